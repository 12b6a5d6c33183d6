export interface DownloadLimits {
  /** Bytes read at most; the request asks for no more than these. */
  maxBytes: number;
  /** Milliseconds from the start, connecting included. */
  maxMs: number;
}

export type DownloadEnd = 'complete' | 'byteCap' | 'timeCap' | 'aborted' | 'failed';

export interface DownloadOutcome {
  /** Bytes of the body read. */
  bytes: number;
  /** Milliseconds from the start to the end. */
  ms: number;
  ended: DownloadEnd;
}

/** One download read and thrown away, stopped at whichever of its limits comes first. */
export interface BoundedDownloader {
  download(url: string, limits: DownloadLimits, signal: AbortSignal): Promise<DownloadOutcome>;
}
