import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

import type { Md5 } from './port';

export type { Md5 } from './port';

/** Android: the platform's own MessageDigest, through expo-crypto, so the bundle carries none. */
export const md5: Md5 = async (data) =>
  new Uint8Array(await digest(CryptoDigestAlgorithm.MD5, data));
