import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { YoutubePlayerProps } from './port';
import { matchesIndex } from '../port_face';

export type { YoutubePlayerProps } from './port';

/** Every player made (mounted), with its first props, oldest first. */
export const createdPlayers: YoutubePlayerProps[] = [];
/** How many players are mounted now. */
export const livePlayers = { count: 0 };

/** Tells every mounted player's screen that its video cannot play. */
export function failYoutubePlayers(): void {
  for (const props of createdPlayers) props.onUnplayable?.();
}

export function resetFakeYoutubePlayer(): void {
  createdPlayers.length = 0;
  livePlayers.count = 0;
}

/** Test double: a box that records the players made; nothing is loaded from anywhere. */
export function YoutubePlayer(props: YoutubePlayerProps) {
  useState(() => createdPlayers.push(props));
  useEffect(() => {
    livePlayers.count += 1;
    return () => {
      livePlayers.count -= 1;
    };
  }, []);
  return <View testID={props.testID} accessibilityLabel={props.title} />;
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
