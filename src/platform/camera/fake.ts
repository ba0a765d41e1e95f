import type {
  CameraDescription,
  CameraFrame,
  CameraPlatform,
  CameraSession,
  LensDirection,
  PermissionAnswer,
} from './types';

export interface FakeCameraOptions {
  cameras?: CameraDescription[];
  permission?: PermissionAnswer;
  /** What a request answers; default 'granted'. */
  requestAnswer?: PermissionAnswer;
  /** Makes `start` fail with this error. */
  startError?: unknown;
  /** How long `start` takes, ms (0: the next microtask). */
  startDelayMs?: number;
  /** Frame size; default 1280 × 720. */
  frameSize?: { width: number; height: number };
}

export interface FakeSession extends CameraSession {
  readonly camera: CameraDescription;
  readonly lens: LensDirection;
}

/** A camera whose answers a test chooses; it notes every session so tests can count open cameras. */
export class FakeCamera implements CameraPlatform {
  cameras: CameraDescription[];
  permission: PermissionAnswer;
  requestAnswer: PermissionAnswer;
  startError: unknown;
  startDelayMs: number;
  /** When set, `start` also waits for this to settle: a test then chooses the moment the camera opens. */
  startsWhen: Promise<void> | undefined;
  frameSize: { width: number; height: number };
  readonly sessions: FakeSession[] = [];
  /** Errors the next `takeFrame` calls fail with, in order; an empty queue gives frames. */
  readonly frameErrors: unknown[] = [];
  permissionRequests = 0;
  /** The most sessions that were open at one time. */
  maxOpen = 0;

  constructor(options: FakeCameraOptions = {}) {
    this.cameras = options.cameras ?? [{ id: 'front-1', label: 'Front camera', lensDirection: 'front' }];
    this.permission = options.permission ?? 'granted';
    this.requestAnswer = options.requestAnswer ?? 'granted';
    this.startError = options.startError;
    this.startDelayMs = options.startDelayMs ?? 0;
    this.frameSize = options.frameSize ?? { width: 1280, height: 720 };
  }

  get openSessions(): FakeSession[] {
    return this.sessions.filter((s) => !s.stopped);
  }

  async listCameras(): Promise<CameraDescription[]> {
    return [...this.cameras];
  }

  async checkPermission(): Promise<PermissionAnswer> {
    return this.permission;
  }

  async requestPermission(): Promise<PermissionAnswer> {
    this.permissionRequests++;
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async start(camera: CameraDescription, lens: LensDirection): Promise<CameraSession> {
    await new Promise((r) => setTimeout(r, this.startDelayMs));
    await this.startsWhen;
    if (this.startError !== undefined) throw this.startError;
    const fake = this;
    let stopped = false;
    const session: FakeSession = {
      camera,
      lens,
      aspectRatio: this.frameSize.width / this.frameSize.height,
      get stopped() {
        return stopped;
      },
      attach: () => () => {},
      async takeFrame(): Promise<CameraFrame> {
        const error = fake.frameErrors.shift();
        if (error !== undefined) throw error;
        return { source: {} as CanvasImageSource, ...fake.frameSize, close: () => {} };
      },
      stop() {
        stopped = true;
      },
    };
    this.sessions.push(session);
    this.maxOpen = Math.max(this.maxOpen, this.openSessions.length);
    return session;
  }
}
