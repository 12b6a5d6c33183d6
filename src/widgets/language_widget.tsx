import { MaterialIcons } from '@/widgets/icon_fonts';
import { useRef, useState, type ReactNode } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useDirection } from '@/base/direction';
import { colors } from '@/base/theme';
import { st } from '@/app_values';
import { setLanguage, useLanguage } from '@/l10n/current_language';
import { LANGUAGE_TABLE, LANGUAGES, type LanguageCode } from '@/l10n/languages';
import { assistive } from '@/platform/assistive';
import { menuChoiceProps } from '@/platform/detection';
import { unawaited } from '@/platform/unawaited';
import { moveTopic } from '@/push/push_registry';
import { languagePicked } from '@/account/reminders';
import { fillIn } from '@/l10n/fill_in';
import { useS } from '@/l10n/l10n_context';
import { S } from '@/l10n/l10n';
import { showErrorSnack } from '@/widgets/show_snackbar';

/** The arrow keys move among the menu's items while it is shown. */
const withMenuKeys = (node: View | null) => assistive.menuKeys(node);
// The whole app follows at once; the stored copy is written and the push topic moves after it.
// Texts that could not be loaded (the web build offline before it cached them) change nothing.
function pickLanguage(code: LanguageCode): void {
  setLanguage(code).then(
    () => {
      unawaited(() => st.write('lang', code));
      void moveTopic(code);
      languagePicked(code);
    },
    () => showErrorSnack(S.current.contentFailed),
  );
}

const MENU_WIDTH = 170;

interface Anchor {
  x: number;
  y: number;
  height: number;
}

export function LanguageWidget(): ReactNode {
  const s = useS();
  const current = LANGUAGE_TABLE[useLanguage()];
  const direction = useDirection();
  const [menu, setMenu] = useState<Anchor | null>(null);
  const { width: windowWidth } = useWindowDimensions();
  const face = useRef<View>(null);
  const anchor = useRef<Anchor>({ x: windowWidth - MENU_WIDTH, y: 0, height: 40 });
  const code = current.code.toUpperCase();

  // Measured when laid out, so the menu can open just below the face at once.
  const measure = () =>
    face.current?.measureInWindow?.((x, y, w, height) => {
      const left = Math.min(Math.max(8, x + w - MENU_WIDTH), windowWidth - MENU_WIDTH - 8);
      anchor.current = { x: left, y, height };
    });
  const show = () => {
    measure();
    setMenu({ ...anchor.current });
  };
  const close = () => setMenu(null);
  const choose = (code: LanguageCode) => {
    close();
    pickLanguage(code);
  };

  return (
    <>
      <Pressable
        ref={face}
        onPress={show}
        onLayout={measure}
        style={styles.face}
        accessibilityRole="button"
        // Starts with what it shows, so "tap EN" finds it, and says the language it is in.
        accessibilityLabel={fillIn(s.languageButton, code, current.name)}
        aria-haspopup="dialog"
        testID="language-widget"
        // Web shows this as the tooltip.
        {...({ title: s.changeLanguage } as object)}
      >
        <View style={styles.pill}>
          <Image source={current.flag()} style={styles.faceFlag} accessible={false} alt="" />
          <Text style={styles.code}>{code}</Text>
          <MaterialIcons name="arrow-drop-down" size={20} color="white" />
        </View>
      </Pressable>
      <Modal
        visible={menu !== null}
        transparent
        animationType="none"
        onRequestClose={close}
        aria-label={s.languageMenu}
      >
        {/* Left to right, so the measured left stays the screen's left even where React Native
            swaps left and right (a phone set to a right-to-left language, before start-up's
            setting reaches the layout); the entries keep the app's direction. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.ltr]}
          onPress={close}
          accessible={false}
          // A tap beside the menu closes it; the keyboard has Escape, and never lands here.
          focusable={false}
        >
          {menu && (
            <View
              ref={withMenuKeys}
              style={[styles.menu, { top: menu.y + menu.height + 4, left: menu.x, direction }]}
              accessibilityRole="menu"
              accessibilityLabel={s.languageMenu}
            >
              {LANGUAGES.map((code) => {
                // Each language by its own name, whatever the language shown.
                const { name, flag } = LANGUAGE_TABLE[code];
                const shown = code === current.code;
                return (
                  <Pressable
                    key={code}
                    onPress={() => choose(code)}
                    style={styles.item}
                    // The language shown is marked, for the eye and for a screen reader.
                    {...menuChoiceProps(shown)}
                    accessibilityLabel={name}
                    testID={`language-${code}`}
                  >
                    <Image
                      source={flag()}
                      style={styles.itemFlag}
                      resizeMode="cover"
                      accessible={false}
                      alt=""
                    />
                    <Text style={styles.label}>{name}</Text>
                    {shown && <View style={styles.spacer} />}
                    {shown && <MaterialIcons name="check-circle" size={18} color="white" />}
                  </Pressable>
                );
              })}
            </View>
          )}
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  // The tap area is 48 high around the drawn pill.
  face: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: colors.grey900,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  faceFlag: { width: 20, height: 15 },
  code: { color: 'white', marginStart: 4, fontWeight: '600' },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: '#2B2B2B',
    borderRadius: 8,
    paddingVertical: 4,
    elevation: 8,
  },
  // A gap, not a start margin: the menu opens outside the screen's direction context, where the
  // web would put a start margin on the side away from the flag in right-to-left texts.
  item: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  itemFlag: { width: 30, height: 20, borderRadius: 3 },
  label: { color: 'white', fontSize: 15, flexShrink: 1 },
  spacer: { flex: 1 },
});
