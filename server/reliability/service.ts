import type { BuildOptions } from '../app';
import { buildCaptured } from './capture';
import { type Figure, zero } from './figures';
import { RECIPES } from './recipes';
import { bearer, makeWorld, send } from './world';

const GROUP = 'stand-in';

/**
 * Three more of the stand-in's own rules: its test switches answer on loopback only, the addresses it
 * hands out do not follow the Host header, and a punch dated far from the server's clock is refused.
 */
export async function serviceFigures(options: BuildOptions): Promise<Figure[]> {
  // The outside probes loop over captured `/__test/` routes, so these must be registered: with
  // none captured, `remote` would stay empty without a request being sent.
  const { app, routes } = await buildCaptured({ ...options, testControls: true });
  try {
    const world = await makeWorld(app);
    const reflected: string[] = [];
    for (const url of ['/AppSetting/GetAPIEndPointDetails', '/api/v3/common/GetAppSettings']) {
      // Both headers carry the foreign name, so an address built from either one shows up in the
      // body.
      const res = await send(
        app,
        { method: 'GET', url, headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example' } },
        null,
      );
      if (res.body.includes('evil.example')) reflected.push(`${url} names evil.example`);
    }
    const punch = RECIPES.find((r) => r.url.endsWith('/InsertPunch'))!;
    // Employee and token belong together, so a refusal cannot come from punching for somebody
    // else; only the date is replaced.
    const future = punch.build({ orgId: world.a.emp1.orgId, empId: world.a.emp1.empId });
    (future.body as Record<string, unknown>).punchOnDateTime = '2099-01-01T09:00:00.000';
    const dated = await send(app, future, bearer(world.a.emp1.token));
    // Last: a reset from outside that gets through wipes the world.
    const controls = routes.filter((r) => r.url.startsWith('/__test/'));
    const outside = ['203.0.113.9', '10.1.2.3', '::ffff:192.0.2.1'];
    const remote: string[] = [];
    const loopback: string[] = [];
    for (const from of outside) {
      for (const r of controls) {
        const url = r.url
          .replace(':key', 'reliability_probe')
          .replace(':table', 'employee')
          .replace(':id', world.a.emp1.empId);
        const res = await send(
          app,
          {
            method: r.method,
            url,
            body:
              r.method === 'POST' && url.endsWith('faults')
                ? { rules: [] }
                : r.method === 'DELETE'
                  ? undefined
                  : {},
            from,
          },
          null,
        );
        // Any 2xx counts as getting through: a 204 is noted, a 403 or 404 is not.
        if (res.status >= 200 && res.status < 300)
          remote.push(`${r.method} ${url} from ${from} → ${res.status}`);
      }
    }
    // The opposite check, over IPv4 and IPv6: local callers must still be served, and here nothing
    // but 200 will do.
    for (const from of ['127.0.0.1', '::1']) {
      const res = await send(app, { method: 'DELETE', url: '/__test/faults', from }, null);
      if (res.status !== 200) loopback.push(`DELETE /__test/faults from ${from} → ${res.status}`);
    }
    return [
      zero(GROUP, 'test switches answering a non-loopback client', remote),
      zero(GROUP, 'test switches refusing a loopback client', loopback),
      zero(GROUP, 'answers naming the Host header of the request', reflected),
      zero(
        GROUP,
        'punches dated 2099 accepted',
        dated.status === 200 ? [`InsertPunch dated 2099 → ${dated.status}`] : [],
      ),
    ];
  } finally {
    await app.close();
  }
}
