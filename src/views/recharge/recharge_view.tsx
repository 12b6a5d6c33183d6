import type { ReactNode } from 'react';
import { View } from 'react-native';

import { TopBar } from '@/app/top_bar';

/** Placeholder until this screen lands. */
export function RechargeView(): ReactNode {
  return (
    <View style={{ flex: 1 }} testID="screen-RechargeView">
      <TopBar back title="Recharge" />
    </View>
  );
}
