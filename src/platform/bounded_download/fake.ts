import type { BoundedDownloader, DownloadLimits, DownloadOutcome } from './port';
import { matchesIndex } from '../port_face';

export type { BoundedDownloader, DownloadLimits, DownloadOutcome } from './port';

export interface FakeDownload {
  url: string;
  limits: DownloadLimits;
  signal: AbortSignal;
  /** Settles the download as the platform would. */
  finish(outcome: Omit<DownloadOutcome, 'ended'> & Partial<Pick<DownloadOutcome, 'ended'>>): void;
}

export interface FakeDownloader extends BoundedDownloader {
  /** Every download asked for, oldest first. */
  downloads: FakeDownload[];
  reset(): void;
}

/** Records the downloads asked for; a test settles each, and an abort settles it as aborted. */
export function createFakeDownloader(): FakeDownloader {
  const fake: FakeDownloader = {
    downloads: [],
    reset() {
      fake.downloads.length = 0;
    },
    download(url, limits, signal) {
      return new Promise((resolve) => {
        let over = false;
        const settle = (outcome: DownloadOutcome) => {
          if (over) return;
          over = true;
          resolve(outcome);
        };
        signal.addEventListener('abort', () => settle({ bytes: 0, ms: 0, ended: 'aborted' }));
        fake.downloads.push({
          url,
          limits,
          signal,
          finish: ({ bytes, ms, ended }) => settle({ bytes, ms, ended: ended ?? 'complete' }),
        });
      });
    },
  };
  return fake;
}

/** The one downloader that `createBoundedDownloader` gives while a test mocks the port with this file. */
export const fakeDownloader = createFakeDownloader();

export function createBoundedDownloader(): BoundedDownloader {
  return fakeDownloader;
}

export const boundedDownloader = (): FakeDownloader => fakeDownloader;

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
