import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { type BuildOptions, buildApp, type StandIn } from '../app';
import { all, type Figure, figure } from './figures';
import { signIn } from './world';

const GROUP = 'silent re-login';
const CALLS = 20;
const SCENARIO_LIMIT_MS = 20_000;
const CALL_HEADER = 'x-reliability-call';

interface AppModules {
  DioClient: { initClient(o: { baseUrl?: string }): unknown };
  /** One request through the app's HTTP core with the common answer rules (src/api/resource.ts). */
  send<T>(request: Record<string, unknown>, answer: { decode: (d: unknown) => T }): Promise<T>;
  Globals: { token: string | undefined };
  /** Whether an unhealed 401 ended the session; each scenario starts as a fresh run of the app. */
  sessionState: { reset(): void };
  SharedPrefs: {
    init(): Promise<void>;
    setValue(key: string, value: unknown): void;
    flush(): Promise<void>;
    resetForTests(): void;
  };
}

type ViteServer = { ssrLoadModule(url: string): Promise<Record<string, unknown>>; close(): Promise<void> };

/**
 * The app's own HTTP client, its sign-in exchange and its preference store, loaded through Vite the
 * way the unit tests load them (the app's modules use Vite's aliases and glob imports), with the
 * device stores replaced by the in-memory fakes of the tests.
 */
async function loadAppModules(root: string): Promise<{ modules: AppModules; close: () => Promise<void> }> {
  const { createServer } = await import('vite');
  const vite = (await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  })) as unknown as ViteServer;
  try {
    const load = (path: string) => vite.ssrLoadModule(path);
    const { Log } = (await load('/src/utility/Log.ts')) as { Log: { setSinks(s: () => void): void } };
    Log.setSinks(() => {});
    const { installPlatformFakes } = (await load('/src/test/platformFakes.ts')) as {
      installPlatformFakes: () => () => Promise<void>;
    };
    installPlatformFakes();
    const { DioClient } = (await load('/src/api/DioClient.ts')) as unknown as AppModules;
    const { send } = (await load('/src/api/resource.ts')) as unknown as AppModules;
    // The sign-in exchange registers itself with the client when it is loaded; the session module is
    // registered with the exchange the way the start-up does it.
    for (const path of ['/src/api/CommonAPIClient.ts', '/src/session/Session.ts']) await load(path);
    const { installSession } = (await load('/src/session/installSession.ts')) as {
      installSession: () => void;
    };
    installSession();
    const { Globals } = (await load('/src/constants/Globals.ts')) as unknown as AppModules;
    const { SharedPrefs } = (await load('/src/prefs/SharedPrefs.ts')) as unknown as AppModules;
    const { sessionState } = (await load('/src/session/sessionState.ts')) as unknown as AppModules;
    return { modules: { DioClient, send, Globals, SharedPrefs, sessionState }, close: () => vite.close() };
  } catch (error) {
    await vite.close();
    throw error;
  }
}

interface Outcome {
  signIns: number;
  /** Arrivals per call number. */
  arrivals: number[];
  answered: number;
  failedWith401: number;
  timedOut: boolean;
}

async function scenario(
  m: AppModules,
  app: StandIn,
  apiUrl: string,
  counts: { signIns: number; calls: Map<string, number> },
  setup: { password: string; staleToken: string; empId: string },
): Promise<Outcome> {
  counts.signIns = 0;
  counts.calls.clear();
  m.sessionState.reset();
  m.SharedPrefs.resetForTests();
  await m.SharedPrefs.init();
  const demo = app.ctx.demo;
  m.SharedPrefs.setValue('isLogin', true);
  m.SharedPrefs.setValue('userRole', 'Admin');
  m.SharedPrefs.setValue('loginCountryISO', demo.countryIso);
  m.SharedPrefs.setValue('loginMobNo', demo.adminMobile);
  m.SharedPrefs.setValue('loginPassword', setup.password);
  m.Globals.token = setup.staleToken;
  m.DioClient.initClient({ baseUrl: apiUrl });
  const calls = Array.from({ length: CALLS }, (_, i) =>
    m.send(
      {
        method: 'GET',
        url: 'v4/organization/GetEmployeeById',
        params: { empId: setup.empId },
        headers: { [CALL_HEADER]: String(i) },
      },
      { decode: (d) => d },
    ),
  );
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), SCENARIO_LIMIT_MS);
  });
  const settled = await Promise.race([Promise.allSettled(calls), limit]);
  clearTimeout(timer);
  const arrivals = Array.from({ length: CALLS }, (_, i) => counts.calls.get(String(i)) ?? 0);
  if (settled === 'timeout')
    return { signIns: counts.signIns, arrivals, answered: 0, failedWith401: 0, timedOut: true };
  const status401 = (r: PromiseSettledResult<unknown>) =>
    r.status === 'rejected' && (r.reason as { response?: { status?: number } })?.response?.status === 401;
  return {
    signIns: counts.signIns,
    arrivals,
    answered: settled.filter((r) => r.status === 'fulfilled').length,
    failedWith401: settled.filter(status401).length,
    timedOut: false,
  };
}

const timesSent = (o: Outcome, n: number) => o.arrivals.filter((a) => a === n).length;
const oddOnes = (o: Outcome, n: number) =>
  o.arrivals.flatMap((a, i) => (a === n ? [] : [`call ${i} reached the stand-in ${a} times`]));

/**
 * Twenty requests that fail with 401 together, sent through the app's real HTTP client to the stand-in
 * on loopback: with good stored credentials one sign-in must heal them all and each must be replayed once;
 * when the sign-in fails, or the replay is refused again, nothing may be sent again in a loop.
 */
export async function reLoginFigures(options: BuildOptions, root: string): Promise<Figure[]> {
  const app = await buildApp(options);
  const counts = { signIns: 0, calls: new Map<string, number>() };
  // Counted as answered, so that requests the fault switch answers early are counted too.
  app.addHook('onResponse', async (request) => {
    if (request.url.split('?')[0].endsWith('/v3/common/VerifyUser')) counts.signIns++;
    const call = request.headers[CALL_HEADER];
    if (typeof call === 'string') counts.calls.set(call, (counts.calls.get(call) ?? 0) + 1);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const loaded = await loadAppModules(root).catch((error: unknown) => error as Error);
  try {
    if (loaded instanceof Error)
      return [figure(GROUP, 'app HTTP client loaded', 'no', 'yes', false, [loaded.message])];
    const m = loaded.modules;
    const apiUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/`;
    const { demo, db } = app.ctx;
    // A real token of the administrator whose session has since expired.
    const staleToken = await signIn(app, demo.countryIso, demo.adminMobile, demo.adminPassword);
    db.prepare('UPDATE session SET expires_at = ?').run(Date.now() - 60_000);
    const admin = db
      .prepare("SELECT emp_id FROM account WHERE role = 'Admin' AND mobile_no = ?")
      .get(demo.adminMobile) as {
      emp_id: string;
    };
    const setup = { password: demo.adminPassword, staleToken, empId: admin.emp_id };

    const healed = await scenario(m, app, apiUrl, counts, setup);
    app.ctx.faults.add({ count: CALLS * 5, pathPrefix: 'v4/organization/GetEmployeeById', status: 401 });
    const stubborn = await scenario(m, app, apiUrl, counts, setup);
    app.ctx.faults.clear();
    // Last: a refused password may lock the number for a while on a stand-in that throttles sign-ins.
    const refused = await scenario(m, app, apiUrl, counts, { ...setup, password: 'Wrong@0000' });
    await m.SharedPrefs.flush();
    const late = (o: Outcome) => (o.timedOut ? [`not settled within ${SCENARIO_LIMIT_MS / 1000} s`] : []);
    return [
      figure(
        GROUP,
        `sign-in requests for ${CALLS} calls failing with 401 together`,
        healed.signIns,
        '1',
        healed.signIns === 1,
        late(healed),
      ),
      all(GROUP, 'calls sent once and replayed once', timesSent(healed, 2), CALLS, oddOnes(healed, 2)),
      all(GROUP, 'calls answered after the re-login', healed.answered, CALLS),
      figure(
        GROUP,
        'sign-in requests when the sign-in is refused',
        refused.signIns,
        '1',
        refused.signIns === 1,
        late(refused),
      ),
      all(
        GROUP,
        'calls sent once (no replay) when the sign-in is refused',
        timesSent(refused, 1),
        CALLS,
        oddOnes(refused, 1),
      ),
      all(GROUP, 'calls failing with their 401 when the sign-in is refused', refused.failedWith401, CALLS),
      figure(
        GROUP,
        'sign-in requests when every replay is refused again',
        stubborn.signIns,
        '1',
        stubborn.signIns === 1,
        late(stubborn),
      ),
      all(
        GROUP,
        'calls sent at most twice when every replay is refused',
        stubborn.arrivals.filter((a) => a <= 2 && a > 0).length,
        CALLS,
        oddOnes(stubborn, 2),
      ),
    ];
  } finally {
    if (!(loaded instanceof Error)) await loaded.close();
    await app.close();
  }
}
