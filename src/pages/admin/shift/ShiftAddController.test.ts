/*
 * Checks ShiftAddController alone: which steps each kind of timing shows, how one pick changes
 * another, what validation refuses, and how a save passes through the action, the sign-in renewal,
 * the dialog and the close callback. The harness supplies spies that succeed by default, so a test
 * overrides just the answer it is about. The device zone is shared state in Globals; it must be
 * set before the controller is built and is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActionResult } from '@/actions/ActionResult';
import { Globals } from '@/constants/Globals';
import { CompanyModel } from '@/model/CompanyModel';
import { ShiftModel } from '@/model/ShiftModel';
import { ShiftType } from '@/model/ShiftType';
import { TimeOfDay } from '@/utility/DateTime';
import { Duration } from '@/utility/Duration';
import { TimeZoneData } from '@/utility/TimeZoneData';
import { StepStateV2 } from '@/widgets/StepperV2';
import { ShiftAddController, type WizardDialogs } from './ShiftAddController';

/**
 * A promise settled from outside, used to hold a request or a dialog open while the test looks at
 * the state in between. The executor runs synchronously, so resolve is already assigned when the
 * function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const at = (h: number, m = 0) => new TimeOfDay(h, m);

/**
 * Without an argument the controller starts a new timing; a ShiftModel makes it an edit of that
 * timing. The default organization has no default timing.
 */
function harness(argument?: unknown, org = new CompanyModel({})) {
  // The answers let the wizard go on: true from edited allows it to close, and true from
  // explainHalfDay turns the half day on.
  const dialogs: WizardDialogs = {
    refuse: vi.fn(async () => {}),
    created: vi.fn(async () => {}),
    edited: vi.fn(async () => true),
    explainHalfDay: vi.fn(async () => true),
  };
  // addShift answers with a model of its own, id new-1, so a test can tell that close received the
  // service's answer and not the wizard's draft.
  const actions = {
    addShift: vi.fn(
      async (map: Record<string, unknown>): Promise<ActionResult<ShiftModel>> => ({
        data: new ShiftModel({ id: 'new-1', name: String(map.name) }),
      }),
    ),
    editShift: vi.fn(
      async (_map: Record<string, unknown>): Promise<ActionResult<string>> => ({ data: 'Updated' }),
    ),
    renewLoginDetails: vi.fn(async () => ({ data: undefined as never })),
  };
  const close = vi.fn();
  const logEvent = vi.fn();
  const controller = new ShiftAddController(argument, {
    actions,
    dialogs,
    close,
    logEvent,
    organization: () => org,
  });
  return { controller, dialogs, actions, close, logEvent };
}

/** Fills a day timing 09:30–18:30 through the steps, as the pickers would. */
function fillDayTiming(c: ShiftAddController, name = 'Morning') {
  c.setName(name);
  // Setting the in and out times also fills the two reminders, and the overtime windows start at
  // an hour, so these few setters are enough for every step to pass.
  c.setInTime(at(9, 30));
  c.setOutTime(at(18, 30));
  c.setFullDay(at(8));
  c.setHalfDay(at(4));
}

// A zone left behind would become the starting zone of the next test's new timing.
afterEach(() => {
  Globals.timeZoneInfo = undefined;
});

describe('a new timing', () => {
  it('starts on the type step as a day timing with windows of an hour, meant as the default', () => {
    const { controller: c } = harness();
    expect(c.steps).toEqual(['type', 'details', 'duration', 'notification', 'overtime', 'additional']);
    expect(c.shiftType).toBe(ShiftType.DAYFIXED);
    expect([c.text('before'), c.text('after')]).toEqual(['01:00', '01:00']);
    expect(c.isDefault).toBe(true);
    // A new timing has no id yet, and toJson writes that as null instead of leaving the key out.
    expect(c.shift.toJson()).toMatchObject({ isOverNightShift: false, isAllowPV: false, id: null });
  });

  // Offsets are signed minutes: Kathmandu is 5 × 60 + 45 = 345 and St John's is -(3 × 60 + 30) =
  // -210. London's 0 must count as a real offset, not as a missing one.
  it.each([
    ['Asia/Kathmandu', 345],
    ['America/St_Johns', -210],
    ['Europe/London', 0],
    ['Asia/Kolkata', 330],
  ])('takes the device zone %s (%i minutes) and sends its IANA id', (name, minutes) => {
    Globals.timeZoneInfo = { name, offset: Duration.ofMinutes(minutes) };
    const { controller: c } = harness();
    expect(c.shift.timeZone?.id).toBe(name);
    expect(c.shift.toJson().timeZoneData).toEqual({ Name: name, Offset: minutes });
  });

  it('falls back to a zone of the device offset when the catalogue lacks the device zone', () => {
    // The name matches no catalogue zone, so both the name and the 90 minutes must come straight
    // from the device's own data.
    Globals.timeZoneInfo = { name: 'Mars/Olympus', offset: Duration.ofMinutes(90) };
    const { controller: c } = harness();
    expect(c.shift.toJson().timeZoneData).toEqual({ Name: 'Mars/Olympus', Offset: 90 });
  });
});

describe('the steps', () => {
  it('drop the overtime step for a flexible timing and put it back at index 3', () => {
    const { controller: c } = harness();
    c.chooseType(ShiftType.DAYFLEXI);
    expect(c.steps).toEqual(['type', 'details', 'duration', 'notification', 'additional']);
    // A flexible timing has no fixed in and out times, so its details step asks for the name
    // alone.
    expect(c.fieldsOf('details')).toEqual(['name']);
    c.chooseType(ShiftType.NIGHTFIXED);
    // The flexible list has notification at index 3. Inserting overtime there pushes notification
    // to index 4, so the order differs from that of a wizard which never left the fixed kind.
    expect(c.steps).toEqual(['type', 'details', 'duration', 'overtime', 'notification', 'additional']);
  });

  it.each([
    [ShiftType.DAYFLEXI, ['details', 'duration', 'notification', 'additional']],
    [ShiftType.NIGHTFIXED, ['details', 'duration', 'notification', 'overtime', 'additional']],
  ])('of an edited timing of kind %i never hold the type step, and all start complete', (kind, steps) => {
    const { controller: c } = harness(new ShiftModel({ id: 's1', name: 'X', shiftType: kind }));
    expect(c.steps).toEqual(steps);
    expect(c.steps.every((s) => c.stateOf(s) === StepStateV2.complete)).toBe(true);
    // Every step of an edit counts as reached, so a header tap may jump straight to the last one.
    c.onStepTapped(c.lastIndex);
    expect(c.currentStep).toBe(c.lastIndex);
  });

  it('open only a step already reached by its header in add mode', () => {
    const { controller: c } = harness();
    // Index 3 has not been reached yet, so the tap must leave the wizard on step 0.
    c.onStepTapped(3);
    expect(c.currentStep).toBe(0);
    // The type step already holds a valid kind, so continuing needs no pick.
    c.onStepContinue();
    expect(c.currentStep).toBe(1);
    c.onStepContinue(); // the details are empty
    expect(c.currentStep).toBe(1);
    expect(c.stateOf('details')).toBe(StepStateV2.error);
    // The whole map is compared, so an error on a field of another step would fail the test as
    // well.
    expect(Object.fromEntries(c.errors)).toEqual({
      name: 'enter_work_timing_name',
      inTime: 'enter_in_time',
      outTime: 'enter_out_time',
    });
    c.onStepTapped(0);
    expect(c.currentStep).toBe(0);
  });

  it('let the in and out times set the reminders, and a reminder pick change only the reminder', () => {
    const { controller: c } = harness();
    // The reminder is picked first on purpose: the later in time of 08:30 must overwrite the
    // 07:00.
    c.setNotificationIn(at(7));
    c.setInTime(at(8, 30));
    expect(c.text('notificationIn')).toBe('08:30 AM');
    c.setNotificationIn(at(8, 15));
    expect([c.text('inTime'), c.text('notificationIn')]).toEqual(['08:30 AM', '08:15 AM']);
  });

  it('show an edited timing without a half day as 00:00, keep it missing, and refuse it until one is picked', () => {
    const edited = new ShiftModel({
      id: 's1',
      name: 'X',
      shiftType: ShiftType.DAYFLEXI,
      fullDayDurationMinutes: 480,
    });
    const { controller: c } = harness(edited);
    expect(c.text('halfDay')).toBe('00:00');
    // 00:00 is for display only. Writing it back into the model would turn a missing half day into
    // a stored zero.
    expect(c.shift.toJson().halfDayDurationMinutes).toBeNull();
    expect(c.validateStep('duration')).toBe(false);
    expect(c.errors.get('halfDay')).toBe('choose_a_duration_longer_than_00_00');
    c.setHalfDay(at(4));
    expect(c.validateStep('duration')).toBe(true);
  });
});

describe('the additional settings', () => {
  it('hide the default block while the organization has no default timing, and for the default itself', () => {
    expect(harness(undefined, new CompanyModel({})).controller.showDefaultBlock).toBe(false);
    const org = new CompanyModel({ defaultShiftId: 's1' });
    expect(harness(undefined, org).controller.showDefaultBlock).toBe(true);
    // The edited timing has the id the organization names as its default, which is what hides the
    // block here.
    expect(harness(new ShiftModel({ id: 's1' }), org).controller.showDefaultBlock).toBe(false);
  });

  it("show the organization's automatic clock-out until the box is tapped, which stores the opposite", () => {
    const { controller: c } = harness(undefined, new CompanyModel({ isAutoPunchEnable: true }));
    // The new timing has made no choice of its own, so the organization's true shows through. The
    // tap then stores an explicit false, which differs from having no value.
    expect(c.autoPunch).toBe(true);
    c.toggleAutoPunch();
    expect(c.shift.toJson().isAutoPunchEnable).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])('turn the half day on only through the explanation (continue: %s)', async (go, on) => {
    const { controller: c, dialogs } = harness();
    vi.mocked(dialogs.explainHalfDay).mockResolvedValue(go);
    await c.toggleHalfDay();
    expect(c.considerHalfDay).toBe(on);
    if (on) {
      // Turning the half day off asks nothing, so the explanation's call count stays at one.
      await c.toggleHalfDay();
      expect(c.considerHalfDay).toBe(false);
      expect(dialogs.explainHalfDay).toHaveBeenCalledTimes(1);
    }
  });
});

describe('saving', () => {
  it('checks every step first: failing steps are marked and nothing is sent', async () => {
    const { controller: c, actions } = harness();
    // The name alone leaves the times, durations and reminders open. Validation must not stop at
    // the first failing step, or duration would not be marked next to details.
    c.setName('Only a name');
    await c.save('lastStep');
    expect(actions.addShift).not.toHaveBeenCalled();
    expect(c.stateOf('details')).toBe(StepStateV2.error);
    expect(c.stateOf('duration')).toBe(StepStateV2.error);
    expect(c.errors.get('notificationIn')).toBe('Enter PUNCH IN Notification Time');
  });

  it('refuses a night timing entered as a day timing, keeping every value', async () => {
    const { controller: c, actions, dialogs } = harness();
    fillDayTiming(c);
    // 22:00 to 06:00 crosses midnight while the kind is still the day timing a new wizard starts
    // with.
    c.setInTime(at(22));
    c.setOutTime(at(6));
    await c.save('lastStep');
    expect(dialogs.refuse).toHaveBeenCalledWith(
      'you_cannot_create_night_work_timing_through_day_work_timing',
    );
    expect(actions.addShift).not.toHaveBeenCalled();
    expect(c.text('inTime')).toBe('10:00 PM');
  });

  it.each([['Asia/Kathmandu'], ['America/St_Johns'], ['America/New_York']])(
    'sends a night timing in %s with its wall-clock times, whatever the device zone',
    async (zoneId) => {
      // The device zone is none of the zones in the table, so an offset taken from the device by
      // mistake would show in the body.
      Globals.timeZoneInfo = { name: 'Asia/Kolkata', offset: Duration.ofMinutes(330) };
      const { controller: c, actions, close, logEvent } = harness();
      c.chooseType(ShiftType.NIGHTFIXED);
      // The spaces around the name must be gone from the sent body. The day times filled in here
      // are replaced by the two lines that follow.
      fillDayTiming(c, '  Night  ');
      c.setInTime(at(22));
      c.setOutTime(at(6));
      c.setTimeZone(TimeZoneData.findTimeZoneById(zoneId));
      await c.save('lastStep');
      const zone = TimeZoneData.findTimeZoneById(zoneId);
      expect(actions.addShift).toHaveBeenCalledTimes(1);
      // Times travel as plain hour and minute, unshifted by any offset. The night shows in
      // shiftType and in an end earlier than the start; isOverNightShift stays false.
      expect(actions.addShift.mock.calls[0][0]).toMatchObject({
        name: 'Night',
        shiftType: ShiftType.NIGHTFIXED,
        shiftStart: { Hour: 22, Minute: 0 },
        shiftEnd: { Hour: 6, Minute: 0 },
        notificationInTime: { Hour: 22, Minute: 0 },
        beforeShiftMins: 60,
        afterShiftMins: 60,
        isOverNightShift: false,
        isDefault: true,
        timeZoneData: { Name: zoneId, Offset: zone.offset.inMinutes },
      });
      expect(close).toHaveBeenCalledWith(expect.objectContaining({ id: 'new-1' }));
      expect(logEvent).not.toHaveBeenCalled();
    },
  );

  it('creates nothing twice when save is tapped again while the first is under way', async () => {
    const { controller: c, actions, close } = harness();
    const answer = deferred<ActionResult<ShiftModel>>();
    actions.addShift.mockReturnValueOnce(answer.promise);
    fillDayTiming(c);
    // Not awaited, because the add stays pending until the answer is resolved further down.
    const first = c.save('lastStep');
    // This second save must return at once. If it waited for the first, the test would hang here,
    // before the answer is given.
    await c.save('lastStep');
    c.onStepContinue();
    expect(c.busy).toBe(true);
    answer.resolve({ data: new ShiftModel({ id: 'new-1' }) });
    await first;
    expect(actions.addShift).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(c.busy).toBe(false);
  });

  it('keeps every value after a failed add, and a second try sends the same body', async () => {
    const { controller: c, actions, close } = harness();
    // A failure arrives as a returned error, not as a thrown one, and only for the first call; the
    // second gets the harness's success.
    actions.addShift.mockResolvedValueOnce({ error: new Error('offline') });
    fillDayTiming(c);
    await c.save('lastStep');
    expect(close).not.toHaveBeenCalled();
    // Saving must drop back to false after the failure, or the guard against double taps would
    // block the second try.
    expect(c.saving).toBe(false);
    await c.save('lastStep');
    expect(actions.addShift).toHaveBeenCalledTimes(2);
    expect(actions.addShift.mock.calls[1][0]).toEqual(actions.addShift.mock.calls[0][0]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('renews the sign-in after the answer and closes only through the created dialog', async () => {
    const { controller: c, actions, dialogs, close } = harness();
    const ok = deferred<void>();
    vi.mocked(dialogs.created).mockReturnValueOnce(ok.promise);
    fillDayTiming(c);
    const saving = c.save('lastStep');
    // The dialog opens only after the add has been answered, some promise turns later, so the test
    // polls for it.
    await vi.waitFor(() => expect(dialogs.created).toHaveBeenCalled());
    expect(actions.renewLoginDetails).toHaveBeenCalledTimes(1);
    // The dialog is still open at this point; close may follow only once its promise resolves.
    expect(close).not.toHaveBeenCalled();
    ok.resolve();
    await saving;
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('leaves an edited timing open when its dialog is dismissed; the floating save sends it again', async () => {
    const edited = new ShiftModel({
      id: 's1',
      name: 'Day',
      shiftType: ShiftType.DAYFIXED,
      shiftStart: at(9),
      shiftEnd: at(18),
      fullDayDurationMinutes: 480,
      halfDayDurationMinutes: 240,
      notificationInTime: at(9),
      notificationOutTime: at(18),
      beforeShiftMins: 30,
      afterShiftMins: 30,
      startGraceMinutes: 10,
      breakDuration: 45,
    });
    const { controller: c, actions, dialogs, close, logEvent } = harness(edited);
    // Applies to the first save only; the second falls back to the harness's true and closes the
    // wizard.
    vi.mocked(dialogs.edited).mockResolvedValueOnce(false);
    expect(c.showFloatingSave).toBe(true);
    await c.save('floating');
    expect(close).not.toHaveBeenCalled();
    await c.save('floating');
    expect(actions.editShift).toHaveBeenCalledTimes(2);
    // The test touches neither the grace minutes nor the break, so an edit must carry such values
    // through unchanged.
    expect(actions.editShift.mock.calls[0][0]).toMatchObject({
      id: 's1',
      startGraceMinutes: 10,
      breakDuration: 45,
    });
    expect(close).toHaveBeenCalledWith(true);
    expect(logEvent).toHaveBeenCalledWith('btn_save_work_timing');
  });

  it('refuses an edited timing whose break no longer fits after the times changed', async () => {
    // With the original times the 90-minute break fits into nine hours. Moving the out time to
    // 10:00 leaves 60 minutes: the full day of 60 and the half day of 30 still fit, the break does
    // not.
    const edited = new ShiftModel({
      id: 's1',
      name: 'Short',
      shiftType: ShiftType.DAYFIXED,
      shiftStart: at(9),
      shiftEnd: at(18),
      fullDayDurationMinutes: 60,
      halfDayDurationMinutes: 30,
      notificationInTime: at(9),
      notificationOutTime: at(18),
      beforeShiftMins: 0,
      afterShiftMins: 0,
      breakDuration: 90,
    });
    const { controller: c, actions, dialogs } = harness(edited);
    c.setOutTime(at(10));
    await c.save('floating');
    expect(dialogs.refuse).toHaveBeenCalledWith('the_break_does_not_fit_in_the_work_timing');
    expect(actions.editShift).not.toHaveBeenCalled();
  });
});
