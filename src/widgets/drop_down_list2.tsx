import { MaterialIcons } from '@/widgets/icon_fonts';
import { useId, useRef, useState } from 'react';
import {
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useTheme } from '@/base/theme_context';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DirectionView, useDirection } from '@/base/direction';
import { useS } from '@/l10n/l10n_context';
import { assistive } from '@/platform/assistive';
import { webFieldProps } from '@/platform/detection';

import { ENTRY_HEIGHT, placeList, type Placement } from './drop_down_place';
import { useFormField } from './form';

/** The arrow keys move among the menu's items while it is shown. */
const withMenuKeys = (node: View | null) => assistive.menuKeys(node);
export interface DropDownItem<V extends number | string> {
  value: V;
  label: string;
}

export interface DropDownList2Props<V extends number | string> {
  items: readonly DropDownItem<V>[];
  /** Shown while no entry is selected. */
  hint: string;
  /** The selected entry's value; the list keeps no selection of its own. */
  value?: V;
  onChanged: (value: V) => void;
  /** Checked when the surrounding FormScope validates: unchosen, it is marked "*Required". */
  required?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const BUTTON_HEIGHT = 51;

interface OpenList extends Placement {
  /** The button in window coordinates. */
  x: number;
  y: number;
  width: number;
  buttonHeight: number;
  /** False until the button has been measured; the list is laid out but not yet shown. */
  placed: boolean;
}

/**
 * A choice button whose list opens in a layer over the screen, joined to the button below it, or
 * above it when there is more room there. The layer takes touches everywhere, so the list works
 * inside a scrolling form and a tap beside it closes it.
 */
export function DropDownList2<V extends number | string>({
  items,
  hint,
  value,
  onChanged,
  required = false,
  style,
  testID,
}: DropDownList2Props<V>) {
  const theme = useTheme();
  const s = useS();
  const dir = useDirection();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const [list, setList] = useState<OpenList | null>(null);
  const [missing, setMissing] = useState(false);
  const button = useRef<View>(null);
  const errorId = useId();

  const selected = value === undefined ? undefined : items.find((item) => item.value === value);
  useFormField(() => {
    const ok = !required || selected !== undefined;
    setMissing(!ok);
    return ok;
  });
  const marked = missing && selected === undefined;

  const open = () => {
    // The keyboard would take the room the list is placed in.
    Keyboard.dismiss();
    const full = items.length * ENTRY_HEIGHT;
    setList({ x: 0, y: 0, width: 0, buttonHeight: 0, up: false, height: full, placed: false });
    button.current?.measureInWindow?.((x, y, width, buttonHeight) => {
      const room = { top: insets.top, bottom: windowHeight - insets.bottom };
      const placement = placeList({ y, height: buttonHeight }, room, items.length);
      setList((shown) => shown && { ...placement, x, y, width, buttonHeight, placed: true });
    });
  };
  const close = () => setList(null);

  const fill = theme.colors.surfaceVariant ?? theme.colors.surface;
  const isOpen = list !== null;
  const up = list?.up ?? false;

  return (
    <View style={[styles.box, style]}>
      <Pressable
        ref={button}
        testID={testID}
        role="button"
        aria-label={selected ? `${hint}: ${selected.label}` : hint}
        aria-expanded={isOpen}
        aria-invalid={marked}
        {...webFieldProps({ invalid: marked, describedBy: marked ? errorId : undefined })}
        onPress={isOpen ? close : open}
        style={[
          styles.button,
          { backgroundColor: fill, borderColor: marked ? theme.colors.error : 'transparent' },
          !isOpen ? styles.closed : up ? styles.roundBottom : styles.roundTop,
        ]}
      >
        <Text
          numberOfLines={1}
          style={[
            theme.fonts.bodyLarge,
            styles.text,
            { color: selected ? theme.colors.onSurface : theme.colors.onSurfaceVariant },
          ]}
        >
          {selected?.label ?? hint}
        </Text>
        <View style={styles.spacer} />
        <MaterialIcons
          name={isOpen ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={theme.colors.onSurfaceVariant}
        />
      </Pressable>
      {marked && (
        <Text
          nativeID={errorId}
          aria-live="polite"
          style={[
            theme.fonts.bodySmall,
            styles.error,
            { color: theme.colors.error, writingDirection: dir },
          ]}
        >
          {s.fieldRequired}
        </Text>
      )}
      <Modal
        visible={isOpen}
        transparent
        animationType="none"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={close}
        aria-label={hint}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessible={false}
          focusable={false}
        >
          {list && (
            <DirectionView
              dir={dir}
              role="menu"
              aria-label={hint}
              testID={testID && `${testID}-list`}
              style={[
                styles.list,
                up ? styles.roundTop : styles.roundBottom,
                {
                  backgroundColor: fill,
                  left: list.x,
                  width: list.width,
                  height: list.height,
                  top: up ? list.y - list.height : list.y + list.buttonHeight,
                  opacity: list.placed ? 1 : 0,
                },
              ]}
            >
              <ScrollView persistentScrollbar keyboardShouldPersistTaps="handled">
                <View ref={withMenuKeys}>
                  {items.map((item) => (
                    <Pressable
                      key={String(item.value)}
                      role="menuitem"
                      // No selected state: a menu item cannot carry one; the button names the choice.
                      aria-label={item.label}
                      onPress={() => {
                        close();
                        onChanged(item.value);
                      }}
                      style={({ pressed }) => [
                        styles.entry,
                        pressed && { backgroundColor: theme.colors.surfaceDisabled },
                      ]}
                    >
                      <Text
                        numberOfLines={1}
                        style={[
                          theme.fonts.bodyLarge,
                          styles.text,
                          { color: theme.colors.onSurface },
                        ]}
                      >
                        {item.label}
                      </Text>
                    </Pressable>
                  ))}
                </View>
              </ScrollView>
            </DirectionView>
          )}
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  // Spaced below like a form field (its default bottom padding).
  box: { width: '100%', maxWidth: 400, paddingBottom: 6 },
  // At least its height; taller when large text wraps the choice.
  button: {
    minHeight: BUTTON_HEIGHT,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
  },
  closed: { borderRadius: 12 },
  // Left and right alike, so no start/end style needs resolving for right-to-left layouts.
  roundTop: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  roundBottom: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  // Texts keep their natural width and sit on the start side through the flex layout, which
  // follows the layout direction on every target; their own alignment would follow their script.
  text: { flexShrink: 1, fontSize: 16 },
  spacer: { flex: 1 },
  error: { marginTop: 4, marginHorizontal: 12 },
  list: { position: 'absolute', overflow: 'hidden', marginVertical: 0 },
  entry: {
    height: ENTRY_HEIGHT,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
});
