import { createContext, useContext, type ReactNode } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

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
  if (Platform.OS === 'web') return <View {...rest} {...({ dir } as object)} style={style} />;
  return <View {...rest} style={[style, { direction: dir }]} />;
}
