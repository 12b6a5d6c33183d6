import { MaterialIcons } from '@/widgets/icon_fonts';
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useTheme } from '@/app/theme_context';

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
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const entryHeight = 48;
// About five and a half entries, so a long list shows that it scrolls.
const listMaxHeight = entryHeight * 5.5;

/**
 * A choice button whose list opens directly below it, floating over what follows so the layout
 * does not jump. The open list is drawn above later siblings (zIndex), so place the drop-down
 * directly in the column, or give a wrapper of it the same zIndex.
 */
export function DropDownList2<V extends number | string>({
  items,
  hint,
  value,
  onChanged,
  style,
  testID,
}: DropDownList2Props<V>) {
  const theme = useTheme();
  const [isOpen, setIsOpen] = useState(false);
  const [listHeight, setListHeight] = useState(listMaxHeight);
  const box = useRef<View>(null);
  const { height: windowHeight } = useWindowDimensions();
  // The list opens below the button; near the bottom of the window it gets only the room left
  // there (at least two entries) and scrolls, so every entry stays reachable.
  const toggle = () => {
    if (!isOpen) {
      box.current?.measureInWindow?.((_x, y, _w, h) => {
        const room = windowHeight - (y + h) - 8;
        setListHeight(Math.max(entryHeight * 2, Math.min(listMaxHeight, room)));
      });
    }
    setIsOpen((open) => !open);
  };
  const fill = theme.colors.surfaceVariant ?? theme.colors.surface;
  const selected = value === undefined ? undefined : items.find((item) => item.value === value);
  const shown = selected?.label ?? hint;

  return (
    <View ref={box} style={[styles.box, isOpen && styles.raised, style]}>
      <Pressable
        testID={testID}
        role="button"
        aria-label={selected ? `${hint}: ${selected.label}` : hint}
        aria-expanded={isOpen}
        onPress={toggle}
        style={[styles.button, { backgroundColor: fill }, isOpen ? styles.openTop : styles.closed]}
      >
        <Text
          numberOfLines={1}
          style={[
            theme.fonts.bodyLarge,
            styles.text,
            { color: selected ? theme.colors.onSurface : theme.colors.onSurfaceVariant },
          ]}
        >
          {shown}
        </Text>
        <View style={styles.spacer} />
        <MaterialIcons
          name={isOpen ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={theme.colors.onSurfaceVariant}
        />
      </Pressable>
      {isOpen && (
        <View
          role="menu"
          style={[styles.list, { backgroundColor: fill, maxHeight: listHeight }]}
          testID={testID && `${testID}-list`}
        >
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {items.map((item) => (
              <Pressable
                key={String(item.value)}
                role="menuitem"
                aria-label={item.label}
                aria-selected={item.value === value}
                onPress={() => {
                  setIsOpen(false);
                  onChanged(item.value);
                }}
                style={({ pressed }) => [
                  styles.entry,
                  pressed && { backgroundColor: theme.colors.surfaceDisabled },
                ]}
              >
                <Text
                  numberOfLines={1}
                  style={[theme.fonts.bodyLarge, styles.text, { color: theme.colors.onSurface }]}
                >
                  {item.label}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', maxWidth: 400 },
  raised: { zIndex: 10 },
  button: {
    height: 51,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  closed: { borderRadius: 12 },
  // Left and right alike, so no start/end style needs resolving for right-to-left layouts.
  openTop: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  // Texts keep their natural width and sit on the start side through the flex layout, which
  // follows the layout direction on every target; their own alignment would follow their script.
  text: { flexShrink: 1, fontSize: 16 },
  spacer: { flex: 1 },
  list: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    overflow: 'hidden',
  },
  entry: {
    height: entryHeight,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
});
