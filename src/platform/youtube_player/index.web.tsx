import { useEffect, useRef } from 'react';

import {
  embedUrl,
  LOAD_WAIT_MS,
  READY_WAIT_MS,
  webEmbedUrl,
  type YoutubePlayerProps,
} from './port';
import { matchesIndex } from '../port_face';

export type { YoutubePlayerProps } from './port';

const PLAYER_ORIGIN = new URL(embedUrl('x')).origin;

/** What the embed says through its message channel, read without trusting its shape. */
function playerEvent(data: unknown): string | undefined {
  try {
    const parsed: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    const event = (parsed as { event?: unknown } | null)?.event;
    return typeof event === 'string' ? event : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Web: YouTube's embed page in a plain iframe, its settings as URL parameters. A frame that
 * fails to load still fires `load` (with the browser's error page), so readiness is judged by
 * the player's own message: none soon after the load, or an error, is a video that cannot play.
 */
export function YoutubePlayer({ videoId, width, title, onUnplayable, testID }: YoutubePlayerProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const report = useRef(onUnplayable);
  useEffect(() => {
    report.current = onUnplayable;
  });

  useEffect(() => {
    let settled = false;
    let timer = setTimeout(() => fail(), LOAD_WAIT_MS);
    function fail(): void {
      if (settled) return;
      settled = true;
      report.current?.();
    }
    const onMessage = (e: MessageEvent): void => {
      if (e.origin !== PLAYER_ORIGIN || e.source !== frame.current?.contentWindow) return;
      const event = playerEvent(e.data);
      if (event === 'onError') fail();
      else if (event !== undefined && !settled) {
        settled = true;
        clearTimeout(timer);
      }
    };
    const onLoad = (): void => {
      // Asks the player to talk; a page that is not the player never answers.
      frame.current?.contentWindow?.postMessage(
        JSON.stringify({ event: 'listening', id: videoId, channel: 'widget' }),
        PLAYER_ORIGIN,
      );
      clearTimeout(timer);
      if (!settled) timer = setTimeout(() => fail(), READY_WAIT_MS);
    };
    const el = frame.current;
    // Renderers without a window (tests) have nothing to listen to.
    globalThis.addEventListener?.('message', onMessage);
    el?.addEventListener('load', onLoad);
    return () => {
      settled = true;
      clearTimeout(timer);
      globalThis.removeEventListener?.('message', onMessage);
      el?.removeEventListener('load', onLoad);
    };
  }, [videoId]);

  const src = webEmbedUrl(videoId, globalThis.location?.origin ?? '');
  return (
    <iframe
      ref={frame}
      src={src}
      title={title ?? 'YouTube'}
      data-testid={testID}
      width={width}
      style={{ width, aspectRatio: '16 / 9', border: 0, display: 'block' }}
      allow="encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      // The embed refuses to play without knowing the page it is on.
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
