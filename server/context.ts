import type { Db } from './db/database';
import type { DemoCredentials } from './db/seed';
import type { RegisteredRoute } from './lib/auth';
import type { FaultInjector } from './lib/faults';
import type { RateLimiter } from './lib/rateLimiter';
import type { SignInLimiter } from './lib/signInLimiter';

/** Everything a route module needs. */
export interface ServerContext {
  db: Db;
  faults: FaultInjector;
  demo: DemoCredentials;
  /** Where uploaded files (selfies, logos, profile pictures) are kept. */
  uploadDir: string;
  /** The origin the app reaches the service under, without a trailing slash; by default the listening address. */
  publicUrl?: string;
  /** Milliseconds since the epoch; tests may fix it. */
  now: () => number;
  /** Every route of the stand-in with its declared access, as registered (filled while the app starts). */
  routes: RegisteredRoute[];
  /** The key of the one-time codes' hashes; never stored in the database. */
  otpSecret: Buffer;
  /** Draws a new one-time code; the secure random source unless a test fixes it. */
  newCode: () => string;
  /** Failed sign-ins per mobile number and client address. */
  signIns: SignInLimiter;
  /** Number look-ups (`ValidateUser`) per client address. */
  lookups: RateLimiter;
  /** How long after its opening began an unusable bank body is answered (`openBankBody`). */
  bankRefusalMs: number;
}

/** The path prefix of the versioned API ("v1/…" to "v4/…" live under it). */
export const API_PREFIX = '/api/';
