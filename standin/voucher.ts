import { createDecipheriv, createHash } from 'node:crypto';

const MAGIC = Buffer.from('Salted__', 'latin1');

/** OpenSSL EVP_BytesToKey with MD5 and one iteration, as `openssl enc -md md5` uses. */
export function bytesToKey(passphrase: Buffer, salt: Buffer): { key: Buffer; iv: Buffer } {
  const blocks: Buffer[] = [];
  let prev = Buffer.alloc(0);
  while (blocks.length < 3) {
    prev = createHash('md5')
      .update(Buffer.concat([prev, passphrase, salt]))
      .digest();
    blocks.push(prev);
  }
  const all = Buffer.concat(blocks);
  return { key: all.subarray(0, 32), iv: all.subarray(32, 48) };
}

/** Plain text of an OpenSSL "Salted__" Base64 payload, or null when it does not open. */
export function openSaltedPayload(base64: string, passphrase: string): Buffer | null {
  if (base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return null;
  const raw = Buffer.from(base64, 'base64');
  const body = raw.length - 16;
  if (body < 16 || body % 16 !== 0 || !raw.subarray(0, 8).equals(MAGIC)) return null;
  const { key, iv } = bytesToKey(Buffer.from(passphrase, 'utf8'), raw.subarray(8, 16));
  try {
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]);
  } catch {
    // Wrong key or damaged cipher text shows up as bad padding.
    return null;
  }
}

/** The PIN digits of a plain text `{"pin":N}` or `{"pin":null}`; undefined when it has another form. */
export function readPin(plain: Buffer): string | null | undefined {
  const match = /^\{"pin":(0|[1-9]\d*|null)\}$/.exec(plain.toString('utf8'));
  if (!match?.[1]) return undefined;
  return match[1] === 'null' ? null : match[1];
}
