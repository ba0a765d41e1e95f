import diagnostics from 'node:diagnostics_channel';
import type { FastifyInstance, RouteOptions } from 'fastify';
import { type BuildOptions, buildApp, type StandIn } from '../app';

export type Access = 'public' | 'user' | 'admin';

/** One route as the stand-in registered it. */
export interface RegisteredRoute {
  method: string;
  url: string;
  /** The route's declared access; undefined when it declares none. */
  access: Access | undefined;
  /** What `config.auth` held when it was not one of the three levels. */
  rawAuth?: unknown;
}

export interface CapturedApp {
  app: StandIn;
  routes: RegisteredRoute[];
}

function accessOf(config: unknown): { access: Access | undefined; rawAuth?: unknown } {
  const auth = (config as { auth?: unknown } | undefined)?.auth;
  if (auth === 'public' || auth === 'user' || auth === 'admin') return { access: auth };
  return auth === undefined ? { access: undefined } : { access: undefined, rawAuth: auth };
}

/**
 * Builds the stand-in and reads every route it registers. Fastify announces each new instance on the
 * "fastify.initialization" channel before any plugin or route is added, so an onRoute hook attached
 * there sees all routes, those of encapsulated plugins included. The CORS preflight catch-all and the
 * HEAD twins Fastify adds for GET routes are left out: they carry no handler of the stand-in's own.
 */
export async function buildCaptured(options: BuildOptions): Promise<CapturedApp> {
  const seen: RouteOptions[] = [];
  const channel = diagnostics.channel('fastify.initialization');
  const listen = (message: unknown) => {
    const fastify = (message as { fastify: FastifyInstance }).fastify;
    fastify.addHook('onRoute', (route) => {
      seen.push(route);
    });
  };
  channel.subscribe(listen);
  let app: StandIn;
  try {
    app = await buildApp(options);
    await app.ready();
  } finally {
    channel.unsubscribe(listen);
  }
  const routes: RegisteredRoute[] = [];
  const keys = new Set<string>();
  for (const route of seen) {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      if (method === 'OPTIONS' || route.url === '*' || route.url.endsWith('*')) continue;
      const key = `${method} ${route.url}`;
      if (keys.has(key)) continue;
      keys.add(key);
      routes.push({ method, url: route.url, ...accessOf(route.config) });
    }
  }
  const gets = new Set(routes.filter((r) => r.method === 'GET').map((r) => r.url));
  return { app, routes: routes.filter((r) => !(r.method === 'HEAD' && gets.has(r.url))) };
}
