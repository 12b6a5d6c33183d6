import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

export interface ShimmerContainerProps {
  radius: number;
  /** Size and placement; by default it fills its parent. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The block fades in over this long, then out again, and again. */
export const HALF_PULSE_MS = 1000;

export const blockStyles = StyleSheet.create({
  block: { width: '100%', height: '100%', backgroundColor: 'rgba(255, 255, 255, 0.1)' },
});
