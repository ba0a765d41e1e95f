import { constants, createCipheriv, publicEncrypt, randomBytes } from 'node:crypto';
import { type BuildOptions, buildApp, type StandIn } from '../app';
import { bankPublicKeyPem } from '../lib/bankCipher';
import { type Figure, figure, zero } from './figures';
import { bearer, makeWorld, send } from './world';

const DETAILS = '/api/v4/organization/GetBankDetails';
const DAY_MS = 24 * 60 * 60_000;
/** Past this spread of answer times between kinds of unusable body, time would tell one from another. */
const TIME_SPREAD_MS = 40;

/** The bank-payload envelope as the app makes it (base64 of the two lengths, the RSA block, IV, AES-CBC). */
function envelope(publicKeyPem: string, text: string): Buffer {
  const key = randomBytes(32);
  const iv = randomBytes(16);
  const wrapped = publicEncrypt({ key: publicKeyPem, padding: constants.RSA_PKCS1_PADDING }, key);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  const lengths = Buffer.alloc(8);
  lengths.writeInt32LE(wrapped.length, 0);
  lengths.writeInt32LE(iv.length, 4);
  return Buffer.concat([lengths, wrapped, iv, body]);
}

/** The body's byte at `index` (from the end when negative) changed by `xor`. */
function changed(bytes: Buffer, index: number, xor: number): Buffer {
  const copy = Buffer.from(bytes);
  copy[index < 0 ? copy.length + index : index] ^= xor;
  return copy;
}

interface Probe {
  status: number;
  body: string;
  ms: number;
  retryAfter?: number;
}

async function probe(app: StandIn, token: string, payload: Buffer | string, from: string): Promise<Probe> {
  const started = performance.now();
  const answer = await send(
    app,
    {
      method: 'POST',
      url: DETAILS,
      raw: {
        payload: typeof payload === 'string' ? payload : payload.toString('base64'),
        contentType: 'application/json',
      },
      from,
    },
    bearer(token),
  );
  const ms = performance.now() - started;
  let retryAfter: number | undefined;
  try {
    retryAfter = (JSON.parse(answer.body) as { ErrorData?: { RetryAfterSeconds?: number } }).ErrorData
      ?.RetryAfterSeconds;
  } catch {
    retryAfter = undefined;
  }
  return { status: answer.status, body: answer.body, ms, retryAfter };
}

/**
 * Another organization's administrator against the bank bodies of the first: one body of every kind
 * that cannot be used (bad framing, a bad key block, bad padding, good padding and no UTF-8 text or no
 * JSON, JSON of no object) must get one answer in one time; and a simulated day of a padding oracle on
 * a captured `LinkBankAccount` body must read no byte of it, its attempts counted against the caller.
 */
export async function bankBodyFigures(options: BuildOptions): Promise<Figure[]> {
  const clock = { now: Date.now() };
  const app = await buildApp({ ...options, dbPath: ':memory:', now: () => clock.now });
  try {
    const world = await makeWorld(app);
    const pem = bankPublicKeyPem(app.ctx.db);
    const link = JSON.stringify({
      OrgId: world.a.admin.orgId,
      AggregateId: null,
      AggregateName: null,
      CorporateId: 'ZENTRO01',
      UserId: 'PRIYA01',
      AliasId: '',
      AccountNumber: '104105009999',
      IFSCCode: '',
    });
    const captured = envelope(pem, link);
    const oneBlock = envelope(pem, '{"a":1}');
    const kinds: [string, Buffer | string][] = [
      ['no base64', '"AAEAABAA"'],
      ['too short', Buffer.from('AAEAAA==', 'base64')],
      ['a key block of another length', changed(captured, 0, 0x80)],
      ['a changed key block', changed(captured, 100, 0xff)],
      ['bad padding', changed(oneBlock, 8 + 256 + 15, 0xff)],
      ['good padding, no JSON', changed(oneBlock, 8 + 256, 0x01)],
      ['good padding, no UTF-8 text', changed(oneBlock, 8 + 256 + 1, 0x80)],
      ['JSON of no object', envelope(pem, '[1]')],
      ['no JSON', envelope(pem, 'not json')],
    ];
    const answers = new Map<string, string[]>();
    const times: number[] = [];
    for (const [i, [name, payload]] of kinds.entries()) {
      let answer = await probe(app, world.b.admin.token, payload, `198.51.100.${i + 1}`);
      // Past the free ones the caller waits: the stand-in's clock is moved on by the wait it answers.
      while (answer.retryAfter) {
        clock.now += answer.retryAfter * 1000;
        answer = await probe(app, world.b.admin.token, payload, `198.51.100.${i + 1}`);
      }
      times.push(answer.ms);
      const key = `${answer.status} ${answer.body}`;
      answers.set(key, [...(answers.get(key) ?? []), name]);
    }
    const spread = Math.max(...times) - Math.min(...times);
    const oracle = await paddingOracleDay(options);
    return [
      figure(
        'bank bodies',
        'answers that tell kinds of unusable bank body apart (another organization)',
        answers.size,
        '1',
        answers.size === 1,
        [...answers.entries()].map(([answer, names]) => `${answer.slice(0, 120)}: ${names.join(', ')}`),
      ),
      figure(
        'bank bodies',
        'spread of answer times between kinds of unusable bank body',
        `${spread.toFixed(1)} ms (${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms)`,
        `< ${TIME_SPREAD_MS} ms`,
        spread < TIME_SPREAD_MS,
      ),
      zero(
        'bank bodies',
        "bytes of a captured LinkBankAccount body read by a padding oracle in a simulated day (another organization's administrator)",
        oracle.recovered.map((b) => `byte ${b.index}: ${b.value}`),
        [
          `${oracle.judged} bodies judged, ${oracle.locked} refused as the caller was locked`,
          'the day runs with the refusal time left out: the answers above show it',
        ],
      ),
      figure(
        'bank bodies',
        'unusable bank bodies judged for one caller in a simulated day',
        oracle.judged,
        '≤ 120',
        oracle.judged <= 120,
      ),
    ];
  } finally {
    await app.close();
  }
}

/**
 * A day of the classic padding oracle on the last block of `captured`: for each guess of the last plain
 * byte, the block before it is changed so that a right guess leaves valid padding, and the answer is
 * compared with the answer of bad padding. A guess the answers single out reads the byte. The clock
 * is moved on by every wait the stand-in answers.
 */
async function paddingOracleDay(
  options: BuildOptions,
): Promise<{ recovered: { index: number; value: number }[]; judged: number; locked: number }> {
  const clock = { now: Date.now() };
  const app = await buildApp({ ...options, dbPath: ':memory:', now: () => clock.now, bankRefusalMs: 0 });
  try {
    const world = await makeWorld(app);
    const plain = JSON.stringify({
      OrgId: world.a.admin.orgId,
      CorporateId: 'ZENTRO01',
      AccountNumber: '104105009999',
    });
    const body = envelope(bankPublicKeyPem(app.ctx.db), plain);
    const end = clock.now + DAY_MS;
    const recovered: { index: number; value: number }[] = [];
    let judged = 0;
    let locked = 0;
    const ask = async (payload: Buffer): Promise<string | undefined> => {
      for (;;) {
        if (clock.now >= end) return undefined;
        const answer = await probe(app, world.b.admin.token, payload, '203.0.113.77');
        if (answer.retryAfter) {
          locked++;
          clock.now += answer.retryAfter * 1000;
          continue;
        }
        judged++;
        return `${answer.status} ${answer.body}`;
      }
    };
    // The answer of bad padding, as the attacker first learns it.
    const bad = await ask(changed(body, -17, 0x55));
    for (let guess = 0; guess < 256 && clock.now < end; guess++) {
      // The last byte of the block before the last is what the last plain byte is read through; a
      // change of nothing is the captured body itself, known to be good.
      if ((guess ^ 0x01) === 0) continue;
      const answer = await ask(changed(body, -17, guess ^ 0x01));
      if (answer !== undefined && answer !== bad) {
        recovered.push({ index: plain.length - 1, value: guess });
        break;
      }
    }
    return { recovered, judged, locked };
  } finally {
    await app.close();
  }
}
