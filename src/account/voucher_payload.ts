// The redemption payload: {"pin":…} encrypted in OpenSSL's salted passphrase format.
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';
import { getRandomValues } from 'expo-crypto';

/** Fills the array with cryptographically secure random bytes. */
export type RandomFill = (bytes: Uint8Array) => void;

export const secureRandom: RandomFill = (bytes) => {
  getRandomValues(bytes);
};

const MAGIC = utf8ToBytes('Salted__');
const SALT_MAX = 245;
// A working secure source rejects about 4% of bytes; this many rounds only fail a broken one.
const MAX_ROUNDS = 64;

export function voucherPlaintext(pin: number | null): string {
  if (pin !== null && !Number.isSafeInteger(pin)) throw new RangeError('PIN is not a whole number');
  return JSON.stringify({ pin });
}

/** 8 bytes, each uniform in 1..245: bytes 245..255 are drawn again rather than folded. */
export function drawSalt(random: RandomFill): Uint8Array {
  const salt = new Uint8Array(8);
  let filled = 0;
  const pool = new Uint8Array(16);
  for (let round = 0; filled < salt.length; round++) {
    if (round >= MAX_ROUNDS) throw new Error('random source gives no usable bytes');
    random(pool);
    for (const b of pool) {
      if (b < SALT_MAX && filled < salt.length) salt[filled++] = b + 1;
    }
  }
  pool.fill(0);
  return salt;
}

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration: 32 bytes of key, 16 of IV. */
export function bytesToKey(
  passphrase: Uint8Array,
  salt: Uint8Array,
): { key: Uint8Array; iv: Uint8Array } {
  const d1 = md5(concatBytes(passphrase, salt));
  const d2 = md5(concatBytes(d1, passphrase, salt));
  const d3 = md5(concatBytes(d2, passphrase, salt));
  return { key: concatBytes(d1, d2), iv: d3 };
}

/** "Salted__", the salt, then AES-256-CBC with PKCS#7 padding of the plain text. */
export function encryptSalted(plain: Uint8Array, passphrase: string, salt: Uint8Array): Uint8Array {
  const { key, iv } = bytesToKey(utf8ToBytes(passphrase), salt);
  return concatBytes(MAGIC, salt, cbc(key, iv).encrypt(plain));
}

/** The Base64 text (standard alphabet, padded) of a fresh payload. */
export function voucherPayload(
  pin: number | null,
  passphrase: string,
  random: RandomFill = secureRandom,
): string {
  const salt = drawSalt(random);
  return base64.encode(encryptSalted(utf8ToBytes(voucherPlaintext(pin)), passphrase, salt));
}

/** The form body with its one field; encodeURIComponent escapes "+", "/" and "=". */
export function payloadFormBody(payloadBase64: string): string {
  return `payload=${encodeURIComponent(payloadBase64)}`;
}
