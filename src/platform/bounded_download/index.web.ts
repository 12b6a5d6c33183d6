import { readBounded } from './read_bounded';
import type { BoundedDownloader } from './port';
import { oneInstance } from '../one_instance';
import { matchesIndex } from '../port_face';

export type { BoundedDownloader, DownloadLimits, DownloadOutcome } from './port';

/** Web: the browser's fetch and its body reader. */
export function createBoundedDownloader(): BoundedDownloader {
  return {
    download: (url, limits, signal) =>
      readBounded((u, init) => fetch(u, { ...init, cache: 'no-store' }), url, limits, signal),
  };
}

/** The app's one BoundedDownloader, made on first use. */
export const boundedDownloader = oneInstance(createBoundedDownloader);

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
