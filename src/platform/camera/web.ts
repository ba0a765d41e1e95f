/*
 * Opens a camera with getUserMedia and takes still frames from it. Starting turns the camera and
 * lens into constraints, wraps the stream in a session and hands that out once a first picture has
 * arrived. The session plays the stream in a video element of its own, and frames are read from
 * there, while previews are separate elements showing the same stream. The receiver of a session
 * owns the device until it calls stop.
 */
import { listMediaCameras } from '../device/web';
import { CAMERA_ACCESS, CameraError, UNINITIALIZED_CAMERA } from './CameraError';
import type {
  CameraDescription,
  CameraFrame,
  CameraPlatform,
  CameraSession,
  LensDirection,
  PermissionAnswer,
} from './types';

/** The "medium" resolution the punch screens ask for; a camera may answer with the nearest it has. */
const MEDIUM = { width: 720, height: 480 };
/** How long a frame may take to arrive after the camera opened before the camera counts as broken. */
const FIRST_FRAME_MS = 5000;

/**
 * Browsers leave mediaDevices out on pages without a secure context, so callers must be ready for
 * undefined.
 */
function mediaDevices(): MediaDevices | undefined {
  return typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
}

/**
 * The browser's error name becomes the code, so a NotFoundError keeps that name as its code. A
 * CameraError passes through as it is, which preserves a code chosen deeper down.
 */
function toCameraError(error: unknown): CameraError {
  if (error instanceof CameraError) return error;
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  // NotReadableError: the device exists and is allowed, but something else holds it.
  if (name === 'NotReadableError' || name === 'AbortError') return new CameraError(CAMERA_ACCESS, message);
  return new CameraError(name || 'CameraError', message);
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function facingMode(lens: LensDirection): string | undefined {
  if (lens === 'front') return 'user';
  if (lens === 'back') return 'environment';
  return undefined;
}

function constraintsFor(camera: CameraDescription, lens: LensDirection): MediaStreamConstraints {
  const video: MediaTrackConstraints = { width: { ideal: MEDIUM.width }, height: { ideal: MEDIUM.height } };
  // An exact id makes the request fail if that camera is gone instead of opening another. The
  // facing mode is merely preferred, so a device whose one camera faces elsewhere still opens.
  if (camera.id) video.deviceId = { exact: camera.id };
  else {
    const mode = facingMode(lens);
    if (mode) video.facingMode = { ideal: mode };
  }
  return { video, audio: false };
}

function waitForData(video: HTMLVideoElement, ms: number): Promise<boolean> {
  // Checked first because loadeddata may already have fired and would then not come again, leaving
  // a usable picture to time out.
  if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      clearTimeout(timer);
      video.removeEventListener('loadeddata', onData);
      resolve(ok);
    };
    const onData = () => done(true);
    const timer = setTimeout(() => done(false), ms);
    video.addEventListener('loadeddata', onData);
  });
}

async function grab(video: HTMLVideoElement): Promise<CameraFrame> {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (typeof createImageBitmap === 'function') {
    // The bitmap is a copy, so the frame stays still while the video runs on.
    const bitmap = await createImageBitmap(video);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new CameraError('CaptureFailed', 'No 2D canvas to take the frame on');
  ctx.drawImage(video, 0, 0, width, height);
  return { source: canvas, width, height, close: () => {} };
}

class WebCameraSession implements CameraSession {
  private isStopped = false;
  // The session's own element decodes the stream, so a frame can be taken whether or not a preview shows.
  private readonly video: HTMLVideoElement;

  constructor(private readonly stream: MediaStream) {
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
  }

  async open(): Promise<void> {
    try {
      await this.video.play();
    } catch {
      // Autoplay of a muted stream is allowed everywhere that matters; the frame wait below decides.
    }
    if (!(await waitForData(this.video, FIRST_FRAME_MS))) {
      throw new CameraError(UNINITIALIZED_CAMERA, 'The camera sent no picture');
    }
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.video;
    // Frames of 720 by 480 give 1.5; before the size is known both are 0, and 1 avoids a division
    // by zero.
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
  }

  get stopped(): boolean {
    return this.isStopped;
  }

  attach(video: HTMLVideoElement): () => void {
    if (this.isStopped) return () => {};
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    void video.play().catch(() => {});
    return () => {
      // The element may show another stream by now; clearing it then would blank that picture.
      if (video.srcObject === this.stream) video.srcObject = null;
    };
  }

  async takeFrame(): Promise<CameraFrame> {
    // A track can end without stop being called, for instance when the camera is unplugged. The
    // element may still hold its last picture, so its readiness alone would not reveal this.
    const live = this.stream.getVideoTracks().some((t) => t.readyState === 'live');
    if (this.isStopped || !live) throw new CameraError(UNINITIALIZED_CAMERA, 'The camera is not open');
    if (!(await waitForData(this.video, FIRST_FRAME_MS)) || this.video.videoWidth === 0) {
      throw new CameraError(UNINITIALIZED_CAMERA, 'The camera has no picture');
    }
    try {
      return await grab(this.video);
    } catch (error) {
      throw toCameraError(error);
    }
  }

  stop(): void {
    if (this.isStopped) return;
    this.isStopped = true;
    // Stopping the tracks is what releases the camera; detaching the stream from the element would
    // not.
    stopTracks(this.stream);
    this.video.srcObject = null;
  }
}

async function queryPermission(): Promise<PermissionAnswer | undefined> {
  try {
    // Throws where the Permissions API is absent and rejects where the name "camera" is unknown;
    // both end in the catch.
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch {
    // Browsers that cannot tell answer through the prompt.
    return undefined;
  }
}

/** Cameras through the browser's media devices: getUserMedia into a video element, frames off that element. */
export const webCamera: CameraPlatform = {
  listCameras: listMediaCameras,

  async checkPermission() {
    return (await queryPermission()) ?? 'prompt';
  },

  async requestPermission() {
    const media = mediaDevices();
    if (!media?.getUserMedia) return 'denied';
    try {
      // This stream serves to raise the browser's question, so it is closed at once and start
      // opens its own.
      stopTracks(await media.getUserMedia({ video: true, audio: false }));
      return 'granted';
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
      // No camera, or one held elsewhere: the permission itself may be fine.
      return (await queryPermission()) ?? 'prompt';
    }
  },

  async start(camera, lens) {
    const media = mediaDevices();
    if (!media?.getUserMedia)
      throw new CameraError('CameraNotAvailable', 'This browser has no camera access');
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia(constraintsFor(camera, lens));
    } catch (error) {
      throw toCameraError(error);
    }
    const session = new WebCameraSession(stream);
    try {
      await session.open();
    } catch (error) {
      // The stream is already running and the caller gets no session to stop, so the camera must
      // be released here.
      session.stop();
      throw toCameraError(error);
    }
    return session;
  },
};
