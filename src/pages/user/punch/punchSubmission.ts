import { attempt, failed } from '@/actions/ActionResult';
import { insertSelfiePunch, sendDeviceLog } from '@/actions/attendance';
import { AnalyticsEvents } from '@/constants/AnalyticsEvents';
import { Globals } from '@/constants/Globals';
import { PunchResponseModel } from '@/model/PunchResponseModel';
import { appExit } from '@/platform/appExit';
import { CAMERA_ACCESS, CameraError, type CameraSession, UNINITIALIZED_CAMERA } from '@/platform/camera';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { actor } from '@/session/actor';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { afterNextFrame } from '@/utility/whenIdle';
import type { PunchCamera } from './punchCamera';
import { type PunchHost, t } from './punchHost';
import { currentPunchDemands } from './punchRules';
import type { ReportMove } from './punchScreenTypes';
import { type composeSelfie, SelfieStep, SelfieStepError } from './selfiePipeline';

/** A hidden page draws no frames: the next punch is asked for after this long at the latest. */
const NEXT_PUNCH_AFTER_MS = 250;

export interface PunchSubmissionOptions {
  /** How many times a swipe restarts a camera that lost its stream before it gives up. */
  maxCameraRestarts: number;
  compose: typeof composeSelfie;
  /** The dashboard's move to its attendance-report tab (or the screen's own); absent on the named route. */
  moveToReportFunction?: () => ReportMove;
}

/**
 * From the swipe to the recorded punch: the selfie (taken, stamped, compressed), the remarks when the
 * organization asks for them, the address when it requires one, and the request. One punch at a time:
 * a swipe while one is being made is ignored. The success sheet shows only after the service answered
 * with a recorded punch.
 */
export class PunchSubmission {
  private inFlight = false;

  constructor(
    private readonly host: PunchHost,
    private readonly camera: PunchCamera,
    private readonly options: PunchSubmissionOptions,
  ) {}

  private get remarksRequired(): boolean {
    return this.host.employee?.orgData?.isRemarksRequireOnEmployeePunch === true;
  }

  async swipe(): Promise<void> {
    // The slider is there only while the next punch is known and the screen shows its main view.
    if (!this.host.tracker.alive || this.inFlight || !this.host.canPunch) return;
    this.inFlight = true;
    try {
      if (this.host.selfieMode) {
        await this.addSelfieAndInsertPunch();
        return;
      }
      this.host.punchRequest.punchOnDateTime = DateTimeUtils.now();
      if (this.remarksRequired) await this.dialogRemarks();
      else await this.insertPunch();
    } finally {
      this.inFlight = false;
    }
  }

  /** Takes the photo, stamps and compresses it, then sends the punch (after the remarks, if required). */
  async addSelfieAndInsertPunch(restarts = 0): Promise<void> {
    const host = this.host;
    if (!host.tracker.alive) return;
    host.progressRunningWithText('creating_selfie');
    // A swipe made while the camera is still opening takes its picture once it is open.
    if (!this.camera.session) await this.camera.settled();
    if (!host.tracker.alive) return;
    const open = this.camera.session;
    let frame: Awaited<ReturnType<CameraSession['takeFrame']>>;
    try {
      if (!open || open.stopped) throw new CameraError(UNINITIALIZED_CAMERA, 'The camera is not open');
      frame = await open.takeFrame();
    } catch (error) {
      if (!host.tracker.alive) return;
      sendDeviceLog(SelfieStep.takePicture, error, 'High');
      await this.takePictureFailed(error, restarts);
      return;
    }
    host.punchRequest.punchOnDateTime = DateTimeUtils.now();
    let picture: Blob;
    try {
      picture = await this.options.compose(frame, host.stampSide, host.stampContent);
    } catch (error) {
      const tag = error instanceof SelfieStepError ? error.tag : SelfieStep.compose;
      const cause = error instanceof SelfieStepError ? error.cause : error;
      sendDeviceLog(tag, cause, 'High');
      host.tracker.setBusy(false);
      host.showError(cause);
      return;
    } finally {
      frame.close();
    }
    if (!host.tracker.alive) return;
    if (this.remarksRequired) await this.dialogRemarks(picture);
    else await this.insertPunch(picture);
  }

  private async takePictureFailed(error: unknown, restarts: number): Promise<void> {
    const host = this.host;
    const code = error instanceof CameraError ? error.code : undefined;
    if (code === UNINITIALIZED_CAMERA && restarts < this.options.maxCameraRestarts) {
      await this.camera.init();
      if (!host.tracker.alive) return;
      // The restart failed: it has shown its error already.
      if (!this.camera.session) {
        host.tracker.setBusy(false);
        return;
      }
      await this.addSelfieAndInsertPunch(restarts + 1);
      return;
    }
    host.tracker.setBusy(false);
    if (code === CAMERA_ACCESS) {
      host.showError(
        t(
          'it_seems_another_process_app_is_using_camera_please_close_all_apps_and_open_the_Zentrovia_app_again_clicking_on_the_below_button_will_close_the_app',
        ),
        {
          onOK: () => {
            // A browser tab cannot close itself: there the error view offers "try_again" instead.
            void appExit
              .get()
              .exit()
              .finally(() => host.fail());
          },
        },
      );
      return;
    }
    host.showError(error);
    host.fail();
  }

  /** The remarks dialog; a typed remark goes with the punch, a cancel sends nothing. */
  async dialogRemarks(picture?: Blob): Promise<void> {
    const remarks = await this.host.ui.remarksDialog();
    if (!this.host.tracker.alive) return;
    if (remarks === undefined) {
      this.host.tracker.setBusy(false);
      return;
    }
    this.host.punchRequest.remarks = remarks;
    await this.insertPunch(picture);
  }

  /** Sends the punch; the success sheet shows only for a punch the service answered as recorded. */
  async insertPunch(picture?: Blob): Promise<void> {
    const host = this.host;
    if (!host.tracker.alive) return;
    if (currentPunchDemands().addressRequired && !host.punchRequest.address) {
      const retry = await host.ui.addressRequiredDialog();
      if (!host.tracker.alive) return;
      if (retry) void host.getLocationData();
      else host.tracker.setBusy(false);
      return;
    }
    host.progressRunningWithText('inserting_punch');
    const empId = host.punchForEmpId;
    if (!empId) {
      // An administrator's screen opened without an employee: nobody to punch for.
      host.tracker.setBusy(false);
      host.showError(t('something_went_wrong'));
      return;
    }
    actor.punchingFor(empId);
    const encoded = await host.tracker.run(() =>
      attempt(() => host.punchRequest.toEncodedJsonForSelfie(actor)),
    );
    if (!host.tracker.alive) return;
    if (failed(encoded)) {
      host.fail();
      return;
    }
    const result = await host.tracker.run(() => insertSelfiePunch(encoded.data, picture));
    const recorded = !failed(result) && result.data instanceof PunchResponseModel;
    if (recorded) {
      FirebaseUtils.logEvent(AnalyticsEvents.selfie_punch);
      Globals.isAdminEmpPunch = true;
    }
    if (!host.tracker.alive) return;
    if (recorded) {
      host.ui.successSheet(() => this.viewReport());
      // The next punch is asked for once the sheet's first frame has been drawn: that frame shows the
      // punch recorded, and the request would only hold it up.
      afterNextFrame(() => {
        if (host.tracker.alive) void host.getNextPunchDetail();
      }, NEXT_PUNCH_AFTER_MS);
    } else {
      // A refusal has been shown by the tracker; an answer that is no punch is a failure all the same.
      if (!failed(result)) host.showError(new Error('The service did not record the punch'));
      host.fail();
    }
    host.ui.afterPunchRequest();
  }

  /** The success sheet's "view_report"; the sheet closes itself. */
  viewReport(): ReportMove {
    FirebaseUtils.logEvent(AnalyticsEvents.btn_selfie_view_report);
    return this.options.moveToReportFunction?.();
  }
}
