/*
 * Draws the contact page: a square picture, a button that opens a WhatsApp chat, and a row of two
 * numbers to dial. Both numbers come from the settings and stay as stored until a label or a link
 * is built, so the text shown, the call and the chat each apply their own rule to the same string.
 * A press builds its link at that moment and hands it to openExternal. The page holds no state of
 * its own; its widths follow the window.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { DirectionView } from '@/base/direction';
import { TopBar } from '@/widgets/top_bar';
import { useS } from '@/l10n/l10n_context';
import { SvgPicture } from '@/platform/svg_picture';
import { openExternal } from '@/platform/url_launcher';
import { settings } from '@/settings';
import { MAX_LAYOUT_WIDTH } from '@/views/services/layout';
import { AppButton } from '@/widgets/app_button';
import { FontAwesome, MaterialIcons } from '@/widgets/icon_fonts';
import { useEndPadding } from '@/widgets/end_padding';
import { contactIllustrationXml } from './contact_illustration';
import { dialLink, displayNumber, whatsappLink } from './support_lines';

const BADGE_GREEN = '#4CAF50';

/** The contact screen: a WhatsApp chat and the two support lines to dial. */
export function UsageView(): ReactNode {
  const s = useS();
  // One length serves as both sides of the picture and as the button's width, leaving 25 free at
  // either edge. A window 390 wide gives 340 as long as MAX_LAYOUT_WIDTH is no smaller than 390;
  // below 50 the result is held at 0 instead of going negative.
  const { width } = useWindowDimensions();
  // A wide browser window is laid out as a large phone.
  const side = Math.max(0, Math.min(width, MAX_LAYOUT_WIDTH) - 50);
  // The order in the settings counts: the first number is the one the chat writes to and the left
  // one in the row, while the second can only be dialled.
  const [first, second] = settings().supportNumbers;
  const body = useEndPadding(styles.body);

  return (
    <View style={styles.page} testID="screen-UsageView">
      <TopBar back title={s.contactUs} />
      <ScrollView contentContainerStyle={body} role="main">
        <SvgPicture
          xml={contactIllustrationXml}
          width={side}
          height={side}
          cover
          testID="contact-illustration"
        />
        <View style={styles.gap24} />
        <AppButton
          text={s.contactLiveChat}
          icon={<FontAwesome name="whatsapp" size={22} color="white" />}
          width={side}
          onTap={() => openExternal(whatsappLink(first))}
          testID="contact-live-chat"
        />
        <View style={styles.gap24} />
        <View style={styles.badge} testID="contact-badge" aria-hidden>
          <MaterialIcons name="phone" size={20} color="white" />
        </View>
        <View style={styles.gap4} />
        <Text style={styles.at}>{s.contactUsAt}</Text>
        <View style={styles.gap4} />
        {/* Digits read in the usual order in every language, the first number on the left. */}
        <DirectionView dir="ltr" style={styles.numbers} testID="contact-numbers">
          <SupportLine number={first} testID="contact-number-1" />
          <Text style={styles.number}> - </Text>
          <SupportLine number={second} testID="contact-number-2" />
        </DirectionView>
      </ScrollView>
    </View>
  );
}

/** A real button, at least 48 by 48, that dials the line. */
function SupportLine({ number, testID }: { number: string; testID: string }) {
  // Serves as the visible text and the spoken label, but not as the link, which is built from the
  // raw number: "07501234567" shows as "0750 123 4567" and dials "tel:07501234567".
  const shown = displayNumber(number);
  return (
    <Pressable
      onPress={() => openExternal(dialLink(number))}
      role="button"
      aria-label={shown}
      style={({ pressed }) => [styles.line, pressed && styles.linePressed]}
      testID={testID}
    >
      <Text style={styles.number}>{shown}</Text>
    </Pressable>
  );
}

/**
 * The number style also covers the dash between the two lines. Its writingDirection concerns the
 * digit groups inside one text; the order of the two buttons comes from the DirectionView around
 * them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { alignItems: 'center', paddingBottom: 24 },
  gap24: { height: 24 },
  gap4: { height: 4 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: BADGE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  at: { color: 'white', fontSize: 14 },
  // A narrow phone puts the second number under the first rather than cut it.
  numbers: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  line: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  linePressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  number: { color: 'white', fontSize: 16, fontWeight: '700', writingDirection: 'ltr' },
});
