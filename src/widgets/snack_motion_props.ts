import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

export const snackSlideMs = 1000;
export const snackStayMs = 3000;

/** What the notice's run moves: in (1) or out (0), over `snackSlideMs`. */
export interface SnackMotion {
  slideTo(to: 0 | 1): void;
  stop(): void;
}

export interface SnackFrameProps extends ViewProps {
  /** The offset that hides the notice above the screen. */
  hiddenAt: number;
  /** Called once, when mounted, with what moves it. */
  onReady: (motion: SnackMotion) => void;
  onSwipedAway: () => void;
  children: ReactNode;
}
