import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { DirectionView } from '@/base/direction';
import { useLanguage } from '@/l10n/current_language';
import { figures } from '@/l10n/figures';
import { formatMessage } from '@/l10n/message_format';
import { useS } from '@/l10n/l10n_context';
import { formatMs } from './diagnosis_text';
import { medianMs, repliesOf, SAMPLE_COUNT, type PingSample } from './ping_sample';
import { SLOW_MEDIAN_MS } from './verdict_rules';
import { colors } from '@/base/theme';

const ROW = 26;
const LABEL_W = 64;
const MEDIAN_W = 44;
// Times from a tenth of a millisecond to seconds share one row: bars grow with the logarithm.
const TOP_MS = 1000;
const GREEN = '#4CAF50';
const AMBER = '#FFA000';
const RED = '#F44336';
const GRID = 'rgba(255,255,255,0.15)';
const FONT = 'sans-serif';

function barHeight(ms: number): number {
  const share = Math.log10(1 + Math.min(ms, TOP_MS) * 10) / Math.log10(1 + TOP_MS * 10);
  return Math.max(2, share * (ROW - 6));
}

/**
 * Round-trip time of each request per target: a bar per reply, a red cross per missed reply, the
 * median at the end of the row. Drawn left to right in every language, as its numbers read.
 */
export function RttChart({ samples }: { samples: readonly PingSample[] }): ReactNode {
  const s = useS();
  const lang = useLanguage();
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const slotW = Math.max(0, (width - LABEL_W - MEDIAN_W) / SAMPLE_COUNT);
  const summary = samples
    .map((sample) => {
      const median = medianMs(sample);
      return `${sample.label}: ${
        median === undefined
          ? s.pingNoReplies
          : formatMessage(
              s.pingReplies,
              lang,
              repliesOf(sample),
              sample.rtts.length,
              figures(formatMs(median), lang),
            )
      }`;
    })
    .join('; ');

  return (
    <View style={styles.box} testID="rtt-chart">
      <Text style={styles.title}>{s.roundTripTimes}</Text>
      <DirectionView
        dir="ltr"
        onLayout={onLayout}
        accessible
        role="img"
        aria-label={`${s.roundTripTimes}: ${summary}`}
      >
        {width > 0 && (
          <Svg width={width} height={ROW * samples.length}>
            {samples.map((sample, row) => {
              const y = row * ROW;
              const median = medianMs(sample);
              return [
                <SvgText
                  key={`l${row}`}
                  x={0}
                  y={y + ROW / 2 + 4}
                  fill="white"
                  fontSize={12}
                  fontFamily={FONT}
                >
                  {sample.label}
                </SvgText>,
                <Line
                  key={`g${row}`}
                  x1={LABEL_W}
                  x2={width - MEDIAN_W}
                  y1={y + ROW - 2}
                  y2={y + ROW - 2}
                  stroke={GRID}
                />,
                ...sample.rtts.map((ms, i) => {
                  const x = LABEL_W + i * slotW + slotW / 2;
                  if (ms === null) {
                    const c = y + ROW / 2;
                    return (
                      <SvgText
                        key={`m${row}-${i}`}
                        x={x}
                        y={c + 5}
                        fill={RED}
                        fontSize={14}
                        fontWeight="bold"
                        textAnchor="middle"
                        testID={`rtt-miss-${sample.label}-${i + 1}`}
                      >
                        ×
                      </SvgText>
                    );
                  }
                  const h = barHeight(ms);
                  return (
                    <Rect
                      key={`b${row}-${i}`}
                      x={x - Math.min(8, slotW / 3)}
                      y={y + ROW - 2 - h}
                      width={Math.min(16, (slotW * 2) / 3)}
                      height={h}
                      rx={2}
                      fill={ms > SLOW_MEDIAN_MS ? AMBER : GREEN}
                      testID={`rtt-bar-${sample.label}-${i + 1}`}
                    />
                  );
                }),
                <SvgText
                  key={`t${row}`}
                  x={width}
                  y={y + ROW / 2 + 4}
                  fill="white"
                  fontSize={12}
                  fontFamily={FONT}
                  textAnchor="end"
                >
                  {median === undefined ? '—' : figures(formatMs(median), lang)}
                </SvgText>,
              ];
            })}
          </Svg>
        )}
      </DirectionView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, backgroundColor: colors.slateGrey, padding: 12 },
  title: { color: 'white', fontSize: 13, marginBottom: 8 },
});
