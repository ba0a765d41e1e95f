// The test harness of the punch controller's tests: a capture service for the screen's requests, the
// platform fakes, a recording screen UI and the set-up of a started screen.

import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { DioClient } from '@/api/DioClient';
import { Cameras } from '@/constants/cameras';
import { Globals } from '@/constants/Globals';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import { appExit } from '@/platform/appExit';
import { fakeAppExit } from '@/platform/appExit/fake';
import { camera } from '@/platform/camera';
import { FakeCamera } from '@/platform/camera/fake';
import { developerOptions } from '@/platform/developerOptions';
import { fakeDeveloperOptions } from '@/platform/developerOptions/fake';
import { geocoder } from '@/platform/geocoder';
import { FakeGeocoder, sampleAddress } from '@/platform/geocoder/fake';
import { appLifecycle } from '@/platform/lifecycle';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { type InternetMode, network } from '@/platform/network';
import { fakeNetwork } from '@/platform/network/fake';
import { position } from '@/platform/position';
import { FakePosition } from '@/platform/position/fake';
import type { PlatformName } from '@/platform/runtime';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { punchAsEmployeeInIndia } from '@/test/punchWire';
import type { PunchScreenOptions, PunchScreenUi, ReportMove } from '../punchScreenTypes';
import { UserSelfiePunchController } from '../UserSelfiePunchController';

// ---- A capture service: answers the screen's requests and keeps them ----------------------------------

interface Seen {
  /**
   * Kept without the query and without a leading "/api/", so "/api/v3/x?y=1" is recorded as
   * "v3/x".
   */
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}
interface Answer {
  status?: number;
  body: unknown;
  /**
   * Absent or 0 sends the answer at once; any other number holds it back that many milliseconds.
   */
  delayMs?: number;
}

export const PUNCH = {
  Id: 'P1',
  TimeZone: { Id: 'Asia/Kolkata' },
  PunchedOn: '2024-03-05T09:15:00+05:30',
  Type: 0,
  PunchedBy: 0,
};
export const NEXT_IN = { NextPunchType: 0, Attendance: null };

let server: Server;
/**
 * Filled in the order in which request bodies finish arriving, and replaced by a new array before
 * each test.
 */
let seen: Seen[] = [];
/** Answers by path; a list is used up one answer per request, its last answer kept. */
export let answers: Record<string, Answer | Answer[]> = {};

/**
 * A scripted answer needs the exact recorded path as its key, while the defaults below match on
 * the path's ending. A script therefore wins over a default for the same request.
 */
function answerFor(path: string): Answer {
  const a = answers[path];
  // The shift changes the test's own array: with [a, b] the first request gets a, and the second
  // and every later one get b.
  if (Array.isArray(a)) return a.length > 1 ? (a.shift() as Answer) : a[0];
  if (a) return a;
  if (path.endsWith('GetNextPunchDetail')) return { body: NEXT_IN };
  if (path.endsWith('InsertSelfiePunch')) return { body: PUNCH };
  if (path.endsWith('GetAddressFromLatitudeLongitute')) return { body: [] };
  return { body: 'ok' };
}

function startCaptureService(): void {
  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      // The body arrives in chunks, so recording and answering wait for the end of the request.
      req.on('end', () => {
        const path = (req.url ?? '').split('?')[0].replace(/^\/api\//, '');
        // Recorded before the answer is chosen or delayed, so a test can see a request that is
        // still waiting for its answer.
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
    // Port 0 lets the system choose a free port. The number is known only once the server listens,
    // which is why the client gets its base address after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    DioClient.initClient({ baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/` });
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });
}

export const requests = (suffix: string) => seen.filter((s) => s.path.endsWith(suffix));
export const json = (s: Seen) => JSON.parse(s.body.toString('utf8')) as Record<string, unknown>;
/**
 * The form can be parsed only with the boundary named in the request's own content type, so that
 * header is carried over to the Response. The result is a promise.
 */
export const formOf = (s: Seen) =>
  new Response(new Uint8Array(s.body), {
    headers: { 'content-type': String(s.headers['content-type']) },
  }).formData();
export const deviceLogs = () => requests('SaveDeviceLog').map(json);

// ---- Test doubles -------------------------------------------------------------------------------------

export class FakeUi implements PunchScreenUi {
  /**
   * One entry per call, in call order; the location error and restart entries also carry their
   * message, so a test can check sequence and text together.
   */
  readonly calls: string[] = [];
  readonly errors: unknown[] = [];
  onOK: (() => void) | undefined;
  remarks: string | undefined = 'At the site';
  /**
   * One switch for two dialogs: both the location error and the missing address answer with it. A
   * test that sets it to true must set it back if the screen is to stop retrying.
   */
  retry = false;
  viewReport: (() => ReportMove) | undefined;

  showError(failure: unknown, options?: { onOK?: () => void }) {
    this.calls.push('error');
    this.errors.push(failure);
    // Overwritten by each error, so it is undefined after an error shown without a handler.
    this.onOK = options?.onOK;
  }
  async developerOptionsDialog(openSettings: () => void) {
    this.calls.push('developerOptions');
    // Behaves like a user who goes to the settings straight away; the dialog's promise resolves
    // after that call.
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
  async restartDialog(message: string) {
    this.calls.push(`restart:${message}`);
  }
  async addressRequiredDialog() {
    this.calls.push('addressRequired');
    return this.retry;
  }
  async remarksDialog() {
    this.calls.push('remarks');
    return this.remarks;
  }
  successSheet(onViewReport: () => ReportMove) {
    this.calls.push('success');
    this.viewReport = onViewReport;
  }
  afterPunchRequest() {
    this.calls.push('after');
  }
}

/**
 * Taken when the module loads, so the pauses below still pass in real time after a test has put
 * fake timers in place.
 */
export const realSetTimeout = globalThis.setTimeout;

/** Waits (on real time) until `condition` holds. */
export async function until(condition: () => boolean, ms = 3000): Promise<void> {
  const end = performance.now() + ms;
  while (!condition()) {
    if (performance.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => realSetTimeout(r, 5));
  }
}
/**
 * A fixed pause of 60 ms, slightly longer than the 50 ms position timeout that setup gives the
 * controller.
 */
export const settle = () => new Promise((r) => realSetTimeout(r, 60));

export const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

export interface Setup {
  org?: Partial<CompanyModel>;
  adminOrg?: Partial<CompanyModel>;
  employee?: Partial<EmployeeModel>;
  platform?: PlatformName;
  mode?: InternetMode;
  sim?: Record<string, unknown>;
  developerOptionsOn?: boolean;
  /**
   * Left out, the stored preference stays untouched; false is written just as true is.
   */
  selfie?: boolean;
  /** The controller's own options (an administrator's screen, the older screens' position rule). */
  options?: Partial<PunchScreenOptions>;
}

/**
 * The undo functions of the current test, filled by fakes and restoreAfterTest and run by the
 * afterEach of installPunchHarness.
 */
let restores: (() => void)[] = [];
let controller: UserSelfiePunchController | undefined;

/** A controller a test builds itself is released after it too. */
export function releaseAfterTest(c: UserSelfiePunchController): void {
  controller = c;
}

/** The platform fakes alone, released after the test. */
export function fakes(s: Pick<Setup, 'mode' | 'sim' | 'developerOptionsOn'> = {}) {
  const cam = new FakeCamera();
  const pos = new FakePosition();
  const geo = new FakeGeocoder([sampleAddress('12 MG Road, Bengaluru')]);
  const life = new FakeLifecycle();
  const net = fakeNetwork(s.mode ?? 'Wifi', s.sim);
  const dev = fakeDeveloperOptions(s.developerOptionsOn ?? false);
  const exit = fakeAppExit();
  // Each use call hands back the function that undoes it; collecting them here spares the tests
  // their own clean-up.
  restores.push(
    camera.use(cam),
    position.use(pos),
    geocoder.use(geo),
    appLifecycle.use(life),
    network.use(net),
    developerOptions.use(dev),
    appExit.use(exit),
  );
  return { cam, pos, geo, life, net, dev, exit };
}

/**
 * Builds everything but does not start the controller, so a test can still change the fakes first.
 * The globals and preferences are written before the controller is constructed.
 */
export function setup(s: Setup = {}) {
  const platform = fakes(s);
  Cameras.list = [{ id: 'front-1', label: 'Front camera', lensDirection: 'front' }];
  // The employee's overrides are spread last, so an orgData given there replaces the company built
  // from org.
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
  // Records what each selfie was composed with, so tests can check side, badge, address line and
  // frame width without a picture being drawn.
  const composed: { side: number; badge?: string; addressLine?: string; width: number }[] = [];
  // The given options come last and can replace any default here, including the recording UI and
  // the selfie composer.
  const c = new UserSelfiePunchController({
    ui,
    positionTimeoutMs: 50,
    platform: () => s.platform ?? 'web',
    composeSelfie: async (frame, side, content) => {
      composed.push({ side, badge: content.badge, addressLine: content.addressLine, width: frame.width });
      return new Blob([JPEG], { type: 'image/jpeg' });
    },
    ...s.options,
  });
  // Only one controller is held for release, the last one registered.
  controller = c;
  return { c, ui, ...platform, composed };
}

/** Started and through readiness, next punch, position and address. */
export async function ready(s: Setup = {}) {
  const h = setup(s);
  h.c.start();
  // The next punch alone is not enough, since the controller may still be busy; the pause after it
  // leaves time for work that neither condition shows.
  await until(() => h.c.nextPunch !== undefined && !h.c.isBusy);
  await settle();
  return h;
}

/**
 * The capture service, the platform fakes and the stores of one test file of the punch controller:
 * called once at the top of the file.
 */
export function installPunchHarness(): void {
  startCaptureService();
  beforeEach(async () => {
    SharedPrefs.resetForTests();
    await SharedPrefs.init();
    punchAsEmployeeInIndia();
    seen = [];
    // Importers cannot reassign an imported binding, so tests script answers by setting keys on
    // this object. They see the new object after each reset because the export is live.
    answers = {};
  });

  afterEach(() => {
    // Disposed while the fakes are still in place, so whatever the controller releases goes to
    // them and not to the restored platform.
    controller?.dispose();
    controller = undefined;
    // Undone in reverse order: a slot filled twice in one test goes back through the first fake to
    // what it held before.
    for (const r of restores.reverse()) r();
    restores = [];
    vi.useRealTimers();
    Globals.empData = undefined;
    Globals.orgData = undefined;
    Globals.timeZoneInfo = undefined;
    Globals.isAdminEmpPunch = false;
    Cameras.list = [];
  });
}

/** A platform slot a test fills itself, put back after it. */
export function restoreAfterTest(restore: () => void): void {
  restores.push(restore);
}
