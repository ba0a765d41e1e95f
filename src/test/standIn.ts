import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { DioClient } from '@/api/DioClient';
import { type BuildOptions, buildApp, type StandIn } from '../../server/app';

export type { StandIn };

export interface StandInOptions extends Partial<BuildOptions> {
  /** Keep the path (query left off) of every request that reaches the stand-in, in arrival order. */
  recordPaths?: boolean;
  /** The test's own hooks and routes: Fastify takes them only before the stand-in listens. */
  prepare?: (app: StandIn) => void | Promise<void>;
}

export interface RunningStandIn {
  app: StandIn;
  /** "http://127.0.0.1:<port>". */
  origin: string;
  /** The base address the API client is built on (`origin` + "/api/"). */
  apiUrl: string;
  /** The recorded request paths (empty unless `recordPaths`); clear it in place (`paths.length = 0`). */
  paths: string[];
  close(): Promise<void>;
}

/**
 * Starts the stand-in in-process on a free local port (an in-memory database unless `dbPath` says
 * otherwise) and points the shared API client at it.
 */
export async function startStandIn({
  recordPaths = false,
  prepare,
  ...options
}: StandInOptions = {}): Promise<RunningStandIn> {
  // Under jsdom the page's origin is not the stand-in's, and jsdom enforces CORS as a browser does.
  const page = typeof window === 'undefined' ? [] : [window.location.origin];
  const app = await buildApp({ dbPath: ':memory:', corsOrigins: page, ...options });
  const paths: string[] = [];
  if (recordPaths) {
    app.addHook('onRequest', async (request) => {
      paths.push(request.url.split('?')[0]);
    });
  }
  await prepare?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const apiUrl = `${origin}/api/`;
  DioClient.initClient({ baseUrl: apiUrl });
  return {
    app,
    origin,
    apiUrl,
    paths,
    close: async () => {
      await app.close();
    },
  };
}

/**
 * The stand-in of a test file: started before the file's first test (the shared API client pointed at
 * it) and closed after its last. The answer's fields are filled in once it has started, so read them
 * inside hooks and tests, never at the top of the file.
 */
export function standInForFile(options: StandInOptions = {}): RunningStandIn {
  const running = {} as RunningStandIn;
  beforeAll(async () => {
    Object.assign(running, await startStandIn(options));
  });
  afterAll(() => running.close());
  return running;
}
