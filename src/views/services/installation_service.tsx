import type { ReactNode } from 'react';
import { View } from 'react-native';

import { TopBar } from '@/app/top_bar';

/** Placeholder until this screen lands. */
export function InstallationService(): ReactNode {
  return (
    <View style={{ flex: 1 }} testID="screen-InstallationService">
      <TopBar back title="Request Installation" />
    </View>
  );
}
