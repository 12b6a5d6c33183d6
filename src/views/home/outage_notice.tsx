// The top of home: the provider's outage notice for the subscriber's area, read from the content
// store (which answers on any network), kept for when nothing can be read; or, before an area is
// chosen, the question that asks for it.
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '@/base/navigation';
import { colors } from '@/base/theme';
import { currentOutage, refreshOutageNotice, useOutageNotice } from '@/content/outage_notice';
import { outageText, type Outage } from '@/content/outages';
import { declineServiceArea, useServiceArea, type ServiceArea } from '@/content/service_area';
import { useLanguage } from '@/l10n/current_language';
import { takenAtText } from '@/l10n/date_text';
import { fillIn } from '@/l10n/fill_in';
import { useS } from '@/l10n/l10n_context';
import type { LanguageCode } from '@/l10n/languages';
import { whileAppActive } from '@/platform/app_activity';
import { AppButton } from '@/widgets/app_button';
import { MaterialIcons } from '@/widgets/icon_fonts';
import { useOnline } from './web_app_notices';

/** How often the table is read again while the app is in front. */
const REREAD_MS = 5 * 60 * 1000;
/** How often the clock moves on, so "fixed at" goes on time. */
const TICK_MS = 60 * 1000;

/**
 * The current time as state, which re-renders the caller once a minute. Each tick reads the real
 * clock rather than adding a minute, so a late timer causes no lasting drift. Between ticks the
 * value can be up to about a minute old: an outage fixed at 13:30 leaves with the first tick after
 * its two hours, not at the very second.
 */
function useMinuteClock(): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    // Without this the interval would go on after the notice has left the screen.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * Decides between nothing, the question and the card. The reads it starts are not used directly:
 * their result comes back through useOutageNotice, while the minute clock re-renders in between.
 * All hooks stand above the early returns, as React needs them to run in the same order at every
 * render.
 */
export function OutageNotice(): ReactNode {
  const { loaded, area, declined } = useServiceArea();
  const notice = useOutageNotice();
  const online = useOnline();
  const now = useMinuteClock();
  // Read when shown, on coming back to the front or online, and every few minutes in between.
  useEffect(() => {
    // Without an area there is nothing to look up, so a subscriber who has not chosen or has
    // declined causes no read.
    if (!area) return;
    // Two cleanups are nested here: the callback returns the one that stops its timer, and the
    // effect returns what whileAppActive gives back, so that React ends the watching when the area
    // or the connection changes or the notice is unmounted. Dropping either return would leave a
    // timer or a watcher behind.
    return whileAppActive(() => {
      void refreshOutageNotice();
      const timer = setInterval(() => void refreshOutageNotice(), REREAD_MS);
      // online is not used inside the effect; it is listed so that a change of connection runs the
      // effect again, which reads at once and restarts the interval.
      return () => clearInterval(timer);
    });
  }, [area, online]);
  // Until the stored choice has been read, "no area" may only mean "not known yet", and asking
  // then would be wrong.
  if (!loaded) return null;
  if (!area) return declined ? null : <AreaQuestion />;
  // Worked out anew at each render, so a tick of the clock can end a fixed outage even when no
  // read brings anything new.
  const outage = currentOutage(notice, now);
  if (!outage || !notice) return null;
  // A live notice gets no "as of" line; one kept from an earlier read passes on the time of that
  // read.
  return <NoticeCard outage={outage} area={area} asOf={notice.live ? undefined : notice.readAt} />;
}

/**
 * Tries the language shown, then Arabic, then English: an area named only { en: 'Shorsh' } is
 * "Shorsh" in Kurdish too. Only a missing name falls through, and undefined comes back when none
 * of the three exists.
 */
function areaName(area: ServiceArea, lang: LanguageCode): string | undefined {
  return area.names[lang] ?? area.names.ar ?? area.names.en;
}

/**
 * Draws one outage and keeps no state of its own. A resolved one shows just when it was fixed; an
 * open one shows its start, its expected end and its last update. The optional times are compared
 * with null and undefined rather than tested for truth, so a timestamp of 0 would still count as a
 * time.
 */
function NoticeCard({
  outage,
  area,
  asOf,
}: {
  outage: Outage;
  area: ServiceArea;
  /** Set when the notice is from an earlier read. */
  asOf?: number;
}): ReactNode {
  const s = useS();
  const lang = useLanguage();
  const at = (ms: number) => takenAtText(new Date(ms), lang);
  const fixed = outage.state === 'resolved';
  // A state other than resolved and repairing gets the investigating title, so a newly added state
  // would land there without an error.
  const title = fixed
    ? s.outageFixed
    : outage.state === 'repairing'
      ? s.outageRepairing
      : s.outageInvestigating;
  // May be undefined; the card then leaves out the area's name but keeps the link for changing it.
  const name = areaName(area, lang);
  return (
    <View
      style={[styles.card, fixed ? styles.fixed : styles.open]}
      testID={`outage-notice-${outage.state}`}
    >
      <View style={styles.titleLine}>
        <MaterialIcons name={fixed ? 'check-circle' : 'warning'} size={22} color={colors.white} />
        <Text style={styles.title} role="heading" aria-level={2} testID="outage-title">
          {title}
        </Text>
      </View>
      <Text style={styles.text} testID="outage-text">
        {outageText(outage, lang) ?? s.outageDefaultText}
      </Text>
      {fixed ? (
        <Text style={styles.line} testID="outage-fixed-at">
          {fillIn(s.outageFixedAt, at(outage.updatedAt))}
        </Text>
      ) : (
        <>
          <Text style={styles.detail} testID="outage-since">
            {fillIn(s.outageSince, at(outage.startedAt))}
          </Text>
          <Text style={styles.line} testID="outage-expected">
            {outage.expectedAt === null
              ? s.outageNoEstimate
              : fillIn(s.outageExpected, at(outage.expectedAt))}
          </Text>
          <Text style={styles.detail} testID="outage-updated">
            {fillIn(s.outageUpdated, at(outage.updatedAt))}
          </Text>
        </>
      )}
      {asOf !== undefined && (
        <Text style={styles.detail} testID="outage-as-of">
          {fillIn(s.outageAsOf, at(asOf))}
        </Text>
      )}
      <View style={styles.areaLine}>
        {name !== undefined && (
          <Text style={[styles.detail, styles.areaName]}>{fillIn(s.outageArea, name)}</Text>
        )}
        <ChangeAreaLink />
      </View>
    </View>
  );
}

/**
 * Part of the card in every state, so a wrongly chosen area can be corrected while its notice is
 * showing.
 */
function ChangeAreaLink(): ReactNode {
  const s = useS();
  return (
    <Pressable
      onPress={() => push('ServiceArea')}
      role="link"
      aria-label={s.changeArea}
      style={styles.link}
      testID="outage-change-area"
    >
      <Text style={styles.linkText}>{s.changeArea}</Text>
    </Pressable>
  );
}

/** Asked once: "Not now" keeps it off home; the first request form asks again. */
function AreaQuestion(): ReactNode {
  // Neither button changes anything in this component. "Not now" records the refusal in the
  // service area store, whose change makes OutageNotice render nothing; choosing just opens the
  // area screen, and the question gives way to the notice once an area is stored.
  const s = useS();
  return (
    <View style={[styles.card, styles.question]} testID="outage-area-question">
      <Text style={styles.text}>{s.areaQuestion}</Text>
      <View style={styles.questionActions}>
        <AppButton
          text={s.chooseArea}
          icon="place"
          onTap={() => push('ServiceArea')}
          testID="outage-choose-area"
        />
        <Pressable
          onPress={declineServiceArea}
          role="button"
          aria-label={s.notNow}
          style={styles.link}
          testID="outage-not-now"
        >
          <Text style={styles.linkText}>{s.notNow}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card style gives the shape, and open, fixed or question adds the background. The texts are
 * white on all three, so a new background has to be dark enough for them. The link's minimum of 48
 * by 48 keeps its small text easy to tap.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, marginBottom: 8, gap: 4 },
  open: { backgroundColor: colors.outageAmber },
  fixed: { backgroundColor: colors.statusGreen },
  question: { backgroundColor: colors.panelGrey, gap: 8 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: colors.white, fontSize: 16, fontWeight: '700' },
  text: { color: colors.white, fontSize: 15, lineHeight: 21 },
  line: { color: colors.white, fontSize: 15, fontWeight: '700', lineHeight: 21 },
  detail: { color: colors.white, fontSize: 13, lineHeight: 19 },
  areaLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 12 },
  areaName: { flexShrink: 1 },
  questionActions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  link: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 4 },
  linkText: { color: colors.white, fontSize: 14, textDecorationLine: 'underline' },
});
