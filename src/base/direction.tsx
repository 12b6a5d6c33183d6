import { createContext, useContext, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { isWeb, webDirProps } from '@/platform/detection';

export type Direction = 'ltr' | 'rtl';

/** The root's text direction, for the few parts that must know it (icons that point). */
export const DirectionContext = createContext<Direction>('ltr');

export function useDirection(): Direction {
  return useContext(DirectionContext);
}

/**
 * A view that lays out its subtree in the given direction. Native layout takes the style;
 * react-native-web ignores that style and takes the dir attribute, which also flips start/end.
 */
export function DirectionView({ dir, style, ...rest }: ViewProps & { dir: Direction }): ReactNode {
  if (isWeb) return <View {...rest} {...webDirProps(dir)} style={style} />;
  return <View {...rest} style={[style, { direction: dir }]} />;
}
