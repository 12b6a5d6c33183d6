import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { DirectionView } from '@/base/direction';
import { useS } from '@/l10n/l10n_context';
import { AppButton } from '@/widgets/app_button';
import { summarize, type CheckRecord } from './history_records';
import { historySentence } from './line_check_texts';
import type { Grade } from './loaded_latency';
import { colors } from '@/base/theme';

const HEIGHT = 56;
// The marks' line, with room above it for each mark's grade.
const MID = 36;
const PAD = 10;
const R = 6;
const LETTER_SIZE = 11;
/** Wide enough for any grade, centred on its mark. */
const LETTER_BOX = 32;
/** The letters' line ends 5 above the mark. */
const LETTER_LINE = 14;
const HOUR_MS = 3_600_000;
export const GRADE_COLOURS: Record<Grade, string> = {
  'A+': '#4CAF50',
  A: '#8BC34A',
  B: '#FFEB3B',
  C: '#FFA000',
  D: '#FF5722',
  F: '#F44336',
};
const NO_GRADE = '#9E9E9E';
const EVENING = 'rgba(121,134,203,0.35)';
const AXIS = 'rgba(255,255,255,0.25)';

/** The evening hours (18:00 to midnight, local) inside [from, to], as time spans. */
export function eveningSpans(from: number, to: number): [number, number][] {
  const spans: [number, number][] = [];
  // Walks from the evening before `from` and clips each span to the range. From the 10th at 20:00
  // to the 11th at 19:00 this gives 20:00 to midnight and 18:00 to 19:00. An invalid `from`, as an
  // empty list produces, fails the loop test at once and gives no spans.
  const day = new Date(from);
  day.setHours(18, 0, 0, 0);
  day.setDate(day.getDate() - 1);
  while (day.getTime() <= to) {
    const start = day.getTime();
    const end = start + 6 * HOUR_MS;
    // Strict, so an evening that ended exactly at `from` adds no empty band. When `from` equals
    // `to` in the evening, the span has zero length but is still returned.
    if (end > from) spans.push([Math.max(start, from), Math.min(end, to)]);
    // Stepping by calendar day keeps the start at 18:00 local time when the clocks change.
    day.setDate(day.getDate() + 1);
  }
  return spans;
}

/**
 * One mark per kept check along time, coloured by its grade and topped by it in letters, on
 * evening bands; then the summary
 * and the clear control. Drawn left to right (old to new) in every language.
 */
export function HistoryChart({
  records,
  onClear,
}: {
  records: readonly CheckRecord[];
  onClear: () => Promise<void>;
}): ReactNode {
  const s = useS();
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const times = records.map((r) => Date.parse(r.at));
  const from = Math.min(...times);
  const to = Math.max(...times);
  const span = to - from;
  const xOf = (t: number) =>
    span === 0 ? width / 2 : PAD + ((t - from) / span) * Math.max(0, width - 2 * PAD);
  const summary = summarize(records);
  const sentence = summary ? historySentence(s, summary) : '';
  const grades = records.map((r) => r.grade ?? s.historyNoGrade).join(', ');

  return (
    <View style={styles.box} testID="check-history">
      <Text style={styles.title}>{s.historyTitle}</Text>
      <DirectionView
        dir="ltr"
        onLayout={onLayout}
        accessible
        role="img"
        aria-label={`${s.historyTitle}: ${sentence ? `${sentence}. ` : ''}${grades}`}
        testID="history-chart"
      >
        {width > 0 && (
          // A picture of plain views (its label says what it shows): its letters keep their size
          // under the phone's font scale, as a picture's do.
          <View style={{ width, height: HEIGHT }} aria-hidden>
            {eveningSpans(from, to).map(([a, b]) => {
              // A span inside one instant (all checks in one evening) still shows as a band.
              const x1 = span === 0 ? 0 : xOf(a);
              const x2 = span === 0 ? width : xOf(b);
              return (
                <View
                  key={a}
                  style={[
                    styles.evening,
                    { left: Math.max(0, x1 - R), width: Math.max(2 * R, x2 - x1 + 2 * R) },
                  ]}
                  testID="history-evening"
                />
              );
            })}
            <View style={[styles.axis, { width }]} />
            {records.map((r, i) => {
              // The stroke runs over the circle's edge, half outside it.
              const stroke = r.grade ? 1 : 2;
              const size = 2 * R + stroke;
              return (
                <View
                  key={`${r.at}-${i}`}
                  style={[
                    styles.mark,
                    {
                      left: xOf(times[i]!) - size / 2,
                      top: MID - size / 2,
                      width: size,
                      height: size,
                      borderRadius: size / 2,
                      borderWidth: stroke,
                      backgroundColor: r.grade ? GRADE_COLOURS[r.grade] : 'transparent',
                      borderColor: r.grade ? '#212121' : NO_GRADE,
                    },
                  ]}
                  testID={`history-mark-${r.grade ?? 'none'}`}
                />
              );
            })}
            {/* The grade written over its mark: the colours alone would not tell them apart. */}
            {records.map((r, i) => (
              <Text
                key={`${r.at}-${i}-grade`}
                style={[styles.letter, { left: xOf(times[i]!) - LETTER_BOX / 2 }]}
                maxFontSizeMultiplier={1}
                testID={`history-letter-${i}`}
              >
                {r.grade ?? '–'}
              </Text>
            ))}
          </View>
        )}
      </DirectionView>
      <View style={styles.legend}>
        <View style={styles.eveningSwatch} />
        <Text style={styles.legendText}>{s.eveningLegend}</Text>
      </View>
      {sentence !== '' && (
        <Text style={styles.summary} testID="history-summary">
          {sentence}
        </Text>
      )}
      <AppButton
        text={s.clearHistory}
        onTap={onClear}
        style={styles.clear}
        testID="history-clear"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, backgroundColor: colors.slateGrey, padding: 12, gap: 8 },
  title: { color: 'white', fontSize: 13 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  eveningSwatch: { width: 14, height: 10, borderRadius: 2, backgroundColor: EVENING },
  legendText: { color: colors.resultGrey, fontSize: 12 },
  summary: { color: 'white', fontSize: 14, lineHeight: 20 },
  clear: { alignSelf: 'flex-start' },
  evening: { position: 'absolute', top: 0, height: HEIGHT, backgroundColor: EVENING },
  axis: { position: 'absolute', left: 0, top: MID - 0.5, height: 1, backgroundColor: AXIS },
  mark: { position: 'absolute' },
  letter: {
    position: 'absolute',
    top: MID - R - 5 - LETTER_LINE,
    width: LETTER_BOX,
    fontSize: LETTER_SIZE,
    lineHeight: LETTER_LINE,
    fontWeight: 'bold',
    color: colors.white,
    textAlign: 'center',
  },
});
