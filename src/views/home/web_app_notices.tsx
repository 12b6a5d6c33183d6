import { memo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/l10n/l10n_context';
import { webApp } from '@/platform/web_app';

/** Whether the browser has a connection; always true on the phone. */
export function useOnline(): boolean {
  return useSyncExternalStore(
    (listener) => webApp().onOnlineChange(listener),
    () => webApp().isOnline(),
  );
}

/** The line over the account card while the browser is offline. */
export const OfflineNotice = memo(function OfflineNotice(): ReactNode {
  const s = useS();
  return (
    <View style={[styles.bar, styles.offline]} role="status" testID="offline-notice">
      <Text style={styles.text}>{s.offlineNotice}</Text>
    </View>
  );
});

/** Safari on an iPhone has no install prompt: a one-time line says how to add the app. */
export const InstallHint = memo(function InstallHint(): ReactNode {
  const s = useS();
  const [shown, setShown] = useState(() => webApp().takeInstallHint());
  if (!shown) return null;
  return (
    <View style={[styles.bar, styles.hint]} testID="install-hint">
      <Text style={[styles.text, styles.hintText]}>{s.addToHomeScreenHint}</Text>
      <Pressable
        onPress={() => setShown(false)}
        role="button"
        aria-label={s.dismiss}
        hitSlop={8}
        style={styles.dismiss}
        testID="install-hint-dismiss"
      >
        <Text style={styles.dismissText}>{s.dismiss}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, marginBottom: 8 },
  offline: { backgroundColor: '#424242' },
  hint: { backgroundColor: '#29323C', flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { color: '#FFFFFF', fontSize: 14 },
  hintText: { flex: 1 },
  dismiss: { paddingVertical: 4 },
  dismissText: { color: '#FF8A80', fontSize: 14, fontWeight: 'bold' },
});
