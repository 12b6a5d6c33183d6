'use no memo';
// Drawn by the widget library from plain functions: no hooks, only its primitives.
import { FlexWidget, TextWidget, type HexColor } from 'react-native-android-widget';
import type { ReactNode } from 'react';

import type { HomeWidgetContent } from './port';

const BACKGROUND: HexColor = '#212121';
const WHITE: HexColor = '#FFFFFF';
const MUTED: HexColor = '#BDBDBD';
/**
 * Warns twice over: of an account about to end, and of a reading that has gone stale.
 */
const AMBER: HexColor = '#FFC107';
const RED: HexColor = '#FF5252';
// The app's filled-button red (brandRedFill; white text on it passes AA).
const BUTTON: HexColor = '#E0162A';

/**
 * Typed by the state union, so a state added to the port does not compile until it has a colour
 * here.
 */
const HEADLINE_COLOUR: Record<HomeWidgetContent['state'], HexColor> = {
  active: WHITE,
  ending: AMBER,
  expired: RED,
  none: WHITE,
};

/** The widget: a tap anywhere opens recharge through the app's link. */
export function DaysLeftWidget({
  content,
  link,
}: {
  content: HomeWidgetContent;
  /**
   * onRechargeTap compares the opened address with its own link exactly, so a differing one would
   * open the app without calling the listener.
   */
  link: string;
}): ReactNode {
  // Aligns the lines within a text; the containers' alignItems places the text boxes themselves,
  // so both must follow rtl.
  const align = content.rtl ? 'right' : 'left';
  const line = (text: string, fontSize: number, color: HexColor, bold = false) => (
    <TextWidget
      text={text}
      style={{ fontSize, color, textAlign: align, fontWeight: bold ? 'bold' : 'normal' }}
      maxLines={2}
    />
  );
  // Space-between pushes the account's texts to the top and the reading's age and button to the
  // bottom. Empty strings are left out both here and in the spoken label: with state none and only
  // headline and action filled, the widget shows a 15-point white headline above the button and
  // reads out "headline. action". A filled stale also turns the asOf line amber. The button is
  // only drawn; the tap belongs to the outermost container.
  return (
    <FlexWidget
      clickAction="OPEN_URI"
      clickActionData={{ uri: link }}
      accessibilityLabel={[content.label, content.headline, content.detail, content.action]
        .filter(Boolean)
        .join('. ')}
      style={{
        height: 'match_parent',
        width: 'match_parent',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: content.rtl ? 'flex-end' : 'flex-start',
        padding: 12,
        borderRadius: 16,
        backgroundColor: BACKGROUND,
      }}
    >
      <FlexWidget
        style={{ flexDirection: 'column', alignItems: content.rtl ? 'flex-end' : 'flex-start' }}
      >
        {content.label ? line(content.label, 13, MUTED) : null}
        {line(
          content.headline,
          content.state === 'none' ? 15 : 22,
          HEADLINE_COLOUR[content.state],
          true,
        )}
        {content.detail ? line(content.detail, 13, WHITE) : null}
      </FlexWidget>
      <FlexWidget
        style={{ flexDirection: 'column', alignItems: content.rtl ? 'flex-end' : 'flex-start' }}
      >
        {content.asOf ? line(content.asOf, 11, content.stale ? AMBER : MUTED) : null}
        {content.stale ? line(content.stale, 11, AMBER) : null}
        <FlexWidget
          style={{
            marginTop: 6,
            paddingHorizontal: 14,
            paddingVertical: 6,
            borderRadius: 14,
            backgroundColor: BUTTON,
          }}
        >
          {line(content.action, 14, WHITE, true)}
        </FlexWidget>
      </FlexWidget>
    </FlexWidget>
  );
}
