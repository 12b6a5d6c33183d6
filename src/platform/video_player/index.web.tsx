import { Component, lazy, Suspense, type ReactNode } from 'react';
import { View } from 'react-native';

import type { VideoPlayerProps } from './port';
import { matchesIndex } from '../port_face';

export type { VideoPlayerProps } from './port';

/*
 * Web: a plain <video> element. expo-video's web player caches nothing of its own (its
 * `useCaching` is Android and iOS only), so it would add weight for no gain; the browser's HTTP
 * cache keeps the downloaded copy. Loaded with the first video slide, not at start-up.
 */
const WebVideo = lazy(() => import('./web_video'));

/** A player whose code could not be fetched (offline on a first visit) stays an empty box. */
class Unloaded extends Component<{ box: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.box : this.props.children;
  }
}

export function VideoPlayer(props: VideoPlayerProps): ReactNode {
  const box = <View style={props.style} testID={props.testID} />;
  return (
    <Unloaded box={box}>
      <Suspense fallback={box}>
        <WebVideo {...props} />
      </Suspense>
    </Unloaded>
  );
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
