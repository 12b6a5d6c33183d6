import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Rect, Text as SvgText } from 'react-native-svg';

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
  const day = new Date(from);
  day.setHours(18, 0, 0, 0);
  day.setDate(day.getDate() - 1);
  while (day.getTime() <= to) {
    const start = day.getTime();
    const end = start + 6 * HOUR_MS;
    if (end > from) spans.push([Math.max(start, from), Math.min(end, to)]);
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
          <Svg width={width} height={HEIGHT}>
            {eveningSpans(from, to).map(([a, b]) => {
              // A span inside one instant (all checks in one evening) still shows as a band.
              const x1 = span === 0 ? 0 : xOf(a);
              const x2 = span === 0 ? width : xOf(b);
              return (
                <Rect
                  key={a}
                  x={Math.max(0, x1 - R)}
                  y={0}
                  width={Math.max(2 * R, x2 - x1 + 2 * R)}
                  height={HEIGHT}
                  fill={EVENING}
                  testID="history-evening"
                />
              );
            })}
            <Line x1={0} x2={width} y1={MID} y2={MID} stroke={AXIS} />
            {records.map((r, i) => (
              <Circle
                key={`${r.at}-${i}`}
                cx={xOf(times[i]!)}
                cy={MID}
                r={R}
                fill={r.grade ? GRADE_COLOURS[r.grade] : 'none'}
                stroke={r.grade ? '#212121' : NO_GRADE}
                strokeWidth={r.grade ? 1 : 2}
                testID={`history-mark-${r.grade ?? 'none'}`}
              />
            ))}
            {/* The grade written over its mark: the colours alone would not tell them apart. */}
            {records.map((r, i) => (
              <SvgText
                key={`${r.at}-${i}-grade`}
                x={xOf(times[i]!)}
                y={MID - R - 5}
                fontSize={LETTER_SIZE}
                fontWeight="bold"
                fill={colors.white}
                textAnchor="middle"
                testID={`history-letter-${i}`}
              >
                {r.grade ?? '–'}
              </SvgText>
            ))}
          </Svg>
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
});
