/*
 * Draws ping samples as one picture: a row per target with its label, a slot per request and the
 * median at the end. The rows appear only after a layout pass has reported a width, because the
 * slots share what the label and median columns leave of it. The same samples also feed a text
 * summary, which serves as the picture's accessible label while the drawn rows themselves are
 * hidden from screen readers.
 */
import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { DirectionView } from '@/base/direction';
import { useLanguage } from '@/l10n/current_language';
import { figures } from '@/l10n/figures';
import { formatMessage } from '@/l10n/message_format';
import { useS } from '@/l10n/l10n_context';
import { formatMs } from './diagnosis_text';
import { medianMs, repliesOf, SAMPLE_COUNT, type PingSample } from './ping_sample';
import { SLOW_MEDIAN_MS } from './verdict_rules';
import { colors } from '@/base/theme';

/**
 * Also the line height of the row texts, which centres them vertically in their row; barHeight
 * takes its tallest bar from it as well.
 */
const ROW = 26;
const LABEL_W = 64;
const MEDIAN_W = 44;
// Times from a tenth of a millisecond to seconds share one row: bars grow with the logarithm.
const TOP_MS = 1000;
const GREEN = '#4CAF50';
/**
 * For a reply above SLOW_MEDIAN_MS; one exactly at the limit stays green.
 */
const AMBER = '#FFA000';
const RED = '#F44336';
const GRID = 'rgba(255,255,255,0.15)';
const FONT = 'sans-serif';

function barHeight(ms: number): number {
  // The 1 added inside the logarithm keeps 0 ms at share 0 instead of minus infinity. Times above
  // TOP_MS are cut to it, so the share never passes 1: 10 ms gives about 0.5, a bar of about 10,
  // and 1000 ms or more gives the full 20.
  const share = Math.log10(1 + Math.min(ms, TOP_MS) * 10) / Math.log10(1 + TOP_MS * 10);
  // At least 2 high, so that a very quick reply still shows: 0.1 ms would come to about 1.5.
  return Math.max(2, share * (ROW - 6));
}

/**
 * Round-trip time of each request per target: a bar per reply, a red cross per missed reply, the
 * median at the end of the row. Drawn left to right in every language, as its numbers read.
 */
export function RttChart({ samples }: { samples: readonly PingSample[] }): ReactNode {
  const s = useS();
  const lang = useLanguage();
  // Stays 0 until the first layout, and the rows are not rendered while it is.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // A width of 360 leaves 252 for five slots of 50.4 each. The lower bound matters on the first
  // render, where a width of 0 would make the slots negative.
  const slotW = Math.max(0, (width - LABEL_W - MEDIAN_W) / SAMPLE_COUNT);
  // For replies of 2, null, 3, 2 and 2 the message gets 4 replies, 5 requests and a median of 2
  // ms.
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
          // A picture of plain views (its label says what it shows): its texts keep their size
          // under the phone's font scale, as a picture's do.
          <View style={{ width, height: ROW * samples.length }} aria-hidden>
            {samples.map((sample, row) => {
              const y = row * ROW;
              const median = medianMs(sample);
              // Label, grid line, bars and median end up in one array, so the letter in each key
              // keeps siblings of the same row apart. The grid line comes before the bars, which
              // are therefore painted over it.
              return [
                <Text
                  key={`l${row}`}
                  style={[styles.rowText, { top: y, left: 0 }]}
                  maxFontSizeMultiplier={1}
                >
                  {sample.label}
                </Text>,
                <View
                  key={`g${row}`}
                  style={[
                    styles.grid,
                    { top: y + ROW - 2.5, left: LABEL_W, width: width - MEDIAN_W - LABEL_W },
                  ]}
                />,
                ...sample.rtts.map((ms, i) => {
                  // The centre of the slot; at a slot width of 50.4 the first one lies at 89.2.
                  const x = LABEL_W + i * slotW + slotW / 2;
                  // Compared with null, not tested for truthiness, so a time of 0 would still get
                  // a bar.
                  if (ms === null) {
                    return (
                      <Text
                        key={`m${row}-${i}`}
                        style={[styles.miss, { top: y, left: x - slotW / 2, width: slotW }]}
                        maxFontSizeMultiplier={1}
                        testID={`rtt-miss-${sample.label}-${i + 1}`}
                      >
                        ×
                      </Text>
                    );
                  }
                  const h = barHeight(ms);
                  // The bar is centred on x and stands 2 above the row's bottom edge. It is 16
                  // wide, or two thirds of the slot once slots get narrower than 24.
                  return (
                    <View
                      key={`b${row}-${i}`}
                      style={[
                        styles.bar,
                        {
                          left: x - Math.min(8, slotW / 3),
                          top: y + ROW - 2 - h,
                          width: Math.min(16, (slotW * 2) / 3),
                          height: h,
                          backgroundColor: ms > SLOW_MEDIAN_MS ? AMBER : GREEN,
                        },
                      ]}
                      testID={`rtt-bar-${sample.label}-${i + 1}`}
                    />
                  );
                }),
                <Text
                  key={`t${row}`}
                  style={[styles.rowText, { top: y, right: 0 }]}
                  maxFontSizeMultiplier={1}
                >
                  {median === undefined ? '—' : figures(formatMs(median), lang)}
                </Text>,
              ];
            })}
          </View>
        )}
      </DirectionView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, backgroundColor: colors.slateGrey, padding: 12 },
  title: { color: 'white', fontSize: 13, marginBottom: 8 },
  rowText: {
    position: 'absolute',
    color: 'white',
    fontSize: 12,
    lineHeight: ROW,
    fontFamily: FONT,
  },
  miss: {
    position: 'absolute',
    color: RED,
    fontSize: 14,
    lineHeight: ROW,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  grid: { position: 'absolute', height: 1, backgroundColor: GRID },
  bar: { position: 'absolute', borderRadius: 2 },
});
