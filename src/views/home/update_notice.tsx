/*
 * Renders nothing until the web app reports a waiting update, then shows a bar with one line of
 * text and a reload button. The report sets a local flag that nothing here sets back, so the bar
 * stays until the component unmounts, and pressing the button leaves the rest to takeUpdate.
 */
import { memo, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/base/theme';
import { useS } from '@/l10n/l10n_context';
import { webApp } from '@/platform/web_app';

/** A new version of the web app waits: one line offers it, and the reload takes it. */
export const UpdateNotice = memo(function UpdateNotice(): ReactNode {
  const s = useS();
  const [waiting, setWaiting] = useState(false);
  // The empty dependency list subscribes once per mount. React takes what onUpdateWaiting returns
  // as the effect's cleanup, so that has to stay an unsubscribe function or undefined.
  useEffect(() => webApp().onUpdateWaiting(() => setWaiting(true)), []);
  if (!waiting) return null;
  return (
    <View style={styles.bar} role="status" testID="update-ready">
      <Text style={styles.text}>{s.updateReady}</Text>
      <Pressable
        onPress={() => webApp().takeUpdate()}
        role="button"
        aria-label={s.reloadApp}
        style={styles.button}
        testID="update-reload"
      >
        <Text style={styles.buttonText}>{s.reloadApp}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginBottom: 8,
    backgroundColor: colors.slateGrey,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  text: { flex: 1, color: colors.white, fontSize: 14 },
  button: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  buttonText: {
    color: colors.white,
    fontSize: 14,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
});
