import type { BuildOptions } from '../app';
import type { Db } from '../db/database';
import { buildCaptured } from './capture';
import { all, type Figure, figure, info, zero } from './figures';
import { casesFor, nameOf, plan } from './plan';
import { recipeName } from './recipes';
import { bearer, makeWorld, restore, send, snapshot } from './world';

const GROUP = 'access';

// Tables a mended stand-in may write on a refusal (attempt counters, audit rows): not the victim's data.
const BOOKKEEPING = /attempt|throttle|lock|audit/i;

function fingerprint(db: Db): string {
  return JSON.stringify(snapshot(db).filter((t) => !BOOKKEEPING.test(t.table)));
}

/**
 * Cross-organization and cross-role attempts on every registered route. Each route starts from the same
 * state; the attempts on a target run first and must all be refused without changing any data, then the
 * same call made by one who may make it must succeed, so the figures cannot come from refusing everything.
 */
export async function accessFigures(options: BuildOptions): Promise<Figure[]> {
  const { app, routes } = await buildCaptured(options);
  try {
    const world = await makeWorld(app);
    const db = app.ctx.db;
    const start = snapshot(db);
    const { planned, unused } = plan(routes);
    const proofs: string[] = [];
    let proofsOk = 0;
    let proofsTotal = 0;
    const crossOrg: string[] = [];
    const crossRole: string[] = [];
    let crossOrgTotal = 0;
    let crossRoleTotal = 0;
    for (const p of planned) {
      restore(db, start);
      for (const c of casesFor(p.recipe, world)) {
        for (const attempt of c.attempts) {
          const before = fingerprint(db);
          const res = await send(
            app,
            p.recipe.build(attempt.target),
            attempt.actor ? bearer(attempt.actor.token) : null,
          );
          const accepted = res.status >= 200 && res.status < 300;
          const changed = !accepted && fingerprint(db) !== before;
          const list = attempt.kind === 'cross-organization' ? crossOrg : crossRole;
          if (attempt.kind === 'cross-organization') crossOrgTotal++;
          else crossRoleTotal++;
          if (accepted) list.push(`${nameOf(p)}: ${attempt.label} → ${res.status}`);
          else if (changed) list.push(`${nameOf(p)}: ${attempt.label} → ${res.status}, but data changed`);
        }
        if (p.generic) continue;
        proofsTotal++;
        await p.recipe.prepare?.(app);
        const res = await send(app, p.recipe.build(c.victim), c.legit ? bearer(c.legit.token) : null);
        if (res.status === 200) proofsOk++;
        else
          proofs.push(
            `${nameOf(p)} by ${c.legit?.name ?? 'no token'} → ${res.status} ${res.body.slice(0, 120)}`,
          );
      }
    }
    const generic = planned.filter((p) => p.generic).map(nameOf);
    const undeclared = routes.filter((r) => r.access === undefined);
    const mismatched = planned
      .filter((p) => !p.generic && p.route.access !== undefined && p.route.access !== p.recipe.access)
      .map((p) => `${nameOf(p)} declares '${p.route.access}', expected '${p.recipe.access}'`);
    const odd = routes
      .filter((r) => r.rawAuth !== undefined)
      .map((r) => `${r.method} ${r.url}: ${JSON.stringify(r.rawAuth)}`);
    return [
      // None read means the route listener missed them all, and every other figure would be empty.
      figure(GROUP, 'routes read from the app', routes.length, 'more than 0', routes.length > 0),
      all(GROUP, 'own-organization calls that succeed', proofsOk, proofsTotal, proofs),
      zero(GROUP, `cross-organization attempts accepted (of ${crossOrgTotal})`, crossOrg),
      zero(GROUP, `cross-role attempts accepted (of ${crossRoleTotal})`, crossRole),
      zero(GROUP, 'routes without a recipe (attacked with a generic call)', generic),
      zero(
        GROUP,
        'routes without an access declaration (taken as user)',
        undeclared.map((r) => `${r.method} ${r.url.replace(/^\/api\//, '')}`),
      ),
      zero(GROUP, 'access declarations other than expected', [...mismatched, ...odd]),
      ...(unused.length
        ? [info(GROUP, 'recipes whose route is gone', String(unused.length), unused.map(recipeName))]
        : []),
    ];
  } finally {
    await app.close();
  }
}
