import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { webTextScaleCapProps } from '@/platform/detection';

/** No label is drawn smaller than this, however long. */
export const MIN_FONT_SIZE = 11;

/**
 * Tile labels follow the phone's text size up to this much: beyond it a label on two lines
 * would no longer fit its tile's width, and the tiles' icons already say what they are.
 */
export const TILE_LABEL_SCALE_CAP = 1.5;

/** The most lines a label takes; past it the last line holds the rest and ends in an ellipsis. */
export const MAX_LINES = 3;

export interface Fit {
  fontSize: number;
  /** The words of each line, by index. */
  lines: number[][];
}

/** Words laid out greedily into lines no wider than the box, a word never split. */
function pack(words: readonly number[], space: number, box: number): number[][] {
  const lines: number[][] = [];
  let width = Infinity;
  words.forEach((w, i) => {
    const last = lines[lines.length - 1];
    if (last && width + space + w <= box) {
      last.push(i);
      width += space + w;
    } else {
      lines.push([i]);
      width = w;
    }
  });
  return lines;
}

/**
 * How a label whose words are this wide (a space between them this wide) fits a box. Lines
 * break between words only: one line when it can, else two; only then smaller, as far as the
 * widest word and the two lines need, never below the smallest size. Still too long there, it
 * takes up to three lines; a word wider than the box there, or a rest past the third line, ends
 * its line in an ellipsis (the tile is named by its whole label).
 */
export function fitLabel(
  words: readonly number[],
  space: number,
  box: number,
  fontSize: number,
): Fit {
  const all = [words.map((_, i) => i)];
  if (box <= 0 || words.length === 0) return { fontSize, lines: all };
  const at = (scale: number) =>
    pack(
      words.map((w) => w * scale),
      space * scale,
      box,
    );
  const fits = (scale: number) => words.every((w) => w * scale <= box) && at(scale).length <= 2;
  if (fits(1)) return { fontSize, lines: at(1) };
  const floor = Math.min(1, MIN_FONT_SIZE / fontSize);
  if (fits(floor)) {
    // The largest scale that still fits, to a hundredth of a pixel.
    let [low, high] = [floor, 1];
    while ((high - low) * fontSize > 0.01) {
      const mid = (low + high) / 2;
      if (fits(mid)) low = mid;
      else high = mid;
    }
    return { fontSize: fontSize * low, lines: at(low) };
  }
  const lines = at(floor);
  const kept = lines.slice(0, MAX_LINES - 1);
  const rest = lines.slice(MAX_LINES - 1).flat();
  return { fontSize: fontSize * floor, lines: rest.length > 0 ? [...kept, rest] : kept };
}

interface Measured {
  text: string;
  words: number[];
  space: number;
}

/**
 * A tile's label, laid out by `fitLabel`: each line drawn on its own, so that no platform breaks
 * a word. The phone's text size scales it up to the cap; the hidden copies are scaled alike, so
 * the fit is reckoned on what is drawn. Hidden copies in a wide box measure the whole text and
 * each word once per text and are then removed.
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
  const fit = known ? fitLabel(known.words, known.space, box, fontSize) : null;
  const lines = fit ? fit.lines.map((line) => line.map((i) => words[i]).join(' ')) : [children];
  const capped = {
    maxFontSizeMultiplier: TILE_LABEL_SCALE_CAP,
    ...webTextScaleCapProps(TILE_LABEL_SCALE_CAP),
  };
  const sized = [style, fit && fit.fontSize !== fontSize && { fontSize: fit.fontSize }];

  // One width reported: the whole line (no index) or a word. Widths of an earlier text are dropped.
  const record = (reported: number, word?: number) => {
    if (widths.current.text !== children) widths.current = { text: children, words: [] };
    const w = widths.current;
    // A pixel to spare: reported widths are rounded, and a line a fraction too narrow would end
    // in an ellipsis.
    const width = Math.ceil(reported) + 1;
    if (word === undefined) w.line = width;
    else w.words[word] = width;
    const all = w.words.filter((x) => x !== undefined);
    if (w.line === undefined || all.length < words.length) return;
    // The spaces are what the whole line has beyond its words.
    const wordsWidth = all.reduce((sum, x) => sum + x - 1, 0);
    const space =
      words.length < 2 ? 0 : Math.max(0, (w.line - 1 - wordsWidth) / (words.length - 1));
    setMeasured({ text: children, words: [...w.words], space });
  };

  return (
    <View style={styles.box} onLayout={(e) => setBox(e.nativeEvent.layout.width)} testID={testID}>
      {lines.map((line, i) => (
        <Text key={i} style={sized} numberOfLines={1} {...capped}>
          {/* The space stays between two lines' words, so the label reads whole as one text. */}
          {i < lines.length - 1 ? `${line} ` : line}
        </Text>
      ))}
      {!known && (
        <View style={styles.measure} pointerEvents="none" aria-hidden>
          <Text style={style} {...capped} onLayout={(e) => record(e.nativeEvent.layout.width)}>
            {children}
          </Text>
          {words.map((word, i) => (
            <Text
              key={i}
              style={style}
              {...capped}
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
  // Into the tile's side padding: a long word needs every pixel before it shrinks.
  box: { alignSelf: 'stretch', alignItems: 'center', marginHorizontal: -6 },
  measure: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 2000,
    alignItems: 'flex-start',
    opacity: 0,
  },
});
