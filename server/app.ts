import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { REQUEST_KEY_HEADER } from '../src/constants/requestKey';
import { API_PREFIX, type ServerContext } from './context';
import { openDatabase } from './db/database';
import { type DemoCredentials, demoCredentials, seedIfEmpty } from './db/seed';
import { installAuth } from './lib/auth';
import { BANK_REFUSAL_MS } from './lib/bankCipher';
import { ApiError, badRequest } from './lib/errors';
import { FaultInjector } from './lib/faults';
import { messageFor } from './lib/messages';
import { newCode, otpSecretOf } from './lib/otp';
import { LOOKUP_LIMIT, RateLimiter } from './lib/rateLimiter';
import { schemaErrorFormatter, validatorOptions } from './lib/schemas';
import { installSecurityHeaders } from './lib/securityHeaders';
import { SignInLimiter } from './lib/signInLimiter';
import { UPLOAD_LIMITS } from './lib/uploads';
import { registerRoutes } from './routes';
import { checkPublicUrl } from './routes/settings';
import { registerTestControls, TEST_CONTROLS_PREFIX } from './routes/testControls';

export interface BuildOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** The built web app to serve at "/"; nothing is served when absent. */
  staticDir?: string;
  /** Turn on the reset and fault switches of end-to-end tests. */
  testControls?: boolean;
  /** Seed the demo organization into an empty database (default true). */
  seed?: boolean;
  demo?: DemoCredentials;
  uploadDir?: string;
  /** The origin the app reaches this service under (PUBLIC_URL); by default the address it listens on. */
  publicUrl?: string;
  logger?: FastifyServerOptions['logger'];
  now?: () => number;
  /**
   * Origins of web pages allowed to call the API from a browser (CORS_ORIGINS). The app is served from
   * this service's own origin and needs none; by default no other page may read an answer.
   */
  corsOrigins?: readonly string[];
  /** The key of the one-time codes' hashes (OTP_SECRET); random for each start when absent. */
  otpSecret?: string;
  /** Draws the one-time codes (tests that must know them in advance); the secure random source by default. */
  newCode?: () => string;
  /**
   * How long after its opening began a bank body that cannot be used is answered (`BANK_REFUSAL_MS` by
   * default); only a simulation that moves the clock on and measures no time leaves it out.
   */
  bankRefusalMs?: number;
}

export type StandIn = FastifyInstance & { ctx: ServerContext };

/** Headers the app sends besides the usual ones; browsers must be allowed to send them. */
const REQUEST_HEADERS = [
  'Authorization',
  'Accept-Language',
  'AppVersion',
  'Platform',
  'isoCode',
  'Content-Type',
  'Accept',
  REQUEST_KEY_HEADER,
];

export async function buildApp(options: BuildOptions): Promise<StandIn> {
  const db = openDatabase(options.dbPath);
  const demo = options.demo ?? demoCredentials();
  const now = options.now ?? Date.now;
  const uploadDir = options.uploadDir ?? join(tmpdir(), 'zentrovia-uploads');
  mkdirSync(uploadDir, { recursive: true });
  // The seeded selfies go where the punch pictures are kept (`selfieDir`).
  if (options.seed !== false) seedIfEmpty(db, demo, now(), join(uploadDir, 'selfies'));

  const ctx: ServerContext = {
    db,
    faults: new FaultInjector(),
    demo,
    uploadDir,
    publicUrl: checkPublicUrl(options.publicUrl),
    now,
    routes: [],
    otpSecret: otpSecretOf(options.otpSecret),
    newCode: options.newCode ?? newCode,
    signIns: new SignInLimiter(now),
    lookups: new RateLimiter(now, LOOKUP_LIMIT.perWindow, LOOKUP_LIMIT.windowMs),
    bankRefusalMs: options.bankRefusalMs ?? BANK_REFUSAL_MS,
  };

  const app = Fastify({
    logger: options.logger ?? false,
    ajv: validatorOptions,
    schemaErrorFormatter,
  }) as unknown as StandIn;
  app.decorate('ctx', ctx);

  // Answers still under way when the server closes end their connection: a kept-alive one would
  // hold the close open until the client lets go.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (closing) reply.header('connection', 'close');
    return payload;
  });
  installSecurityHeaders(app);

  // Cross-origin reading only for the origins of the setting, and never of the test controls: a page
  // open in a developer's browser would otherwise read codes from the outbox or reset the database.
  const corsOrigins = new Set(options.corsOrigins ?? []);
  await app.register(cors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      const allowed =
        origin !== undefined && corsOrigins.has(origin) && !request.url.startsWith(TEST_CONTROLS_PREFIX);
      callback(null, {
        origin: allowed ? origin : false,
        exposedHeaders: ['token'],
        allowedHeaders: REQUEST_HEADERS,
        methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      });
    },
  });

  // Every refusal answers the service's error body, its message in the request's language. Only a fault
  // of the stand-in itself answers 500, and its details go to the log, never to the client.
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) {
      const body = error.body();
      return reply.code(error.status).send({ ...body, ErrorMessage: messageFor(request, body.ErrorMessage) });
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.code(400).send(badRequest(messageFor(request, 'The request could not be read.')).body());
    }
    request.log.error(error);
    return reply.code(500).send('Internal server error');
  });

  // One multipart parser for every upload; a route may ask for tighter limits when it reads its parts.
  await app.register(multipart, { limits: UPLOAD_LIMITS });

  ctx.faults.install(app, API_PREFIX);
  ctx.routes = installAuth(app, ctx);
  registerRoutes(app, ctx);
  if (options.testControls) registerTestControls(app, ctx);

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: false,
      setHeaders(res, path) {
        // Hashed build files never change; the page itself must always be fetched fresh.
        if (path.includes(`${join('dist', 'assets')}`) && /-[A-Za-z0-9_-]{8,}\./.test(path)) {
          res.header('Cache-Control', 'public, max-age=31536000, immutable');
        } else {
          res.header('Cache-Control', 'no-cache');
        }
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (
      options.staticDir &&
      request.method === 'GET' &&
      !path.startsWith(API_PREFIX) &&
      !path.includes('.')
    ) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send(new ApiError(404, 404, messageFor(request, 'Not found')).body());
  });

  app.addHook('onClose', async () => {
    db.close();
  });
  return app;
}
