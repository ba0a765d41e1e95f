import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import { forbidden, unauthorized } from './errors';
import { bearerToken, findActiveSession, type Session } from './sessions';

/**
 * Who may call a route, declared in its options as `config: { auth }`:
 * - "public": anyone; a valid token still makes its session known to the handler;
 * - "user": a signed-in administrator or employee;
 * - "admin": a signed-in administrator.
 */
export type Access = 'public' | 'user' | 'admin';

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: Access;
  }
  interface FastifyRequest {
    /** The caller's session once the access hook accepted it; null when signed out (public routes). */
    session: Session | null;
  }
}

/** A route as registered, with the access it declared. */
export interface RegisteredRoute {
  method: string;
  url: string;
  auth: Access;
}

/** Paths the stand-in serves itself; every route under them must declare its access. */
const OWN_PREFIXES = [API_PREFIX, '/AppSetting/', '/__test/'];

function isOwnPath(url: string): boolean {
  return OWN_PREFIXES.some((prefix) => url.startsWith(prefix));
}

/**
 * Installs the one access check of the stand-in and returns the list of routes it guards, filled as
 * routes register. Must run before any route is added: a route of the stand-in that declares no access
 * fails the start, so that none can be left open by omission. Routes of plugins outside those paths
 * (the CORS preflight, the built web app's files) are not checked.
 *
 * The check runs before the body is read: an unknown caller never gets a body parsed or an upload stored.
 */
export function installAuth(app: FastifyInstance, ctx: ServerContext): RegisteredRoute[] {
  const routes: RegisteredRoute[] = [];
  app.decorateRequest('session', null);

  app.addHook('onRoute', (route) => {
    const auth = (route.config as { auth?: Access } | undefined)?.auth;
    if (auth === undefined) {
      if (isOwnPath(route.url)) throw new Error(`${route.url} declares no access (config.auth)`);
      return;
    }
    if (auth !== 'public' && auth !== 'user' && auth !== 'admin')
      throw new Error(`${route.url} declares an unknown access "${String(auth)}"`);
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) routes.push({ method, url: route.url, auth });
  });

  // Before the body is parsed, after every onRequest hook (request logs and test probes see the call).
  app.addHook('preParsing', async (request, _reply, payload) => {
    const access = request.routeOptions.config?.auth;
    if (access === undefined) return payload;
    const token = bearerToken(request);
    const session = token ? (findActiveSession(ctx.db, token, ctx.now()) ?? null) : null;
    request.session = session;
    if (access === 'public') return payload;
    if (!session) throw unauthorized();
    if (access === 'admin' && session.role !== 'Admin') throw forbidden();
    return payload;
  });

  return routes;
}

/** The session of a request on a "user" or "admin" route (the access hook has checked it). */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw unauthorized();
  return request.session;
}

/**
 * On a public route: the caller's session, a 401 when a token was sent that is no longer good (so that
 * the app signs in again rather than reading a signed-out answer), nothing when no token was sent.
 */
export function optionalSession(request: FastifyRequest): Session | null {
  if (!request.session && bearerToken(request) !== undefined) throw unauthorized();
  return request.session;
}
