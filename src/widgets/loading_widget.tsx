import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from '@/base/theme_context';
import { useS } from '@/l10n/l10n_context';

/** A spinner centred in the space it is given, for screens that wait for data. */
export function LoadingWidget({ testID }: { testID?: string }) {
  const theme = useTheme();
  const s = useS();
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator size="large" color={theme.colors.primary} aria-label={s.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
