import type { ReactNode } from 'react';
import { View } from 'react-native';

import { TopBar } from '@/app/top_bar';

/** Placeholder until this screen lands. */
export function RepairService(): ReactNode {
  return (
    <View style={{ flex: 1 }} testID="screen-RepairService">
      <TopBar back title="Maintenance Request" />
    </View>
  );
}
