import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

/** Placeholder until the home screen lands. */
export function HomepageView(): ReactNode {
  return (
    <View testID="home" style={{ flex: 1 }}>
      <Text testID="startup-complete" style={{ color: 'white' }}>
        Tarvio
      </Text>
    </View>
  );
}
