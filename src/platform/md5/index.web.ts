import { md5 as md5Bytes } from '@noble/hashes/legacy.js';

import type { Md5 } from './port';
import { matchesIndex } from '../port_face';

export type { Md5 } from './port';

/** Web: in JavaScript, since the browser's SubtleCrypto has no MD5. */
export const md5: Md5 = async (data) => md5Bytes(data);

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
