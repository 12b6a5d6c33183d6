import { useVideoPlayer, VideoView, type VideoPlayer as ExpoPlayer } from 'expo-video';
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import type { VideoPlayerProps } from './port';
import { videoCacheReady } from './video_cache';

export type { VideoPlayerProps } from './port';

/** Android: expo-video through its on-device cache; the box stays empty until the cache is checked. */
export function VideoPlayer(props: VideoPlayerProps): ReactNode {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void videoCacheReady().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  if (!ready) return <View style={props.style} testID={props.testID} />;
  return <CachedVideo {...props} />;
}

// A plain function: the player is the hook's, and set only from its own event.
function seek(player: ExpoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

function CachedVideo({ url, startSeconds, onEnd, style, testID }: VideoPlayerProps): ReactNode {
  // Released by the hook when the slide unmounts.
  const player = useVideoPlayer({ uri: url, useCaching: true }, (p) => {
    p.muted = true;
    p.loop = false;
    p.play();
  });
  const end = useEffectEvent(() => onEnd());
  useEffect(() => {
    let ended = false;
    const finish = () => {
      if (ended) return;
      ended = true;
      end();
    };
    const loaded = player.addListener('sourceLoad', ({ duration }) => {
      seek(player, startSeconds);
      // The player clamps the seek to the end; a video no longer than the start is over at once.
      if (duration > 0 && duration <= startSeconds) finish();
    });
    const played = player.addListener('playToEnd', finish);
    return () => {
      loaded.remove();
      played.remove();
    };
  }, [player, startSeconds]);
  return (
    <VideoView
      player={player}
      style={style}
      testID={testID}
      nativeControls={false}
      contentFit="cover"
      allowsPictureInPicture={false}
      // A surface view draws in its own layer, outside the view tree: the slide's rounded clip
      // would not cut it, and it would lag behind the strip during a swipe.
      surfaceType="textureView"
    />
  );
}
