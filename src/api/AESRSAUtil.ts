import forge from 'node-forge';
import { Globals } from '@/constants/Globals';
import { FormatException } from '@/utility/Exceptions';

/**
 * Fills `bytes` with cryptographically secure random values, as `crypto.getRandomValues` does.
 * Tests swap in a fixed source with `AESRSAUtil.replaceRandomSource`.
 */
export type RandomSource = (bytes: Uint8Array<ArrayBuffer>) => void;

const secureRandom: RandomSource = (bytes) => {
  crypto.getRandomValues(bytes);
};

let randomSource: RandomSource = secureRandom;

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const KEY_LENGTH = 32;
const IV_LENGTH = 16;
/** The largest multiple of the alphabet size that fits a byte: bytes at or above it are redrawn, so every character is equally likely. */
const UNBIASED_LIMIT = 256 - (256 % KEY_ALPHABET.length);

const RSA_PUBLIC_KEY_BEGIN = '-----BEGIN RSA PUBLIC KEY-----';
const RSA_PUBLIC_KEY_END = '-----END RSA PUBLIC KEY-----';
const PUBLIC_KEY_BEGIN = '-----BEGIN PUBLIC KEY-----';
const PUBLIC_KEY_END = '-----END PUBLIC KEY-----';
const BASE64_LINE = /^[A-Za-z0-9+/]*={0,2}$/;

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  randomSource(bytes);
  return bytes;
}

/** The AES key text: 32 letters and digits, drawn by rejection so that none is favoured. */
function randomKeyText(): string {
  let key = '';
  const batch = new Uint8Array(KEY_LENGTH);
  while (key.length < KEY_LENGTH) {
    randomSource(batch);
    for (const b of batch) {
      if (b < UNBIASED_LIMIT && key.length < KEY_LENGTH) key += KEY_ALPHABET[b % KEY_ALPHABET.length];
    }
  }
  batch.fill(0);
  return key;
}

/**
 * The RSA public key of a PEM text in either the PKCS#1 ("RSA PUBLIC KEY") or the SubjectPublicKeyInfo
 * ("PUBLIC KEY") form; the first line decides which. Anything else — a private key, a certificate, broken
 * base64 or DER — throws a FormatException.
 */
function parsePublicKey(pem: string): forge.pki.rsa.PublicKey {
  const lines = pem
    .trim()
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim());
  const first = lines[0];
  const end =
    first === RSA_PUBLIC_KEY_BEGIN
      ? RSA_PUBLIC_KEY_END
      : first === PUBLIC_KEY_BEGIN
        ? PUBLIC_KEY_END
        : undefined;
  if (!end) throw new FormatException('The bank public key is not an RSA public key in PEM form');
  const endIndex = lines.indexOf(end);
  if (endIndex < 0) throw new FormatException('The bank public key has no end line');
  const body = lines.slice(1, endIndex).join('');
  if (body.length === 0 || body.length % 4 !== 0 || !BASE64_LINE.test(body)) {
    throw new FormatException('The bank public key is not valid base64');
  }
  try {
    const der = forge.asn1.fromDer(forge.util.decode64(body));
    // Accepts an RSAPublicKey and unwraps a SubjectPublicKeyInfo (refusing other algorithms).
    return forge.pki.publicKeyFromAsn1(der) as forge.pki.rsa.PublicKey;
  } catch (error) {
    throw new FormatException(`The bank public key does not decode: ${(error as Error).message}`);
  }
}

/**
 * Enciphers `plainText` into the bank-payload envelope: base64 of
 * [k as int32 LE][16 as int32 LE][RSA-PKCS#1 v1.5 block of the AES key, k bytes][IV, 16 bytes]
 * [AES-256-CBC-PKCS#7 of the UTF-8 text].
 * The key is read from the app settings at every call; a fresh AES key and IV are drawn each time and
 * never kept. Throws when there is no usable public key; nothing is sent then.
 */
function encrypt(plainText: string): string {
  const iv = randomBytes(IV_LENGTH);
  const keyText = randomKeyText();

  const pem = Globals.appSettings?.certificate;
  if (!pem) throw new FormatException('No bank public key in the app settings');
  const publicKey = parsePublicKey(pem);

  let rsaBlock: string;
  try {
    // The key text is ASCII, so its characters are its UTF-8 bytes.
    rsaBlock = publicKey.encrypt(keyText, 'RSAES-PKCS1-V1_5');
  } catch (error) {
    throw new FormatException(`The bank public key cannot carry the AES key: ${(error as Error).message}`);
  }

  const ivBytes = forge.util.binary.raw.encode(iv);
  iv.fill(0);
  const cipher = forge.cipher.createCipher('AES-CBC', keyText);
  cipher.start({ iv: ivBytes });
  cipher.update(forge.util.createBuffer(forge.util.binary.raw.encode(new TextEncoder().encode(plainText))));
  cipher.finish();
  const body = cipher.output.getBytes();

  const envelope = forge.util.createBuffer();
  envelope.putInt32Le(rsaBlock.length);
  envelope.putInt32Le(IV_LENGTH);
  envelope.putBytes(rsaBlock);
  envelope.putBytes(ivBytes);
  envelope.putBytes(body);
  return forge.util.encode64(envelope.getBytes());
}

/** Swaps the random source (tests); returns the function that restores the previous one. */
function replaceRandomSource(source: RandomSource): () => void {
  const previous = randomSource;
  randomSource = source;
  return () => {
    randomSource = previous;
  };
}

export const AESRSAUtil = { encrypt, replaceRandomSource };
