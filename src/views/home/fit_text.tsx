import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

/** No label is drawn smaller than this, however long. */
export const MIN_FONT_SIZE = 11;

/**
 * Tile labels follow the phone's text size up to this much: beyond it a label on two lines
 * would no longer fit its tile's width, and the tiles' icons already say what they are.
 */
export const TILE_LABEL_SCALE_CAP = 1.5;

export interface Fit {
  lines: 1 | 2;
  fontSize: number;
}

/**
 * How a label of this one-line width, whose longest word is this wide, fits a box: on one line
 * when it can; else on two lines; and only then smaller, as far as the longest word and the two
 * lines need, but never below the smallest size.
 */
export function fitLabel(lineWidth: number, wordWidth: number, box: number, fontSize: number): Fit {
  if (box <= 0 || lineWidth <= box) return { lines: 1, fontSize };
  // A tenth to spare on two lines: they break between words, not where the box ends.
  const scale = Math.min(1, box / wordWidth, (2 * box) / (lineWidth * 1.1));
  return { lines: 2, fontSize: Math.max(MIN_FONT_SIZE, fontSize * scale) };
}

interface Measured {
  text: string;
  line: number;
  word: number;
}

/**
 * A tile's label: one line when it fits, else two lines, and only then a smaller size, never
 * below 11 (the tile grows to take the second line). The phone's text size scales it up to the
 * cap; the hidden copies are scaled alike, so the fit is reckoned on what is drawn. Hidden copies in a wide box measure the
 * whole text and each word once per text and are then removed.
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
  const [measured, setMeasured] = useState<Measured | null>(null);
  const widths = useRef<{ text: string; line?: number; words: number[] }>({ text: '', words: [] });
  const words = children.split(/\s+/).filter((w) => w !== '');
  const fontSize = StyleSheet.flatten(style).fontSize ?? 14;
  const known = measured?.text === children ? measured : null;
  const fit = known ? fitLabel(known.line, known.word, box, fontSize) : { lines: 1, fontSize };

  // One width reported: the whole line (no index) or a word. Widths of an earlier text are dropped.
  const record = (reported: number, word?: number) => {
    if (widths.current.text !== children) widths.current = { text: children, words: [] };
    const w = widths.current;
    // A pixel to spare: reported widths are rounded, and a line a fraction too narrow would end
    // in an ellipsis.
    const width = Math.ceil(reported) + 1;
    if (word === undefined) w.line = width;
    else w.words[word] = width;
    if (w.line === undefined || w.words.filter((x) => x !== undefined).length < words.length)
      return;
    setMeasured({ text: children, line: w.line, word: Math.max(0, ...w.words) });
  };

  return (
    <View style={styles.box} onLayout={(e) => setBox(e.nativeEvent.layout.width)}>
      <Text
        testID={testID}
        style={[style, fit.fontSize !== fontSize && { fontSize: fit.fontSize }]}
        numberOfLines={fit.lines}
        maxFontSizeMultiplier={TILE_LABEL_SCALE_CAP}
      >
        {children}
      </Text>
      {!known && (
        <View style={styles.measure} pointerEvents="none" aria-hidden>
          <Text
            style={style}
            maxFontSizeMultiplier={TILE_LABEL_SCALE_CAP}
            onLayout={(e) => record(e.nativeEvent.layout.width)}
          >
            {children}
          </Text>
          {words.map((word, i) => (
            <Text
              key={i}
              style={style}
              maxFontSizeMultiplier={TILE_LABEL_SCALE_CAP}
              onLayout={(e) => record(e.nativeEvent.layout.width, i)}
            >
              {word}
            </Text>
          ))}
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
    alignItems: 'flex-start',
    opacity: 0,
  },
});
