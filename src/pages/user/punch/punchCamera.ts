import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { sendDeviceLog } from '@/actions/attendance';
import { Cameras } from '@/constants/cameras';
import { type CameraDescription, type CameraSession, camera, type LensDirection } from '@/platform/camera';
import { Log } from '@/utility/Log';
import type { PunchHost } from './punchHost';

/**
 * The punch screen's camera: the list of cameras, the chosen lens and the open stream. Opens run one
 * after another, so at most one stream is open, and a screen that is gone opens none.
 */
export class PunchCamera {
  lensDirection: LensDirection | undefined = undefined;
  session: CameraSession | undefined = undefined;
  cameras: CameraDescription[] = Cameras.list;
  /** False while a lens switch reopens the camera: a second switch waits for it. */
  cameraReady = true;
  /**
   * The last opening failed. The screen shows its error view until an opening succeeds, whatever else
   * (the next punch, asked for beside the opening) comes back in the meantime.
   */
  failed = false;

  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly host: PunchHost) {
    makeObservable(this, {
      lensDirection: observable,
      session: observableRef,
      cameras: observableRef,
      cameraReady: observable,
      failed: observable,
    });
  }

  setCameras(list: CameraDescription[]): void {
    Cameras.list = list;
    runInAction(() => {
      this.cameras = list;
    });
  }

  /** Asks the platform again which cameras there are (the app came back to the foreground). */
  async refreshList(): Promise<boolean> {
    try {
      const list = await camera.get().listCameras();
      if (!this.host.tracker.alive) return false;
      this.setCameras(list);
      return true;
    } catch {
      return false;
    }
  }

  /** Makes sure a camera list is held; a failure shows the error view. */
  async ensureList(): Promise<void> {
    if (this.cameras.length > 0) return;
    try {
      const list = await camera.get().listCameras();
      if (!this.host.tracker.alive) return;
      if (list.length > 0) this.setCameras(list);
    } catch (error) {
      if (!this.host.tracker.alive) return;
      this.host.showError(error);
      this.host.fail();
    }
  }

  /** Opens the camera of the lens direction (the front one on the employee's own screen). */
  async openLens(lens: LensDirection): Promise<void> {
    runInAction(() => {
      this.lensDirection = lens;
    });
    await this.init();
  }

  async switchLens(): Promise<void> {
    if (!this.cameraReady || !this.host.tracker.alive) return;
    runInAction(() => {
      this.lensDirection = this.lensDirection === 'front' ? 'back' : 'front';
      this.cameraReady = false;
    });
    await this.init();
  }

  /** Closes the open camera and opens the one of the chosen lens direction; opens run one at a time. */
  init(): Promise<void> {
    const run = this.queue.then(() => this.open());
    this.queue = run.catch(() => {});
    return run;
  }

  /** Settles once the openings asked for so far have ended, opened or failed. */
  settled(): Promise<void> {
    return this.queue;
  }

  /** Stops the open stream; the screen is going. */
  release(): void {
    const open = this.session;
    runInAction(() => {
      this.session = undefined;
    });
    try {
      open?.stop();
    } catch (error) {
      Log.e('The camera could not be released', error);
    }
  }

  private async open(): Promise<void> {
    if (this.session) this.release();
    const lens = this.lensDirection;
    if (!this.host.tracker.alive || this.cameras.length === 0 || !this.host.permissionsGranted || !lens)
      return;
    const chosen = this.cameras.find((c) => c.lensDirection === lens) ?? this.cameras[0];
    try {
      const started = await camera.get().start(chosen, lens);
      if (!this.host.tracker.alive) {
        started.stop();
        return;
      }
      runInAction(() => {
        this.session = started;
        this.cameraReady = true;
        this.failed = false;
      });
    } catch (error) {
      if (!this.host.tracker.alive) return;
      runInAction(() => {
        this.failed = true;
      });
      this.host.showError(error);
      sendDeviceLog('initCamera', error, 'High');
      this.host.fail();
    }
  }
}
