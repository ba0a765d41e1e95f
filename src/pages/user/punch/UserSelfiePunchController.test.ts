/*
 * Runs the punch controller from `start` against fake device parts and canned service answers,
 * then checks the view, the dialogs, the device logs and the requests sent. The cases follow the
 * controller's own order: readiness and camera, the next punch, the position, and last the
 * address. The fakes share state with the controller, so a case sets readings, errors and delays
 * before the step that uses them. Waiting has two forms: `until` holds for something that must
 * happen, and `settle` gives unwanted work time to show before a case asserts that it did not
 * happen.
 */
import { describe, expect, it } from 'vitest';
import { Cameras } from '@/constants/cameras';
import { PunchType } from '@/model/PunchRequestModel';
import { CameraError } from '@/platform/camera';
import { PlatformError } from '@/platform/geocoder';
import { PositionTimeoutError } from '@/platform/position';
import { SAMPLE_POSITION } from '@/platform/position/fake';
import {
  answers,
  deviceLogs,
  installPunchHarness,
  json,
  NEXT_IN,
  ready,
  realSetTimeout,
  requests,
  type Setup,
  settle,
  setup,
  until,
} from './testSupport/punchHarness';

installPunchHarness();

// ---- Readiness ----------------------------------------------------------------------------------------

describe('readiness', () => {
  it('checks the location service, then the permissions, then opens the front camera and asks for the next punch', async () => {
    const { c, pos, cam, dev } = await ready({ developerOptionsOn: true });
    // Developer options are on but the organization does not restrict them: never asked.
    expect(dev.asked).toBe(0);
    // The first two entries are compared, not the whole list, because the position read is
    // recorded in the same list later.
    expect(pos.calls.slice(0, 2)).toEqual(['service', 'checkPermission']);
    expect(cam.sessions.map((s) => s.lens)).toEqual(['front']);
    expect(requests('GetNextPunchDetail')).toHaveLength(1);
    expect(json(requests('GetNextPunchDetail')[0])).toMatchObject({
      orgId: 'org-1',
      empId: 'emp-1',
      dateTimeOffset: { offset: 330 },
    });
    expect(c.view).toBe('main');
    expect(c.recheckOnResume).toBe(true);
  });

  it.each([
    [
      'restricted developer options that are on',
      { org: { isDeveloperOptionRestrictionEnable: true }, developerOptionsOn: true },
      'developerOptions',
    ],
    ['the location service off', { org: { isDeveloperOptionRestrictionEnable: true } }, 'locationSettings'],
  ])('with %s: only the blocking dialog, no permission asked, no camera', async (_, s, dialog) => {
    const h = setup(s as Setup);
    // The first row leaves the service on, so its dialog can come from nothing but developer
    // options. The second row has the restriction set but the options off, so it passes that check
    // and stops at the service.
    if (dialog === 'locationSettings') h.pos.serviceEnabled = false;
    h.c.start();
    await until(() => h.ui.calls.includes(dialog));
    // Without this pause the checks below could pass before a wrongly continued run had reached
    // the permissions or the camera.
    await settle();
    expect(h.ui.calls).toEqual([dialog]);
    expect(h.pos.calls).not.toContain('checkPermission');
    expect(h.cam.sessions).toHaveLength(0);
    expect(requests('GetNextPunchDetail')).toHaveLength(0);
    // The way back from the settings re-checks everything.
    expect(h.c.recheckOnResume).toBe(true);
    // Each row reads its own counter: the matching settings page was opened exactly once.
    expect(dialog === 'developerOptions' ? h.dev.opened : h.pos.settingsOpened).toBe(1);
  });

  it('a refused camera permission shows the permissions view; "check_permissions" asks again', async () => {
    const h = setup();
    h.cam.permission = 'denied';
    // Both values matter: `permission` is the state found, `requestAnswer` the reply to the
    // prompt. A granted reply would let the run go on to the camera.
    h.cam.requestAnswer = 'denied';
    h.c.start();
    await until(() => h.ui.calls.includes('permissionSettings'));
    expect(h.c.view).toBe('permissions');
    // With this flag down the lifecycle handler returns at once, so coming back to the app does
    // not start readiness by itself; the view's button has to.
    expect(h.c.recheckOnResume).toBe(false);
    expect(h.cam.sessions).toHaveLength(0);
    h.cam.requestAnswer = 'granted';
    await h.c.getDataWithPermission();
    // One request from `start` and one from the button's run: the earlier refusal is not
    // remembered as final.
    expect(h.cam.permissionRequests).toBe(2);
    expect(h.c.view).toBe('main');
    expect(h.cam.openSessions).toHaveLength(1);
  });

  it('runs one at a time: overlapping starts, resumes and buttons never open two cameras', async () => {
    const h = setup();
    // Keeps the first opening unfinished while the other triggers arrive; an instant camera would
    // leave nothing to overlap.
    h.cam.startDelayMs = 30;
    h.c.start();
    // Not awaited on purpose, since waiting would put the triggers one after another. This call
    // joins the running readiness, the resume refreshes the camera list first, and the switch goes
    // straight to the camera part.
    void h.c.getDataWithPermission();
    h.life.emit('resumed');
    void h.c.switchCamera();
    await until(() => h.c.nextPunch !== undefined && !h.c.isBusy);
    await settle();
    // The highest number open at any moment catches a brief overlap that the final count below
    // would miss.
    expect(h.cam.maxOpen).toBe(1);
    expect(h.cam.openSessions).toHaveLength(1);
  });

  it('reads the position while the camera opens; the place takes that reading once, a later read anew', async () => {
    const h = setup();
    h.cam.startDelayMs = 30;
    // 13.5 marks this reading. Once the queue is used up the fake gives the sample's 12.97, so a
    // second device read would show in the latitude as well as in the count.
    h.pos.readings.push({ ...SAMPLE_POSITION, latitude: 13.5 });
    h.c.start();
    await until(() => h.pos.calls.includes('position'));
    // Asked for beside the camera's opening.
    expect(h.cam.openSessions).toHaveLength(0);
    await until(() => h.c.nextPunch !== undefined && !h.c.isBusy);
    await settle();
    // Still one device read, although the position was first read ahead and then asked for again
    // after the next punch: the second step took the waiting reading.
    expect(h.pos.calls.filter((c) => c === 'position')).toHaveLength(1);
    expect(h.c.punchPosition?.latitude).toBe(13.5);
    h.pos.readings.push({ ...SAMPLE_POSITION, latitude: 14 });
    await h.c.getLocationData();
    // The early reading is used up, so this call goes to the device: two reads in all, and
    // latitude 14.
    expect(h.pos.calls.filter((c) => c === 'position')).toHaveLength(2);
    expect(h.c.punchPosition?.latitude).toBe(14);
  });

  it('the slider does not wait for the camera: a swipe made while it opens punches once it is open', async () => {
    // A required selfie turns selfie mode on at start, so this punch cannot do without the camera.
    const h = setup({ org: { isSelfieRequired: true } });
    let open = () => {};
    // A promise runs its callback immediately, so `open` is already the real resolver before
    // `start` is called.
    h.cam.startsWhen = new Promise<void>((resolve) => {
      open = resolve;
    });
    h.c.start();
    await until(() => h.c.nextPunch !== undefined && !h.c.isBusy);
    expect(h.cam.sessions).toHaveLength(0);
    // `canPunch` needs the main view and a known next punch. A camera still opening has not
    // failed, so the view stays main.
    expect(h.c.canPunch).toBe(true);
    // Awaiting here could wait forever, because the camera is held back until `open` runs on the
    // next line.
    const swiped = h.c.swipe();
    open();
    await swiped;
    await until(() => h.ui.calls.includes('success'));
    // A single session: the swipe used the opening already under way and started none of its own.
    expect(h.cam.sessions).toHaveLength(1);
    expect(requests('InsertSelfiePunch')).toHaveLength(1);
  });

  it.each([
    ['before the next punch comes back', false],
    ['after the next punch came back', true],
  ])(
    'a camera that fails to open %s keeps the error view until "try_again" opens it',
    async (_, afterNextPunch) => {
      const h = setup();
      h.cam.startError = new CameraError('NotReadableError', 'busy');
      let open = () => {};
      if (afterNextPunch) {
        // Holds the opening back until the next punch is in, so the failure comes second in this
        // row.
        h.cam.startsWhen = new Promise<void>((resolve) => {
          open = resolve;
        });
      } else {
        // The 80 ms delay lets the camera fail first. This order matters because a next punch that
        // arrives clears `hasError`; the error view must then survive through the camera's own
        // failed state.
        answers['v1/attendance/GetNextPunchDetail'] = { body: NEXT_IN, delayMs: 80 };
      }
      h.c.start();
      if (afterNextPunch) {
        await until(() => h.c.nextPunch !== undefined);
        open();
      } else {
        await until(() => deviceLogs().length > 0);
        // Proves the order this row is about: the failure was logged while the next punch was
        // still pending.
        expect(h.c.nextPunch).toBeUndefined();
      }
      await until(() => h.c.nextPunch !== undefined && deviceLogs().length > 0);
      await settle();
      expect(h.c.view).toBe('error');
      // Cleared before the retry, or the new opening would fail in the same way.
      h.cam.startError = undefined;
      await h.c.retry();
      await until(() => h.c.view === 'main');
      expect(h.cam.openSessions).toHaveLength(1);
    },
  );

  it('a camera with no front lens opens the first camera of the list', async () => {
    const h = setup();
    Cameras.list = [
      { id: 'back-1', label: 'Back camera', lensDirection: 'back' },
      { id: 'ext-1', label: 'USB camera', lensDirection: 'external' },
    ];
    // The controller holds a list of its own, so replacing the shared one after `setup` is not
    // enough.
    h.c.cameras = Cameras.list;
    h.c.start();
    await until(() => h.cam.sessions.length > 0);
    // The screen asks for the front lens by default; neither entry has it, so the choice falls to
    // index 0, "back-1".
    expect(h.cam.sessions[0].camera.id).toBe('back-1');
  });

  it('a camera that fails to open: error dialog, device log "initCamera" at "High", error view', async () => {
    const h = setup();
    h.cam.startError = new CameraError('NotAllowedError', 'denied');
    h.c.start();
    await until(() => deviceLogs().length > 0);
    expect(deviceLogs()[0]).toMatchObject({
      Feature: 'initCamera',
      Level: 'High',
      OrgId: 'org-1',
      EmpId: 'emp-1',
    });
    // Compared by identity: the dialog receives the original error, not a copy or a text made from
    // it.
    expect(h.ui.errors[0]).toBe(h.cam.startError);
  });
});

// ---- Position -----------------------------------------------------------------------------------------

describe('position', () => {
  it('a reading that does not come in time: device log with "Unknown", error dialog and view; "try_again" reads again', async () => {
    const h = setup();
    // This reading never answers, so the time limit alone can end the wait.
    h.pos.readings.push('hang');
    h.c.start();
    await until(() => h.c.view === 'error');
    await until(() => deviceLogs().length > 0);
    expect(h.ui.errors[0]).toBeInstanceOf(PositionTimeoutError);
    expect(h.c.isBusy).toBe(false);
    const [log] = deviceLogs();
    expect(log).toMatchObject({ Feature: '_getLocationData', Level: 'Unknown' });
    // The pattern leaves the length of the limit open but fixes the ending, where the employee is
    // appended.
    expect(String(log.Error)).toMatch(/No position within .* : Instance of 'EmployeeModel'$/);

    // On the employee's own screen `retry` comes down to this call, as it reloads the employee
    // just for an on-behalf punch.
    await h.c.getDataWithPermission();
    await until(() => h.c.view === 'main' && h.c.addressLine !== undefined);
    expect(h.c.punchPosition?.latitude).toBe(SAMPLE_POSITION.latitude);
  });

  it("an empty answer: the overlay comes down, the dialog's OK reads again", async () => {
    const h = setup();
    // A null reading is an answer without a position, not an error, so the dialog gets a message
    // key instead of an exception.
    h.pos.readings.push(null);
    h.c.start();
    await until(() => h.ui.errors.length > 0);
    expect(h.ui.errors[0]).toBe('unable_to_get_location_for_your_punch_please_try_again');
    expect(h.c.isBusy).toBe(false);
    // If no handler had been passed, this would do nothing and the wait below would fail the case.
    h.ui.onOK?.();
    await until(() => h.c.punchPosition !== undefined && !h.c.isBusy);
    expect(h.c.punchRequest.punchType).toBe(PunchType.In);
  });
});

// ---- Address ------------------------------------------------------------------------------------------

describe('address', () => {
  // Holds no coordinates, so those expected on the punch's address must come from the position.
  // The spelling changes on the way too: `subthoroughfare` becomes `subThoroughfare`, and
  // `country.Name` becomes `countryName`.
  const SERVER = [
    { addressLine: 'Service address', countryCode: 'IN', country: { Name: 'India' }, subthoroughfare: '4B' },
  ];

  // Each row gives a name, the setup, the expected address line and the expected network fields;
  // undefined fields mean that no request may go out. With the same SIM data, Android sends "-85"
  // and "Jio", while iOS sends an empty strength and "Jio".
  it.each<
    [string, Setup, string | undefined, { NetworkStrength: string; NetworkProvider: string } | undefined]
  >([
    ["an employee's own session", { mode: 'Wifi' }, undefined, undefined],
    ['server geocoding off', { adminOrg: { IsGeoCoderPaidApi: false }, mode: 'Wifi' }, undefined, undefined],
    [
      'Wi-Fi',
      { adminOrg: { IsGeoCoderPaidApi: true }, mode: 'Wifi' },
      'Service address',
      { NetworkStrength: '', NetworkProvider: '' },
    ],
    [
      'mobile data on Android',
      {
        adminOrg: { IsGeoCoderPaidApi: true },
        mode: 'MobileData',
        platform: 'android',
        sim: { signalStrength: '-85', operaterName: 'Jio' },
      },
      'Service address',
      { NetworkStrength: '-85', NetworkProvider: 'Jio' },
    ],
    [
      'mobile data on iOS',
      {
        adminOrg: { IsGeoCoderPaidApi: true },
        mode: 'MobileData',
        platform: 'ios',
        sim: { signalStrength: '-85', operaterName: 'Jio' },
      },
      'Service address',
      { NetworkStrength: '', NetworkProvider: 'Jio' },
    ],
    [
      'mobile data in a browser',
      { adminOrg: { IsGeoCoderPaidApi: true }, mode: 'MobileData' },
      undefined,
      undefined,
    ],
    ['no connection', { adminOrg: { IsGeoCoderPaidApi: true }, mode: 'None' }, undefined, undefined],
  ])('device geocoder finds nothing, %s', async (_, s, expected, body) => {
    // Set for every row, so a missing address shows that the service was not asked, not that it
    // had no answer.
    answers['v3/common/GetAddressFromLatitudeLongitute'] = { body: SERVER };
    const h = setup(s);
    // An empty list means nothing was found; it is not a failure, which the cases further down
    // cover.
    h.geo.result = [];
    h.c.start();
    await until(() => h.c.nextPunch !== undefined && !h.c.isBusy);
    await settle();
    const sent = requests('GetAddressFromLatitudeLongitute');
    expect(sent).toHaveLength(body ? 1 : 0);
    if (body) {
      expect(json(sent[0])).toMatchObject({
        ...body,
        OrgId: 'org-1',
        Latitude: 12.97,
        Longitude: 77.59,
        NetworkType: s.mode,
      });
      // A service address carries the punch's own coordinates.
      expect(h.c.punchRequest.address).toMatchObject({
        coordinates: { latitude: 12.97, longitude: 77.59 },
        countryName: 'India',
        subThoroughfare: '4B',
      });
    }
    expect(h.c.addressLine).toBe(expected);
  });

  it("the device geocoder's address is used as it is: no connection query, no service request", async () => {
    // The service is allowed here, so the device's own result is what keeps the request from being
    // sent.
    const h = await ready({ adminOrg: { IsGeoCoderPaidApi: true } });
    expect(h.c.addressLine).toBe('12 MG Road, Bengaluru');
    expect(h.net.modeAsked).toBe(0);
    expect(requests('GetAddressFromLatitudeLongitute')).toHaveLength(0);
  });

  it('each new position drops the address of the last one, and a late answer for it is not taken', async () => {
    const h = await ready({ adminOrg: { IsGeoCoderPaidApi: true } });
    expect(h.c.addressLine).toBe('12 MG Road, Bengaluru');
    // The next position has no device address; the service's answer for it is slow.
    h.geo.result = [];
    answers['v3/common/GetAddressFromLatitudeLongitute'] = { body: SERVER, delayMs: 150 };
    h.pos.readings.push({ ...SAMPLE_POSITION, latitude: 13.5 });
    await h.c.getLocationData();
    // The slow request must be out before the answer is replaced below, or it would pick up the
    // quick empty one.
    await until(() => requests('GetAddressFromLatitudeLongitute').length === 1);
    expect(h.c.addressLine).toBeUndefined();
    // A third position is read before that answer arrives: the answer belongs to the second one.
    answers['v3/common/GetAddressFromLatitudeLongitute'] = { body: [] };
    // The lookup for this position finds nothing on the device or from the service, so any address
    // that appears can only be the late one.
    h.pos.readings.push({ ...SAMPLE_POSITION, latitude: 14 });
    await h.c.getLocationData();
    // 250 ms outlasts the 150 ms delay, so the late answer has arrived and been dropped by the
    // time of the checks.
    await new Promise((r) => realSetTimeout(r, 250));
    expect(h.c.punchPosition?.latitude).toBe(14);
    expect(h.c.addressLine).toBeUndefined();
    expect(h.c.stampContent.addressLine).toBeUndefined();
  });

  it.each([
    [
      '"grpc failed"',
      new PlatformError('IO_ERROR', 'grpc failed'),
      'locationError:unable_to_get_address_for_your_punch_please_try_again',
      'main',
    ],
    [
      '"Service not Available"',
      new PlatformError('IO_ERROR', 'Service not Available'),
      'locationError:unable_to_get_address_from_device_please_restart_your_device_and_try_again',
      'main',
    ],
    ['another platform error', new PlatformError('X', 'boom'), undefined, 'error'],
    ['any other error', new Error('boom'), 'error', 'error'],
  ])('a device geocoder failing with %s', async (_, failure, dialog, view) => {
    const h = setup();
    h.geo.result = failure;
    h.c.start();
    await until(() => deviceLogs().length > 0);
    await settle();
    expect(deviceLogs()[0]).toMatchObject({ Feature: '_getLocalAddressFromPosition', Level: 'Unknown' });
    // Nothing follows the colon here, unlike the position log, which ends with the employee.
    expect(String(deviceLogs()[0].Error)).toMatch(/ : $/);
    if (dialog) expect(h.ui.calls).toContain(dialog);
    expect(h.c.view).toBe(view);
    expect(h.c.isBusy).toBe(false);
    // Selects the "X" row: it expects no particular dialog, so its message is checked in the error
    // view, where it replaces the generic text.
    if (failure instanceof PlatformError && view === 'error') {
      expect(h.c.errorMessage).toBe(
        'unable_to_get_address_from_device_please_restart_your_device_and_try_again',
      );
    }
  });

  it('on the older screens answers a geocoder asking for a restart with "cancel" and "ok", reading nothing again', async () => {
    const h = setup({ options: { geocoderRestart: 'acknowledge' } });
    h.geo.result = new PlatformError('IO_ERROR', 'Service not Available');
    h.c.start();
    await until(() => deviceLogs().length > 0);
    await settle();
    // Counted once the failure has settled, as the base for the comparison after the second pause:
    // a repeated read would raise it.
    const readings = h.pos.calls.filter((c) => c === 'position').length;
    expect(h.ui.calls).toContain(
      'restart:unable_to_get_address_from_device_please_restart_your_device_and_try_again',
    );
    // The restart dialog takes the place of the location error dialog; the two must not both
    // appear.
    expect(h.ui.calls.some((c) => c.startsWith('locationError:'))).toBe(false);
    await settle();
    expect(h.pos.calls.filter((c) => c === 'position')).toHaveLength(readings);
    expect(h.c.view).toBe('main');
    expect(h.c.isBusy).toBe(false);
  });
});
