/*
 * Exercises the enciphered bank bodies from both ends: the app's own AESRSAUtil makes the
 * envelopes and the server's bankCipher opens them. Some tests post to a small route registered
 * only here, which shows the uniform answer, the delay and the lock a client meets; others call
 * decryptBankPayload directly, where each fault keeps its own message. An envelope is laid out as
 * two 4-byte lengths, a 256-byte key block, a 16-byte IV and the AES blocks, and the byte offsets
 * in the tests rest on that. The key pair lives in the shared database and changes when it is
 * wiped, so envelopes are made from the key current at that moment.
 */
import { createPublicKey, generateKeyPairSync } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AESRSAUtil } from '@/api/AESRSAUtil';
import { Globals } from '@/constants/Globals';
import { AppSettingModel } from '@/model/AppSettingModel';
import { buildApp, type StandIn } from '../app';
import { getSetting, wipe } from '../db/database';
import {
  BANK_BODY_REFUSED,
  BANK_REFUSAL_MS,
  bankPublicKeyPem,
  decryptBankPayload,
  ensureBankKeyPair,
  openBankBody,
  registerCipheredRoutes,
} from './bankCipher';
import { ApiError } from './errors';

let app: StandIn;

beforeAll(async () => {
  app = await buildApp({ dbPath: ':memory:', seed: false });
  // The route is added through the scope so that its body arrives as the ciphered routes get it,
  // while the plain route below is added to the app itself and serves as the contrast.
  registerCipheredRoutes(app, (scope) => {
    scope.post('/api/test/bank', { config: { auth: 'public' } }, async (request) => ({
      Opened: await openBankBody(app.ctx, request),
    }));
  });
  app.post('/api/test/plain', { config: { auth: 'public' } }, async (request) => ({ Got: request.body }));
  // Both test routes have to be registered before this, as Fastify takes no new routes once it is
  // ready.
  await app.ready();
});

afterAll(async () => {
  await app.close();
});

afterEach(() => {
  // The settings are global to the module, so a certificate left behind would carry over into the
  // next test.
  Globals.appSettings = undefined;
});

/**
 * AESRSAUtil.encrypt is given only the text, so the public key reaches it through the global app
 * settings. Setting and encrypting happen in one synchronous call, so no other test code can swap
 * the key in between.
 */
function encryptFor(publicKeyPem: string, text: string): string {
  Globals.appSettings = Object.assign(new AppSettingModel(), { certificate: publicKeyPem });
  return AESRSAUtil.encrypt(text);
}

/**
 * The payload goes out as raw text, not as a JSON string, although the content type says JSON. The
 * address matters because refusals are counted for each client address.
 */
function sendBank(payload: string, remoteAddress = '127.0.0.1') {
  return app.inject({
    method: 'POST',
    url: '/api/test/bank',
    headers: { 'content-type': 'application/json' },
    payload,
    remoteAddress,
  });
}

/**
 * Returns the ApiError so that a test can look at its status and message. Any other error is
 * thrown on, so a crash in the code can't pass for a refusal.
 */
function refusal(run: () => unknown): ApiError {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  // Stands outside the try, so a run that succeeds fails the test instead of being caught above.
  throw new Error('expected a refusal');
}

/** Rewrites the decoded envelope and encodes it again. */
function tamper(envelope: string, change: (bytes: Buffer) => Buffer | undefined): string {
  // A change may edit the bytes in place and return nothing, or return a shorter view of them.
  // In-place writes are prefixed with void because writeInt32LE returns a number, which would
  // otherwise be taken as the result.
  const bytes = Buffer.from(envelope, 'base64');
  return (change(bytes) ?? bytes).toString('base64');
}

/**
 * Inverts all eight bits of one byte, so the byte is certain to differ from before.
 */
function flip(index: number) {
  return (bytes: Buffer) => {
    bytes[index] ^= 0xff;
    return bytes;
  };
}

describe('the bank key pair', () => {
  it('is made once, kept in the server settings, and made afresh after a reset', () => {
    const db = app.ctx.db;
    const first = ensureBankKeyPair(db);
    expect(first.publicKeyPem).toMatch(/^-----BEGIN PUBLIC KEY-----\n/);
    // 2048 bits are 256 bytes, the key block length that the offsets in this file count on.
    expect(createPublicKey(first.publicKeyPem).asymmetricKeyDetails?.modulusLength).toBe(2048);
    expect(ensureBankKeyPair(db)).toEqual(first);
    // Looks for one line from inside the PEM text, as a single line is found even if the stored
    // form writes its line breaks differently.
    expect(getSetting(db, 'bank_cipher_key_pair')).toContain(first.privateKeyPem.split('\n')[1]);
    expect(bankPublicKeyPem(db)).toBe(first.publicKeyPem);

    // From here on envelopes made for the earlier key no longer open, which is why later tests ask
    // for the public key again.
    wipe(db);
    expect(bankPublicKeyPem(db)).not.toBe(first.publicKeyPem);
  });
});

describe('bank bodies', () => {
  it.each([
    ['SubjectPublicKeyInfo', (pem: string) => pem],
    ['PKCS#1', (pem: string) => createPublicKey(pem).export({ type: 'pkcs1', format: 'pem' }) as string],
  ])('open when the app enciphered them under the %s form of the key', async (_name, form) => {
    // The rupee sign takes several bytes in UTF-8, and the leading zeros survive only if the
    // number stays a string, so the body checks both on its way through.
    const body = { AccountNo: '001234567890', Name: 'Kavita Rao ₹' };
    const res = await sendBank(encryptFor(form(bankPublicKeyPem(app.ctx.db)), JSON.stringify(body)));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ Opened: body });
  });

  it('are refused with one and the same answer, in the same time, whatever makes them unusable', async () => {
    const pem = bankPublicKeyPem(app.ctx.db);
    const good = encryptFor(pem, '{"a":1}');
    // A body of one block: its IV is the block before it, so a changed IV byte changes that plain byte.
    const oneBlock = encryptFor(pem, '{"a":1}');
    const ivByte = (index: number, value: number) =>
      tamper(oneBlock, (b) => {
        // The IV starts after the two lengths and the key block, at 8 + 256 = 264. CBC XORs it
        // into the first plain block, so index 15 with 0xff turns the padding byte 9 into 246,
        // more than a block can hold.
        b[8 + 256 + index] ^= value;
        return b;
      });
    const unusable: [string, string][] = [
      ['not base64', '"AAEAABAA"'],
      ['too short', 'AAEAAA=='],
      ['a wrong key block length', tamper(good, (b) => void b.writeInt32LE(128, 0))],
      ['a changed key block', tamper(good, flip(100))],
      ['spoilt padding', ivByte(15, 0xff)],
      // '{"a":1}' and nine bytes of padding 9: a changed first byte keeps the padding, the JSON goes.
      ['good padding, no JSON', ivByte(0, 0x01)],
      ['good padding, no UTF-8 text', ivByte(1, 0x80)],
      ['JSON that is no object', encryptFor(pem, '[1]')],
      ['JSON of nothing', encryptFor(pem, 'null')],
      ['not JSON', encryptFor(pem, 'not json')],
    ];
    const answers = new Set<string>();
    const times: number[] = [];
    // Requests go one after another, so each measured time belongs to a single refusal.
    for (const [i, [, payload]] of unusable.entries()) {
      const started = performance.now();
      const res = await sendBank(payload, `198.51.100.${i + 1}`);
      times.push(performance.now() - started);
      answers.add(`${res.statusCode} ${res.body}`);
    }
    expect([...answers]).toEqual([
      `400 ${JSON.stringify({ HttpStatusCode: 400, ErrorCode: 400, ErrorMessage: BANK_BODY_REFUSED, ErrorData: null })}`,
    ]);
    // Each refusal takes the floor's time, which the slowest opening (the key block's RSA) stays under.
    expect(Math.min(...times)).toBeGreaterThanOrEqual(BANK_REFUSAL_MS - 1);
    // Called directly, the decryption has no minimum time, so this measures the real work. It has
    // to stay under the floor, or the longer time would tell this fault from the cheaper ones.
    const rsaStarted = performance.now();
    refusal(() => decryptBankPayload(app.ctx.db, ivByte(15, 0xff)));
    expect(performance.now() - rsaStarted).toBeLessThan(BANK_REFUSAL_MS);
    // The cases are the faults they are named for: without the one answer, each told its own.
    expect(decryptBankPayload(app.ctx.db, ivByte(0, 0x01))).toBe('z"a":1}');
    // 0x80 turns the quote 0x22 into 0xa2, a continuation byte with no lead byte before it, which
    // UTF-8 doesn't allow.
    expect(refusal(() => decryptBankPayload(app.ctx.db, ivByte(1, 0x80))).message).toMatch(/not UTF-8/);
    expect(refusal(() => decryptBankPayload(app.ctx.db, ivByte(15, 0xff))).message).toMatch(/deciphered/);
    expect((await sendBank(good, '198.51.100.99')).json()).toEqual({ Opened: { a: 1 } });
  });

  it('count against the client address: past the free ones it is locked, a good body too', async () => {
    const address = '198.51.100.200';
    // Twenty refusals are free and each still gets the ordinary 400; the next request from this
    // address meets the lock even though its body is good.
    for (let i = 0; i < 20; i++) expect((await sendBank('AAEAAA==', address)).statusCode).toBe(400);
    const good = encryptFor(bankPublicKeyPem(app.ctx.db), '{"a":1}');
    const locked = await sendBank(good, address);
    expect(locked.json()).toMatchObject({ ErrorCode: 429, ErrorData: { RetryAfterSeconds: 30 } });
    // The same envelope opens from a neighbouring address, so the lock belongs to the address and
    // not to the body.
    expect((await sendBank(good, '198.51.100.201')).statusCode).toBe(200);
  });

  it('leave the JSON parser of other routes alone', async () => {
    const ok = await app.inject({ method: 'POST', url: '/api/test/plain', payload: { a: 1 } });
    expect(ok.json()).toEqual({ Got: { a: 1 } });
    const bad = await app.inject({
      method: 'POST',
      url: '/api/test/plain',
      headers: { 'content-type': 'application/json' },
      payload: 'AAEAABAA',
    });
    // Bare base64 text is not JSON, so the plain route must refuse it; a 200 would mean that the
    // ciphered routes' parser had leaked out of its scope.
    expect(bad.statusCode).toBe(400);
  });
});

describe('decryptBankPayload', () => {
  const otherKey = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  }).publicKey;
  let envelope: string;
  // Runs when this group starts, after the wipe in the first group, so the envelope matches the
  // key now in the database.
  beforeAll(() => {
    // An empty text still fills one block with 16 bytes of padding, making the envelope 8 + 256 +
    // 16 + 16 = 296 bytes. Cutting it at 280 therefore leaves no cipher text, and at 290 leaves 10
    // bytes, less than a block.
    envelope = encryptFor(bankPublicKeyPem(app.ctx.db), '');
  });

  it('gives back the text', () => {
    expect(decryptBankPayload(app.ctx.db, envelope)).toBe('');
  });

  // The payloads are functions because the table is built during collection, when the envelope has
  // no value yet.
  it.each([
    ['a non-text body', () => ({ a: 1 }), /must be a base64 text/],
    ['an empty body', () => '', /not valid base64/],
    ['characters outside base64', () => `${envelope.slice(0, -4)}!!!!`, /not valid base64/],
    ['fewer than the two lengths', () => 'AAEAAA==', /too short/],
    [
      'a key block length other than the key size',
      () => tamper(envelope, (b) => void b.writeInt32LE(128, 0)),
      /key block must be 256 bytes, not 128/,
    ],
    [
      'an IV length other than 16',
      () => tamper(envelope, (b) => void b.writeInt32LE(8, 4)),
      /IV must be 16 bytes, not 8/,
    ],
    ['no cipher text', () => tamper(envelope, (b) => b.subarray(0, 280)), /whole number of AES blocks/],
    ['a cut cipher text', () => tamper(envelope, (b) => b.subarray(0, 290)), /whole number of AES blocks/],
    ['a changed key block', () => tamper(envelope, flip(100)), /could not be deciphered/],
    // The IV is the block before the only body block: flipping its last byte spoils the padding byte.
    ['spoilt padding', () => tamper(envelope, flip(8 + 256 + 15)), /could not be deciphered/],
    ['an envelope for another key', () => encryptFor(otherKey, '{}'), /could not be deciphered/],
  ])('refuses %s with a 400', (_name, payload, message) => {
    const error = refusal(() => decryptBankPayload(app.ctx.db, payload()));
    expect(error.status).toBe(400);
    expect(error.message).toMatch(message);
  });
});
