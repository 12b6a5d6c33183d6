import type { DownloadEnd, DownloadLimits, DownloadOutcome } from './port';

// The few parts of fetch the reader uses, so the browser's and Expo's fetch both fit.
interface BodyReader {
  read(): Promise<{ done: boolean; value?: { byteLength: number } }>;
  cancel(): Promise<void>;
}
interface FetchReply {
  ok: boolean;
  body: { getReader(): BodyReader } | null;
}
export type FetchLike = (
  url: string,
  init: { signal: AbortSignal; headers: Record<string, string> },
) => Promise<FetchReply>;

/**
 * Reads the body chunk by chunk and stops at the byte cap, the time cap or the caller's abort.
 * The request's Range asks the server for the cap alone, so a server that honours it never
 * sends more; the count stops there either way.
 */
export async function readBounded(
  fetchFn: FetchLike,
  url: string,
  { maxBytes, maxMs }: DownloadLimits,
  signal: AbortSignal,
  now: () => number = Date.now,
): Promise<DownloadOutcome> {
  const started = now();
  let bytes = 0;
  let ended: DownloadEnd | undefined;
  const cut = new AbortController();
  const stop = (why: DownloadEnd) => {
    ended ??= why;
    cut.abort();
  };
  const onAbort = () => stop('aborted');
  const timer = setTimeout(() => stop('timeCap'), maxMs);
  if (signal.aborted) onAbort();
  else signal.addEventListener('abort', onAbort);
  try {
    if (!ended) {
      const reply = await fetchFn(url, {
        signal: cut.signal,
        headers: { range: `bytes=0-${maxBytes - 1}` },
      });
      if (!reply.ok || !reply.body) throw new Error('no body');
      const reader = reply.body.getReader();
      try {
        while (!ended) {
          const part = await reader.read();
          if (part.done) {
            ended ??= 'complete';
            break;
          }
          bytes += part.value?.byteLength ?? 0;
          if (bytes >= maxBytes) stop('byteCap');
        }
      } finally {
        reader.cancel().catch(() => undefined);
      }
    }
  } catch {
    ended ??= 'failed';
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', onAbort);
    cut.abort();
  }
  return { bytes, ms: now() - started, ended: ended ?? 'failed' };
}
