import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { SlideEasing } from './slideshow_controller';

/** The timer's moves, and a released swipe's settle (ease out). */
export type StripEasing = SlideEasing | 'settle';

/** What moves the strip of slides sideways. */
export interface StripMotion {
  /** At once: a finger drags it. */
  set(x: number): void;
  /** Eased over `ms` (0: at once). */
  moveTo(x: number, ms: number, easing: StripEasing): void;
  /** Stops a move under way where it is drawn, and says where that is (perhaps a moment later). */
  stop(then: (x: number) => void): void;
}

export interface SlideStripProps {
  /** Called once, when mounted, with what moves it. */
  onReady: (motion: StripMotion) => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}
