import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { putSetting, wipe } from '../db/database';
import { seedDemo } from '../db/seed';
import { forgetBankBodyFailures } from '../lib/bankCipher';
import { ApiError, badRequest } from '../lib/errors';
import type { FaultRule } from '../lib/faults';
import { clearOutbox, forgetCodeClients, outboxMessages } from '../lib/otp';
import { selfieDir } from './attendance';

/** An address of this machine: 127.0.0.0/8, ::1, or either mapped into the other's family. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) || address === '::1';
}

const PUBLIC = { config: { auth: 'public' as const } };

export const TEST_CONTROLS_PREFIX = '/__test/';

/** A Host header naming this machine ("localhost", "127.0.0.1", "[::1]", with or without a port). */
function isLoopbackHost(host: string | undefined): boolean {
  const name = (host ?? '').replace(/:\d+$/, '').replace(/^\[(.*)\]$/, '$1');
  return name === 'localhost' || isLoopback(name);
}

/**
 * Switches for end-to-end tests. Registered only when the server is started with test controls on, and
 * even then answered only to callers on this machine (the socket's own peer address, never a forwarded
 * one): to anyone else they do not exist. A browser on this machine is a caller on this machine too, so
 * a request a web page makes (it carries an Origin or a Sec-Fetch header: a form posted across sites
 * needs no CORS to arrive) and one under a Host that is not this machine's name (a name of the
 * attacker's rebound to 127.0.0.1) are refused as well; the tests' own clients send neither.
 */
export function registerTestControls(app: FastifyInstance, ctx: ServerContext): void {
  app.register(async (scope) => {
    scope.addHook('onRequest', async (request) => {
      const fromPage =
        request.headers.origin !== undefined || request.headers['sec-fetch-site'] !== undefined;
      if (!isLoopback(request.socket.remoteAddress) || fromPage || !isLoopbackHost(request.headers.host))
        throw new ApiError(404, 404, 'Not found');
    });
    testControlRoutes(scope, ctx);
  });
}

function testControlRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/reset', PUBLIC, async () => {
    ctx.faults.clear();
    clearOutbox(ctx);
    forgetCodeClients(ctx);
    forgetBankBodyFailures(ctx);
    ctx.lookups.clear();
    wipe(ctx.db);
    seedDemo(ctx.db, ctx.demo, ctx.now(), selfieDir(ctx));
    return { ok: true };
  });

  app.post<{ Body: { rules?: FaultRule[] } }>('/__test/faults', PUBLIC, async (request) => {
    const rules = request.body?.rules;
    if (!Array.isArray(rules)) throw badRequest('rules must be a list');
    for (const rule of rules) {
      if (typeof rule?.count !== 'number' || rule.count < 1) throw badRequest('each rule needs a count');
      ctx.faults.add(rule);
    }
    return { ok: true };
  });

  // A server setting (for instance the app's update rules), as JSON.
  app.put<{ Params: { key: string }; Body: unknown }>('/__test/settings/:key', PUBLIC, async (request) => {
    if (!/^[A-Za-z_]{1,64}$/.test(request.params.key)) throw badRequest('not a setting key');
    putSetting(ctx.db, request.params.key, JSON.stringify(request.body));
    return { ok: true };
  });

  // Merges keys into a stored organization or employee record (the service's JSON).
  app.patch<{ Params: { table: string; id: string }; Body: Record<string, unknown> }>(
    '/__test/records/:table/:id',
    PUBLIC,
    async (request) => {
      const { table, id } = request.params;
      if (table !== 'organization' && table !== 'employee') throw badRequest('not a record table');
      const body = request.body;
      if (body === null || typeof body !== 'object' || Array.isArray(body))
        throw badRequest('an object is needed');
      const row = ctx.db.prepare(`SELECT data FROM ${table} WHERE id = ?`).get(id) as
        | { data: string }
        | undefined;
      if (!row) throw badRequest('no such record');
      const data = { ...(JSON.parse(row.data) as Record<string, unknown>), ...body };
      ctx.db.prepare(`UPDATE ${table} SET data = ? WHERE id = ?`).run(JSON.stringify(data), id);
      return { ok: true };
    },
  );

  // The development outbox: the one-time codes sent so far, newest last (the app's SMS and mails).
  app.get('/__test/outbox', PUBLIC, async () => outboxMessages(ctx));

  app.delete('/__test/faults', PUBLIC, async () => {
    ctx.faults.clear();
    return { ok: true };
  });
}
