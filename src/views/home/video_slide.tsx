import { useCallback, useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useMounted } from '@/hooks/use_mounted';
import { VideoPlayer } from '@/platform/video_player';
import type { SlideshowController } from './slideshow_controller';

export const VIDEO_START_SECONDS = 35;

/**
 * A slide that plays a video, muted, from 35 s. The slideshow's timer stops while it plays, so
 * the video is not cut off (unless the subscriber swiped to it); at its end the timer starts again
 * and the slideshow moves on. Its player is its own and is released when the slide is unmounted.
 */
export function VideoSlide({
  url,
  slideshow,
}: {
  url: string;
  slideshow: SlideshowController;
}): ReactNode {
  const isMounted = useMounted();
  useEffect(() => slideshow.videoShown(), [slideshow]);
  const onEnd = useCallback(() => {
    if (!isMounted()) return;
    slideshow.startTimer();
    slideshow.nextSlide();
  }, [isMounted, slideshow]);
  return (
    <VideoPlayer
      url={url}
      startSeconds={VIDEO_START_SECONDS}
      onEnd={onEnd}
      style={StyleSheet.absoluteFill}
      testID="video-slide"
    />
  );
}
