import { memo, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { daysLeft } from '@/account/days_left';
import { reminderTaps } from '@/account/reminders';
import { push } from '@/base/navigation';
import { formatMessage } from '@/l10n/message_format';
import type { S } from '@/l10n/l10n';
import { useS } from '@/l10n/l10n_context';
import { useLanguage } from '@/l10n/current_language';
import type { LanguageCode } from '@/l10n/languages';
import { AppButton } from '@/widgets/app_button';
import { colors } from '@/base/theme';

/** The banner shows from this many days before the expiry. */
export const BANNER_DAYS = 3;

/** The remaining time in words, or null when the expiry is further off than the banner looks. */
export function expiryWords(
  s: S,
  lang: LanguageCode,
  expiration: Date,
  status: boolean,
  now: Date,
): string | null {
  const left = daysLeft(expiration, now);
  if (!status || left < 0) return s.expiryBannerExpired;
  if (left > BANNER_DAYS) return null;
  if (left === 0) return s.expiryBannerToday;
  if (left === 1) return s.expiryBannerTomorrow;
  return formatMessage(s.expiryBannerInDays, lang, left);
}

/** Home's reminder: the package ends within three days, or has ended; a way to recharge. */
export const ExpiryBanner = memo(function ExpiryBanner({
  expiration,
  status,
}: {
  /** Milliseconds, so equal expiries compare equal between records. */
  expiration: number;
  status: boolean;
}): ReactNode {
  const s = useS();
  const words = expiryWords(s, useLanguage(), new Date(expiration), status, new Date());
  if (!words) return null;
  return (
    <View style={styles.banner} testID="expiry-banner" accessibilityRole="alert">
      <Text style={styles.text} testID="expiry-banner-text">
        {words}
      </Text>
      <AppButton
        text={s.quickRecharge}
        onTap={() => push('Recharge')}
        color={colors.grey900}
        testID="expiry-banner-recharge"
      />
    </View>
  );
});

/** A tap on a reminder opens the recharge screen, the tap that started the app too. */
export function useRechargeOnReminderTap(): void {
  const handled = useRef(0);
  useEffect(() => {
    const taps = reminderTaps();
    const check = () => {
      if (taps.get() <= handled.current) return;
      handled.current = taps.get();
      push('Recharge');
    };
    check();
    return taps.subscribe(check);
  }, []);
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: colors.darkYellow,
  },
  text: { flex: 1, color: 'white', fontSize: 15, fontWeight: '700' },
});
