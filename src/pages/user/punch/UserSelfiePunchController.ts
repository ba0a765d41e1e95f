import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AttendanceAPIClient } from '@/api/AttendanceAPIClient';
import { CommonAPIClient } from '@/api/CommonAPIClient';
import { GeoCoderPaidAPIClient } from '@/api/GeoCoderPaidAPIClient';
import { OrganizationAPIClient } from '@/api/OrganizationAPIClient';
import { AnalyticsEvents } from '@/constants/AnalyticsEvents';
import { Cameras } from '@/constants/cameras';
import { Globals } from '@/constants/Globals';
import { EmployeeModel } from '@/model/EmployeeModel';
import type { GeocoderAddressModel } from '@/model/GeocoderAddressModel';
import {
  type DeviceGeocoderAddress,
  type NextPunchResponseModel,
  PunchedBy,
  type PunchPosition,
  PunchRequestModel,
  PunchType,
} from '@/model/PunchRequestModel';
import { PunchResponseModel } from '@/model/PunchResponseModel';
import { appExit } from '@/platform/appExit';
import {
  CAMERA_ACCESS,
  type CameraDescription,
  CameraError,
  type CameraSession,
  camera,
  type LensDirection,
  UNINITIALIZED_CAMERA,
} from '@/platform/camera';
import { developerOptions } from '@/platform/developerOptions';
import { deviceInfo } from '@/platform/deviceInfo';
import { geocoder, PlatformError } from '@/platform/geocoder';
import { appLifecycle } from '@/platform/lifecycle';
import { network } from '@/platform/network';
import { type GeoPosition, position } from '@/platform/position';
import { type PlatformName, platformName } from '@/platform/runtime';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { DateTime } from '@/utility/DateTime';
import { DateTimeExtensions } from '@/utility/DateTimeExtensions';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { Duration } from '@/utility/Duration';
import { FirebaseUtils } from '@/utility/FirebaseUtils';
import { Log } from '@/utility/Log';
import { StringUtils } from '@/utility/StringUtils';
import { composeSelfie, SelfieStep, SelfieStepError } from './selfiePipeline';
import type { StampContent } from './selfieStamp';

/** The dialogs and sheets the punch screen opens; the screen gives the real ones, tests their own. */
export interface PunchScreenUi {
  /** The error dialog for a failure or a translated text; `onOK` runs after its button. */
  showError(failure: unknown, options?: { onOK?: () => void }): void;
  /** Blocks until closed; its one button runs `openSettings`. */
  developerOptionsDialog(openSettings: () => void): Promise<void>;
  locationSettingsDialog(openSettings: () => void): Promise<void>;
  permissionSettingsDialog(message: string): void;
  /** Resolves true for "try_again". */
  locationErrorDialog(message: string): Promise<boolean>;
  /** Resolves true for "try_again". */
  addressRequiredDialog(): Promise<boolean>;
  /** The typed remarks, or undefined when cancelled. */
  remarksDialog(): Promise<string | undefined>;
  /** Not awaited: the screen goes on with the next punch while it shows. */
  successSheet(onViewReport: () => void): void;
  /** Runs once a punch request has ended, either way. */
  afterPunchRequest(): void;
}

export interface PunchScreenOptions {
  ui: PunchScreenUi;
  /** The dashboard's move to its attendance-report tab; absent on the named route. */
  moveToReportFunction?: () => void;
  /** The time limit of one position reading. */
  positionTimeoutMs?: number;
  /** How many times a swipe restarts a camera that lost its stream before it gives up. */
  maxCameraRestarts?: number;
  platform?: () => PlatformName;
  composeSelfie?: typeof composeSelfie;
}

export type PunchView = 'notAllowed' | 'noCamera' | 'permissions' | 'error' | 'main';

const CLOCK_PATTERN = 'dd MMM yyyy hh:mm:ss aa';
const LAST_PUNCH_FORMAT = '{hh}h {mm}m {ss}s';
const POSITION_TIMEOUT_MS = 90_000;
const MAX_CAMERA_RESTARTS = 2;
/** The side the stamp is drawn at until the screen has measured its stamp area. */
const DEFAULT_STAMP_SIDE = 360;
const MAP_ZOOM = 18;

const t = (key: string) => StringUtils.getString(key);

/** The record's generic text form, as the device logs carry it: its type only, never its contents. */
function recordText(record: unknown, typeName: string): string {
  return record ? `Instance of '${typeName}'` : '';
}

function deviceLog(tag: string, error: unknown, level?: string): void {
  void CommonAPIClient.sendDeviceLog(tag, error, level ? { errorLevel: level } : {}).catch(() => {});
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function toPunchPosition(p: GeoPosition): PunchPosition {
  return {
    latitude: p.latitude,
    longitude: p.longitude,
    timestamp: p.timestampMs === undefined ? undefined : DateTime.fromMillisecondsSinceEpoch(p.timestampMs),
    accuracy: p.accuracy,
    altitude: p.altitude,
    heading: p.heading,
    speed: p.speed,
    speedAccuracy: p.speedAccuracy,
    floor: p.floor,
    isMocked: p.isMocked,
  };
}

/** A server geocoding answer as the device geocoder's record, at the punch's own coordinates. */
export function convertToAddressModel(
  server: GeocoderAddressModel,
  latitude: number,
  longitude: number,
): DeviceGeocoderAddress {
  return {
    coordinates: { latitude, longitude },
    addressLine: server.addressLine,
    countryName: server.country?.name,
    countryCode: server.countryCode,
    featureName: server.featureName,
    postalCode: server.postalCode,
    adminArea: server.adminArea,
    subAdminArea: server.subAdminArea,
    locality: server.locality,
    subLocality: server.subLocality,
    thoroughfare: server.thoroughfare,
    subThoroughfare: server.subthoroughfare,
  };
}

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
export class UserSelfiePunchController {
  lensDirection: LensDirection | undefined = undefined;
  session: CameraSession | undefined = undefined;
  nextPunch: NextPunchResponseModel | undefined = undefined;
  cameras: CameraDescription[] = Cameras.list;
  busyText = t('please_wait');
  clockText = '';
  lastPunchText = '';
  isBusy = false;
  selfieMode = false;
  cameraReady = true;
  permissionsGranted = true;
  hasError = false;
  errorMessage = '';
  /** Bumped when the punch request changes: a plain object. (`Globals.empData` is observable itself.) */
  private version = 0;

  readonly punchRequest = new PunchRequestModel();
  recheckOnResume = true;
  networkStrength: string | undefined;
  networkProvider: string | undefined;
  /** The stamp area's width in CSS pixels, set by the screen when it lays out. */
  stampSide = DEFAULT_STAMP_SIDE;

  private alive = false;
  private clockTimer: ReturnType<typeof setInterval> | undefined;
  private lastPunchTimer: ReturnType<typeof setInterval> | undefined;
  private stopLifecycle: (() => void) | undefined;
  private restoreGeocodingFacts: (() => void) | undefined;
  private readinessRun: Promise<void> | undefined;
  private cameraQueue: Promise<void> = Promise.resolve();
  private nextPunchGeneration = 0;
  private positionGeneration = 0;
  private punchInFlight = false;

  private readonly ui: PunchScreenUi;
  private readonly moveToReportFunction: (() => void) | undefined;
  private readonly positionTimeoutMs: number;
  private readonly maxCameraRestarts: number;
  private readonly platform: () => PlatformName;
  private readonly compose: typeof composeSelfie;

  constructor(options: PunchScreenOptions) {
    this.ui = options.ui;
    this.moveToReportFunction = options.moveToReportFunction;
    this.positionTimeoutMs = options.positionTimeoutMs ?? POSITION_TIMEOUT_MS;
    this.maxCameraRestarts = options.maxCameraRestarts ?? MAX_CAMERA_RESTARTS;
    this.platform = options.platform ?? platformName;
    this.compose = options.composeSelfie ?? composeSelfie;
    makeObservable<this, 'version'>(this, {
      lensDirection: observable,
      session: observableRef,
      nextPunch: observableRef,
      cameras: observableRef,
      busyText: observable,
      clockText: observable,
      lastPunchText: observable,
      isBusy: observable,
      selfieMode: observable,
      cameraReady: observable,
      permissionsGranted: observable,
      hasError: observable,
      errorMessage: observable,
      version: observable,
    });
  }

  // ---- Derived view state -------------------------------------------------------------------------

  get isOrgSelfieRequired(): boolean {
    return Globals.empData?.orgData?.isSelfieRequired === true;
  }

  get view(): PunchView {
    const employee = Globals.empData;
    if (employee && employee.canEmployeePunch !== undefined && employee.canEmployeePunch !== true) {
      return 'notAllowed';
    }
    if (this.cameras.length === 0) return 'noCamera';
    if (!this.permissionsGranted) return 'permissions';
    if (this.hasError) return 'error';
    return 'main';
  }

  get employeeName(): string | undefined {
    return Globals.empData?.name || undefined;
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

  get isAlive(): boolean {
    return this.alive;
  }

  // ---- Start and release --------------------------------------------------------------------------

  start(): void {
    if (this.alive) return;
    this.alive = true;
    this.stopLifecycle = appLifecycle.get().subscribe((state) => this.didChangeAppLifecycleState(state));
    // The service's geocoder describes this device's connection; restored at release.
    // biome-ignore lint/correctness/useHookAtTopLevel: a plain setter of the API client, not a React hook
    this.restoreGeocodingFacts = GeoCoderPaidAPIClient.useDeviceFacts({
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
    if (!this.alive) return;
    this.alive = false;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.restoreGeocodingFacts?.();
    this.restoreGeocodingFacts = undefined;
    clearInterval(this.clockTimer);
    clearInterval(this.lastPunchTimer);
    this.clockTimer = undefined;
    this.lastPunchTimer = undefined;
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

  private didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    if (!this.alive || !this.recheckOnResume) return;
    if (state === 'resumed') {
      camera
        .get()
        .listCameras()
        .then(
          (list) => {
            if (!this.alive) return;
            this.setCameras(list);
            void this.availableCameraCheck();
          },
          () => {},
        );
    } else if (!this.permissionsGranted) {
      void this.getDataWithPermission();
    }
  }

  // ---- Small state helpers ------------------------------------------------------------------------

  private setCameras(list: CameraDescription[]): void {
    Cameras.list = list;
    runInAction(() => {
      this.cameras = list;
    });
  }

  private changed(): void {
    runInAction(() => {
      this.version++;
    });
  }

  /** Busy flag only (`_isProgressRunningFlag`); also the overflow menu's busy callback. */
  setProgressRunning(running: boolean): void {
    if (!this.alive) return;
    runInAction(() => {
      this.isBusy = running;
    });
  }

  private progressText(key: string): void {
    if (!this.alive) return;
    runInAction(() => {
      this.busyText = t(key);
    });
  }

  private progressRunningWithText(key: string): void {
    if (!this.alive) return;
    runInAction(() => {
      this.busyText = t(key);
      this.isBusy = true;
    });
  }

  /** The error view, with the generic message unless a step gives its own. */
  private fail(message?: string): void {
    if (!this.alive) return;
    runInAction(() => {
      this.isBusy = false;
      this.errorMessage = message ?? t('something_went_wrong');
      this.hasError = true;
    });
  }

  private showError(failure: unknown, options?: { onOK?: () => void }): void {
    if (this.alive) this.ui.showError(failure, options);
  }

  // ---- Clock --------------------------------------------------------------------------------------

  formatDateTime(date: DateTime): string {
    return DateTimeUtils.formatDate(date, { format: CLOCK_PATTERN });
  }

  private getTime(): void {
    if (!this.alive) return;
    runInAction(() => {
      this.clockText = this.formatDateTime(DateTimeUtils.now());
    });
  }

  // ---- Employee record ----------------------------------------------------------------------------

  /** In an administrator's employee view that lost its employee record, loads the administrator's own. */
  async getEmployeeById(): Promise<void> {
    const org = Globals.orgData;
    if (Globals.empData || !org || !SharedPrefs.getValue('isEmpViewLogin', { defaultValue: false })) return;
    try {
      const employee = await OrganizationAPIClient.getEmployeeById(org.employeeId);
      await EmployeeModel.loginAsEmployee(employee, { requiresRedirect: false });
    } catch (error) {
      Log.e('The employee record could not be reloaded', error);
    }
  }

  // ---- With or without a selfie, camera switch ----------------------------------------------------

  /** A tap on "with_selfie" (true) or "without_selfie" (false) selects that mode. */
  selectSelfieMode(withSelfie: boolean): void {
    if (!this.alive) return;
    SharedPrefs.setValue('isSelfieRequired', withSelfie);
    runInAction(() => {
      this.selfieMode = withSelfie;
    });
  }

  async switchCamera(): Promise<void> {
    if (!this.cameraReady || !this.alive) return;
    runInAction(() => {
      this.lensDirection = this.lensDirection === 'front' ? 'back' : 'front';
      this.cameraReady = false;
    });
    await this.initCamera();
  }

  // ---- Readiness ----------------------------------------------------------------------------------

  /** Readiness; a request while a run is going joins that run instead of starting a second one. */
  getDataWithPermission(): Promise<void> {
    if (!this.alive) return Promise.resolve();
    if (this.readinessRun) return this.readinessRun;
    const run = this.permissionsRequest().finally(() => {
      if (this.readinessRun === run) this.readinessRun = undefined;
    });
    this.readinessRun = run;
    return run;
  }

  private async permissionsRequest(): Promise<void> {
    this.recheckOnResume = false;
    let granted: boolean;
    try {
      const restricts = Globals.empData?.orgData?.isDeveloperOptionRestrictionEnable === true;
      if (restricts && (await developerOptions.get().isDeveloperOptionEnabled())) {
        if (!this.alive) return;
        this.recheckOnResume = true;
        await this.ui.developerOptionsDialog(() => void developerOptions.get().openDeveloperSetting());
        return;
      }
      const positions = position.get();
      if (!(await positions.isLocationServiceEnabled())) {
        if (!this.alive) return;
        this.recheckOnResume = true;
        await this.ui.locationSettingsDialog(() => void positions.openLocationSettings());
        return;
      }
      let location = await positions.checkPermission();
      if (location !== 'granted') location = await positions.requestPermission();
      const cameras = camera.get();
      let cameraPermission = await cameras.checkPermission();
      if (cameraPermission !== 'granted') cameraPermission = await cameras.requestPermission();
      // The picture never touches shared storage (it goes from memory to the upload), so no platform
      // needs a storage permission for it.
      granted = location === 'granted' && cameraPermission === 'granted';
    } catch (error) {
      // A platform query that fails ends the run quietly; the screen keeps what it shows.
      Log.e('Punch readiness: a platform query failed', error);
      return;
    }
    if (!this.alive) return;
    if (!granted) {
      this.recheckOnResume = false;
      runInAction(() => {
        this.permissionsGranted = false;
      });
      this.ui.permissionSettingsDialog(
        t(
          'to_use_selfie_with_punch_you_need_to_give_permission_of_Camera_Location_and_Storage_to_this_app_Click_on_below_button_to_open_app_settings_and_allow_permissions',
        ),
      );
      return;
    }
    this.recheckOnResume = true;
    runInAction(() => {
      this.permissionsGranted = true;
    });
    // iOS keeps a camera that is already open; elsewhere every run reopens it.
    if (this.platform() !== 'ios' || !this.session) {
      runInAction(() => {
        this.lensDirection = 'front';
      });
      await this.initCamera();
    }
    if (!this.alive) return;
    void this.getNextPunchDetail();
  }

  /** Makes sure a camera list is held, then runs readiness. */
  async availableCameraCheck(): Promise<void> {
    if (!this.alive) return;
    if (this.cameras.length === 0) {
      try {
        const list = await camera.get().listCameras();
        if (!this.alive) return;
        if (list.length > 0) this.setCameras(list);
      } catch (error) {
        if (!this.alive) return;
        this.showError(error);
        this.fail();
      }
    }
    await this.getDataWithPermission();
  }

  /** Closes the open camera and opens the one of the chosen lens direction; opens run one at a time. */
  initCamera(): Promise<void> {
    const run = this.cameraQueue.then(() => this.openCamera());
    this.cameraQueue = run.catch(() => {});
    return run;
  }

  private async openCamera(): Promise<void> {
    const open = this.session;
    if (open) {
      runInAction(() => {
        this.session = undefined;
      });
      try {
        open.stop();
      } catch (error) {
        Log.e('The camera could not be released', error);
      }
    }
    const lens = this.lensDirection;
    if (!this.alive || this.cameras.length === 0 || !this.permissionsGranted || !lens) return;
    const chosen = this.cameras.find((c) => c.lensDirection === lens) ?? this.cameras[0];
    try {
      const started = await camera.get().start(chosen, lens);
      if (!this.alive) {
        started.stop();
        return;
      }
      runInAction(() => {
        this.session = started;
        this.cameraReady = true;
      });
    } catch (error) {
      if (!this.alive) return;
      this.showError(error);
      deviceLog('initCamera', error, 'High');
      this.fail();
    }
  }

  // ---- Next punch ---------------------------------------------------------------------------------

  /** Asks whether the next punch is in or out, then reads the punch's position. */
  async getNextPunchDetail(): Promise<void> {
    if (!this.alive) return;
    const generation = ++this.nextPunchGeneration;
    this.progressRunningWithText('fetching_punch_details');
    let answer: NextPunchResponseModel;
    try {
      answer = await AttendanceAPIClient.getNextPunchDetail();
    } catch (error) {
      if (!this.alive || generation !== this.nextPunchGeneration) return;
      this.showError(error);
      this.fail();
      return;
    }
    // A later request (a refresh, another punch) has taken over: its answer is the one that counts.
    if (!this.alive || generation !== this.nextPunchGeneration) return;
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
        if (!this.alive) return;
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

  /**
   * The time since today's last in-punch, "02h 05m 09s". The present is read back through the service's
   * date reader so both sides are wall-clock times of their zone; the first value counts whole seconds.
   */
  getCalculatedLastPunchTime(wholeSeconds: boolean): string {
    const lastIn = this.nextPunch?.attendance?.lastInPunch?.punchedOn;
    if (!lastIn) return '';
    const now = DateTimeUtils.now();
    const offset = DateTimeUtils.printDuration(DateTimeUtils.deviceOffset(), { displaySign: true });
    const local = wholeSeconds
      ? DateTimeUtils.formatDate(now, { format: 'yyyy-MM-ddTHH:mm:ss' })
      : DateTimeExtensions.toIsoString(now);
    const present = DateTimeUtils.parseOriginTimeZone(`${local}${offset}`);
    const since = present.difference(lastIn);
    // Right after the punch the whole-second present can lie a fraction before it: that is no time yet.
    return DateTimeUtils.printDuration(since.isNegative ? Duration.zero : since, {
      format: LAST_PUNCH_FORMAT,
    });
  }

  // ---- Position and address -----------------------------------------------------------------------

  /** Reads the punch's position, then starts its address lookup. */
  async getLocationData(): Promise<void> {
    if (!this.alive) return;
    const generation = ++this.positionGeneration;
    const stale = () => !this.alive || generation !== this.positionGeneration;
    this.progressRunningWithText('fetching_location');
    let reading: GeoPosition | null;
    try {
      reading = await position.get().getCurrentPosition({ timeoutMs: this.positionTimeoutMs });
    } catch (error) {
      if (stale()) return;
      Log.e('Error in _getLocationData ', error);
      this.setProgressRunning(false);
      deviceLog('_getLocationData', `${error} : ${recordText(Globals.empData, 'EmployeeModel')}`);
      this.showError(error);
      this.fail();
      return;
    }
    if (stale()) return;
    if (!reading) {
      // Lowered first, so a dismissed dialog cannot leave the overlay up; its OK raises it again.
      this.setProgressRunning(false);
      this.showError(t('unable_to_get_location_for_your_punch_please_try_again'), {
        onOK: () => void this.getLocationData(),
      });
      return;
    }
    const request = this.punchRequest;
    request.position = toPunchPosition(reading);
    request.address = undefined;
    request.punchType = this.nextPunch?.nextPunchType ?? PunchType.In;
    request.punchedBy = PunchedBy.User;
    this.changed();
    this.progressText('fetching_address');
    void this.getLocalAddressFromPosition(reading, generation);
  }

  /** Whether this session may ask the service's geocoder (only an administrator's organization can). */
  private get serverGeocodingAllowed(): boolean {
    return Globals.orgData?.IsGeoCoderPaidApi === true;
  }

  private setAddress(address: DeviceGeocoderAddress | undefined): void {
    this.punchRequest.address = address;
    this.changed();
  }

  private async getLocalAddressFromPosition(reading: GeoPosition, generation: number): Promise<void> {
    const stale = () => !this.alive || generation !== this.positionGeneration;
    let found: DeviceGeocoderAddress[];
    try {
      found = await geocoder.get().placemarksFromCoordinates(reading.latitude, reading.longitude);
    } catch (error) {
      if (!stale()) await this.deviceGeocoderFailed(error, reading, generation);
      return;
    }
    if (stale()) return;
    if (found.length > 0) {
      this.setAddress(found[0]);
    } else if (!this.punchRequest.address && this.serverGeocodingAllowed) {
      void this.serverLookup(reading, generation);
    }
    this.setProgressRunning(false);
  }

  /** Asks the service's geocoder; answers whether a request was sent. */
  private async serverLookup(reading: GeoPosition, generation: number): Promise<boolean> {
    const stale = () => !this.alive || generation !== this.positionGeneration;
    let strength: string;
    let provider: string;
    try {
      const facts = network.get();
      const mode = await facts.internetMode();
      if (mode === 'MobileData') {
        const platform = this.platform();
        if (platform !== 'android' && platform !== 'ios') return false;
        const info = await facts.simInfoAndNetStrength();
        if (info) {
          if (platform === 'android') this.networkStrength = textOf(info.signalStrength);
          this.networkProvider = textOf(info.operaterName);
        }
        strength = platform === 'android' ? (this.networkStrength ?? '') : '';
        provider = this.networkProvider ?? '';
      } else if (mode === 'Wifi') {
        strength = '';
        provider = '';
      } else {
        return false;
      }
    } catch (error) {
      Log.e('The connection could not be described', error);
      return false;
    }
    if (stale()) return true;
    try {
      const list = await GeoCoderPaidAPIClient.getAddressFromLatLong(
        reading.latitude,
        reading.longitude,
        strength,
        provider,
      );
      if (!stale() && list.length > 0) {
        this.setAddress(convertToAddressModel(list[0], reading.latitude, reading.longitude));
        this.setProgressRunning(false);
      }
    } catch (error) {
      if (!stale()) this.showError(error);
    }
    return true;
  }

  private async deviceGeocoderFailed(
    error: unknown,
    reading: GeoPosition,
    generation: number,
  ): Promise<void> {
    const stale = () => !this.alive || generation !== this.positionGeneration;
    if (this.punchRequest.address) {
      this.setProgressRunning(false);
      return;
    }
    if (this.serverGeocodingAllowed) {
      this.setProgressRunning(true);
      const sent = await this.serverLookup(reading, generation);
      if (stale()) return;
      if (sent) {
        this.setProgressRunning(false);
        return;
      }
    }
    this.setProgressRunning(false);
    Log.e('Error in _getLocalAddressFromPosition ', error);
    deviceLog('_getLocalAddressFromPosition', `${error} : ${recordText(Globals.orgData, 'CompanyModel')}`);
    const restartText = t('unable_to_get_address_from_device_please_restart_your_device_and_try_again');
    if (error instanceof PlatformError) {
      const text = String(error).toLowerCase();
      let message: string | undefined;
      if (text.includes('grpc failed') || text.includes('kclerrordomain')) {
        message = t('unable_to_get_address_for_your_punch_please_try_again');
      } else if (text.includes('service not available')) {
        message = restartText;
      }
      if (message !== undefined) {
        if (await this.ui.locationErrorDialog(message)) void this.getLocationData();
        return;
      }
      this.setAddress(undefined);
      this.fail(restartText);
      return;
    }
    this.setAddress(undefined);
    this.showError(error);
    this.fail();
  }

  // ---- Swipe, selfie, submission ------------------------------------------------------------------

  private get remarksRequired(): boolean {
    return Globals.empData?.orgData?.isRemarksRequireOnEmployeePunch === true;
  }

  /** The slider's action. A swipe while a punch is still being made is ignored. */
  async swipe(): Promise<void> {
    if (!this.alive || this.punchInFlight) return;
    this.punchInFlight = true;
    try {
      if (this.selfieMode) {
        await this.addSelfieAndInsertPunch();
        return;
      }
      this.punchRequest.punchOnDateTime = DateTimeUtils.now();
      if (this.remarksRequired) await this.dialogRemarks();
      else await this.insertPunch();
    } finally {
      this.punchInFlight = false;
    }
  }

  /** Takes the photo, stamps and compresses it, then sends the punch (after the remarks, if required). */
  async addSelfieAndInsertPunch(restarts = 0): Promise<void> {
    if (!this.alive) return;
    this.progressRunningWithText('creating_selfie');
    const open = this.session;
    let frame: Awaited<ReturnType<CameraSession['takeFrame']>>;
    try {
      if (!open || open.stopped) throw new CameraError(UNINITIALIZED_CAMERA, 'The camera is not open');
      frame = await open.takeFrame();
    } catch (error) {
      if (!this.alive) return;
      deviceLog(SelfieStep.takePicture, error, 'High');
      await this.takePictureFailed(error, restarts);
      return;
    }
    this.punchRequest.punchOnDateTime = DateTimeUtils.now();
    let picture: Blob;
    try {
      picture = await this.compose(frame, this.stampSide, this.stampContent);
    } catch (error) {
      const tag = error instanceof SelfieStepError ? error.tag : SelfieStep.compose;
      const cause = error instanceof SelfieStepError ? error.cause : error;
      deviceLog(tag, cause, 'High');
      this.setProgressRunning(false);
      this.showError(cause);
      return;
    } finally {
      frame.close();
    }
    if (!this.alive) return;
    if (this.remarksRequired) await this.dialogRemarks(picture);
    else await this.insertPunch(picture);
  }

  private async takePictureFailed(error: unknown, restarts: number): Promise<void> {
    const code = error instanceof CameraError ? error.code : undefined;
    if (code === UNINITIALIZED_CAMERA && restarts < this.maxCameraRestarts) {
      await this.initCamera();
      if (!this.alive) return;
      // The restart failed: it has shown its error already.
      if (!this.session) {
        this.setProgressRunning(false);
        return;
      }
      await this.addSelfieAndInsertPunch(restarts + 1);
      return;
    }
    this.setProgressRunning(false);
    if (code === CAMERA_ACCESS) {
      this.showError(
        t(
          'it_seems_another_process_app_is_using_camera_please_close_all_apps_and_open_the_Zentrovia_app_again_clicking_on_the_below_button_will_close_the_app',
        ),
        {
          onOK: () => {
            // A browser tab cannot close itself: there the error view offers "try_again" instead.
            void appExit
              .get()
              .exit()
              .finally(() => this.fail());
          },
        },
      );
      return;
    }
    this.showError(error);
    this.fail();
  }

  /** The remarks dialog; a typed remark goes with the punch, a cancel sends nothing. */
  async dialogRemarks(picture?: Blob): Promise<void> {
    const remarks = await this.ui.remarksDialog();
    if (!this.alive) return;
    if (remarks === undefined) {
      this.setProgressRunning(false);
      return;
    }
    this.punchRequest.remarks = remarks;
    await this.insertPunch(picture);
  }

  /** Sends the punch; the success sheet shows only for a punch the service answered as recorded. */
  async insertPunch(picture?: Blob): Promise<void> {
    if (!this.alive) return;
    if (Globals.orgData?.isPunchAddressRequired === true && !this.punchRequest.address) {
      const retry = await this.ui.addressRequiredDialog();
      if (!this.alive) return;
      if (retry) void this.getLocationData();
      else this.setProgressRunning(false);
      return;
    }
    this.progressRunningWithText('inserting_punch');
    SharedPrefs.setValue('empId', Globals.empData?.id);
    let fields: Awaited<ReturnType<PunchRequestModel['toEncodedJsonForSelfie']>>;
    try {
      fields = await this.punchRequest.toEncodedJsonForSelfie();
    } catch (error) {
      if (!this.alive) return;
      this.showError(error);
      this.fail();
      return;
    }
    try {
      const answer = await AttendanceAPIClient.insertSelfiePunch(fields, picture);
      if (!(answer instanceof PunchResponseModel)) throw new Error('The service did not record the punch');
      FirebaseUtils.logEvent(AnalyticsEvents.selfie_punch);
      Globals.isAdminEmpPunch = true;
      if (this.alive) {
        this.ui.successSheet(() => this.viewReport());
        void this.getNextPunchDetail();
      }
    } catch (error) {
      if (!this.alive) return;
      this.showError(error);
      this.fail();
    } finally {
      if (this.alive) this.ui.afterPunchRequest();
    }
  }

  /** The success sheet's "view_report"; the sheet closes itself. */
  viewReport(): void {
    FirebaseUtils.logEvent(AnalyticsEvents.btn_selfie_view_report);
    this.moveToReportFunction?.();
  }
}
