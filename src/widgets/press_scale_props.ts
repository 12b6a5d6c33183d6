import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The pressed button's scale, eased linearly with a soft end. */
export const PRESS_SCALE = {
  pressed: 0.95,
  ms: 450,
  bezier: [0.35, 0.91, 0.33, 0.97] as [number, number, number, number],
};

export interface PressScaleBoxProps {
  pressed: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
