import { MaterialIcons } from '@/widgets/icon_fonts';
import { useReducer, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { switchAppLocale } from '@/l10n/app_locale';
import { useDirection } from '@/base/direction';
import { colors } from '@/base/theme';
import { st } from '@/app_values';
import { langs, storedLanguage } from '@/l10n/languages';
import { unawaited } from '@/platform/unawaited';
import { moveTopic } from '@/push/push_registry';
import { S } from '@/l10n/l10n';
import { useS } from '@/l10n/l10n_context';

type Entry = keyof typeof langs;

const flags: Record<Entry, ImageSourcePropType> = {
  '1': require('../../assets/images/1.png'),
  '2': require('../../assets/images/2.png'),
  '3': require('../../assets/images/3.png'),
};

const labelKeys = { '1': 'english', '2': 'arabic', '3': 'kurdish' } as const;

const entries = Object.keys(langs) as Entry[];

function currentEntry(): Entry {
  const code = storedLanguage();
  return entries.find((e) => langs[e] === code) ?? '1';
}

/** Picks the language; the whole app follows at once and the push topic moves after it. */
export async function pickLanguage(entry: Entry): Promise<void> {
  const code = langs[entry];
  await S.load({ languageCode: code });
  switchAppLocale(code);
  unawaited(() => st.write('lang', code));
  moveTopic(code);
}

const MENU_WIDTH = 170;

interface Anchor {
  x: number;
  y: number;
  height: number;
}

export function LanguageWidget(): ReactNode {
  const s = useS();
  const direction = useDirection();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [menu, setMenu] = useState<Anchor | null>(null);
  const { width: windowWidth } = useWindowDimensions();
  const face = useRef<View>(null);
  const anchor = useRef<Anchor>({ x: windowWidth - MENU_WIDTH, y: 0, height: 40 });
  const entry = currentEntry();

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
  const choose = async (e: Entry) => {
    close();
    await pickLanguage(e);
    rebuild();
  };

  return (
    <>
      <Pressable
        ref={face}
        onPress={show}
        onLayout={measure}
        style={styles.face}
        accessibilityRole="button"
        accessibilityLabel={s.changeLanguage}
        testID="language-widget"
        // Web shows this as the tooltip.
        {...({ title: s.changeLanguage } as object)}
      >
        <Image source={flags[entry]} style={styles.faceFlag} />
        <Text style={styles.code}>{langs[entry].toUpperCase()}</Text>
        <MaterialIcons name="arrow-drop-down" size={20} color="white" />
      </Pressable>
      <Modal visible={menu !== null} transparent animationType="none" onRequestClose={close}>
        {/* Left to right, so the measured left stays the screen's left even where React Native
            swaps left and right (a phone set to a right-to-left language, before start-up's
            setting reaches the layout); the entries keep the app's direction. */}
        <Pressable style={[StyleSheet.absoluteFill, styles.ltr]} onPress={close} accessible={false}>
          {menu && (
            <View
              style={[styles.menu, { top: menu.y + menu.height + 4, left: menu.x, direction }]}
              accessibilityRole="menu"
            >
              {entries.map((e) => (
                <Pressable
                  key={e}
                  onPress={() => void choose(e)}
                  style={styles.item}
                  accessibilityRole="menuitem"
                  accessibilityLabel={s[labelKeys[e]]}
                  testID={`language-${langs[e]}`}
                >
                  <Image source={flags[e]} style={styles.itemFlag} resizeMode="cover" />
                  <Text style={styles.label}>{s[labelKeys[e]]}</Text>
                </Pressable>
              ))}
            </View>
          )}
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  face: {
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
  item: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  itemFlag: { width: 30, height: 20, borderRadius: 3 },
  label: { color: 'white', fontSize: 15 },
});
