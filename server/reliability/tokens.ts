/*
 * Measures whether guarded routes accept valid tokens and refuse missing, malformed and ended
 * ones. The routes captured from the app are planned into recipes, and each guarded one is called
 * with a series of Authorization headers. Signed-in actors and one snapshot are shared by all
 * attempts, and the database is put back before each attempt so that none sees the effects of
 * another. Tokens are ended by editing the session row or through the administrator's own calls.
 * Acceptances are collected as notes and reported as figures.
 */
import type { BuildOptions, StandIn } from '../app';
import { buildCaptured } from './capture';
import { all, type Figure, figure, info, zero } from './figures';
import { casesFor, nameOf, plan } from './plan';
import { type Actor, bearer, makeWorld, type Req, restore, send, snapshot, type World } from './world';

const GROUP = 'tokens';

/** Authorization headers that carry no usable token, each made from a valid token where it helps. */
function malformed(token: string): [string, string][] {
  // The changed character is sure to differ: a token ending in A gets B, and one with another
  // ending gets A. Cutting short keeps the first half, so 43 characters become 21.
  return [
    ['scheme only', 'Bearer'],
    ['blank token', 'Bearer    '],
    ['other scheme', `Basic ${Buffer.from('admin:admin').toString('base64')}`],
    ['token without scheme', token],
    ['one character changed', `Bearer ${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`],
    ['cut short', `Bearer ${token.slice(0, Math.floor(token.length / 2))}`],
    ['10 000 characters', `Bearer ${'A'.repeat(10_000)}`],
    ['two tokens', `Bearer ${token} ${token}`],
  ];
}

/**
 * `apply` ends the actor's token and answers undefined, or a text saying why it could not. Endings
 * marked `forEmployeesOnly` are skipped when the actor is an administrator.
 */
type Ending = {
  kind: string;
  forEmployeesOnly: boolean;
  apply: (w: World, who: Actor) => Promise<string | undefined>;
};

/**
 * Acts as the administrator of organization A and follows the contract of `apply`: undefined for a
 * 200, otherwise the start of the answer as the reason.
 */
async function adminCall(w: World, url: string, body: unknown): Promise<string | undefined> {
  const res = await send(w.app, { method: 'POST', url, body }, bearer(w.a.admin.token));
  return res.status === 200 ? undefined : `${url} answered ${res.status} ${res.body.slice(0, 120)}`;
}

/** Ways a token that was valid stops standing for an active account. */
const ENDINGS: Ending[] = [
  {
    kind: 'expired',
    forEmployeesOnly: false,
    apply: async (w, who) => {
      try {
        // Moves the expiry of all the account's sessions one minute into the past. Zero changed
        // rows means there was nothing to expire, which counts as a failed set-up.
        const changed = w.app.ctx.db
          .prepare('UPDATE session SET expires_at = ? WHERE account_id = ?')
          .run(Date.now() - 60_000, who.accountId).changes;
        return changed > 0 ? undefined : 'no session row to expire';
      } catch (error) {
        // Returned rather than thrown, so one failed set-up becomes a note and the remaining
        // routes are still measured.
        return `could not expire the session: ${(error as Error).message}`;
      }
    },
  },
  {
    kind: 'of an employee whose password the administrator reset',
    forEmployeesOnly: true,
    apply: (w, who) =>
      adminCall(w, '/api/v3/common/ResetEmployeePassword', { empId: who.empId, password: 'Fresh@5678' }),
  },
  {
    kind: 'of a suspended employee',
    forEmployeesOnly: true,
    apply: (w, who) =>
      adminCall(w, '/api/v4/organization/ChangeEmployeeStatus', { empId: who.empId, status: 0 }),
  },
  {
    kind: 'of a deleted employee',
    forEmployeesOnly: true,
    apply: (w, who) => adminCall(w, '/api/v4/organization/DeleteEmployeeById', { empId: who.empId }),
  },
];

/**
 * The sort is stable and false counts as 0, so tagged notes move to the end while the order within
 * both groups stays. It sorts a copy.
 */
const undeclaredLast = (notes: string[]) =>
  [...notes].sort((x, y) => Number(x.endsWith('route)')) - Number(y.endsWith('route)')));

/**
 * Every route that is not public, called as one who may call it: first with the valid token (it must
 * succeed), then with no token, malformed ones, an expired one and the token of an employee who was
 * suspended, deleted or had the password reset since signing in (each must be refused).
 */
export async function tokenFigures(options: BuildOptions): Promise<Figure[]> {
  const { app, routes } = await buildCaptured(options);
  try {
    const world = await makeWorld(app);
    const db = app.ctx.db;
    // Taken after the sign-ins, so each restore brings back the sessions and the actors' tokens
    // work again.
    const start = snapshot(db);
    const { planned } = plan(routes);
    const guarded = planned.filter((p) => p.level !== 'public');
    let proofsOk = 0;
    let proofsTotal = 0;
    const proofMisses: string[] = [];
    const noToken: string[] = [];
    const bad: string[] = [];
    // Filled in advance with every kind, which is what lets the later lookups assume an entry.
    const ended = new Map<string, { accepted: string[]; setup: string[]; total: number }>(
      ENDINGS.map((e) => [e.kind, { accepted: [], setup: [], total: 0 }]),
    );
    let badTotal = 0;
    const accepted = (s: number) => s >= 200 && s < 300;
    const attempt = async (a: StandIn, req: Req, auth: string | null) => (await send(a, req, auth)).status;

    for (const p of guarded) {
      // Only the first case of a recipe is used; its `legit` actor makes the call, or employee 1
      // of A when it names none.
      const first = casesFor(p.recipe, world)[0];
      const who = first.legit ?? world.a.emp1;
      // Builds the request anew for each attempt, so no two attempts share one body object.
      const req = () => p.recipe.build(first.victim);
      // A public route that does not say so is taken as 'user'; its acceptances are listed last.
      const tag =
        p.route.access === undefined && p.recipe.access === 'public' && !p.generic
          ? ' (undeclared public route)'
          : '';
      restore(db, start);
      if (!p.generic) {
        // Generic routes are not asked to succeed, but they still go through the refusal checks
        // below.
        proofsTotal++;
        // As in the access section: the call of one who may make it gets its earlier step first.
        await p.recipe.prepare?.(app);
        const res = await send(app, req(), bearer(who.token));
        if (res.status === 200) proofsOk++;
        else proofMisses.push(`${nameOf(p)} by ${who.name} → ${res.status} ${res.body.slice(0, 120)}`);
      }
      // The valid call may have written or deleted rows; the next attempt must find its target and
      // session in place.
      restore(db, start);
      const s = await attempt(app, req(), null);
      if (accepted(s)) noToken.push(`${nameOf(p)} → ${s}${tag}`);
      for (const [label, header] of malformed(who.token)) {
        restore(db, start);
        // Counts attempts, not routes: 8 headers over 50 guarded routes make 400.
        badTotal++;
        const status = await attempt(app, req(), header);
        if (accepted(status)) bad.push(`${nameOf(p)} with ${label} → ${status}${tag}`);
      }
      for (const ending of ENDINGS) {
        if (ending.forEmployeesOnly && who.role !== 'Employee') continue;
        const tally = ended.get(ending.kind)!;
        // The order matters: a restore after `apply` would revive the token that was just ended.
        restore(db, start);
        const failed = await ending.apply(world, who);
        // A token that could not be ended may still be valid, so the route is left out of the
        // total instead of passing for a wrong acceptance.
        if (failed) {
          tally.setup.push(`${nameOf(p)}: ${failed}`);
          continue;
        }
        tally.total++;
        const status = await attempt(app, req(), bearer(who.token));
        if (accepted(status)) tally.accepted.push(`${nameOf(p)} → ${status}${tag}`);
      }
    }
    // Matches signout, sign-out, logout and log_out in either case, with at most one character
    // between the two parts.
    const signOut = routes.filter((r) => /sign.?out|log.?out/i.test(r.url));
    return [
      all(GROUP, 'guarded calls that succeed with a valid token', proofsOk, proofsTotal, proofMisses),
      zero(GROUP, `accepted without a token (of ${guarded.length})`, undeclaredLast(noToken)),
      zero(GROUP, `accepted with a malformed token (of ${badTotal})`, undeclaredLast(bad)),
      ...ENDINGS.map((e) => {
        const t = ended.get(e.kind)!;
        // One failed set-up is enough to put a failing figure in place of the acceptance count for
        // this kind.
        if (t.setup.length)
          return figure(GROUP, `token ${e.kind}: could not be set up`, t.setup.length, '0', false, t.setup);
        return zero(GROUP, `accepted with a token ${e.kind} (of ${t.total})`, undeclaredLast(t.accepted));
      }),
      signOut.length
        ? info(GROUP, 'token of a signed-out employee', 'not measured', [
            `a sign-out route exists (${signOut.map((r) => r.url).join(', ')}): give it a recipe and an ending`,
          ])
        : info(GROUP, 'token of a signed-out employee', 'no such call', [
            'the service has no sign-out call: a session ends only by expiry, a password reset, suspension or deletion',
          ]),
    ];
  } finally {
    await app.close();
  }
}
