import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp, type StandIn } from './app';
import { DEMO_ORG_ID, demoCredentials } from './db/seed';
import { ApiError } from './lib/errors';
import { hashPassword, hashPasswordSync, verifyPassword } from './lib/passwords';
import { assertScope } from './lib/scope';
import { CONTENT_SECURITY_POLICY } from './lib/securityHeaders';
import { createSession, findSession, type Session } from './lib/sessions';

/**
 * Remembers one instance, the last that `standIn` built: a test calling it twice would leave the
 * first one open.
 */
let app: StandIn | undefined;

/**
 * The options are spread after `dbPath`, so a test may override even that. Without options the app
 * is seeded, has no test controls, no static files and no allowed origins.
 */
async function standIn(options: Partial<Parameters<typeof buildApp>[0]> = {}) {
  app = await buildApp({ dbPath: ':memory:', ...options });
  return app;
}

// Tests that build no server leave `app` undefined, hence the optional call. Resetting it keeps a
// later test from closing the same instance again. Closing also closes the database, through the
// `onClose` hook of `buildApp`.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the settings service', () => {
  it('names the API on the address the server listens on, whatever Host the request names', async () => {
    const s = await standIn();
    // A real listen is needed here, since `inject` alone opens no socket and there would be no
    // address to name. Port 0 lets the system pick a free port, which can be read only after
    // listening.
    await s.listen({ port: 0, host: '127.0.0.1' });
    const { port } = s.server.address() as { port: number };
    // `undefined` leaves the header to `inject`; the other two try a foreign name without and with
    // a port. Both addresses in the answers must stay the same for all three.
    for (const host of [undefined, 'evil.example', 'evil.example:443']) {
      const headers = host ? { host } : {};
      const endpoint = await s.inject({ url: '/AppSetting/GetAPIEndPointDetails', headers });
      expect(endpoint.json()).toEqual({ ApiUrl: `http://127.0.0.1:${port}/api/` });
      const settings = await s.inject({ url: '/api/v3/common/GetAppSettings', headers });
      expect(settings.json().ReportDownloadUrl).toBe(`http://127.0.0.1:${port}/api/v3/common/reports/`);
    }
  });

  it('names the configured public address instead when there is one', async () => {
    const s = await standIn({ publicUrl: 'https://zentrovia.example/' });
    const res = await s.inject({
      url: '/AppSetting/GetAPIEndPointDetails',
      headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example' },
    });
    expect(res.json()).toEqual({ ApiUrl: 'https://zentrovia.example/api/' });
  });

  // One address per rule: a bare name without a scheme, a scheme other than http or https, and an
  // address carrying a query.
  it.each(['zentrovia.example', 'ftp://zentrovia.example', 'https://zentrovia.example/?next=evil'])(
    'refuses to start with the public address %s',
    async (publicUrl) => {
      // `buildApp` is async, so the error thrown by the address check arrives as a rejected
      // promise and must be awaited through `rejects`.
      await expect(buildApp({ dbPath: ':memory:', publicUrl })).rejects.toThrow(/public address/);
    },
  );
});

describe('HTTP conventions', () => {
  // The `access-control-request-method` header is what makes an OPTIONS request a preflight. The
  // header list names what the app sends, in the lower case browsers use.
  const preflight = (s: StandIn, url: string, origin: string) =>
    s.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,appversion,platform,accept-language,content-type',
      },
    });

  it('lets the origins of the setting send the app headers and read the "token" header', async () => {
    const s = await standIn({ corsOrigins: ['http://localhost:3000'] });
    const res = await preflight(s, '/api/v3/common/VerifyUser', 'http://localhost:3000');
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:3000');
    // Lower-cased before comparing because the server lists the name as `AppVersion`, and header
    // names ignore case.
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('appversion');
    // Browsers take the exposed headers from the actual answer, not from the preflight, so a plain
    // GET is needed to check them.
    const get = await s.inject({
      url: '/AppSetting/GetAPIEndPointDetails',
      headers: { origin: 'http://localhost:3000' },
    });
    expect(get.headers['access-control-expose-headers']).toBe('token');
  });

  // The string `null` is what a browser sends as Origin for a sandboxed page, so it must not pass
  // as a missing header. In the last case the origin is in the setting and the refusal comes from
  // the path alone.
  it.each([
    ['no setting', undefined, 'http://localhost:3000', '/api/v3/common/VerifyUser'],
    ['no setting, a sandboxed page', undefined, 'null', '/api/v3/common/VerifyUser'],
    [
      'an origin the setting does not name',
      ['http://localhost:3000'],
      'http://evil.example',
      '/api/v3/common/VerifyUser',
    ],
    [
      'the test controls, whatever the setting',
      ['http://localhost:3000'],
      'http://localhost:3000',
      '/__test/outbox',
    ],
  ])('lets no other page read an answer: %s', async (_label, corsOrigins, origin, url) => {
    // The controls are switched on so that the outbox route exists; otherwise its case would only
    // test an unknown path.
    const s = await standIn({ corsOrigins, testControls: true });
    const res = await preflight(s, url, origin);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.statusCode).not.toBe(204);
    // Some requests reach a server without a preflight, so the actual answer must lack the header
    // too, whatever its status.
    const simple = await s.inject({ method: 'POST', url, headers: { origin }, payload: {} });
    expect(simple.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers an unknown API path with the service error body', async () => {
    const s = await standIn();
    const res = await s.inject({ url: '/api/v9/nothing' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({
      HttpStatusCode: 404,
      ErrorCode: 404,
      ErrorMessage: 'Not found',
      ErrorData: null,
    });
  });

  // `/login` matches no file and has no dot, so the not-found handler sends `index.html` with
  // status 200. `/missing.js` has a dot and stays a 404, so a browser never gets HTML in place of
  // a missing script.
  it('serves the built app, and the page for paths without a file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zv-static-'));
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    const s = await standIn({ staticDir: dir });
    for (const url of ['/', '/login']) {
      const res = await s.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('app');
    }
    expect((await s.inject({ url: '/missing.js' })).statusCode).toBe(404);
  });

  it('sends the page with its content security policy, and every answer unsniffed and unframed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zv-static-'));
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    const s = await standIn({ staticDir: dir });
    // The page leaves by two ways, the static plugin for `/` and `/index.html` and the not-found
    // handler for `/login`; the policy must be on both. The second argument of `expect` names the
    // failing path.
    for (const url of ['/', '/login', '/index.html']) {
      const page = await s.inject({ url });
      expect(page.headers['content-security-policy'], url).toBe(CONTENT_SECURITY_POLICY);
    }
    // Splits the policy into a map from directive to sources: `object-src 'none'` becomes the key
    // `object-src` with `["'none'"]`, the quotes being part of the source. The exact comparisons
    // below then fail on an added source as well as on a missing one.
    const directives = new Map(
      CONTENT_SECURITY_POLICY.split('; ').map((d) => {
        const [name, ...sources] = d.split(' ');
        return [name, sources];
      }),
    );
    // Scripts of the page's own origin, and WebAssembly compiled (the picture cache's SQLite): never
    // script text evaluated or written inline.
    expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    // Covers a file, a JSON route and a 404, which are answered by different handlers.
    for (const url of ['/', '/AppSetting/GetAPIEndPointDetails', '/api/v9/nothing']) {
      const res = await s.inject({ url });
      expect(res.headers['x-content-type-options'], url).toBe('nosniff');
      expect(res.headers['x-frame-options'], url).toBe('DENY');
      expect(res.headers['referrer-policy'], url).toBe('no-referrer');
    }
  });
});

describe('test controls', () => {
  it('are absent unless switched on', async () => {
    const s = await standIn();
    expect((await s.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
  });

  it.each([
    ['a page of another site (Origin)', { origin: 'http://evil.example' }],
    ['a page of this machine (Origin)', { origin: 'http://127.0.0.1:8080' }],
    ['a form posted by a browser (Sec-Fetch-Site)', { 'sec-fetch-site': 'cross-site' }],
    ['a name rebound to this machine (Host)', { host: 'evil.example:8080' }],
  ])('refuse a request from %s, even on loopback', async (_label, headers) => {
    const s = await standIn({ testControls: true });
    for (const [method, url] of [
      ['POST', '/__test/reset'],
      ['GET', '/__test/outbox'],
    ] as const) {
      const res = await s.inject({ method, url, headers });
      expect(res.statusCode, `${method} ${url}`).toBe(404);
    }
    // The counter-check: the same GET with a loopback Host is answered, which shows that the 404s
    // above are not due to a missing route.
    expect((await s.inject({ url: '/__test/outbox', headers: { host: '127.0.0.1:8080' } })).statusCode).toBe(
      200,
    );
  });

  it('inject the next failures of matching API requests, then stop', async () => {
    const s = await standIn({ testControls: true });
    // Added before the first `inject`, because Fastify takes no new routes once it is ready. The
    // public access lets the request through without a token.
    s.get('/api/v3/common/Ping', { config: { auth: 'public' } }, async () => ({ ok: true }));
    // `pathPrefix` is matched after `/api/`, so `v3/common/` covers `/api/v3/common/Ping`. With
    // `count: 2` the first two calls get the fault and the third reaches the route.
    const add = await s.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: {
        rules: [
          {
            count: 2,
            pathPrefix: 'v3/common/',
            status: 400,
            errorCode: 3001,
            errorData: { isMandatory: true },
          },
        ],
      },
    });
    expect(add.statusCode).toBe(200);
    for (let i = 0; i < 2; i++) {
      const res = await s.inject({ url: '/api/v3/common/Ping' });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({ ErrorCode: 3001, ErrorData: { isMandatory: true } });
    }
    expect((await s.inject({ url: '/api/v3/common/Ping' })).json()).toEqual({ ok: true });
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.5', false],
    ['2001:db8::1', false],
  ])('answer a caller at %s: %s', async (remoteAddress, answered) => {
    const s = await standIn({ testControls: true });
    // Emptying the table makes the effect of the reset visible: one organization afterwards means
    // it ran, none means the refusal came before any work was done.
    s.ctx.db.prepare('DELETE FROM organization').run();
    const res = await s.inject({ method: 'POST', url: '/__test/reset', remoteAddress });
    expect(res.statusCode).toBe(answered ? 200 : 404);
    const n = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM organization').get() as { n: number };
    expect(n.n).toBe(answered ? 1 : 0);
    const faults = await s.inject({
      method: 'POST',
      url: '/__test/faults',
      remoteAddress,
      payload: { rules: [{ count: 1, status: 500 }] },
    });
    expect(faults.statusCode).toBe(answered ? 200 : 404);
  });

  it('reset brings the demo organization back', async () => {
    const s = await standIn({ testControls: true });
    s.ctx.db.prepare('DELETE FROM organization').run();
    await s.inject({ method: 'POST', url: '/__test/reset' });
    const n = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM organization').get() as { n: number };
    expect(n.n).toBe(1);
  });
});

describe('the demo seed', () => {
  it('has an administrator and employees whose passwords are stored hashed', async () => {
    const s = await standIn();
    // The app seeded itself from `demoCredentials()` without an argument, so the comparison holds
    // only while both calls give the same numbers and passwords.
    const demo = demoCredentials({});
    const accounts = s.ctx.db
      .prepare('SELECT role, mobile_no, password_hash FROM account WHERE org_id = ? ORDER BY mobile_no')
      .all(DEMO_ORG_ID) as { role: string; mobile_no: string; password_hash: string }[];
    // The rows come sorted by mobile number, so the administrator's number must sort before the
    // employees', and theirs must be listed in ascending order.
    expect(accounts.map((a) => [a.role, a.mobile_no])).toEqual([
      ['Admin', demo.adminMobile],
      ...demo.employeeMobiles.map((m) => ['Employee', m]),
    ]);
    // Verifying with the password of the account's role proves that the stored value is a usable
    // hash, not merely some text without the password in it.
    for (const a of accounts) {
      expect(a.password_hash).not.toContain(demo.adminPassword);
      expect(
        await verifyPassword(
          a.role === 'Admin' ? demo.adminPassword : demo.employeePassword,
          a.password_hash,
        ),
      ).toBe(true);
    }
  });
});

describe('passwords', () => {
  it('verify only the right password, with a fresh salt each time', async () => {
    const a = await hashPassword('Demo@1234');
    // The same password gives different strings because of the salt, so hashes can be checked only
    // with `verifyPassword`, never by comparing them.
    expect(await hashPassword('Demo@1234')).not.toBe(a);
    expect(hashPasswordSync('Demo@1234')).not.toBe(a);
    expect(await verifyPassword('Demo@1234', a)).toBe(true);
    // Hashes from the synchronous and the asynchronous function must be interchangeable.
    expect(await verifyPassword('Demo@1234', hashPasswordSync('Demo@1234'))).toBe(true);
    expect(await verifyPassword('demo@1234', a)).toBe(false);
    // A stored value that is no hash, or is null, counts as a wrong password: the answer is false,
    // not an exception.
    expect(await verifyPassword('Demo@1234', 'plain text')).toBe(false);
    expect(await verifyPassword('Demo@1234', null)).toBe(false);
  });
});

describe('sessions', () => {
  const admin: Session = {
    accountId: 'acc-admin-0001',
    role: 'Admin',
    orgId: DEMO_ORG_ID,
    empId: 'emp-demo-0000',
  };
  const employee: Session = {
    accountId: 'acc-emp-0001',
    role: 'Employee',
    orgId: DEMO_ORG_ID,
    empId: 'emp-demo-0001',
  };

  it('find a live token only, and never store it', async () => {
    const s = await standIn();
    // The times are passed in, so no clock is involved. Created at 1000 ms, the session is found
    // one second later at 2000 and gone 31 days later, at 2,678,401,000 ms.
    const token = createSession(s.ctx.db, admin, 1000);
    expect(findSession(s.ctx.db, token, 2000)).toEqual(admin);
    expect(findSession(s.ctx.db, `${token}x`, 2000)).toBeUndefined();
    expect(findSession(s.ctx.db, token, 1000 + 31 * 86_400_000)).toBeUndefined();
    // Serializes whole rows, so the token would be noticed in any text column.
    const stored = JSON.stringify(s.ctx.db.prepare('SELECT * FROM session').all());
    expect(stored).not.toContain(token);
  });

  // Only the ids a request names are checked, so an empty object passes. An administrator may name
  // another employee of the own organization, while an employee is refused for a colleague's
  // `empId` even when no `orgId` is given.
  it.each([
    ['an administrator in the own organization', admin, { orgId: DEMO_ORG_ID, empId: 'emp-demo-0003' }, true],
    ['an administrator naming another organization', admin, { orgId: 'other' }, false],
    ['an employee on the own record', employee, { orgId: DEMO_ORG_ID, empId: 'emp-demo-0001' }, true],
    ['an employee naming a colleague', employee, { empId: 'emp-demo-0002' }, false],
    ['a request naming no ids', employee, {}, true],
  ])('scope: %s', (_, session, ids, allowed) => {
    if (allowed) expect(() => assertScope(session, ids)).not.toThrow();
    else expect(() => assertScope(session, ids)).toThrow(ApiError);
  });
});
