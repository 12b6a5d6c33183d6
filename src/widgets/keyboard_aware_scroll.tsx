import { type ReactNode, useEffect, useRef } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  type StyleProp,
  StyleSheet,
  TextInput,
  type ViewStyle,
} from 'react-native';

import { isWeb } from '@/platform/detection';

import { useEndPadding } from './end_padding';
import { revealOffset } from './reveal_offset';

interface Props {
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The scrolling body of a form that stays usable with the keyboard up. Edge to edge, Android no
 * longer shrinks the window for the keyboard, so the body pads itself by the part the keyboard
 * covers and then scrolls the focused field back into what is left. Place it directly under the
 * screen's top bar, in a screen that fills the window.
 */
export function KeyboardAwareScroll({ children, contentContainerStyle, testID }: Props): ReactNode {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const content = useEndPadding([styles.grow, contentContainerStyle]);

  const reveal = () => {
    const field = TextInput.State.currentlyFocusedInput();
    const view = scroll.current;
    const frame = view?.getNativeScrollRef();
    if (!field || !view || !frame) return;
    frame.measureInWindow((_x, top, _w, height) =>
      field.measureInWindow((_fx, fieldTop, _fw, fieldHeight) => {
        const y = revealOffset(
          { top, height },
          { top: fieldTop, height: fieldHeight },
          offset.current,
        );
        if (y !== undefined) view.scrollTo({ y, animated: true });
      }),
    );
  };

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', reveal);
    return () => shown.remove();
  }, []);

  return (
    <KeyboardAvoidingView
      style={styles.fill}
      // The screen's own content, below its top bar.
      role="main"
      // Web has no keyboard to avoid; there the view is a plain one.
      behavior={isWeb ? undefined : 'padding'}
    >
      <ScrollView
        ref={scroll}
        style={styles.fill}
        contentContainerStyle={content}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(e) => {
          offset.current = e.nativeEvent.contentOffset.y;
        }}
        // The padding for the keyboard shrinks the view after the keyboard's event.
        onLayout={() => {
          if (Keyboard.isVisible()) reveal();
        }}
        testID={testID}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
