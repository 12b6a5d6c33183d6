/*
 * Turns a kept account snapshot into a card of localized text, with a message or spinner and two
 * buttons below it. The component keeps no state of its own: language, strings and today's date
 * are read during render, and the props decide which message appears. The buttons act outside the
 * card, one by opening the line check and the other by forgetting the kept snapshot.
 */
import { observer } from '@/state/observed';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AccountSnapshot, forgetSnapshot } from '@/account/account_snapshot';
import { daysLeft } from '@/account/days_left';
import { push } from '@/base/navigation';
import { colors } from '@/base/theme';
import { takenAtText, unbrokenDateTimeText } from '@/l10n/date_text';
import { figures } from '@/l10n/figures';
import { formatMessage } from '@/l10n/message_format';
import { fillIn } from '@/l10n/fill_in';
import { useS } from '@/l10n/l10n_context';
import { useLanguage } from '@/l10n/current_language';
import { ActivityIndicator } from '@/widgets/activity_indicator';
import { MaterialIcons } from '@/widgets/icon_fonts';

/**
 * The card while no live record can be had: the last-known account, marked with its time, above
 * today's message and its ways on (the line check off the network, a new try after a failure).
 * The days are counted from the kept expiry and today.
 */
export const SnapshotContent = observer(function SnapshotContent({
  snapshot,
  notConnected,
  unreachable = false,
  load,
}: {
  /**
   * `expiration` and `takenAt` are passed to `Date` as numbers, so they must be epoch
   * milliseconds. `remainingDays` is not read here.
   */
  snapshot: AccountSnapshot;
  /**
   * Chooses the message and the test ID of the line-check button; the button itself is shown
   * either way.
   */
  notConnected: boolean;
  /**
   * Takes precedence over `notConnected`: with both true, the cannot-reach message is the one
   * shown.
   */
  unreachable?: boolean;
  /**
   * While loading, the spinner replaces the message, but the account lines and both buttons stay
   * in place.
   */
  load: { readonly loading: boolean };
}): ReactNode {
  const s = useS();
  const lang = useLanguage();
  const expiration = new Date(snapshot.expiration);
  // Today is read at render and nothing here schedules another, so a card left on screen keeps its
  // count until something re-renders it.
  const left = daysLeft(expiration, new Date());
  // Both conditions must hold. A result of 0 days still counts as active and -1 as expired, while
  // a kept status of false reads as expired however many days are left.
  const active = snapshot.status && left >= 0;
  // Order matters: position `i` becomes test ID `snapshot-line-${i + 1}`, so a line inserted at
  // the top would shift the status from 2 to 3. The fixed order also makes the index a stable key.
  // The day count is clamped, so -2 days left prints as 0 beside the expired status.
  const lines = [
    `${s.package}: ${snapshot.packageName} - ${figures(snapshot.price, lang)} ${s.iqd}`,
    `${s.accountStatus}: ${active ? s.active : s.expired}`,
    `${s.expiration}: ${unbrokenDateTimeText(expiration, lang)}`,
    `${s.remainingDays}: ${formatMessage(s.remainingDaysCount, lang, Math.max(0, left))}`,
  ];
  return (
    <View style={styles.content} testID="snapshot-card">
      <Text style={styles.mark} testID="snapshot-taken-at">
        {fillIn(s.lastKnownAsOf, takenAtText(new Date(snapshot.takenAt), lang))}
      </Text>
      {lines.map((text, i) => (
        <Text key={i} style={styles.line} testID={`snapshot-line-${i + 1}`}>
          {text}
        </Text>
      ))}
      <View style={styles.today}>
        {load.loading ? (
          <ActivityIndicator
            size={20}
            color="white"
            label={s.loading}
            testID="load-failed-retrying"
          />
        ) : (
          <Text style={styles.message} accessibilityRole="alert" testID="snapshot-message">
            {unreachable
              ? s.cannotReachTarvio
              : notConnected
                ? s.youAreNotOnTarvioNetwork
                : s.somethingWentWrong}
          </Text>
        )}
      </View>
      <View style={styles.actions}>
        {/* Off the network or a failed load: either way the line check is the way on. */}
        <Pressable
          onPress={() => push('LineCheck')}
          role="button"
          aria-label={s.checkMyLine}
          style={styles.action}
          testID={notConnected ? 'not-connected-check-line' : 'load-failed-check-line'}
        >
          <MaterialIcons name="network-check" size={16} color="white" />
          <Text style={styles.actionText}>{s.checkMyLine}</Text>
        </Pressable>
        <Pressable
          onPress={forgetSnapshot}
          role="button"
          aria-label={s.forgetSnapshotLabel}
          style={styles.action}
          testID="snapshot-forget"
        >
          <Text style={styles.actionText}>{s.forgetSnapshot}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The content spreads its parts over at least 184 units and grows with its parent. The `today`
 * row's minimum height equals the spinner's size of 20, so the row does not collapse below it when
 * a message takes the spinner's place. On the mark, `overflow: 'hidden'` lets the rounded corners
 * clip the yellow background.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    minHeight: 184,
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 2,
  },
  // Clear of the refresh icon beside it and, with large text, below it.
  mark: {
    marginEnd: 34,
    minHeight: 34,
    textAlignVertical: 'center',
    color: colors.grey900,
    backgroundColor: colors.markYellow,
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  line: { color: 'white', fontSize: 13, fontWeight: '700' },
  today: { alignSelf: 'stretch', minHeight: 20, alignItems: 'center' },
  message: { color: 'white', fontSize: 13, textAlign: 'center' },
  // Side by side while they fit, else one above the other.
  actions: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 24,
    backgroundColor: colors.cardShade,
  },
  actionText: {
    color: 'white',
    fontSize: 13,
    fontWeight: '700',
    textDecorationLine: 'underline',
  },
});
