/*
 * Checks the controller's handling of a card without a page, a network or a real camera. A shared
 * set-up builds it around a fake scanner, mocked actions and dialogs that answer at once and write
 * down what they were asked to show. Tests start the camera, read a text and compare that record
 * with the requests made and the phase reached. Time is fixed too: one constant serves as the
 * punch time, and a separate hand-moved clock drives the filter for repeated cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionResult } from '@/actions/ActionResult';
import { EmployeeModel, UserStatus } from '@/model/EmployeeModel';
import { NextPunchResponseModel } from '@/model/PunchRequestModel';
import { PunchResponseModel, PunchType } from '@/model/PunchResponseModel';
import { QrScanError } from '@/platform/qrScanner';
import { FakeQrScanner } from '@/platform/qrScanner/fake';
import { DateTime } from '@/utility/DateTime';
import { Duration } from '@/utility/Duration';
import { deviceZone } from '@/utility/deviceZone';
import {
  PUNCH_NOT_RECORDED,
  type QrScanActions,
  QrScanController,
  type QrScanDialogs,
} from './QrScanController';
import { EMPLOYEE_SUSPENDED, NOT_A_CARD, NOT_OUR_ORGANIZATION } from './scannedCard';

const ORG = 'org-1';
const CARD = JSON.stringify({ orgId: ORG, empId: 'emp-1', deviceInfo: { platform: 'Android' } });
/** When the confirmation opened: 09:15 on the phone's clock in India. */
const OPENED_AT = DateTime.utc(2024, 3, 5, 9, 15);
const notFound = new Error('The employee was not found.');

/**
 * By default the employee passes every check against the card; a test overrides the one field it
 * wants refused.
 */
const employee = (fields: Record<string, unknown> = {}) =>
  new EmployeeModel({ id: 'emp-1', orgId: ORG, name: 'Asha', userStatus: UserStatus.Active, ...fields });
const next = (type: PunchType) => NextPunchResponseModel.fromJson({ NextPunchType: type, Attendance: null });
/**
 * The default answer matches the punch sent, in both employee and instant, so isPunchSent accepts
 * it. Overriding either field makes it some other punch.
 */
const recorded = (type: PunchType, fields: Record<string, unknown> = {}) =>
  PunchResponseModel.fromJson({
    Id: 'p1',
    EmpId: 'emp-1',
    TimeZone: { Id: 'Asia/Kolkata' },
    PunchedOn: '2024-03-05T09:15:00+05:30',
    Type: type,
    ...fields,
  });

// OPENED_AT holds clock fields that are read in the device's zone. With 330 minutes set, 09:15
// means 03:45 UTC, the instant of the default answer; otherwise the result would depend on the
// zone of the machine running the tests.
beforeEach(() => deviceZone.set({ name: 'Asia/Kolkata', offset: Duration.ofMinutes(330) }));
afterEach(() => deviceZone.set(undefined));

/**
 * Each field replaces one step's outcome. Left out, the step succeeds, the administrator confirms
 * and then chooses to scan another card.
 */
interface Setup {
  employee?: ActionResult<EmployeeModel>;
  next?: ActionResult<NextPunchResponseModel>;
  punch?: ActionResult<PunchResponseModel>;
  confirm?: boolean;
  again?: boolean;
  startError?: unknown;
}

function setUp(setup: Setup = {}) {
  // Moved by hand through tick, so the repeat window can pass without real waiting.
  let clock = 0;
  const scanner = new FakeQrScanner({ startError: setup.startError });
  // The double type lets the controller take these as its actions while the tests still reach the
  // mock methods.
  const actions = {
    getEmployee: vi.fn(async () => setup.employee ?? { data: employee() }),
    getNextPunchDetail: vi.fn(async () => setup.next ?? { data: next(PunchType.In) }),
    insertPunchByQRCode: vi.fn(async () => setup.punch ?? { data: recorded(PunchType.In) }),
  } as unknown as QrScanActions & Record<keyof QrScanActions, ReturnType<typeof vi.fn>>;
  // Dialogs append here in the order they open, so one comparison checks both which appeared and
  // their sequence.
  const shown: string[] = [];
  const dialogs: QrScanDialogs = {
    refuse: async (key) => void shown.push(`refused ${key}`),
    failure: async (error) => void shown.push(`failed ${(error as Error).message}`),
    confirm: async (d) => {
      // Indexing the enum by its value gives the name, so the record reads "In" or "Out".
      shown.push(`confirm ${d.employee.name} ${PunchType[d.type]}`);
      return setup.confirm ?? true;
    },
    done: async (r) => {
      shown.push(`done ${r.employee.name} ${PunchType[r.punch.punchType]}`);
      return setup.again ?? true;
    },
  };
  const close = vi.fn();
  const controller = new QrScanController({
    scanner,
    actions,
    dialogs,
    orgId: () => ORG,
    now: () => OPENED_AT,
    close,
    // Separate from the punch time above, which stays put while this clock moves.
    clockMs: () => clock,
  });
  return {
    scanner,
    actions,
    shown,
    close,
    controller,
    tick: (ms: number) => {
      clock += ms;
    },
    // An empty object will do as the view, since the controller just passes it on to the scanner.
    started: () => controller.start({} as HTMLElement),
  };
}

describe('QrScanController', () => {
  it('punches the card of an employee of the organization with the time the sheet showed and the card device', async () => {
    const t = setUp();
    await t.started();
    // Resolves when the whole handling is over, dialogs included, so the checks need no further
    // waiting.
    await t.controller.read(CARD);
    expect(t.actions.getEmployee).toHaveBeenCalledWith('emp-1');
    expect(t.actions.getNextPunchDetail).toHaveBeenCalledWith({ empId: 'emp-1', orgId: ORG });
    expect(t.actions.insertPunchByQRCode).toHaveBeenCalledWith(
      OPENED_AT,
      { platform: 'Android' },
      'emp-1',
      ORG,
    );
    expect(t.shown).toEqual(['confirm Asha In', 'done Asha In']);
    // "scan_another": the camera runs again.
    expect([t.controller.phase, t.scanner.current?.paused, t.close.mock.calls.length]).toEqual([
      'scanning',
      false,
      0,
    ]);
  });

  // These texts are settled from the card alone, before any request. "hello" is ignored without a
  // dialog or a pause, while the other two are refused with a message.
  it.each([
    ['not JSON', 'hello', []],
    [
      'another organization',
      JSON.stringify({ orgId: 'org-2', empId: 'emp-1', deviceInfo: {} }),
      [`refused ${NOT_OUR_ORGANIZATION}`],
    ],
    [
      'a card with a number for the employee',
      JSON.stringify({ orgId: ORG, empId: 1 }),
      [`refused ${NOT_A_CARD}`],
    ],
  ])('%s: no request, and scanning goes on', async (_, text, shown) => {
    const t = setUp();
    await t.started();
    await t.controller.read(text);
    expect(t.shown).toEqual(shown);
    expect(t.actions.getEmployee).not.toHaveBeenCalled();
    expect([t.controller.phase, t.scanner.current?.paused]).toEqual(['scanning', false]);
  });

  // Each row ends the handling at a different step, roughly in the order the controller takes
  // them. In the row with the earlier punch, 09:14:20 lies 40 seconds before the 09:15:00 sent,
  // far beyond the one second allowed, so it is not taken for this punch.
  it.each<[string, Setup, string[]]>([
    ['a deleted employee', { employee: { error: notFound } }, ['failed The employee was not found.']],
    [
      'a suspended employee',
      { employee: { data: employee({ userStatus: UserStatus.Suspended }) } },
      [`refused ${EMPLOYEE_SUSPENDED}`],
    ],
    [
      'a record of another organization',
      { employee: { data: employee({ orgId: 'org-2' }) } },
      [`refused ${NOT_OUR_ORGANIZATION}`],
    ],
    ['a failed next-punch request', { next: { error: new Error('down') } }, ['failed down']],
    ['"cancel" on the confirmation', { confirm: false }, ['confirm Asha In']],
    [
      'a refused punch',
      { punch: { error: new Error('You have already punched in.') } },
      ['confirm Asha In', 'failed You have already punched in.'],
    ],
    // The service answered with some other punch: this one was not recorded, and is not shown as such.
    [
      'an answer with an earlier punch',
      { punch: { data: recorded(PunchType.In, { PunchedOn: '2024-03-05T09:14:20+05:30' }) } },
      ['confirm Asha In', `refused ${PUNCH_NOT_RECORDED}`],
    ],
    [
      "an answer with another employee's punch",
      { punch: { data: recorded(PunchType.In, { EmpId: 'emp-2' }) } },
      ['confirm Asha In', `refused ${PUNCH_NOT_RECORDED}`],
    ],
  ])('%s: shown, nothing punched (or nothing more), scanning resumes, not busy', async (_, setup, shown) => {
    const t = setUp(setup);
    await t.started();
    await t.controller.read(CARD);
    expect(t.shown).toEqual(shown);
    // A single entry means the handling ended no later than the confirmation, before anything was
    // sent. Rows with two entries got past it and did send a punch.
    if (shown.length < 2) expect(t.actions.insertPunchByQRCode).not.toHaveBeenCalled();
    expect([t.controller.phase, t.controller.busy, t.scanner.current?.paused]).toEqual([
      'scanning',
      false,
      false,
    ]);
  });

  it('one card read twice, also while its punch is under way, punches once', async () => {
    const t = setUp();
    await t.started();
    // Deliberately not awaited: the call runs as far as pausing the camera and leaving "scanning"
    // before it returns, so the detection fed next meets a card in progress and is dropped.
    const first = t.controller.read(CARD);
    // A detection that was under way when the camera paused.
    t.scanner.feed(CARD);
    await first;
    // Still in view when scanning resumes, seconds later.
    t.tick(2_000);
    // The camera is scanning again, so the phase no longer stops the card. The repeat filter does,
    // 2,000 ms after the card was handled.
    t.scanner.feed(CARD);
    await t.controller.read(CARD);
    expect(t.actions.insertPunchByQRCode).toHaveBeenCalledTimes(1);
    // Taken away for longer than the window and shown again: a new scan.
    t.tick(6_000);
    // The clock now stands at 8,000 ms, 6,000 after the card was last seen, so the filter admits
    // it again.
    await t.controller.read(CARD);
    expect(t.actions.insertPunchByQRCode).toHaveBeenCalledTimes(2);
  });

  it("takes the punch sent when its answer writes the time in the employee's zone", async () => {
    // 09:15 in India is 22:45 of the day before in New York, where the employee's timing is.
    const inNewYork = recorded(PunchType.In, {
      TimeZone: { Id: 'America/New_York' },
      PunchedOn: '2024-03-04T22:45:00.000-05:00',
    });
    // 22:45 at five hours behind UTC and 09:15 at five and a half ahead are both 03:45 UTC on 5
    // March. The comparison goes by instant, so the differing date and clock time do not matter.
    const t = setUp({ punch: { data: inNewYork } });
    await t.started();
    await t.controller.read(CARD);
    expect(t.shown).toEqual(['confirm Asha In', 'done Asha In']);
  });

  it('shows the direction the service answered for the scanned employee', async () => {
    // Both answers are set to Out because the two sheets take their direction from different
    // places: the confirmation from the next-punch answer, the success sheet from the recorded
    // punch.
    const t = setUp({ next: { data: next(PunchType.Out) }, punch: { data: recorded(PunchType.Out) } });
    await t.started();
    await t.controller.read(CARD);
    expect(t.shown).toEqual(['confirm Asha Out', 'done Asha Out']);
  });

  it('closes the screen when the success sheet is closed other than by "scan_another"', async () => {
    const t = setUp({ again: false });
    await t.started();
    await t.controller.read(CARD);
    expect(t.close).toHaveBeenCalledTimes(1);
  });

  // An error that is not a QrScanError carries no reason, so it falls back to "failed".
  it.each([
    ['permission-denied' as const, new QrScanError('permission-denied', 'no')],
    ['no-camera' as const, new QrScanError('no-camera', 'none')],
    ['failed' as const, new Error('odd')],
  ])('a camera that cannot start is "unavailable" with the reason %s', async (reason, startError) => {
    const t = setUp({ startError });
    await t.started();
    expect([t.controller.phase, t.controller.failure]).toEqual(['unavailable', reason]);
    // The same controller can be started again; doing so clears the earlier failure.
    t.scanner.startError = undefined;
    await t.started();
    expect(t.controller.phase).toBe('scanning');
  });

  it('closes the camera when the screen goes, also when it opens only afterwards', async () => {
    const t = setUp();
    // Left pending on purpose. Disposal finds no session to stop yet, so the start itself has to
    // stop the one it receives afterwards.
    const starting = t.started();
    t.controller.dispose();
    await starting;
    expect(t.scanner.current?.stopped).toBe(true);
  });

  it('torch and camera switch reach the running camera', async () => {
    const t = setUp();
    await t.started();
    await t.controller.toggleTorch();
    expect([t.controller.torchOn, t.scanner.current?.torch]).toEqual([true, true]);
    await t.controller.switchCamera();
    // Switching cameras puts the torch state back to off, although it was on just before.
    expect([t.controller.torchOn, t.scanner.current?.switches]).toEqual([false, 1]);
  });
});
