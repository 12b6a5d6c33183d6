import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '@/l10n/l10n_context';

import { AppButton } from './app_button';
import type { IconSpec } from './app_icon';

/**
 * What a screen shows when its data could not be had: a short message and a way on. The button
 * runs `onRetry` (its spinner shows until that settles).
 */
export function LoadFailed({
  text,
  onRetry,
  retryText,
  retryIcon = 'refresh',
  testID,
}: {
  text: string;
  onRetry: () => Promise<unknown> | void;
  /** The button's label; "Try again" when absent. */
  retryText?: string;
  retryIcon?: IconSpec;
  testID?: string;
}): ReactNode {
  const s = useS();
  return (
    <View style={styles.box} testID={testID} role="alert">
      <Text style={styles.text}>{text}</Text>
      <AppButton
        text={retryText ?? s.tryAgain}
        icon={retryIcon}
        onTap={onRetry}
        testID={testID ? `${testID}-retry` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { color: 'white', fontSize: 16, textAlign: 'center' },
});
