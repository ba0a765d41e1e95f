import { action, makeObservable, observable, runInAction } from 'mobx';
import { failed } from '@/actions/ActionResult';
import type { getEmployee } from '@/actions/employee';
import type { insertPunchByQRCode } from '@/actions/qrPunch';
import type { EmployeeModel } from '@/model/EmployeeModel';
import type { PunchResponseModel, PunchType } from '@/model/PunchResponseModel';
import {
  QrScanError,
  type QrScanFailure,
  type QrScannerPlatform,
  type QrScanSession,
} from '@/platform/qrScanner';
import { BusyTracker } from '@/screen/BusyTracker';
import type { DateTime } from '@/utility/DateTime';
import { DateTimeCore } from '@/utility/DateTimeCore';
import { Log } from '@/utility/Log';
import { type CardReading, RepeatFilter, readScannedCard, refusalOf, type ScannedCard } from './scannedCard';

/** The actions the scanner uses, by their own types. */
export interface QrScanActions {
  getEmployee: typeof getEmployee;
  getNextPunchDetail: typeof import('@/actions/attendance').getNextPunchDetail;
  insertPunchByQRCode: typeof insertPunchByQRCode;
}

/** The refusal of an answer that is not the punch sent. */
export const PUNCH_NOT_RECORDED = 'qr_punch_not_recorded';

/**
 * Whether the service answered with the punch sent: the card's employee, at the time sent (to the
 * second: the service keeps the time it is given).
 */
export function isPunchSent(punch: PunchResponseModel, empId: string, sentAt: DateTime): boolean {
  if (punch.empId !== undefined && punch.empId !== empId) return false;
  return Math.abs(punch.punchedAt - DateTimeCore.instantOf(sentAt)) < 1000;
}

/** What the administrator confirms: the card's employee, the direction the service chose, the time. */
export interface PunchConfirmation {
  employee: EmployeeModel;
  type: PunchType;
  /** Fixed when the sheet opens: the time shown is the time sent. */
  time: DateTime;
}

/** The punch the service recorded, as it answered it (its time is written in the employee's zone). */
export interface PunchDone {
  employee: EmployeeModel;
  punch: PunchResponseModel;
}

/** The scanner's dialogs and sheets; each answers once the user has closed it. */
export interface QrScanDialogs {
  /** A translated refusal under "error", with OK. */
  refuse(messageKey: string): Promise<void>;
  /** A failed request in the error dialog. */
  failure(error: unknown): Promise<void>;
  /** True: "confirm"; false: "cancel". */
  confirm(details: PunchConfirmation): Promise<boolean>;
  /** True: "scan_another"; false: the sheet was closed otherwise and the screen closes. */
  done(result: PunchDone): Promise<boolean>;
}

export interface QrScanDeps {
  scanner: QrScannerPlatform;
  actions: QrScanActions;
  dialogs: QrScanDialogs;
  /** The signed-in organization, which every card must name. */
  orgId: () => string | undefined;
  now: () => DateTime;
  /** The screen closes (back to the dashboard). */
  close: () => void;
  /** Analytics; nothing by default. */
  logEvent?: (name: string) => void;
  /** The clock of the repeat filter, ms. */
  clockMs?: () => number;
}

/**
 * - starting: the camera is being opened; unavailable: it could not be (see `failure`);
 * - scanning: detections are read; every other phase handles one card with the camera paused.
 */
export type QrScanPhase =
  'starting' | 'unavailable' | 'scanning' | 'checking' | 'confirming' | 'sending' | 'done';

/**
 * The administrator's QR scanner: reads an employee's card, checks it before any request, looks up the
 * employee and the next punch, has the administrator confirm, and punches. One card at a time: while a
 * card is handled the camera is paused and further detections are dropped, and a card still in view
 * afterwards is not read again (see `RepeatFilter`). Every way out of a card's handling resumes the
 * camera, except the success sheet closed other than by "scan_another", which closes the screen.
 */
export class QrScanController {
  phase: QrScanPhase = 'starting';
  failure: QrScanFailure | undefined = undefined;
  torchOn = false;
  readonly tracker = new BusyTracker({ report: () => {} });
  private session: QrScanSession | undefined;
  private readonly repeats: RepeatFilter;
  private disposed = false;

  constructor(private readonly deps: QrScanDeps) {
    this.repeats = new RepeatFilter(deps.clockMs);
    makeObservable<QrScanController, 'setPhase'>(this, {
      phase: observable,
      failure: observable,
      torchOn: observable,
      setPhase: action,
    });
  }

  get busy(): boolean {
    return this.tracker.busy;
  }

  private setPhase(phase: QrScanPhase): void {
    this.phase = phase;
  }

  /** Opens the camera into `view`; again after a failure. */
  async start(view: HTMLElement): Promise<void> {
    this.session?.stop();
    this.session = undefined;
    runInAction(() => {
      this.phase = 'starting';
      this.failure = undefined;
      this.torchOn = false;
    });
    try {
      const session = await this.deps.scanner.start(view, {
        onText: (text) => void this.read(text),
        onError: (error) => Log.d(`QR Error: ${String(error)}`),
      });
      if (this.disposed) {
        session.stop();
        return;
      }
      this.session = session;
      this.setPhase('scanning');
    } catch (error) {
      if (this.disposed) return;
      Log.e('The QR scanner could not start', error);
      runInAction(() => {
        this.failure = error instanceof QrScanError ? error.reason : 'failed';
        this.phase = 'unavailable';
      });
    }
  }

  /** One detection. Answers once the card's handling is over (the tests wait for it). */
  async read(text: string): Promise<void> {
    if (this.phase !== 'scanning' || !this.repeats.admit(text)) return;
    const reading: CardReading = readScannedCard(text, this.deps.orgId());
    if (reading.kind === 'ignored') return;
    this.session?.pause();
    this.setPhase('checking');
    try {
      if (reading.kind === 'refused') await this.deps.dialogs.refuse(reading.messageKey);
      else if ((await this.punchFor(reading.card)) === 'close') return this.deps.close();
    } finally {
      this.repeats.handled(text);
      this.resume();
    }
  }

  private async punchFor(card: ScannedCard): Promise<'again' | 'close'> {
    const { actions, dialogs } = this.deps;
    const employee = await this.tracker.run(() => actions.getEmployee(card.empId), { quiet: true });
    if (!this.alive) return 'again';
    if (failed(employee)) {
      await dialogs.failure(employee.error);
      return 'again';
    }
    const refusal = refusalOf(card, employee.data);
    if (refusal) {
      await dialogs.refuse(refusal);
      return 'again';
    }
    const next = await this.tracker.run(
      () => actions.getNextPunchDetail({ empId: card.empId, orgId: card.orgId }),
      { quiet: true },
    );
    if (!this.alive) return 'again';
    if (failed(next)) {
      await dialogs.failure(next.error);
      return 'again';
    }
    this.setPhase('confirming');
    const time = this.deps.now();
    const confirmed = await dialogs.confirm({ employee: employee.data, type: next.data.nextPunchType, time });
    if (!confirmed || !this.alive) return 'again';
    this.deps.logEvent?.('btn_qr_confirm');
    this.setPhase('sending');
    const punch = await this.tracker.run(
      () => actions.insertPunchByQRCode(time, card.deviceInfo, card.empId, card.orgId),
      { quiet: true },
    );
    if (!this.alive) return 'again';
    if (failed(punch)) {
      await dialogs.failure(punch.error);
      return 'again';
    }
    if (!isPunchSent(punch.data, card.empId, time)) {
      // An answer that is some other punch (an earlier one, another employee's) records nothing of this
      // one: it is never shown as registered.
      Log.e('The QR punch was answered with another punch');
      await dialogs.refuse(PUNCH_NOT_RECORDED);
      return 'again';
    }
    this.deps.logEvent?.('qr_punch');
    this.setPhase('done');
    const again = await dialogs.done({ employee: employee.data, punch: punch.data });
    return again ? 'again' : 'close';
  }

  private get alive(): boolean {
    return !this.disposed;
  }

  private resume(): void {
    if (this.disposed || !this.session) return;
    this.session.resume();
    this.setPhase('scanning');
  }

  async toggleTorch(): Promise<void> {
    const session = this.session;
    if (!session || !(await session.hasTorch())) return;
    const on = !this.torchOn;
    await session.setTorch(on).then(
      () => runInAction(() => (this.torchOn = on)),
      (e: unknown) => Log.d(`The torch could not be switched: ${String(e)}`),
    );
  }

  async switchCamera(): Promise<void> {
    await this.session
      ?.switchCamera()
      .catch((e: unknown) => Log.d(`The camera could not be switched: ${String(e)}`));
    runInAction(() => (this.torchOn = false));
  }

  /**
   * Another screen now covers this one: the camera closes (no picture is taken behind the user's back,
   * the light and the battery are spared) until `start` opens it again.
   */
  suspend(): void {
    if (this.disposed) return;
    this.session?.stop();
    this.session = undefined;
    this.setPhase('starting');
  }

  /** The screen is gone: the camera closes, nothing started here shows anything any more. */
  dispose(): void {
    this.disposed = true;
    this.tracker.dispose();
    this.session?.stop();
    this.session = undefined;
  }
}
