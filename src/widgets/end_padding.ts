import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * A scrolling screen's content style with its end padding grown by the bottom inset. The app draws
 * edge to edge, so the system's navigation bar lies over the window's last strip: a last item or
 * button left there would be hidden, and taps on it would reach the system's buttons instead.
 */
export function useEndPadding(style?: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const { bottom } = useSafeAreaInsets();
  const own = StyleSheet.flatten(style) ?? {};
  const end = own.paddingBottom ?? own.paddingVertical ?? own.padding ?? 0;
  return [style, { paddingBottom: (typeof end === 'number' ? end : 0) + bottom }];
}
