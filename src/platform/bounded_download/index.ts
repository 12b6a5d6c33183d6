import { fetch } from 'expo/fetch';

import { readBounded } from './read_bounded';
import type { BoundedDownloader } from './port';
import { oneInstance } from '../one_instance';

export type { BoundedDownloader, DownloadLimits, DownloadOutcome } from './port';

/** Android: Expo's fetch, whose body streams (React Native's own reads it whole). */
export function createBoundedDownloader(): BoundedDownloader {
  return {
    download: (url, limits, signal) => readBounded(fetch, url, limits, signal),
  };
}

/** The app's one BoundedDownloader, made on first use. */
export const boundedDownloader = oneInstance(createBoundedDownloader);
