import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { attempt, failed } from '@/actions/ActionResult';
import { getNextPunchDetail, insertPunch } from '@/actions/attendance';
import { Globals } from '@/constants/Globals';
import { type NextPunchResponseModel, PunchRequestModel, PunchType } from '@/model/PunchRequestModel';
import { PunchResponseModel } from '@/model/PunchResponseModel';
import { geocoder } from '@/platform/geocoder';
import { position } from '@/platform/position';
import { BusyTracker } from '@/screen/BusyTracker';
import { actor } from '@/session/actor';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { Log } from '@/utility/Log';
import { timeSinceLastIn } from './punchClock';
import { t } from './punchHost';
import {
  type AccuracyRetries,
  geocoderFailureKind,
  OLDER_SCREEN_ACCURACY,
  readAccurately,
  toPunchPosition,
} from './punchPlace';

/** The dialogs the location punch screen opens; the screen gives the real ones, tests their own. */
export interface LocationPunchUi {
  /** The error dialog for a failure or a translated text. */
  showError(failure: unknown): void;
  /** The device's location service is off: resolves once the user has been sent to its settings. */
  locationSettingsDialog(openSettings: () => void): Promise<void>;
  /** The location permission was refused: says where to allow it. */
  permissionSettingsDialog(message: string): void;
  /** The geocoder failed for a while: resolves true for "try_again". */
  punchRetryDialog(): Promise<boolean>;
  /** Runs once a punch request has ended, either way. */
  afterPunchRequest(): void;
}

export interface LocationPunchOptions {
  ui: LocationPunchUi;
  /** Read again while less accurate; the older screens' rule unless given. */
  accuracy?: AccuracyRetries;
  /** The time limit of one position reading: a reading that never comes must not hold the screen. */
  positionTimeoutMs?: number;
}

const CLOCK_PATTERN = 'hh:mm:ss';
const POSITION_TIMEOUT_MS = 90_000;

/**
 * The employee's plain location punch ("/employee/punch"): a clock, one round button and the day's time
 * tracking. A tap checks the location permission and service, reads a position accurate to 100 m (or the
 * sixth reading), looks up its address and sends the punch.
 *
 * Invariants:
 * - the button punches only once the next punch is known: after a failed request the screen offers
 *   "try_again" instead, so a punch is never sent "In" by default;
 * - one punch per tap: from the tap to the service's answer the overlay is up, and a tap meanwhile
 *   (during the address lookup too) is ignored;
 * - every path, failures included, ends with the overlay down;
 * - after `dispose` nothing changes state or opens a dialog.
 */
export class PunchPageController {
  nextPunch: NextPunchResponseModel | undefined = undefined;
  /** False until the next-punch request settles, and again after a recorded punch until it settles. */
  loaded = false;
  /** The last next-punch request failed: the screen offers "try_again" instead of the button. */
  nextPunchFailed = false;
  busyText = t('please_wait');
  clockText = '';
  elapsedText = '';
  readonly tracker = new BusyTracker({
    aliveAtStart: false,
    report: (failure) => this.ui.showError(failure),
  });
  /** One request, reused for every punch of the screen. */
  readonly punchRequest = new PunchRequestModel();

  private readonly ui: LocationPunchUi;
  private readonly accuracy: AccuracyRetries;
  private readonly positionTimeoutMs: number;
  private punching = false;
  private clockTimer: ReturnType<typeof setInterval> | undefined;
  private elapsedTimer: ReturnType<typeof setInterval> | undefined;

  constructor(options: LocationPunchOptions) {
    this.ui = options.ui;
    this.accuracy = options.accuracy ?? OLDER_SCREEN_ACCURACY;
    this.positionTimeoutMs = options.positionTimeoutMs ?? POSITION_TIMEOUT_MS;
    makeObservable<this, 'punching'>(this, {
      nextPunch: observableRef,
      loaded: observable,
      nextPunchFailed: observable,
      busyText: observable,
      clockText: observable,
      elapsedText: observable,
      punching: observable,
    });
  }

  get isBusy(): boolean {
    return this.tracker.busy || this.punching;
  }

  /** The button's caption: the next punch's direction (known whenever the button is offered). */
  get caption(): string {
    return this.nextPunch ? this.nextPunch.getPunchTypeString() : t('clock_in');
  }

  /** The day's attendance, when the day has one. */
  get today() {
    return this.nextPunch?.attendance;
  }

  start(): void {
    if (this.tracker.alive) return;
    this.tracker.revive();
    this.tick();
    this.clockTimer = setInterval(() => this.tick(), 1000);
    void this.getNextPunchDetail();
  }

  dispose(): void {
    if (!this.tracker.alive) return;
    this.tracker.dispose();
    clearInterval(this.clockTimer);
    clearInterval(this.elapsedTimer);
    this.clockTimer = undefined;
    this.elapsedTimer = undefined;
  }

  private tick(): void {
    if (!this.tracker.alive) return;
    runInAction(() => {
      this.clockText = DateTimeUtils.formatDate(DateTimeUtils.now(), { format: CLOCK_PATTERN });
    });
  }

  private busy(key: string): void {
    runInAction(() => {
      this.busyText = t(key);
    });
    this.tracker.setBusy(true);
  }

  /** Asks whether the next punch is in or out; a failure is shown, and "try_again" asks again. */
  async getNextPunchDetail(): Promise<void> {
    if (!this.tracker.alive) return;
    runInAction(() => {
      this.busyText = t('please_wait');
    });
    const result = await this.tracker.run(() => getNextPunchDetail({ empId: this.punchForEmpId }));
    if (!this.tracker.alive) return;
    clearInterval(this.elapsedTimer);
    this.elapsedTimer = undefined;
    if (failed(result)) {
      runInAction(() => {
        this.nextPunchFailed = true;
        this.loaded = true;
      });
      return;
    }
    const answer = result.data;
    runInAction(() => {
      this.nextPunch = answer;
      this.nextPunchFailed = false;
      this.loaded = true;
      this.elapsedText = '';
    });
    if (answer.nextPunchType === PunchType.Out && answer.attendance?.lastInPunch?.punchedOn) {
      this.refreshElapsed(true);
      this.elapsedTimer = setInterval(() => this.refreshElapsed(false), 1000);
    }
  }

  /** The time since today's last in-punch. */
  private refreshElapsed(wholeSeconds: boolean): void {
    if (!this.tracker.alive) return;
    const text = timeSinceLastIn(this.nextPunch, wholeSeconds);
    runInAction(() => {
      this.elapsedText = text;
    });
  }

  /** A tap on the button: one punch, the overlay up from here to the service's answer. */
  async punch(): Promise<void> {
    if (!this.tracker.alive || this.punching || this.tracker.busy) return;
    if (!this.loaded || this.nextPunchFailed || !this.nextPunch) return;
    runInAction(() => {
      this.punching = true;
    });
    try {
      this.busy('please_wait');
      if (await this.checkAndRequestLocation()) await this.locateAndSend();
    } finally {
      this.tracker.setBusy(false);
      runInAction(() => {
        this.punching = false;
      });
    }
  }

  /**
   * Whether the punch may go on: the location service on and the permission granted. A permission not
   * asked yet is asked; a refused one is sent to the settings. Never throws.
   */
  async checkAndRequestLocation(): Promise<boolean> {
    try {
      const positions = position.get();
      const status = await positions.checkPermission();
      if (!(await positions.isLocationServiceEnabled())) {
        if (!this.tracker.alive) return false;
        await this.ui.locationSettingsDialog(() => void positions.openLocationSettings());
        return status === 'granted' && (await positions.isLocationServiceEnabled());
      }
      if (status === 'granted') return true;
      if (status === 'prompt') return (await positions.requestPermission()) === 'granted';
      if (this.tracker.alive)
        this.ui.permissionSettingsDialog(t('please_enable_use_location_option_from_Location_settings'));
      return false;
    } catch (error) {
      Log.e('The location check failed', error);
      if (this.tracker.alive) this.ui.showError(error);
      return false;
    }
  }

  /** Reads the position (accurate enough), its address, then sends the punch. */
  private async locateAndSend(): Promise<void> {
    const alive = () => this.tracker.alive;
    this.busy('fetching_location');
    let reading: Awaited<ReturnType<typeof readAccurately>>;
    try {
      const timeoutMs = this.positionTimeoutMs;
      reading = await readAccurately(
        () => position.get().getCurrentPosition({ timeoutMs }),
        this.accuracy,
        alive,
      );
    } catch (error) {
      if (alive()) this.ui.showError(error);
      return;
    }
    if (!alive() || reading === undefined) return;
    if (!reading) {
      this.ui.showError(t('unable_to_get_location_for_your_punch_please_try_again'));
      return;
    }
    const request = this.punchRequest;
    request.position = toPunchPosition(reading);
    request.address = undefined;
    request.punchOnDateTime = DateTimeUtils.now();
    request.punchType = this.nextPunch?.nextPunchType ?? PunchType.In;
    // The overlay stays up over the lookup: a tap meanwhile would send the punch twice.
    this.busy('fetching_address');
    try {
      const found = await geocoder.get().placemarksFromCoordinates(reading.latitude, reading.longitude);
      request.address = found[0];
    } catch (error) {
      if (!alive()) return;
      if (geocoderFailureKind(error) === 'retry') {
        this.tracker.setBusy(false);
        if (await this.ui.punchRetryDialog()) await this.locateAndSend();
        return;
      }
      // No address is no reason to lose the punch: it goes without one.
      Log.e('The address of the punch could not be looked up', error);
    }
    if (!alive()) return;
    await this.insertPunch();
  }

  /** Sends the punch; a recorded one reloads the next punch. */
  private async insertPunch(): Promise<void> {
    this.busy('inserting_punch');
    const punchFor = { orgId: actor.orgId, empId: this.punchForEmpId };
    const body = await this.tracker.run(() => attempt(() => this.punchRequest.toJson(punchFor)));
    if (!this.tracker.alive || failed(body)) return;
    const result = await this.tracker.run(() => insertPunch(body.data));
    if (!this.tracker.alive) return;
    if (!failed(result) && result.data instanceof PunchResponseModel) {
      runInAction(() => {
        this.loaded = false;
      });
      this.tracker.setBusy(false);
      void this.getNextPunchDetail();
    }
    this.ui.afterPunchRequest();
  }

  /** The employee the menu is about: the one in view; none in an administrator's own view. */
  get menuEmployee() {
    return actor.isEmployee ? Globals.empData : undefined;
  }

  /** The employee in view; an administrator's own employee record outside an employee view. */
  private get punchForEmpId(): string | undefined {
    return actor.isEmployee ? actor.empId : (Globals.orgData?.employeeId ?? actor.empId);
  }
}
