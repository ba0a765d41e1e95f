import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { failed } from '@/actions/ActionResult';
import { describeDeviceForGeocoding, getNextPunchDetail } from '@/actions/attendance';
import { Globals } from '@/constants/Globals';
import { type EmployeeModel, UserStatus } from '@/model/EmployeeModel';
import {
  type NextPunchResponseModel,
  type PunchPosition,
  PunchRequestModel,
  PunchType,
} from '@/model/PunchRequestModel';
import type { CameraDescription, CameraSession, LensDirection } from '@/platform/camera';
import { deviceInfo } from '@/platform/deviceInfo';
import { appLifecycle } from '@/platform/lifecycle';
import { network } from '@/platform/network';
import { type PlatformName, platformName } from '@/platform/runtime';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { BusyTracker } from '@/screen/BusyTracker';
import { actor } from '@/session/actor';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeUtils, PUNCH_CLOCK_PATTERN } from '@/utility/DateTimeUtils';
import { PunchCamera } from './punchCamera';
import { timeSinceLastIn } from './punchClock';
import { loadPunchEmployee } from './punchEmployee';
import { type PunchHost, t } from './punchHost';
import { PunchPlace } from './punchPlace';
import { PunchReadiness } from './punchReadiness';
import type { PunchScreenOptions, PunchScreenUi, PunchView, ReportMove } from './punchScreenTypes';
import { PunchSubmission } from './punchSubmission';
import { composeSelfie } from './selfiePipeline';
import type { StampContent } from './selfieStamp';

export type { PunchScreenOptions, PunchScreenUi, PunchView, ReportMove } from './punchScreenTypes';

const CLOCK_PATTERN = PUNCH_CLOCK_PATTERN;
const POSITION_TIMEOUT_MS = 90_000;
const MAX_CAMERA_RESTARTS = 2;
/** The side the stamp is drawn at until the screen has measured its stamp area. */
const DEFAULT_STAMP_SIDE = 360;
const MAP_ZOOM = 18;

export { convertToAddressModel } from './punchPlace';

/**
 * The employee's live punch screen: readiness (developer options, location service, permissions,
 * camera), the next punch, the punch's position and address, the selfie and the punch request.
 *
 * Invariants:
 * - one readiness run at a time (a second request joins the running one), and camera opens run one
 *   after another, so at most one camera stream is open and a stopped screen opens none;
 * - each new position clears the previous address, and a lookup started for an earlier position never
 *   writes its answer, so a punch always carries the place it was read at;
 * - every failure path lowers the busy overlay;
 * - the success sheet shows only after the service answered the punch with a recorded punch;
 * - after `dispose` nothing changes state, opens a dialog or the camera.
 */
export class UserSelfiePunchController implements PunchHost {
  nextPunch: NextPunchResponseModel | undefined = undefined;
  busyText = t('please_wait');
  clockText = '';
  lastPunchText = '';
  /**
   * The busy overlay and the screen's lifetime: alive from `start` to `dispose`. The steps (camera,
   * position, address, selfie, punch) hold the overlay across their requests, and every continuation
   * asks `tracker.alive` before it changes anything.
   */
  readonly tracker = new BusyTracker({
    aliveAtStart: false,
    report: (failure, dialog) =>
      dialog?.onOKPressed
        ? this.ui.showError(failure, { onOK: dialog.onOKPressed })
        : this.ui.showError(failure),
  });
  selfieMode = false;
  permissionsGranted = true;
  hasError = false;
  /** The employee an administrator punches for could not be loaded: nothing is punched until it is. */
  employeeLoadFailed = false;
  errorMessage = '';
  /** Bumped when the punch request changes: a plain object. (`Globals.empData` is observable itself.) */
  private version = 0;

  readonly punchRequest = new PunchRequestModel();
  recheckOnResume = true;
  /** The stamp area's width in CSS pixels, set by the screen when it lays out. */
  stampSide = DEFAULT_STAMP_SIDE;

  readonly ui: PunchScreenUi;
  /** The employee an administrator punches for; undefined on the employee's own screen. */
  readonly onBehalf: { empId: string | undefined } | undefined;
  readonly lens: LensDirection;
  private readonly selfieUnlessSwitchedOff: boolean;
  readonly camera: PunchCamera;
  readonly place: PunchPlace;
  readonly submission: PunchSubmission;
  private readonly readiness: PunchReadiness;

  private clockTimer: ReturnType<typeof setInterval> | undefined;
  private lastPunchTimer: ReturnType<typeof setInterval> | undefined;
  private stopLifecycle: (() => void) | undefined;
  private restoreGeocodingFacts: (() => void) | undefined;
  private nextPunchGeneration = 0;
  private readonly platform: () => PlatformName;
  /** Ends the employee view an on-behalf screen holds while it is there. */
  private endEmployeeView: (() => void) | undefined;

  constructor(options: PunchScreenOptions) {
    this.ui = options.ui;
    this.onBehalf = options.onBehalf;
    this.lens = options.lens ?? 'front';
    this.selfieUnlessSwitchedOff = options.selfieUnlessSwitchedOff === true;
    this.platform = options.platform ?? platformName;
    this.camera = new PunchCamera(this);
    this.place = new PunchPlace(this, {
      positionTimeoutMs: options.positionTimeoutMs ?? POSITION_TIMEOUT_MS,
      platform: this.platform,
      onBehalf: this.onBehalf !== undefined,
      accuracy: options.accuracy,
      geocoderRestart: options.geocoderRestart,
    });
    this.submission = new PunchSubmission(this, this.camera, {
      maxCameraRestarts: options.maxCameraRestarts ?? MAX_CAMERA_RESTARTS,
      compose: options.composeSelfie ?? composeSelfie,
      moveToReportFunction: options.moveToReportFunction,
    });
    this.readiness = new PunchReadiness(this, this.camera, this.platform);
    makeObservable<this, 'version'>(this, {
      nextPunch: observableRef,
      busyText: observable,
      clockText: observable,
      lastPunchText: observable,
      selfieMode: observable,
      permissionsGranted: observable,
      hasError: observable,
      employeeLoadFailed: observable,
      errorMessage: observable,
      version: observable,
    });
  }

  // ---- The camera part's state, as the screen reads it ----------------------------------------------

  get session(): CameraSession | undefined {
    return this.camera.session;
  }

  get cameras(): CameraDescription[] {
    return this.camera.cameras;
  }

  set cameras(list: CameraDescription[]) {
    runInAction(() => {
      this.camera.cameras = list;
    });
  }

  get lensDirection(): LensDirection | undefined {
    return this.camera.lensDirection;
  }

  // ---- Derived view state -------------------------------------------------------------------------

  /**
   * The employee the punch is for. On an administrator's screen only the route's employee, once loaded:
   * an employee viewed earlier never lends the screen its name or its switches.
   */
  get employee(): EmployeeModel | undefined {
    const held = Globals.empData;
    if (!this.onBehalf) return held;
    return held && held.id === this.onBehalf.empId ? held : undefined;
  }

  /** The employee id a punch is sent for. */
  get punchForEmpId(): string | undefined {
    return this.onBehalf ? this.onBehalf.empId : Globals.empData?.id;
  }

  /** Whether the organization restricts developer options (the administrator's own, when punching for one). */
  get developerOptionsRestricted(): boolean {
    const org = this.onBehalf
      ? this.onBehalf.empId
        ? Globals.orgData
        : undefined
      : Globals.empData?.orgData;
    return org?.isDeveloperOptionRestrictionEnable === true;
  }

  /** Whether the organization requires a selfie: the punch is then made with one, and no choice is shown. */
  get isOrgSelfieRequired(): boolean {
    const required = this.employee?.orgData?.isSelfieRequired;
    return this.selfieUnlessSwitchedOff ? required !== false : required === true;
  }

  get view(): PunchView {
    const employee = this.employee;
    if (employee && employee.canEmployeePunch !== undefined && employee.canEmployeePunch !== true) {
      return 'notAllowed';
    }
    if (this.onBehalf && employee?.userStatus === UserStatus.Suspended) return 'suspended';
    if (this.cameras.length === 0) return 'noCamera';
    if (this.employeeLoadFailed) return 'error';
    if (!this.permissionsGranted) return 'permissions';
    if (this.hasError || this.camera.failed) return 'error';
    return 'main';
  }

  get canPunch(): boolean {
    return this.view === 'main' && this.nextPunch !== undefined;
  }

  get employeeName(): string | undefined {
    return this.employee?.name || undefined;
  }

  get punchPosition(): PunchPosition | undefined {
    void this.version;
    return this.punchRequest.position;
  }

  get addressLine(): string | undefined {
    void this.version;
    return this.punchRequest.address?.addressLine || undefined;
  }

  get mapView(): { latitude: number; longitude: number; zoom: number } | undefined {
    const p = this.punchPosition;
    if (!p || !Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) return undefined;
    return { latitude: p.latitude, longitude: p.longitude, zoom: MAP_ZOOM };
  }

  get showCameraSwitch(): boolean {
    return this.selfieMode || SharedPrefs.getValue('isSelfieRequired', { defaultValue: true });
  }

  /** The translated "in" or "out" of the next punch; undefined while it is not known. */
  get punchBadge(): string | undefined {
    if (!this.nextPunch) return undefined;
    return t(this.nextPunch.nextPunchType === PunchType.Out ? 'out' : 'in');
  }

  get stampContent(): StampContent {
    return {
      clockText: this.clockText,
      lastPunchText: this.lastPunchText,
      name: this.employeeName,
      showCameraSwitch: this.showCameraSwitch,
      badge: this.punchBadge,
      addressLine: this.addressLine,
    };
  }

  /** The overlay is up. Observable. */
  get isBusy(): boolean {
    return this.tracker.busy;
  }

  // ---- Start and release --------------------------------------------------------------------------

  start(): void {
    if (this.tracker.alive) return;
    this.tracker.revive();
    if (this.onBehalf) {
      // The employee in view is the route's while the screen is there; what was in view before comes
      // back when it goes, however it was opened (a row of the dashboard, a link).
      void actor.asEmployee(
        undefined,
        () => new Promise<void>((resolve) => (this.endEmployeeView = resolve)),
      );
    }
    this.stopLifecycle = appLifecycle.get().subscribe((state) => this.didChangeAppLifecycleState(state));
    // The service's geocoder describes this device's connection; restored at release.
    this.restoreGeocodingFacts = describeDeviceForGeocoding({
      getDeviceInfo: async () => ({ ...(await deviceInfo.get().read()) }),
      getInternetMode: () => network.get().internetMode(),
    });
    runInAction(() => {
      this.clockText = this.formatDateTime(DateTimeUtils.now());
      this.selfieMode =
        this.isOrgSelfieRequired || SharedPrefs.getValue('isSelfieRequired', { defaultValue: true });
      this.errorMessage = t('something_went_wrong');
    });
    this.clockTimer = setInterval(() => this.getTime(), 1000);
    void this.getEmployeeById();
    void this.getDataWithPermission();
  }

  dispose(): void {
    if (!this.tracker.alive) return;
    this.tracker.dispose();
    this.endEmployeeView?.();
    this.endEmployeeView = undefined;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.restoreGeocodingFacts?.();
    this.restoreGeocodingFacts = undefined;
    clearInterval(this.clockTimer);
    clearInterval(this.lastPunchTimer);
    this.clockTimer = undefined;
    this.lastPunchTimer = undefined;
    this.camera.release();
  }

  private didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    if (!this.tracker.alive || !this.recheckOnResume) return;
    if (state === 'resumed') {
      void this.camera.refreshList().then((listed) => {
        if (listed) void this.availableCameraCheck();
      });
    } else if (!this.permissionsGranted) {
      void this.getDataWithPermission();
    }
  }

  // ---- Small state helpers ------------------------------------------------------------------------

  changed(): void {
    runInAction(() => {
      this.version++;
    });
  }

  progressText(key: string): void {
    if (!this.tracker.alive) return;
    runInAction(() => {
      this.busyText = t(key);
    });
  }

  progressRunningWithText(key: string): void {
    if (!this.tracker.alive) return;
    runInAction(() => {
      this.busyText = t(key);
    });
    this.tracker.setBusy(true);
  }

  /** The error view, with the generic message unless a step gives its own. */
  fail(message?: string): void {
    if (!this.tracker.alive) return;
    this.tracker.setBusy(false);
    runInAction(() => {
      this.errorMessage = message ?? t('something_went_wrong');
      this.hasError = true;
    });
  }

  showError(failure: unknown, options?: { onOK?: () => void }): void {
    if (this.tracker.alive) this.ui.showError(failure, options);
  }

  // ---- Clock --------------------------------------------------------------------------------------

  formatDateTime(date: DateTime): string {
    return DateTimeUtils.formatDate(date, { format: CLOCK_PATTERN });
  }

  private getTime(): void {
    if (!this.tracker.alive) return;
    runInAction(() => {
      this.clockText = this.formatDateTime(DateTimeUtils.now());
    });
  }

  // ---- Employee record ----------------------------------------------------------------------------

  /**
   * On an administrator's screen, the route's employee, made the one in view. Otherwise, in an
   * administrator's employee view that lost its employee record, the administrator's own.
   */
  getEmployeeById(): Promise<void> {
    return loadPunchEmployee(this);
  }

  /** The error view's "try_again": the employee again when it is missing, then readiness. */
  async retry(): Promise<void> {
    if (!this.tracker.alive) return;
    if (this.onBehalf && !this.employee) await this.getEmployeeById();
    await this.getDataWithPermission();
  }

  // ---- With or without a selfie, camera switch ----------------------------------------------------

  /** A tap on "with_selfie" (true) or "without_selfie" (false) selects that mode. */
  selectSelfieMode(withSelfie: boolean): void {
    if (!this.tracker.alive) return;
    SharedPrefs.setValue('isSelfieRequired', withSelfie);
    runInAction(() => {
      this.selfieMode = withSelfie;
    });
  }

  switchCamera(): Promise<void> {
    return this.camera.switchLens();
  }

  // ---- Readiness ----------------------------------------------------------------------------------

  /** Readiness; a request while a run is going joins that run instead of starting a second one. */
  getDataWithPermission(): Promise<void> {
    return this.readiness.request();
  }

  /** Makes sure a camera list is held, then runs readiness. */
  async availableCameraCheck(): Promise<void> {
    if (!this.tracker.alive) return;
    await this.camera.ensureList();
    await this.getDataWithPermission();
  }

  /** Closes the open camera and opens the one of the chosen lens direction; opens run one at a time. */
  initCamera(): Promise<void> {
    return this.camera.init();
  }

  // ---- Next punch ---------------------------------------------------------------------------------

  /** Asks whether the next punch is in or out, then reads the punch's position. */
  async getNextPunchDetail(): Promise<void> {
    if (!this.tracker.alive) return;
    if (this.onBehalf && !this.onBehalf.empId) {
      // Opened without an employee: there is nobody to punch for.
      this.fail();
      return;
    }
    const generation = ++this.nextPunchGeneration;
    this.progressRunningWithText('fetching_punch_details');
    // A later request (a refresh, another punch) takes over: its answer is the one that counts.
    const latest = () => generation === this.nextPunchGeneration;
    const forEmployee = this.onBehalf ? { empId: this.onBehalf.empId } : undefined;
    const result = await this.tracker.run(() => getNextPunchDetail(forEmployee), { wanted: latest });
    if (!this.tracker.alive || !latest()) return;
    if (failed(result)) {
      this.fail();
      return;
    }
    const answer = result.data;
    runInAction(() => {
      this.hasError = false;
      this.nextPunch = answer;
    });
    clearInterval(this.lastPunchTimer);
    this.lastPunchTimer = undefined;
    const lastIn = answer.attendance?.lastInPunch?.punchedOn;
    if (answer.nextPunchType === PunchType.Out && lastIn) {
      runInAction(() => {
        this.lastPunchText = this.getCalculatedLastPunchTime(true);
      });
      this.lastPunchTimer = setInterval(() => {
        if (!this.tracker.alive) return;
        runInAction(() => {
          this.lastPunchText = this.getCalculatedLastPunchTime(false);
        });
      }, 1000);
    } else {
      // An out-punch whose in-punch lies outside today's attendance (a shift past midnight) still goes
      // ahead; there is just no time since the in-punch to show.
      runInAction(() => {
        this.lastPunchText = '';
      });
    }
    await this.getLocationData();
  }

  /** The time since today's last in-punch, "02h 05m 09s"; the first value counts whole seconds. */
  getCalculatedLastPunchTime(wholeSeconds: boolean): string {
    return timeSinceLastIn(this.nextPunch, wholeSeconds);
  }

  // ---- Position, address and submission (their own parts) -----------------------------------------

  readPositionAhead(): void {
    this.place.readAhead();
  }

  /** Reads the punch's position, then starts its address lookup. */
  getLocationData(): Promise<void> {
    return this.place.read();
  }

  /** The slider's action. A swipe while a punch is still being made is ignored. */
  swipe(): Promise<void> {
    return this.submission.swipe();
  }

  addSelfieAndInsertPunch(restarts = 0): Promise<void> {
    return this.submission.addSelfieAndInsertPunch(restarts);
  }

  dialogRemarks(picture?: Blob): Promise<void> {
    return this.submission.dialogRemarks(picture);
  }

  insertPunch(picture?: Blob): Promise<void> {
    return this.submission.insertPunch(picture);
  }

  viewReport(): ReportMove {
    return this.submission.viewReport();
  }
}
