import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pop } from '@/base/navigation';
import { useS } from '@/l10n/l10n_context';
import { AppButton } from '@/widgets/app_button';

/** A content table with no rows: a short word instead of a blank screen, and the way back. */
export function EmptyTable({ testID }: { testID?: string }): ReactNode {
  const s = useS();
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text}>{s.nothingHereYet}</Text>
      <AppButton
        text={s.returnBack}
        onTap={() => pop(1)}
        testID={testID ? `${testID}-return` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { color: 'white', fontSize: 16, textAlign: 'center' },
});
