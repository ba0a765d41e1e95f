import { createDecipheriv, generateKeyPairSync } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import forge from 'node-forge';
import type { ServerContext } from '../context';
import { type Db, getSetting, putSetting } from '../db/database';
import { ApiError, badRequest } from './errors';
import { FailureLocks } from './failureLocks';
import { TOO_MANY_REQUESTS } from './rateLimiter';

/**
 * The server side of the bank-payload cipher. The app enciphers bank request bodies as
 *   base64( k:int32LE | 16:int32LE | RSA-PKCS#1-v1.5(AES key), k bytes | IV, 16 bytes | AES-256-CBC(UTF-8 JSON) )
 * under the public key it reads from the app settings' "Certificate"; this module holds the matching
 * private key and opens such bodies.
 *
 * PKCS#1 v1.5 private decryption goes through node-forge: recent Node releases refuse it in crypto.privateDecrypt.
 */

/** The stand-in's own key pair, made on first use and kept in server_setting (both PEMs in one row, so never half-written). */
export interface BankKeyPair {
  publicKeyPem: string;
  privateKeyPem: string;
}

const KEY_PAIR_SETTING = 'bank_cipher_key_pair';
const IV_LENGTH = 16;
const AES_KEY_LENGTH = 32;
const AES_BLOCK = 16;
const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;
/** One message for every failure past the layout checks, so that answers do not tell RSA padding faults from AES ones. */
const DOES_NOT_OPEN = 'The bank payload could not be deciphered with this service key.';

function readKeyPair(db: Db): BankKeyPair | undefined {
  const text = getSetting(db, KEY_PAIR_SETTING);
  return text === undefined ? undefined : (JSON.parse(text) as BankKeyPair);
}

/** The key pair, generated (RSA 2048) and stored when the database has none yet, e.g. after a reset. */
export function ensureBankKeyPair(db: Db): BankKeyPair {
  const existing = readKeyPair(db);
  if (existing) return existing;
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  const made: BankKeyPair = { publicKeyPem: publicKey, privateKeyPem: privateKey };
  return db.transaction(() => {
    const raced = readKeyPair(db);
    if (raced) return raced;
    putSetting(db, KEY_PAIR_SETTING, JSON.stringify(made));
    return made;
  })();
}

/** The public key as the app settings hand it out ("-----BEGIN PUBLIC KEY-----", LF line ends). */
export function bankPublicKeyPem(db: Db): string {
  return ensureBankKeyPair(db).publicKeyPem;
}

let parsedKey: { pem: string; key: forge.pki.rsa.PrivateKey } | undefined;

function privateKey(db: Db): forge.pki.rsa.PrivateKey {
  const { privateKeyPem } = ensureBankKeyPair(db);
  if (parsedKey?.pem !== privateKeyPem) {
    parsedKey = { pem: privateKeyPem, key: forge.pki.privateKeyFromPem(privateKeyPem) };
  }
  return parsedKey.key;
}

/**
 * Opens an envelope and returns its text; a 400 ApiError naming the fault when it is not an envelope for
 * this service's key. The faults are for the service's own checks and tests: a request is never
 * answered with them, for telling a padding fault from a text that is no JSON would let a caller read a
 * captured body byte by byte. Requests open their bodies with `openBankBody`.
 */
export function decryptBankPayload(db: Db, base64Text: unknown): string {
  if (typeof base64Text !== 'string') throw badRequest('The bank payload must be a base64 text.');
  const text = base64Text.trim();
  if (text.length === 0 || text.length % 4 !== 0 || !BASE64_TEXT.test(text)) {
    throw badRequest('The bank payload is not valid base64.');
  }
  const bytes = Buffer.from(text, 'base64');

  const key = privateKey(db);
  const modulusLength = Math.ceil(key.n.bitLength() / 8);
  if (bytes.length < 8) throw badRequest('The bank payload is too short.');
  const rsaLength = bytes.readInt32LE(0);
  const ivLength = bytes.readInt32LE(4);
  if (rsaLength !== modulusLength) {
    throw badRequest(`The bank payload's key block must be ${modulusLength} bytes, not ${rsaLength}.`);
  }
  if (ivLength !== IV_LENGTH)
    throw badRequest(`The bank payload's IV must be ${IV_LENGTH} bytes, not ${ivLength}.`);
  const bodyStart = 8 + rsaLength + IV_LENGTH;
  const bodyLength = bytes.length - bodyStart;
  if (bodyLength < AES_BLOCK || bodyLength % AES_BLOCK !== 0) {
    throw badRequest('The bank payload cipher text is not a whole number of AES blocks.');
  }

  let aesKey: Buffer;
  try {
    const rsaBlock = bytes.subarray(8, 8 + rsaLength).toString('binary');
    aesKey = Buffer.from(key.decrypt(rsaBlock, 'RSAES-PKCS1-V1_5'), 'binary');
  } catch {
    throw badRequest(DOES_NOT_OPEN);
  }
  if (aesKey.length !== AES_KEY_LENGTH) throw badRequest(DOES_NOT_OPEN);

  let plain: Buffer;
  try {
    const decipher = createDecipheriv('aes-256-cbc', aesKey, bytes.subarray(8 + rsaLength, bodyStart));
    plain = Buffer.concat([decipher.update(bytes.subarray(bodyStart)), decipher.final()]);
  } catch {
    throw badRequest(DOES_NOT_OPEN);
  } finally {
    aesKey.fill(0);
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw badRequest('The bank payload is not UTF-8 text.');
  }
}

/** The one answer to every bank body that cannot be used, whatever its fault. */
export const BANK_BODY_REFUSED = 'The bank request could not be read.';

/**
 * Every unusable body is answered this long after its opening began (the key block's RSA takes some 50
 * ms of it), so that neither the answer nor its time tells one fault from another.
 */
export const BANK_REFUSAL_MS = 250;

/** Unusable bodies, counted against the caller's account and client address (the app sends none). */
export const BANK_BODY_LIMITS = {
  freePerAccount: 5,
  freePerAddress: 20,
  firstLockMs: 30_000,
  maxLockMs: 15 * 60_000,
  forgetAfterMs: 24 * 60 * 60_000,
} as const;

const bodyFailures = new WeakMap<ServerContext, FailureLocks>();

function failuresOf(ctx: ServerContext): FailureLocks {
  let locks = bodyFailures.get(ctx);
  if (!locks) {
    locks = new FailureLocks(ctx.now, BANK_BODY_LIMITS);
    bodyFailures.set(ctx, locks);
  }
  return locks;
}

/** Forgets the unusable bodies counted (the test controls' reset). */
export function forgetBankBodyFailures(ctx: ServerContext): void {
  bodyFailures.delete(ctx);
}

/**
 * The JSON object inside a bank request's body. A body that does not open, is no UTF-8 text, holds no
 * JSON or no object is refused with one and the same answer (`BANK_BODY_REFUSED`), given
 * `BANK_REFUSAL_MS` (`ctx.bankRefusalMs`) after the opening began, and counts against the caller: past the free ones the
 * caller's account and address are locked for a while, doubling, and answered 400 with ErrorCode 429.
 */
export async function openBankBody(
  ctx: ServerContext,
  request: FastifyRequest,
): Promise<Record<string, unknown>> {
  const address = { key: `address:${request.ip}`, free: BANK_BODY_LIMITS.freePerAddress };
  const keys = request.session
    ? [{ key: `account:${request.session.accountId}`, free: BANK_BODY_LIMITS.freePerAccount }, address]
    : [address];
  const locks = failuresOf(ctx);
  const lockedMs = locks.lockedFor(keys.map((k) => k.key));
  if (lockedMs > 0) {
    const seconds = Math.ceil(lockedMs / 1000);
    throw new ApiError(
      400,
      TOO_MANY_REQUESTS,
      `Too many bank requests could not be read. Please try again in ${seconds} seconds.`,
      { RetryAfterSeconds: seconds },
    );
  }
  const started = performance.now();
  try {
    const value: unknown = JSON.parse(decryptBankPayload(ctx.db, request.body));
    if (value !== null && typeof value === 'object' && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    // Whatever the fault, the answer below.
  }
  locks.fail(keys);
  await delay(started + ctx.bankRefusalMs - performance.now());
  throw badRequest(BANK_BODY_REFUSED);
}

function delay(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/**
 * Makes the scope take application/json bodies as raw text: bank bodies are a bare base64 text sent with a
 * JSON content type, which the ordinary JSON parser refuses. Content-type parsers are encapsulated, so this
 * must run inside a plugin of its own (see `registerCipheredRoutes`); routes outside it keep the JSON parser.
 */
export function registerBankBodyParser(scope: FastifyInstance): void {
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    done(null, body);
  });
}

/**
 * Registers the bank routes in an encapsulated plugin whose JSON bodies arrive as text; read them with
 * `parseBankBody`. Routes are added when the app becomes ready, like any plugin's.
 */
export function registerCipheredRoutes(app: FastifyInstance, routes: (scope: FastifyInstance) => void): void {
  app.register(async (scope) => {
    registerBankBodyParser(scope);
    routes(scope);
  });
}
