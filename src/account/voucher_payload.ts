// The redemption payload: {"pin":…} encrypted in OpenSSL's salted passphrase format.
import { cbc } from '@noble/ciphers/aes.js';
import { concatBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { getRandomValues } from 'expo-crypto';

import { md5 } from '@/platform/md5';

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
export async function bytesToKey(
  passphrase: Uint8Array,
  salt: Uint8Array,
): Promise<{ key: Uint8Array; iv: Uint8Array }> {
  const d1 = await md5(concatBytes(passphrase, salt));
  const d2 = await md5(concatBytes(d1, passphrase, salt));
  const d3 = await md5(concatBytes(d2, passphrase, salt));
  return { key: concatBytes(d1, d2), iv: d3 };
}

/** "Salted__", the salt, then AES-256-CBC with PKCS#7 padding of the plain text. */
export async function encryptSalted(
  plain: Uint8Array,
  passphrase: string,
  salt: Uint8Array,
): Promise<Uint8Array> {
  const { key, iv } = await bytesToKey(utf8ToBytes(passphrase), salt);
  return concatBytes(MAGIC, salt, cbc(key, iv).encrypt(plain));
}

/** Base64, standard alphabet, padded: the engine's own btoa over the bytes as char codes. */
export function base64Text(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The Base64 text of a fresh payload. */
export async function voucherPayload(
  pin: number | null,
  passphrase: string,
  random: RandomFill = secureRandom,
): Promise<string> {
  const salt = drawSalt(random);
  return base64Text(await encryptSalted(utf8ToBytes(voucherPlaintext(pin)), passphrase, salt));
}

/** The form body with its one field; encodeURIComponent escapes "+", "/" and "=". */
export function payloadFormBody(payloadBase64: string): string {
  return `payload=${encodeURIComponent(payloadBase64)}`;
}
