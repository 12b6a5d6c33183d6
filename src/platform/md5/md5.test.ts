/** @jest-environment node */
import { createHash } from 'node:crypto';

import { md5 as webMd5 } from './index.web';

// The native module's digest, played by Node's (both are the platform's standard MD5).
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { MD5: 'MD5' },
  digest: async (algorithm: string, data: Uint8Array) => {
    const { createHash: mockHash } =
      jest.requireActual<typeof import('node:crypto')>('node:crypto');
    const hash = mockHash(algorithm.toLowerCase()).update(data).digest();
    return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.length);
  },
}));

const { md5: phoneMd5 } = jest.requireActual<typeof import('./index')>('./index');

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const text = (s: string) => new TextEncoder().encode(s);

// RFC 1321's test suite, and inputs of the key derivation's lengths (the passphrase and salt, a
// digest before them) across the 64-byte block edges.
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 255);
test.each<[string, Uint8Array<ArrayBuffer>, string | null]>([
  ['""', text(''), 'd41d8cd98f00b204e9800998ecf8427e'],
  ['"a"', text('a'), '0cc175b9c0f1b6a831c399e269772661'],
  ['"abc"', text('abc'), '900150983cd24fb0d6963f7d28e17f72'],
  ['"message digest"', text('message digest'), 'f96b697d7cb7938d525a2f31aaf161d0'],
  ['the alphabet', text('abcdefghijklmnopqrstuvwxyz'), 'c3fcd3d76192e4007dfb496cca67e13b'],
  ['eighty digits', text('1234567890'.repeat(8)), '57edf4a22be3c955ac49da2e2107b67a'],
  ['55 bytes', bytes(55), null],
  ['56 bytes', bytes(56), null],
  ['64 bytes', bytes(64), null],
  ['a passphrase and a salt', bytes(40), null],
  ['a digest, a passphrase and a salt', bytes(56 + 16), null],
])('%s: the same digest on the phone and in the browser', async (_what, data, expected) => {
  const want = expected ?? createHash('md5').update(data).digest('hex');
  expect(hex(await webMd5(data))).toBe(want);
  expect(hex(await phoneMd5(data))).toBe(want);
});
