import { MaterialIcons } from '@/widgets/icon_fonts';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/base/theme';
import { useTheme } from '@/base/theme_context';
import { ActivityIndicator } from '@/widgets/activity_indicator';

import { push } from '@/base/navigation';
import { useS } from '@/l10n/l10n_context';
import { VectorAnimation, type VectorAnimationSource } from '@/platform/vector_animation';
import { observer } from '@/state/observed';
import { unbrokenDateTimeText } from '@/l10n/date_text';
import { figures } from '@/l10n/figures';
import { formatMessage } from '@/l10n/message_format';
import { useLanguage } from '@/l10n/current_language';

export const STATUS_GREEN = colors.statusGreen;
export const STATUS_RED = colors.statusRed;
/** The chip while the account could not be loaded: neither green nor red, no status claimed. */
export const STATUS_UNKNOWN = colors.statusUnknown;
const UNKNOWN_MARK = '\u2014';

const wifiRouter: VectorAnimationSource = require('../../../assets/assets/wifi-router.json');

/**
 * The status row: title and a green or red chip at the end; a grey dash when the status is
 * unknown (the account could not be loaded).
 */
export const StatusRow = memo(function StatusRow({
  notConnected,
  status,
}: {
  notConnected: boolean;
  status: boolean | undefined;
}): ReactNode {
  const s = useS();
  const unknown = !notConnected && status === undefined;
  const label = notConnected ? s.notConnected : status ? s.active : s.expired;
  const colour = unknown ? STATUS_UNKNOWN : status ? STATUS_GREEN : STATUS_RED;
  return (
    <View style={styles.statusRow}>
      <Text style={styles.statusTitle}>{s.accountStatus}</Text>
      <View
        testID="status-chip"
        style={[styles.chip, { backgroundColor: colour }]}
        accessible
        accessibilityLabel={`${s.accountStatus}: ${unknown ? s.somethingWentWrong : label}`}
      >
        <Text style={styles.chipText}>{unknown ? UNKNOWN_MARK : label}</Text>
      </View>
    </View>
  );
});

export interface AccountValues {
  id: number;
  name: string | null;
  username: string | null;
  status: boolean;
  price: number;
  /** Milliseconds, so equal expiries compare equal between records. */
  expiration: number;
  remainingDays: number;
}

/** The seven lines; re-rendered only when one of the values (or the language) changes. */
export const AccountLines = memo(function AccountLines(v: AccountValues): ReactNode {
  const s = useS();
  const lang = useLanguage();
  const expiry = unbrokenDateTimeText(new Date(v.expiration), lang);
  // Every line wraps rather than cut: with large text the card grows instead.
  const lines = [
    `${s.accountId}: ${figures(v.id, lang)}`,
    `${s.accountName} ${v.name ?? ''}`,
    `${s.accountInfo}: ${v.username ?? ''}`,
    `${s.accountStatus}: ${v.status ? s.active : s.expired}`,
    `${s.package}: ${figures(v.price, lang)} ${s.iqd}`,
    `${s.expiration}: ${expiry}`,
    `${s.remainingDays}: ${formatMessage(s.remainingDaysCount, lang, v.remainingDays)}`,
  ];
  return (
    <View style={styles.lines}>
      {lines.map((text, i) => (
        <Text
          key={i}
          testID={`card-line-${i + 1}`}
          style={[styles.line, i === 0 && styles.firstLine, i === 6 && styles.lastLine]}
        >
          {text}
        </Text>
      ))}
      {/* An expired package: the way back online is right here. */}
      {!v.status && (
        <CardLink
          icon="payment"
          text={s.quickRecharge}
          onPress={() => push('Recharge')}
          testID="card-recharge"
        />
      )}
    </View>
  );
});

/** A small pill in the card that opens the screen that helps next. */
function CardLink({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: 'network-check' | 'payment';
  text: string;
  onPress: () => void;
  testID: string;
}): ReactNode {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={text}
      style={styles.checkLine}
      testID={testID}
    >
      <MaterialIcons name={icon} size={16} color="white" />
      <Text style={styles.checkLineText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Shown in the card while the phone is off the provider's network; `unreachable` when the login
 * had no answer in time, which may as well be the service not answering.
 */
export const NotConnectedContent = memo(function NotConnectedContent({
  unreachable = false,
}: {
  unreachable?: boolean;
}): ReactNode {
  const s = useS();
  return (
    <View style={styles.notConnected} testID="not-connected-card">
      <VectorAnimation
        source={wifiRouter}
        style={styles.animation}
        resizeMode="cover"
        mode="bounce"
        loop
        autoPlay
        testID="wifi-router-animation"
        accessibilityLabel={s.notConnected}
      />
      <Text style={styles.notConnectedText} testID="not-connected-text">
        {unreachable ? s.cannotReachTarvio : s.youAreNotOnTarvioNetwork}
      </Text>
      <CardLink
        icon="network-check"
        text={s.checkMyLine}
        onPress={() => push('LineCheck')}
        testID="not-connected-check-line"
      />
    </View>
  );
});

/**
 * Shown in the card when the account could not be loaded; a spinner in its place while a new
 * load is under way. Observes the load on its own, so the body does not re-render for it.
 */
export const LoadFailedContent = observer(function LoadFailedContent({
  load,
}: {
  load: { readonly loading: boolean };
}): ReactNode {
  const s = useS();
  return (
    <View style={styles.loadFailed} testID="load-failed-card">
      {load.loading ? (
        <ActivityIndicator
          size={32}
          color="white"
          label={s.loading}
          testID="load-failed-retrying"
        />
      ) : (
        <>
          <Text style={styles.loadFailedText} accessibilityRole="alert">
            {s.somethingWentWrong}
          </Text>
          <CardLink
            icon="network-check"
            text={s.checkMyLine}
            onPress={() => push('LineCheck')}
            testID="load-failed-check-line"
          />
        </>
      )}
    </View>
  );
});

const RefreshIcon = memo(function RefreshIcon({ onPress }: { onPress: () => void }): ReactNode {
  const s = useS();
  return (
    <Pressable
      testID="card-refresh"
      onPress={onPress}
      style={styles.refresh}
      accessibilityRole="button"
      accessibilityLabel={s.refreshAccount}
    >
      <MaterialIcons name="refresh" size={24} color="white" />
    </Pressable>
  );
});

/** The card panel: its content plus the refresh icon 10 from the top and the end edge. */
export function AccountCard({
  children,
  onRefresh,
}: {
  children: ReactNode;
  onRefresh: () => void;
}): ReactNode {
  const theme = useTheme();
  return (
    <View
      testID="account-card"
      style={[styles.card, { backgroundColor: theme.colors.primaryContainer }]}
    >
      <View style={styles.cardContent}>{children}</View>
      <RefreshIcon onPress={onRefresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  statusTitle: { flex: 1, marginEnd: 8, color: 'white', fontSize: 16 },
  chip: {
    maxWidth: '45%',
    minHeight: 32,
    borderRadius: 24,
    // Narrow enough that "Not Connected" fits in 120.
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  chipText: { color: 'white', fontWeight: '700', fontSize: 14 },
  // At least its height, and taller when large text needs it.
  card: { minHeight: 200, borderRadius: 12 },
  cardContent: { flexGrow: 1, margin: 8 },
  // A 48 square in the corner, the 24 icon in its middle.
  refresh: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flexGrow: 1, justifyContent: 'space-evenly', alignItems: 'flex-start', gap: 2 },
  line: { color: 'white', fontSize: 14, fontWeight: '700' },
  // Clear of the refresh icon beside it and, with large text, below it.
  firstLine: { marginEnd: 34, minHeight: 34 },
  lastLine: { alignSelf: 'stretch', textAlign: 'center' },
  notConnected: {
    flexGrow: 1,
    minHeight: 184,
    justifyContent: 'space-between',
    alignItems: 'stretch',
  },
  animation: { flex: 1, minHeight: 80, alignSelf: 'stretch' },
  notConnectedText: { color: 'white', fontSize: 14, textAlign: 'center', marginTop: 4 },
  checkLine: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: colors.cardShade,
    marginTop: 4,
  },
  checkLineText: {
    color: 'white',
    fontSize: 13,
    fontWeight: '700',
    textDecorationLine: 'underline',
  },
  // Clear of the refresh icon on both sides, whichever the direction.
  loadFailed: {
    flexGrow: 1,
    minHeight: 184,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 34,
  },
  loadFailedText: { color: 'white', fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
