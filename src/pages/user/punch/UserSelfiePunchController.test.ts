import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '@/api/DioClient';
import { Cameras } from '@/constants/cameras';
import { Globals } from '@/constants/Globals';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import { PunchType } from '@/model/PunchRequestModel';
import { appExit } from '@/platform/appExit';
import { fakeAppExit } from '@/platform/appExit/fake';
import { CAMERA_ACCESS, CameraError, camera, UNINITIALIZED_CAMERA } from '@/platform/camera';
import { FakeCamera } from '@/platform/camera/fake';
import { developerOptions } from '@/platform/developerOptions';
import { fakeDeveloperOptions } from '@/platform/developerOptions/fake';
import { geocoder, PlatformError } from '@/platform/geocoder';
import { FakeGeocoder, sampleAddress } from '@/platform/geocoder/fake';
import { appLifecycle } from '@/platform/lifecycle';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { type InternetMode, network } from '@/platform/network';
import { fakeNetwork } from '@/platform/network/fake';
import { PositionTimeoutError, position } from '@/platform/position';
import { FakePosition, SAMPLE_POSITION } from '@/platform/position/fake';
import type { PlatformName } from '@/platform/runtime';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { Duration } from '@/utility/Duration';
import { SelfieStep, SelfieStepError } from './selfiePipeline';
import { type PunchScreenUi, UserSelfiePunchController } from './UserSelfiePunchController';

// ---- A capture service: answers the screen's requests and keeps them ----------------------------------

interface Seen {
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}
interface Answer {
  status?: number;
  body: unknown;
  delayMs?: number;
}

const PUNCH = {
  Id: 'P1',
  TimeZone: { Id: 'Asia/Kolkata' },
  PunchedOn: '2024-03-05T09:15:00+05:30',
  Type: 0,
  PunchedBy: 0,
};
const NEXT_IN = { NextPunchType: 0, Attendance: null };

let server: Server;
let seen: Seen[] = [];
/** Answers by path; a list is used up one answer per request, its last answer kept. */
let answers: Record<string, Answer | Answer[]> = {};

function answerFor(path: string): Answer {
  const a = answers[path];
  if (Array.isArray(a)) return a.length > 1 ? (a.shift() as Answer) : a[0];
  if (a) return a;
  if (path.endsWith('GetNextPunchDetail')) return { body: NEXT_IN };
  if (path.endsWith('InsertSelfiePunch')) return { body: PUNCH };
  if (path.endsWith('GetAddressFromLatitudeLongitute')) return { body: [] };
  return { body: 'ok' };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const path = (req.url ?? '').split('?')[0].replace(/^\/api\//, '');
      seen.push({ path, headers: req.headers, body: Buffer.concat(chunks) });
      const a = answerFor(path);
      const send = () => {
        res.writeHead(a.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(a.body));
      };
      if (a.delayMs) setTimeout(send, a.delayMs);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  DioClient.initClient({ baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/` });
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

const requests = (suffix: string) => seen.filter((s) => s.path.endsWith(suffix));
const json = (s: Seen) => JSON.parse(s.body.toString('utf8')) as Record<string, unknown>;
const formOf = (s: Seen) =>
  new Response(new Uint8Array(s.body), {
    headers: { 'content-type': String(s.headers['content-type']) },
  }).formData();
const deviceLogs = () => requests('SaveDeviceLog').map(json);

// ---- Test doubles -------------------------------------------------------------------------------------

class FakeUi implements PunchScreenUi {
  readonly calls: string[] = [];
  readonly errors: unknown[] = [];
  onOK: (() => void) | undefined;
  remarks: string | undefined = 'At the site';
  retry = false;
  viewReport: (() => void) | undefined;

  showError(failure: unknown, options?: { onOK?: () => void }) {
    this.calls.push('error');
    this.errors.push(failure);
    this.onOK = options?.onOK;
  }
  async developerOptionsDialog(openSettings: () => void) {
    this.calls.push('developerOptions');
    openSettings();
  }
  async locationSettingsDialog(openSettings: () => void) {
    this.calls.push('locationSettings');
    openSettings();
  }
  permissionSettingsDialog() {
    this.calls.push('permissionSettings');
  }
  async locationErrorDialog(message: string) {
    this.calls.push(`locationError:${message}`);
    return this.retry;
  }
  async addressRequiredDialog() {
    this.calls.push('addressRequired');
    return this.retry;
  }
  async remarksDialog() {
    this.calls.push('remarks');
    return this.remarks;
  }
  successSheet(onViewReport: () => void) {
    this.calls.push('success');
    this.viewReport = onViewReport;
  }
  afterPunchRequest() {
    this.calls.push('after');
  }
}

const realSetTimeout = globalThis.setTimeout;

/** Waits (on real time) until `condition` holds. */
async function until(condition: () => boolean, ms = 3000): Promise<void> {
  const end = performance.now() + ms;
  while (!condition()) {
    if (performance.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => realSetTimeout(r, 5));
  }
}
const settle = () => new Promise((r) => realSetTimeout(r, 60));

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

interface Setup {
  org?: Partial<CompanyModel>;
  adminOrg?: Partial<CompanyModel>;
  employee?: Partial<EmployeeModel>;
  platform?: PlatformName;
  mode?: InternetMode;
  sim?: Record<string, unknown>;
  developerOptionsOn?: boolean;
  selfie?: boolean;
}

let restores: (() => void)[] = [];
let controller: UserSelfiePunchController | undefined;

function setup(s: Setup = {}) {
  const cam = new FakeCamera();
  const pos = new FakePosition();
  const geo = new FakeGeocoder([sampleAddress('12 MG Road, Bengaluru')]);
  const life = new FakeLifecycle();
  const net = fakeNetwork(s.mode ?? 'Wifi', s.sim);
  const dev = fakeDeveloperOptions(s.developerOptionsOn ?? false);
  const exit = fakeAppExit();
  restores.push(
    camera.use(cam),
    position.use(pos),
    geocoder.use(geo),
    appLifecycle.use(life),
    network.use(net),
    developerOptions.use(dev),
    appExit.use(exit),
  );
  Cameras.list = [{ id: 'front-1', label: 'Front camera', lensDirection: 'front' }];
  Globals.empData = new EmployeeModel({
    id: 'emp-1',
    orgId: 'org-1',
    name: 'Asha Verma',
    orgData: new CompanyModel({ id: 'org-1', ...s.org }),
    ...s.employee,
  });
  if (s.adminOrg) Globals.orgData = new CompanyModel({ id: 'org-1', ...s.adminOrg });
  if (s.selfie !== undefined) SharedPrefs.setValue('isSelfieRequired', s.selfie);
  const ui = new FakeUi();
  const composed: { side: number; badge?: string; addressLine?: string; width: number }[] = [];
  const c = new UserSelfiePunchController({
    ui,
    positionTimeoutMs: 50,
    platform: () => s.platform ?? 'web',
    composeSelfie: async (frame, side, content) => {
      composed.push({ side, badge: content.badge, addressLine: content.addressLine, width: frame.width });
      return new Blob([JPEG], { type: 'image/jpeg' });
    },
  });
  controller = c;
  return { c, ui, cam, pos, geo, life, net, dev, exit, composed };
}

/** Started and through readiness, next punch, position and address. */
async function ready(s: Setup = {}) {
  const h = setup(s);
  h.c.start();
  await until(() => h.c.nextPunch !== undefined && !h.c.isBusy);
  await settle();
  return h;
}

beforeEach(async () => {
  SharedPrefs.resetForTests();
  await SharedPrefs.init();
  SharedPrefs.setValue('orgId', 'org-1');
  SharedPrefs.setValue('empId', 'emp-1');
  actor.load();
  Globals.timeZoneInfo = { name: 'Asia/Kolkata', offset: Duration.ofMinutes(330) };
  seen = [];
  answers = {};
});

afterEach(() => {
  controller?.dispose();
  controller = undefined;
  for (const r of restores.reverse()) r();
  restores = [];
  vi.useRealTimers();
  Globals.empData = undefined;
  Globals.orgData = undefined;
  Globals.timeZoneInfo = undefined;
  Globals.isAdminEmpPunch = false;
  Cameras.list = [];
});

// ---- Readiness ----------------------------------------------------------------------------------------

describe('readiness', () => {
  it('checks the location service, then the permissions, opens the front camera, then asks for the next punch', async () => {
    const { c, pos, cam, dev } = await ready({ developerOptionsOn: true });
    // Developer options are on but the organization does not restrict them: never asked.
    expect(dev.asked).toBe(0);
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
    if (dialog === 'locationSettings') h.pos.serviceEnabled = false;
    h.c.start();
    await until(() => h.ui.calls.includes(dialog));
    await settle();
    expect(h.ui.calls).toEqual([dialog]);
    expect(h.pos.calls).not.toContain('checkPermission');
    expect(h.cam.sessions).toHaveLength(0);
    expect(requests('GetNextPunchDetail')).toHaveLength(0);
    // The way back from the settings re-checks everything.
    expect(h.c.recheckOnResume).toBe(true);
    expect(dialog === 'developerOptions' ? h.dev.opened : h.pos.settingsOpened).toBe(1);
  });

  it('a refused camera permission shows the permissions view; "check_permissions" asks again', async () => {
    const h = setup();
    h.cam.permission = 'denied';
    h.cam.requestAnswer = 'denied';
    h.c.start();
    await until(() => h.ui.calls.includes('permissionSettings'));
    expect(h.c.view).toBe('permissions');
    expect(h.c.recheckOnResume).toBe(false);
    expect(h.cam.sessions).toHaveLength(0);
    h.cam.requestAnswer = 'granted';
    await h.c.getDataWithPermission();
    expect(h.cam.permissionRequests).toBe(2);
    expect(h.c.view).toBe('main');
    expect(h.cam.openSessions).toHaveLength(1);
  });

  it('runs one at a time: overlapping starts, resumes and buttons never open two cameras', async () => {
    const h = setup();
    h.cam.startDelayMs = 30;
    h.c.start();
    void h.c.getDataWithPermission();
    h.life.emit('resumed');
    void h.c.switchCamera();
    await until(() => h.c.nextPunch !== undefined && !h.c.isBusy);
    await settle();
    expect(h.cam.maxOpen).toBe(1);
    expect(h.cam.openSessions).toHaveLength(1);
  });

  it('a camera with no front lens opens the first camera of the list', async () => {
    const h = setup();
    Cameras.list = [
      { id: 'back-1', label: 'Back camera', lensDirection: 'back' },
      { id: 'ext-1', label: 'USB camera', lensDirection: 'external' },
    ];
    h.c.cameras = Cameras.list;
    h.c.start();
    await until(() => h.cam.sessions.length > 0);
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
    expect(h.ui.errors[0]).toBe(h.cam.startError);
  });
});

// ---- Position -----------------------------------------------------------------------------------------

describe('position', () => {
  it('a reading that does not come in time: device log with "Unknown", error dialog and view; "try_again" reads again', async () => {
    const h = setup();
    h.pos.readings.push('hang');
    h.c.start();
    await until(() => h.c.view === 'error');
    await until(() => deviceLogs().length > 0);
    expect(h.ui.errors[0]).toBeInstanceOf(PositionTimeoutError);
    expect(h.c.isBusy).toBe(false);
    const [log] = deviceLogs();
    expect(log).toMatchObject({ Feature: '_getLocationData', Level: 'Unknown' });
    expect(String(log.Error)).toMatch(/No position within .* : Instance of 'EmployeeModel'$/);

    await h.c.getDataWithPermission();
    await until(() => h.c.view === 'main' && h.c.addressLine !== undefined);
    expect(h.c.punchPosition?.latitude).toBe(SAMPLE_POSITION.latitude);
  });

  it("an empty answer: the overlay comes down, the dialog's OK reads again", async () => {
    const h = setup();
    h.pos.readings.push(null);
    h.c.start();
    await until(() => h.ui.errors.length > 0);
    expect(h.ui.errors[0]).toBe('unable_to_get_location_for_your_punch_please_try_again');
    expect(h.c.isBusy).toBe(false);
    h.ui.onOK?.();
    await until(() => h.c.punchPosition !== undefined && !h.c.isBusy);
    expect(h.c.punchRequest.punchType).toBe(PunchType.In);
  });
});

// ---- Address ------------------------------------------------------------------------------------------

describe('address', () => {
  const SERVER = [
    { addressLine: 'Service address', countryCode: 'IN', country: { Name: 'India' }, subthoroughfare: '4B' },
  ];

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
    answers['v3/common/GetAddressFromLatitudeLongitute'] = { body: SERVER };
    const h = setup(s);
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
    await until(() => requests('GetAddressFromLatitudeLongitute').length === 1);
    expect(h.c.addressLine).toBeUndefined();
    // A third position is read before that answer arrives: the answer belongs to the second one.
    answers['v3/common/GetAddressFromLatitudeLongitute'] = { body: [] };
    h.pos.readings.push({ ...SAMPLE_POSITION, latitude: 14 });
    await h.c.getLocationData();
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
    expect(String(deviceLogs()[0].Error)).toMatch(/ : $/);
    if (dialog) expect(h.ui.calls).toContain(dialog);
    expect(h.c.view).toBe(view);
    expect(h.c.isBusy).toBe(false);
    if (failure instanceof PlatformError && view === 'error') {
      expect(h.c.errorMessage).toBe(
        'unable_to_get_address_from_device_please_restart_your_device_and_try_again',
      );
    }
  });
});

// ---- Last in-punch ------------------------------------------------------------------------------------

describe('time since the last in-punch', () => {
  const NOW = Date.UTC(2024, 2, 5, 6, 0, 0); // 11:30 in India
  const outSince = (punchedOn: string) => ({
    body: {
      NextPunchType: 1,
      Attendance: {
        AttendanceDate: '2024-03-05T00:00:00+05:30',
        LastInPunch: { ...PUNCH, PunchedOn: punchedOn },
      },
    },
  });

  it.each([
    ['2024-03-05T09:24:51+05:30', '02h 05m 09s', '02h 05m 10s'],
    ['2024-03-01T07:30:00+05:30', '100h 00m 00s', '100h 00m 01s'],
    // A punch a fraction of a second ahead of the whole-second present is no negative time.
    ['2024-03-05T11:30:00.400+05:30', '00h 00m 00s', '00h 00m 00s'],
  ])('since %s reads %s, then one second more each second', async (punchedOn, first, second) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(NOW);
    answers['v1/attendance/GetNextPunchDetail'] = outSince(punchedOn);
    const h = await ready();
    expect(h.c.lastPunchText).toBe(first);
    vi.advanceTimersByTime(1000);
    expect(h.c.lastPunchText).toBe(second);
  });

  it('keeps one timer across refreshes, and stops it and empties the line once the next punch is In', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(NOW);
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
    expect(vi.getTimerCount()).toBe(1);
    expect(h.c.lastPunchText).toBe('');
    expect(h.c.punchBadge).toBe('in');
  });

  it("an Out without an in-punch in today's attendance still lets the employee punch out", async () => {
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
    expect([...form.keys()]).toEqual([
      'orgId',
      'empId',
      'punchOnDateTime',
      'timeZoneData',
      'location',
      'address',
      'deviceInfo',
      'punchType',
      'punchedBy',
      'image',
    ]);
    expect([form.get('orgId'), form.get('empId'), form.get('punchType'), form.get('punchedBy')]).toEqual([
      'org-1',
      'emp-1',
      '0',
      '0',
    ]);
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
    expect(Globals.isAdminEmpPunch).toBe(true);
    expect(h.ui.calls.filter((x) => x === 'after')).toHaveLength(1);
  });

  it('a punch without a selfie sends no picture, with the time of the swipe and the typed remarks', async () => {
    const h = await ready({ selfie: false, org: { isRemarksRequireOnEmployeePunch: true } });
    expect(h.c.selfieMode).toBe(false);
    await h.c.swipe();
    await until(() => h.ui.calls.includes('success'));
    const form = await formOf(requests('InsertSelfiePunch')[0]);
    expect(form.has('image')).toBe(false);
    expect(form.get('remarks')).toBe('At the site');
    expect(h.composed).toHaveLength(0);
  });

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
    expect(h.ui.calls).not.toContain('success');
    expect(h.ui.calls).toContain('after');
    expect(h.c.view).toBe('error');
    expect(h.c.isBusy).toBe(false);
    expect(Globals.isAdminEmpPunch).toBe(false);
  });

  it('remarks cancelled: nothing is sent and the overlay comes down', async () => {
    const h = await ready({ org: { isSelfieRequired: true, isRemarksRequireOnEmployeePunch: true } });
    h.ui.remarks = undefined;
    await h.c.swipe();
    expect(requests('InsertSelfiePunch')).toHaveLength(0);
    expect(h.c.isBusy).toBe(false);
  });

  it('an address required but missing: nothing sent; "try_again" reads the position again', async () => {
    const h = setup({ adminOrg: { isPunchAddressRequired: true } });
    h.geo.result = [];
    h.c.start();
    await until(() => h.c.nextPunch !== undefined && !h.c.isBusy);
    await settle();
    await h.c.swipe();
    expect(h.ui.calls).toContain('addressRequired');
    expect(requests('InsertSelfiePunch')).toHaveLength(0);
    expect(h.c.isBusy).toBe(false);
    h.ui.retry = true;
    const readings = h.pos.calls.filter((x) => x === 'position').length;
    await h.c.swipe();
    await until(() => h.pos.calls.filter((x) => x === 'position').length === readings + 1);
  });

  it('a second swipe while the first punch is under way is ignored', async () => {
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
    h.c.dispose();
    controller = c;
    c.start();
    await until(() => c.nextPunch !== undefined && !c.isBusy);
    await c.swipe();
    await until(() => h.ui.viewReport !== undefined);
    h.ui.viewReport?.();
    expect(moved).toHaveBeenCalledTimes(1);
  });
});

// ---- Selfie failures ----------------------------------------------------------------------------------

describe('selfie failures', () => {
  it('a camera that lost its stream restarts and the punch goes through', async () => {
    const h = await ready({ org: { isSelfieRequired: true } });
    h.cam.frameErrors.push(new CameraError(UNINITIALIZED_CAMERA, 'gone'));
    await h.c.swipe();
    await until(() => h.ui.calls.includes('success'));
    expect(h.cam.sessions).toHaveLength(2);
    expect(h.cam.openSessions).toHaveLength(1);
    expect(deviceLogs().map((l) => [l.Feature, l.Level])).toEqual([[SelfieStep.takePicture, 'High']]);
  });

  it('restarts a bounded number of times, then the error view with the overlay down', async () => {
    const h = await ready({ org: { isSelfieRequired: true } });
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
        composeSelfie: async () => {
          throw new SelfieStepError(tag, new Error('no canvas'));
        },
      });
      controller = c;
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
      for (const choice of [true, true, false, false]) {
        h.c.selectSelfieMode(choice);
        seenModes.push(h.c.selfieMode);
      }
      expect(seenModes).toEqual(after);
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
    void h.c.getNextPunchDetail();
    await until(() => requests('GetNextPunchDetail').length === 2);
    h.c.dispose();
    expect(h.cam.openSessions).toHaveLength(0);
    expect(h.life.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    const calls = h.ui.calls.length;
    h.life.emit('resumed');
    await new Promise((r) => realSetTimeout(r, 120));
    expect(h.c.punchBadge).toBe('in');
    expect(h.ui.calls).toHaveLength(calls);
    expect(h.cam.sessions).toHaveLength(1);
  });

  it('a camera that opens after release is closed at once', async () => {
    const h = setup();
    h.cam.startDelayMs = 40;
    h.c.start();
    await until(() => h.pos.calls.includes('checkPermission'));
    h.c.dispose();
    await new Promise((r) => realSetTimeout(r, 100));
    expect(h.cam.openSessions).toHaveLength(0);
  });

  it('coming back to the foreground lists the cameras again and reopens the camera', async () => {
    const h = await ready();
    h.cam.cameras = [{ id: 'front-2', label: 'Front camera', lensDirection: 'front' }];
    h.life.emit('resumed');
    await until(() => h.cam.sessions.length === 2 && !h.c.isBusy);
    expect(Cameras.list.map((c) => c.id)).toEqual(['front-2']);
    expect(h.cam.openSessions.map((s) => s.camera.id)).toEqual(['front-2']);
  });
});
