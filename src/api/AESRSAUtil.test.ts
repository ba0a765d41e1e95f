/*
 * Tests `AESRSAUtil.encrypt` by opening its envelopes with the matching private key. One RSA pair
 * is generated for the whole run; each test puts a public key into `Globals.appSettings`,
 * encrypts, and takes the envelope apart with `open`. Replacing the random source makes the IV,
 * key and body predictable. The last cases check that an unusable certificate throws instead of
 * giving an envelope.
 */
import { createDecipheriv, createPublicKey, generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { AppSettingModel } from '@/model/AppSettingModel';
import { FormatException } from '@/utility/Exceptions';
import { AESRSAUtil } from './AESRSAUtil';

let spkiPem: string;
let pkcs1Pem: string;
let privateKey: forge.pki.rsa.PrivateKey;

beforeAll(() => {
  const pair = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  spkiPem = pair.publicKey;
  // The same public key in its other PEM form, so that one private key opens the envelopes of
  // both.
  pkcs1Pem = createPublicKey(pair.publicKey).export({ type: 'pkcs1', format: 'pem' }) as string;
  privateKey = forge.pki.privateKeyFromPem(pair.privateKey);
});

afterEach(() => {
  // The settings are global; without this a certificate would carry over into the case that needs
  // no settings at all.
  Globals.appSettings = undefined;
});

function setCertificate(certificate: string | undefined): void {
  Globals.appSettings = Object.assign(new AppSettingModel(), { certificate });
}

/** Reads an envelope back with the private key, independently of the server's helper. */
function open(envelope: string) {
  // Layout: key length k (4 bytes, little-endian), IV length (4), encrypted key (k), IV (16),
  // body. With k = 256 the key fills bytes 8 to 263, the IV 264 to 279, and the body starts at
  // 280.
  const bytes = Buffer.from(envelope, 'base64');
  const k = bytes.readInt32LE(0);
  const ivLength = bytes.readInt32LE(4);
  const keyText = privateKey.decrypt(bytes.subarray(8, 8 + k).toString('binary'), 'RSAES-PKCS1-V1_5');
  const iv = bytes.subarray(8 + k, 24 + k);
  const body = bytes.subarray(24 + k);
  // The 32 decrypted characters serve directly as the 32 key bytes of AES-256; they are not
  // decoded further.
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(keyText, 'binary'), iv);
  const text = Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
  return { length: bytes.length, k, ivLength, keyText, iv, body, text };
}

/** A source that hands out the given bytes in turn, over and over. */
function fixedSource(pattern: number[]) {
  // The position is kept between calls, so a second draw continues where the first stopped and the
  // order of draws shows in the result.
  let next = 0;
  return (bytes: Uint8Array) => {
    for (let i = 0; i < bytes.length; i++) bytes[i] = pattern[next++ % pattern.length];
  };
}

describe('AESRSAUtil.encrypt', () => {
  it.each([
    // "" and 15 bytes give one block of padding; 16 bytes a whole extra block; 3 characters are 9 UTF-8 bytes.
    { name: 'empty', text: '', c: 16 },
    { name: '15 bytes', text: 'a'.repeat(15), c: 16 },
    { name: '16 bytes', text: 'a'.repeat(16), c: 32 },
    { name: 'non-ASCII', text: 'ü€😀', c: 16 },
    { name: 'JSON body', text: JSON.stringify({ AccountNo: '001234567890', IFSC: 'HDFC0000123' }), c: 64 },
  ])('lays out the envelope for a $name text', ({ text, c }) => {
    setCertificate(spkiPem);
    const envelope = AESRSAUtil.encrypt(text);
    // The prefix is the first six bytes in base64: 00 01 00 00 (256) and 10 00, the start of 16.
    expect(envelope).toMatch(/^AAEAABAA[A-Za-z0-9+/]*={0,2}$/);
    const opened = open(envelope);
    expect(opened).toMatchObject({ length: 24 + 256 + c, k: 256, ivLength: 16, text });
    expect(opened.keyText).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(envelope).toHaveLength(4 * Math.ceil(opened.length / 3));
  });

  it('gives 296 bytes, 396 base64 characters, for the empty text under a 2048-bit key', () => {
    setCertificate(spkiPem);
    const envelope = AESRSAUtil.encrypt('');
    // 4 + 4 + 256 + 16 + 16 = 296 bytes, and 4 × ceil(296 / 3) = 4 × 99 = 396 characters.
    expect(Buffer.from(envelope, 'base64')).toHaveLength(296);
    expect(envelope).toHaveLength(396);
  });

  // The PEMs are given as functions because this table is built before `beforeAll` has filled
  // them.
  it.each([
    ['SubjectPublicKeyInfo, LF', () => spkiPem],
    ['PKCS#1, LF', () => pkcs1Pem],
    ['SubjectPublicKeyInfo, CR LF', () => spkiPem.replaceAll('\n', '\r\n')],
    ['PKCS#1, CR', () => pkcs1Pem.replaceAll('\n', '\r')],
  ])('opens with the private key when the certificate is %s', (_name, pem) => {
    setCertificate(pem());
    expect(open(AESRSAUtil.encrypt('{"a":1}')).text).toBe('{"a":1}');
  });

  it('draws the IV, then the key, from the random source: fixed draws give a fixed body', () => {
    setCertificate(spkiPem);
    for (const [text, bodyHex] of [
      ['', '08db95fe499d91919915c91f64c1d0b1'],
      ['{"AccountNo":"1234"}', '8387826780f987850e67232c3af398d7427ef2b4266897c2203d3256c001bebf'],
    ]) {
      // A new source for each text restarts at 0. The IV takes bytes 0 to 15 and the key 16 to 47,
      // which index A–Z, a–z, 0–9 from "Q" (16) to "v" (47).
      const restore = AESRSAUtil.replaceRandomSource(fixedSource([...Array(256).keys()]));
      try {
        const opened = open(AESRSAUtil.encrypt(text));
        expect(opened.iv.toString('hex')).toBe('000102030405060708090a0b0c0d0e0f');
        expect(opened.keyText).toBe('QRSTUVWXYZabcdefghijklmnopqrstuv');
        expect(opened.body.toString('hex')).toBe(bodyHex);
      } finally {
        // Puts the earlier source back even when an expectation fails; otherwise later tests would
        // draw from the fixed pattern.
        restore();
      }
    }
  });

  it('redraws key bytes that would favour some characters', () => {
    setCertificate(spkiPem);
    // 250 % 62 would be "C"; only the 61s ("9") may be used.
    const restore = AESRSAUtil.replaceRandomSource(fixedSource([250, 61]));
    try {
      // 62 fits four times below 256, up to 247, so 250 is skipped. Each 250 is followed by a 61,
      // and 32 accepted draws give 32 times "9".
      expect(open(AESRSAUtil.encrypt('x')).keyText).toBe('9'.repeat(32));
    } finally {
      restore();
    }
  });

  it('draws a new key and IV at every call', () => {
    setCertificate(spkiPem);
    const a = open(AESRSAUtil.encrypt('same'));
    const b = open(AESRSAUtil.encrypt('same'));
    expect(a.keyText).not.toBe(b.keyText);
    expect(a.iv.equals(b.iv)).toBe(false);
  });

  // The flag tells missing settings from settings without a certificate. In the short modulus
  // case, 84 hex digits are 42 bytes, while PKCS#1 v1.5 needs 11 bytes beyond the 32 of the key,
  // 43 in all.
  it.each<[string, () => string | undefined, boolean]>([
    ['no app settings', () => undefined, false],
    ['no certificate', () => undefined, true],
    ['an empty certificate', () => '', true],
    ['a private key', () => forge.pki.privateKeyToPem(privateKey), true],
    ['a certificate block', () => spkiPem.replaceAll('PUBLIC KEY', 'CERTIFICATE'), true],
    ['broken base64', () => '-----BEGIN PUBLIC KEY-----\nMIIB!!!!\n-----END PUBLIC KEY-----\n', true],
    ['base64 that is no DER', () => '-----BEGIN PUBLIC KEY-----\nAAAAAAAA\n-----END PUBLIC KEY-----\n', true],
    ['no end line', () => spkiPem.replace('-----END PUBLIC KEY-----', ''), true],
    [
      'a modulus too short for the key (42 bytes)',
      () =>
        forge.pki.publicKeyToPem(
          forge.pki.setRsaPublicKey(
            new forge.jsbn.BigInteger('f'.repeat(84), 16),
            new forge.jsbn.BigInteger('10001', 16),
          ),
        ),
      true,
    ],
  ])('throws, returning no envelope, with %s', (_name, pem, withSettings) => {
    if (withSettings) setCertificate(pem());
    expect(() => AESRSAUtil.encrypt('{}')).toThrow(FormatException);
  });
});
