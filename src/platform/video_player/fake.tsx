import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { View } from 'react-native';

import type { VideoPlayerProps } from './port';
import { matchesIndex } from '../port_face';

export type { VideoPlayerProps } from './port';

export interface FakeVideo {
  url: string;
  startSeconds: number;
  /** False once the player has been released. */
  mounted: boolean;
  /** Plays the video to its end: calls onEnd once, and only while mounted, as a real player. */
  end(): void;
}

/** Every player made, oldest first. */
export const fakeVideos: FakeVideo[] = [];

export function resetFakeVideoPlayer(): void {
  fakeVideos.length = 0;
}

/** Test double: a box that records its player and ends when the test says. */
export function VideoPlayer({
  url,
  startSeconds,
  onEnd,
  style,
  testID,
}: VideoPlayerProps): ReactNode {
  const played = useEffectEvent(() => onEnd());
  useEffect(() => {
    let ended = false;
    const video: FakeVideo = {
      url,
      startSeconds,
      mounted: true,
      end() {
        if (!video.mounted || ended) return;
        ended = true;
        played();
      },
    };
    fakeVideos.push(video);
    return () => {
      video.mounted = false;
    };
  }, [url, startSeconds]);
  return <View style={style} testID={testID ?? 'fake-video'} />;
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
