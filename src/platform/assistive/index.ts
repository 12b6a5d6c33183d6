import { AccessibilityInfo } from 'react-native';

import type { Assistive } from './port';

export type { Assistive } from './port';

// TalkBack moves to a new screen and keeps its place in each by itself; only announcements are asked for.
export const assistive: Assistive = {
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  opening: () => undefined,
  closed: () => undefined,
  menuKeys: () => () => undefined,
};
