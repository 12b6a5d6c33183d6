import type { Md5 } from './port';
import { md5 as webMd5 } from './index.web';
import { matchesIndex } from '../port_face';

export type { Md5 } from './port';

/** Tests: the real digest, in JavaScript (the phone's needs the native module). */
export const md5: Md5 = webMd5;

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
