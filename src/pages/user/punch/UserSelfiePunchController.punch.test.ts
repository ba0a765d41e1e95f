/*
 * Drives the punch controller through an employee's own punch: the running time since the last
 * in-punch, the form that is sent, failing answers, camera and picture failures, mode choice and
 * release. `ready` gives a started screen that can punch, while `setup` leaves `start` to the
 * test, for state that must be changed first. The harness's fakes record dialogs in `h.ui`, camera
 * sessions in `h.cam` and position calls in `h.pos`, and the tests compare those records with the
 * controller's state. Tests that need their own picture step dispose of the harness's controller
 * and start another in its place.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cameras } from '@/constants/cameras';
import { Globals } from '@/constants/Globals';
import { PunchType } from '@/model/PunchRequestModel';
import { CAMERA_ACCESS, CameraError, UNINITIALIZED_CAMERA } from '@/platform/camera';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { SELFIE_FORM_PARTS_WITHOUT_REMARK } from '@/test/punchWire';
import { SelfieStep, SelfieStepError } from './selfiePipeline';
import {
  answers,
  deviceLogs,
  formOf,
  installPunchHarness,
  JPEG,
  NEXT_IN,
  PUNCH,
  ready,
  realSetTimeout,
  releaseAfterTest,
  requests,
  settle,
  setup,
  until,
} from './testSupport/punchHarness';
import { UserSelfiePunchController } from './UserSelfiePunchController';

installPunchHarness();
// ---- Last in-punch ------------------------------------------------------------------------------------

describe('time since the last in-punch', () => {
  // Months count from 0 in `Date.UTC`, so 2 is March, the month of the punches below.
  const NOW = Date.UTC(2024, 2, 5, 6, 0, 0); // 11:30 in India
  // Answers that the next punch is Out (type 1), with the given moment as the last in-punch. The
  // attendance date stays 5 March even when the in-punch is days older.
  const outSince = (punchedOn: string) => ({
    body: {
      NextPunchType: 1,
      Attendance: {
        AttendanceDate: '2024-03-05T00:00:00+05:30',
        LastInPunch: { ...PUNCH, PunchedOn: punchedOn },
      },
    },
  });

  // 11:30:00 less 09:24:51 is 02h 05m 09s. From 1 March 07:30 to 5 March 11:30 is 96 + 4 = 100
  // hours, so hours run on and do not turn into days. The last row starts 0.4 s in the future and
  // is held at zero; one second later only 0.6 s have passed, which still reads as zero.
  it.each([
    ['2024-03-05T09:24:51+05:30', '02h 05m 09s', '02h 05m 10s'],
    ['2024-03-01T07:30:00+05:30', '100h 00m 00s', '100h 00m 01s'],
    // A punch a fraction of a second ahead of the whole-second present is no negative time.
    ['2024-03-05T11:30:00.400+05:30', '00h 00m 00s', '00h 00m 00s'],
  ])('since %s reads %s, then one second more each second', async (punchedOn, first, second) => {
    // Only the interval functions and `Date` are faked. `setTimeout` stays real, so waits and
    // delayed answers built on it still run. This must come before `ready`, since an interval
    // started earlier would be a real one and would not follow `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(NOW);
    answers['v1/attendance/GetNextPunchDetail'] = outSince(punchedOn);
    const h = await ready();
    expect(h.c.lastPunchText).toBe(first);
    // Advancing the fake timers also moves the fake `Date`, so the interval fires and finds the
    // present one second later.
    vi.advanceTimersByTime(1000);
    expect(h.c.lastPunchText).toBe(second);
  });

  it('keeps one timer across refreshes, and stops it and empties the line once the next punch is In', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(NOW);
    // One answer per request: `ready` takes the first, and the three calls below take the rest in
    // order. The In answer therefore comes last.
    answers['v1/attendance/GetNextPunchDetail'] = [
      outSince('2024-03-05T09:24:51+05:30'),
      outSince('2024-03-05T09:24:51+05:30'),
      outSince('2024-03-05T09:24:51+05:30'),
      { body: NEXT_IN },
    ];
    const h = await ready();
    await h.c.getNextPunchDetail();
    await h.c.getNextPunchDetail();
    // The clock and one last-punch timer.
    expect(vi.getTimerCount()).toBe(2);
    await h.c.getNextPunchDetail();
    // Only the clock is left: the last-punch timer was cleared when the answer changed to In.
    expect(vi.getTimerCount()).toBe(1);
    expect(h.c.lastPunchText).toBe('');
    expect(h.c.punchBadge).toBe('in');
  });

  it("an Out without an in-punch in today's attendance still lets the employee punch out", async () => {
    // Without an attendance there is no in-punch to count from, so the line stays empty, but the
    // punch type must still come out as Out.
    answers['v1/attendance/GetNextPunchDetail'] = { body: { NextPunchType: 1, Attendance: null } };
    const h = await ready();
    expect(h.c.view).toBe('main');
    expect(h.c.lastPunchText).toBe('');
    expect(h.c.punchRequest.punchType).toBe(PunchType.Out);
  });
});

// ---- Punch --------------------------------------------------------------------------------------------

describe('the punch', () => {
  it('a selfie punch sends the fields, JSON parts as text and the picture as "image" selfie.png image/png', async () => {
    const h = await ready({ org: { isSelfieRequired: true } });
    await h.c.swipe();
    await until(() => h.ui.calls.includes('success'));
    const [punch] = requests('InsertSelfiePunch');
    const form = await formOf(punch);
    // Comparing the keys as a list checks their order as well as their names, and would also show
    // an unexpected remarks part.
    expect([...form.keys()]).toEqual(SELFIE_FORM_PARTS_WITHOUT_REMARK);
    expect([form.get('orgId'), form.get('empId'), form.get('punchType'), form.get('punchedBy')]).toEqual([
      'org-1',
      'emp-1',
      '0',
      '0',
    ]);
    // The structured parts travel as JSON text inside the form, so they are parsed before the
    // comparison.
    expect(JSON.parse(String(form.get('punchOnDateTime')))).toMatchObject({ offset: 330 });
    expect(JSON.parse(String(form.get('timeZoneData')))).toEqual({ Name: 'Asia/Kolkata', Offset: 330 });
    expect(JSON.parse(String(form.get('location')))).toMatchObject({
      latitude: 12.97,
      longitude: 77.59,
      accuracy: 10,
    });
    expect(JSON.parse(String(form.get('address')))).toMatchObject({ addressLine: '12 MG Road, Bengaluru' });
    const image = form.get('image') as File;
    expect([image.name, image.type]).toEqual(['selfie.png', 'image/png']);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(JPEG);
    // The stamp shows what the screen shows at that moment.
    expect(h.composed).toEqual([
      { side: 360, badge: 'in', addressLine: '12 MG Road, Bengaluru', width: 1280 },
    ]);
    // After the sheet: the next punch again, and the rating check once.
    await until(() => requests('GetNextPunchDetail').length === 2);
    // The flag is true after a recorded punch even though this is the employee's own; after the
    // failing answers tested below it is false.
    expect(Globals.isAdminEmpPunch).toBe(true);
    expect(h.ui.calls.filter((x) => x === 'after')).toHaveLength(1);
  });

  it('a punch without a selfie sends no picture, with the time of the swipe and the typed remarks', async () => {
    // The stored preference turns the selfie off, which works only because this organization does
    // not require one. The remarks come from the harness's dialog.
    const h = await ready({ selfie: false, org: { isRemarksRequireOnEmployeePunch: true } });
    expect(h.c.selfieMode).toBe(false);
    await h.c.swipe();
    await until(() => h.ui.calls.includes('success'));
    const form = await formOf(requests('InsertSelfiePunch')[0]);
    expect(form.has('image')).toBe(false);
    expect(form.get('remarks')).toBe('At the site');
    expect(h.composed).toHaveLength(0);
  });

  // The middle row matters most: a 200 status alone is no success, the body must also describe a
  // recorded punch. Otherwise the employee would see the success sheet for a punch that was never
  // stored.
  it.each([
    [
      'a 400 answer',
      { status: 400, body: { HttpStatusCode: 400, ErrorCode: 1, ErrorMessage: 'x', ErrorData: null } },
    ],
    ['a 200 answer that is no recorded punch', { status: 200, body: { Message: 'queued' } }],
    ['a 500 answer', { status: 500, body: 'down' }],
  ])('%s: no success sheet, the error dialog and view, the overlay down', async (_, answer) => {
    answers['v1/attendance/InsertSelfiePunch'] = answer;
    const h = await ready({ org: { isSelfieRequired: true } });
    await h.c.swipe();
    // There is no polling here: by the time the awaited `swipe` resolves, the answer has been
    // handled and the overlay is down.
    expect(h.ui.calls).not.toContain('success');
    expect(h.ui.calls).toContain('after');
    expect(h.c.view).toBe('error');
    expect(h.c.isBusy).toBe(false);
    expect(Globals.isAdminEmpPunch).toBe(false);
  });

  it('remarks cancelled: nothing is sent and the overlay comes down', async () => {
    const h = await ready({ org: { isSelfieRequired: true, isRemarksRequireOnEmployeePunch: true } });
    // An undefined result from the remarks dialog means cancelled. It can be set after `ready`
    // because the dialog opens only on the swipe.
    h.ui.remarks = undefined;
    await h.c.swipe();
    expect(requests('InsertSelfiePunch')).toHaveLength(0);
    expect(h.c.isBusy).toBe(false);
  });

  it('an address required but missing: nothing sent; "try_again" reads the position again', async () => {
    // `setup` is used instead of `ready` because the empty address result must be in place before
    // `start` looks the address up.
    const h = setup({ adminOrg: { isPunchAddressRequired: true } });
    h.geo.result = [];
    h.c.start();
    await until(() => h.c.nextPunch !== undefined && !h.c.isBusy);
    await settle();
    await h.c.swipe();
    expect(h.ui.calls).toContain('addressRequired');
    expect(requests('InsertSelfiePunch')).toHaveLength(0);
    expect(h.c.isBusy).toBe(false);
    // This is the answer the harness gives in the address dialog. The first swipe leaves it unset
    // and just ends; the second asks to try again, which must lead to one more position reading
    // than the count taken just before it.
    h.ui.retry = true;
    const readings = h.pos.calls.filter((x) => x === 'position').length;
    await h.c.swipe();
    await until(() => h.pos.calls.filter((x) => x === 'position').length === readings + 1);
  });

  it('a second swipe while the first punch is under way is ignored', async () => {
    // The delay keeps the first punch in flight. Both swipes are called in the same tick, so the
    // guard cannot rely on the service having answered the first one.
    answers['v1/attendance/InsertSelfiePunch'] = { body: PUNCH, delayMs: 80 };
    const h = await ready({ org: { isSelfieRequired: true } });
    await Promise.all([h.c.swipe(), h.c.swipe()]);
    expect(requests('InsertSelfiePunch')).toHaveLength(1);
  });

  it('"view_report" calls the dashboard\'s move to the report tab', async () => {
    const moved = vi.fn();
    const h = setup({ org: { isSelfieRequired: true } });
    const c = new UserSelfiePunchController({
      ui: h.ui,
      moveToReportFunction: moved,
      composeSelfie: async () => new Blob([JPEG]),
    });
    // The harness's own controller is released before the replacement starts, so two screens do
    // not share the fakes. The replacement has to be registered for release because the test
    // created it itself.
    h.c.dispose();
    releaseAfterTest(c);
    c.start();
    await until(() => c.nextPunch !== undefined && !c.isBusy);
    await c.swipe();
    // The success sheet receives the "view_report" action as a callback, so the test waits for it
    // and then calls it as a tap would.
    await until(() => h.ui.viewReport !== undefined);
    h.ui.viewReport?.();
    expect(moved).toHaveBeenCalledTimes(1);
  });
});

// ---- Selfie failures ----------------------------------------------------------------------------------

describe('selfie failures', () => {
  it('a camera that lost its stream restarts and the punch goes through', async () => {
    const h = await ready({ org: { isSelfieRequired: true } });
    // A single queued error fails the first picture only. The restart opens a second session, so
    // `sessions` counts 2 in total while `openSessions` holds 1, which shows that the lost one was
    // closed.
    h.cam.frameErrors.push(new CameraError(UNINITIALIZED_CAMERA, 'gone'));
    await h.c.swipe();
    await until(() => h.ui.calls.includes('success'));
    expect(h.cam.sessions).toHaveLength(2);
    expect(h.cam.openSessions).toHaveLength(1);
    expect(deviceLogs().map((l) => [l.Feature, l.Level])).toEqual([[SelfieStep.takePicture, 'High']]);
  });

  it('restarts a bounded number of times, then the error view with the overlay down', async () => {
    const h = await ready({ org: { isSelfieRequired: true } });
    // Ten errors are more than the controller will try. It stops at three sessions, the first and
    // two restarts, so a camera that never recovers cannot hold the overlay up forever.
    for (let i = 0; i < 10; i++) h.cam.frameErrors.push(new CameraError(UNINITIALIZED_CAMERA, 'gone'));
    await h.c.swipe();
    expect(h.cam.sessions).toHaveLength(3);
    expect(h.c.view).toBe('error');
    expect(h.c.isBusy).toBe(false);
    expect(requests('InsertSelfiePunch')).toHaveLength(0);
  });

  it('a camera held by another app: the dialog whose OK closes the app (a browser shows the error view)', async () => {
    const h = await ready({ org: { isSelfieRequired: true } });
    h.cam.frameErrors.push(new CameraError(CAMERA_ACCESS, 'busy'));
    await h.c.swipe();
    expect(String(h.ui.errors.at(-1))).toMatch(/^it_seems_another_process_app_is_using_camera/);
    expect(h.c.isBusy).toBe(false);
    // Calling `onOK` acts as the press on the dialog's button. The exit is attempted once, and the
    // error view covers a platform where the app stays open after it.
    h.ui.onOK?.();
    await until(() => h.exit.calls === 1 && h.c.view === 'error');
  });

  it.each([SelfieStep.stamp, SelfieStep.compose, SelfieStep.compress])(
    'a failing %s step: its device log, the error dialog, the overlay down, nothing sent',
    async (tag) => {
      const h = setup({ org: { isSelfieRequired: true } });
      h.c.dispose();
      const c = new UserSelfiePunchController({
        ui: h.ui,
        // The replacement fails at once, and the tag carried by the error decides which step the
        // log names. The logged text is that of the wrapped error, not of the `SelfieStepError`
        // around it.
        composeSelfie: async () => {
          throw new SelfieStepError(tag, new Error('no canvas'));
        },
      });
      releaseAfterTest(c);
      c.start();
      await until(() => c.nextPunch !== undefined && !c.isBusy);
      await c.swipe();
      // Logs are sent without waiting: one of an earlier test may still arrive, so look for this step's.
      await until(() => deviceLogs().some((l) => l.Feature === tag));
      expect(deviceLogs().find((l) => l.Feature === tag)).toMatchObject({
        Level: 'High',
        Error: 'Error: no canvas',
      });
      expect(c.isBusy).toBe(false);
      expect(requests('InsertSelfiePunch')).toHaveLength(0);
    },
  );
});

// ---- Modes, lifecycle, release ------------------------------------------------------------------------

describe('modes and release', () => {
  // With no stored preference the screen starts in selfie mode; a stored false starts it without.
  // The last column repeats the choices made, because the starting mode must not influence them.
  it.each([
    [undefined, true, [true, true, false, false]],
    [false, false, [true, true, false, false]],
  ])(
    'the preference %s starts in selfie mode %s; each choice selects its own mode',
    async (pref, start, after) => {
      const h = setup({ selfie: pref });
      h.c.start();
      expect(h.c.selfieMode).toBe(start);
      const seenModes: boolean[] = [];
      // Each choice is made twice in a row, so a method that toggled the mode instead of setting
      // it would fail on the second call.
      for (const choice of [true, true, false, false]) {
        h.c.selectSelfieMode(choice);
        seenModes.push(h.c.selfieMode);
      }
      expect(seenModes).toEqual(after);
      // The last choice made was false, and that is what stays stored for the next opening.
      expect(SharedPrefs.getValue('isSelfieRequired')).toBe(false);
    },
  );

  it('an organization that requires a selfie starts in selfie mode whatever the preference says', () => {
    const h = setup({ selfie: false, org: { isSelfieRequired: true } });
    h.c.start();
    expect([h.c.selfieMode, h.c.isOrgSelfieRequired]).toEqual([true, true]);
  });

  it('release stops the camera, the timers and the lifecycle listener; late answers change nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const h = await ready();
    answers['v1/attendance/GetNextPunchDetail'] = {
      body: { NextPunchType: 1, Attendance: null },
      delayMs: 50,
    };
    // Tests before this one that start a screen without waiting may still have a request in flight.
    const before = requests('GetNextPunchDetail').length;
    void h.c.getNextPunchDetail();
    // The screen is released only once the request has really gone out; otherwise the late answer
    // this test is about might never come.
    await until(() => requests('GetNextPunchDetail').length > before);
    h.c.dispose();
    expect(h.cam.openSessions).toHaveLength(0);
    expect(h.life.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    const calls = h.ui.calls.length;
    // Returning to the foreground normally reopens the camera, so an event sent after release
    // shows whether the listener is really gone: the session count must stay at 1.
    h.life.emit('resumed');
    // 120 ms is longer than the 50 ms delay, so the Out answer has had time to arrive, and a badge
    // still reading 'in' shows that it was ignored.
    await new Promise((r) => realSetTimeout(r, 120));
    expect(h.c.punchBadge).toBe('in');
    expect(h.ui.calls).toHaveLength(calls);
    expect(h.cam.sessions).toHaveLength(1);
  });

  it('a camera that opens after release is closed at once', async () => {
    const h = setup();
    // The camera takes 40 ms to open. The permission check shows that the start is under way,
    // `dispose` then comes while the camera is still opening, and the 100 ms wait outlasts the
    // opening.
    h.cam.startDelayMs = 40;
    h.c.start();
    await until(() => h.pos.calls.includes('checkPermission'));
    h.c.dispose();
    await new Promise((r) => realSetTimeout(r, 100));
    expect(h.cam.openSessions).toHaveLength(0);
  });

  it('coming back to the foreground lists the cameras again and reopens the camera', async () => {
    const h = await ready();
    // The new id makes a fresh listing visible: a controller that kept its old list would reopen
    // the earlier camera. The final check also requires the session from before to be closed.
    h.cam.cameras = [{ id: 'front-2', label: 'Front camera', lensDirection: 'front' }];
    h.life.emit('resumed');
    await until(() => h.cam.sessions.length === 2 && !h.c.isBusy);
    expect(Cameras.list.map((c) => c.id)).toEqual(['front-2']);
    expect(h.cam.openSessions.map((s) => s.camera.id)).toEqual(['front-2']);
  });
});
