import { runInAction } from 'mobx';
import { camera } from '@/platform/camera';
import { developerOptions } from '@/platform/developerOptions';
import { position, preparePosition } from '@/platform/position';
import type { PlatformName } from '@/platform/runtime';
import { Log } from '@/utility/Log';
import type { PunchCamera } from './punchCamera';
import { type PunchHost, t } from './punchHost';

// The readiness check is the position's first caller, right after the screen's first render: its code
// is fetched with this screen's code (while the password is typed), not then.
preparePosition();

/** What readiness needs of the screen beyond the parts' host: the permission state it decides. */
export interface ReadinessHost extends PunchHost {
  /** Whether coming back to the app checks readiness again. */
  recheckOnResume: boolean;
  permissionsGranted: boolean;
  /** Starts the position reading the next punch's place will take (see `PunchPlace.readAhead`). */
  readPositionAhead(): void;
}

/**
 * The punch screen's readiness: developer options (where the organization restricts them), the location
 * service, the location and camera permissions, then the camera and the next punch (the position
 * read beside them).
 *
 * Invariant: one run at a time; a request while a run is going joins that run instead of starting a
 * second one, so two quick resumes never open two cameras.
 */
export class PunchReadiness {
  private running: Promise<void> | undefined;

  constructor(
    private readonly host: ReadinessHost,
    private readonly punchCamera: PunchCamera,
    private readonly platform: () => PlatformName,
  ) {}

  /** Readiness; joins the run that is going, if any. */
  request(): Promise<void> {
    if (!this.host.tracker.alive) return Promise.resolve();
    if (this.running) return this.running;
    const run = this.run().finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }

  private async run(): Promise<void> {
    const host = this.host;
    const alive = () => host.tracker.alive;
    host.recheckOnResume = false;
    let granted: boolean;
    try {
      const restricts = host.developerOptionsRestricted;
      if (restricts && (await developerOptions.get().isDeveloperOptionEnabled())) {
        if (!alive()) return;
        host.recheckOnResume = true;
        await host.ui.developerOptionsDialog(() => void developerOptions.get().openDeveloperSetting());
        return;
      }
      const positions = position.get();
      if (!(await positions.isLocationServiceEnabled())) {
        if (!alive()) return;
        host.recheckOnResume = true;
        await host.ui.locationSettingsDialog(() => void positions.openLocationSettings());
        return;
      }
      // The two permissions are read side by side (each is a round trip to the platform); a missing one
      // is asked for in turn, the position's first.
      const cameras = camera.get();
      let [location, cameraPermission] = await Promise.all([
        positions.checkPermission(),
        cameras.checkPermission(),
      ]);
      if (location !== 'granted') location = await positions.requestPermission();
      if (cameraPermission !== 'granted') cameraPermission = await cameras.requestPermission();
      // The picture never touches shared storage (it goes from memory to the upload), so no platform
      // needs a storage permission for it.
      granted = location === 'granted' && cameraPermission === 'granted';
    } catch (error) {
      // A platform query that fails ends the run quietly; the screen keeps what it shows.
      Log.e('Punch readiness: a platform query failed', error);
      return;
    }
    if (!alive()) return;
    if (!granted) {
      host.recheckOnResume = false;
      runInAction(() => {
        host.permissionsGranted = false;
      });
      host.ui.permissionSettingsDialog(
        t(
          'to_use_selfie_with_punch_you_need_to_give_permission_of_Camera_Location_and_Storage_to_this_app_Click_on_below_button_to_open_app_settings_and_allow_permissions',
        ),
      );
      return;
    }
    host.recheckOnResume = true;
    runInAction(() => {
      host.permissionsGranted = true;
    });
    // The position is read beside the camera's opening and the next punch; it is taken after them.
    host.readPositionAhead();
    // iOS keeps a camera that is already open; elsewhere every run reopens it.
    const opening =
      this.platform() !== 'ios' || !this.punchCamera.session
        ? this.punchCamera.openLens(host.lens)
        : undefined;
    // The next punch is asked for beside the opening, so the slider does not wait for the camera: a swipe
    // made before the camera is ready waits for it, and a failed opening keeps the error view.
    void host.getNextPunchDetail();
    await opening;
  }
}
