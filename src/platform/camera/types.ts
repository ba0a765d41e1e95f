import type { CameraDescription } from '../device';

export type { CameraDescription } from '../device';

export type LensDirection = CameraDescription['lensDirection'];

/** A permission as the punch screens count it: only 'granted' lets them go on. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

export { CAMERA_ACCESS, CameraError, UNINITIALIZED_CAMERA } from './CameraError';

/** One still frame of the camera at its own resolution. `close` frees its pixels; call it once drawn. */
export interface CameraFrame {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** One open camera. At most one exists per screen; `stop` releases the device and is safe to repeat. */
export interface CameraSession {
  /** width / height of the frames; 1 until the camera has reported its size. */
  readonly aspectRatio: number;
  /** Shows the live picture in a video element; returns a function that detaches it. */
  attach(video: HTMLVideoElement): () => void;
  /** The current frame. Fails with a `CameraError` (`UNINITIALIZED_CAMERA` once stopped or ended). */
  takeFrame(): Promise<CameraFrame>;
  stop(): void;
  readonly stopped: boolean;
}

export interface CameraPlatform {
  /** The device's cameras; labels (and so lens directions) may be unknown before the permission is given. */
  listCameras(): Promise<CameraDescription[]>;
  checkPermission(): Promise<PermissionAnswer>;
  /** Asks the user; answers the state afterwards. */
  requestPermission(): Promise<PermissionAnswer>;
  /**
   * Opens `camera` without sound. `lens` is the direction wanted, used when the camera's own id is not
   * known yet (a list read before the permission was given).
   */
  start(camera: CameraDescription, lens: LensDirection): Promise<CameraSession>;
}
