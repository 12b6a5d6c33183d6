import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

/** Placeholder root until the themed root lands. */
export function AppEntry(): ReactNode {
  return (
    <View style={{ flex: 1, backgroundColor: '#212121', alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="startup-complete" style={{ color: 'white' }}>
        Tarvio
      </Text>
    </View>
  );
}
