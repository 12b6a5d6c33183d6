import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Placeholder until the ping panel lands. */
export function PingTest(): ReactNode {
  return <View testID="ping-test" />;
}
