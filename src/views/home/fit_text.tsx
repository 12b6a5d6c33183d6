import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

/**
 * One line of text, shrunk as a whole (not cut off, not wrapped) when it is wider than its box.
 * A hidden copy in a wide box gives the text's own width; the shown copy is scaled to the box.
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
  const [natural, setNatural] = useState(0);
  const scale = box > 0 && natural > box ? box / natural : 1;
  return (
    <View style={styles.box} onLayout={(e) => setBox(e.nativeEvent.layout.width)}>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          style={style}
          allowFontScaling={false}
          onLayout={(e) => setNatural(Math.ceil(e.nativeEvent.layout.width))}
        >
          {children}
        </Text>
      </View>
      <Text
        testID={testID}
        style={[style, natural > 0 && { width: natural }, scale < 1 && { transform: [{ scale }] }]}
        numberOfLines={1}
        allowFontScaling={false}
      >
        {children}
      </Text>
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
