import { observer } from '@/state/observed';
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from '@/base/theme_context';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiController } from '@/account/api_controller';
import { pop, type ScreenProps } from '@/base/navigation';
import { find } from '@/controller_registry';
import { fillIn } from '@/l10n/fill_in';
import { dateTimeText } from '@/l10n/date_text';
import { useLanguage } from '@/l10n/current_language';
import { useS } from '@/l10n/l10n_context';
import { VectorAnimation, type VectorAnimationSource } from '@/platform/vector_animation';
import { useAnnouncement } from '@/widgets/announce';
import { AppButton } from '@/widgets/app_button';

const successAnimation = require('../../../assets/assets/ss.json') as VectorAnimationSource;

// Every build gets a key never used before, so the animation plays again from the start.
let builds = 0;
/**
 * The counter belongs to the module, so keys differ between renders and also between openings of
 * the screen: 1, then 2, and so on. React remounts a child whose key changed.
 */
const nextBuild = () => ++builds;

/**
 * The new expiry: the one read back with the confirmation, else the service record of the refresh
 * the recharge started, once it has replaced the one held when this screen opened.
 */
const NewExpiry = observer(function NewExpiry({ readBack }: { readBack: string | undefined }) {
  // Being a separate observer keeps the re-render on a new record inside this text. Reading the
  // record in RechargeSuccess would take a new animation key each time.
  const s = useS();
  const lang = useLanguage();
  const theme = useTheme();
  const [api] = useState(() => find(ApiController));
  // Captured once at mount and never updated, so it stays the record to compare with.
  const [held] = useState(() => api.userPackage);
  // The comparison is by identity, not by date: a new record object counts as the refresh even if
  // its expiry is the same. Until then the value is undefined, so the old expiry is not presented
  // as the new one.
  const at = readBack
    ? new Date(readBack)
    : api.userPackage !== held
      ? api.userPackage?.expiration
      : undefined;
  // Nothing is drawn while no date is known, when the new record is null, or when the route's text
  // does not parse, which gives a NaN time.
  if (!at || Number.isNaN(at.getTime())) return null;
  return (
    <Text style={[styles.expiry, { color: theme.colors.onBackground }]} testID="success-expiry">
      {fillIn(s.rechargeNewExpiry, dateTimeText(at, lang))}
    </Text>
  );
});

/** Confirms a redeemed voucher; its button goes back past the recharge screen. */
export function RechargeSuccess({ route }: ScreenProps<'RechargeSuccess'>): ReactNode {
  const s = useS();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const side = useWindowDimensions().width / 2.5;
  // The outcome, read out as it arrives (focus on the heading alone may go unread).
  useAnnouncement(s.yourAccountHasBeenRechargedSuccessfullynpleaseRestartYourRouter);
  return (
    <View
      style={[styles.page, { paddingBottom: insets.bottom + 2 }]}
      role="main"
      testID="screen-RechargeSuccess"
    >
      <View style={[styles.middle, { paddingTop: insets.top }]}>
        <VectorAnimation
          key={nextBuild()}
          source={successAnimation}
          style={{ width: side, height: side }}
          loop={false}
          autoPlay
          mode="forward"
          resizeMode="cover"
          testID="success-animation"
        />
        <Text
          style={[styles.message, { color: theme.colors.onBackground }]}
          role="heading"
          aria-level={1}
          testID="success-message"
        >
          {s.yourAccountHasBeenRechargedSuccessfullynpleaseRestartYourRouter}
        </Text>
        <NewExpiry readBack={route?.params?.expiry} />
      </View>
      <AppButton text={s.returnBack} onTap={() => pop(2)} width="fill" testID="return-back" />
    </View>
  );
}

/**
 * `middle` takes all the height the button leaves, which centres the content and keeps the button
 * at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  middle: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 10, textAlign: 'center', fontSize: 16, paddingHorizontal: 16 },
  expiry: { marginTop: 12, textAlign: 'center', fontSize: 15, paddingHorizontal: 16 },
});
