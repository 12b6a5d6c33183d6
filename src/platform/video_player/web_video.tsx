import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import type { VideoPlayerProps } from './port';

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/** Loads once this much of the video's box is on the screen. */
const IN_VIEW = 0.5;

/**
 * A muted <video> started at `startSeconds`, fetched only once it comes into view (a player
 * below the first screen costs nothing until it is scrolled to); its source is dropped when it
 * unmounts.
 */
export default function WebVideo({
  url,
  startSeconds,
  onEnd,
  style,
  testID,
}: VideoPlayerProps): ReactNode {
  const ref = useRef<HTMLVideoElement>(null);
  const end = useEffectEvent(() => onEnd());
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    let ended = false;
    let started = false;
    const finish = () => {
      if (ended) return;
      ended = true;
      end();
    };
    const onMetadata = () => {
      // The element clamps the seek to the end; a video no longer than the start is over at once.
      video.currentTime = Math.min(startSeconds, video.duration);
      if (video.duration <= startSeconds) finish();
    };
    const start = () => {
      if (started) return;
      started = true;
      video.addEventListener('loadedmetadata', onMetadata);
      video.addEventListener('ended', finish);
      video.muted = true;
      video.src = url;
      // A refused or failed start leaves the box empty.
      video.play().catch(() => undefined);
    };
    const seen =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(
            (entries) => {
              if (!entries.some((e) => e.isIntersecting && e.intersectionRatio >= IN_VIEW * 0.99))
                return;
              seen?.disconnect();
              start();
            },
            { threshold: IN_VIEW },
          )
        : null;
    if (seen) seen.observe(video);
    else start();
    return () => {
      seen?.disconnect();
      if (!started) return;
      video.removeEventListener('loadedmetadata', onMetadata);
      video.removeEventListener('ended', finish);
      video.pause();
      // Frees the decoder and stops the download.
      video.removeAttribute('src');
      video.load();
    };
  }, [url, startSeconds]);
  return (
    <View style={style}>
      <video ref={ref} muted playsInline preload="none" style={videoStyle} data-testid={testID} />
    </View>
  );
}
