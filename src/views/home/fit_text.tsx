import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

/**
 * One line of text, shrunk as a whole (not cut off, not wrapped) when it is wider than its box.
 * A hidden copy in a wide box measures the text's own width once per text and is then removed,
 * so only one copy stays on screen; the shown copy is scaled down to the box.
 */
export function FitText({
  children,
  style,
  testID,
}: {
  children: string;
  style: StyleProp<TextStyle>;
  testID?: string;
}): ReactNode {
  const [box, setBox] = useState(0);
  const [measured, setMeasured] = useState<{ text: string; width: number } | null>(null);
  const natural = measured?.text === children ? measured.width : 0;
  const scale = box > 0 && natural > box ? box / natural : 1;
  return (
    <View style={styles.box} onLayout={(e) => setBox(e.nativeEvent.layout.width)}>
      <Text
        testID={testID}
        style={[
          style,
          // The web caps a one-line text at its box; the shown copy is scaled down instead.
          natural > 0 && { width: natural, maxWidth: natural },
          scale < 1 && { transform: [{ scale }] },
        ]}
        numberOfLines={1}
        allowFontScaling={false}
      >
        {children}
      </Text>
      {natural === 0 && (
        <View style={styles.measure} pointerEvents="none" aria-hidden>
          <Text
            style={style}
            allowFontScaling={false}
            onLayout={(e) =>
              // A pixel to spare: reported widths are rounded, and a line a fraction too narrow
              // would end in an ellipsis.
              setMeasured({ text: children, width: Math.ceil(e.nativeEvent.layout.width) + 1 })
            }
          >
            {children}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center' },
  measure: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 2000,
    flexDirection: 'row',
    opacity: 0,
  },
});
