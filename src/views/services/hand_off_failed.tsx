/*
 * Shows a panel when a chat app could not be opened and lets the user send the same text another
 * way. It starts from the failed hand-off it is given and keeps the latest failure in its own
 * state, from which the message, the app buttons, the call and the copy all read. A successful
 * launch is reported to the parent; other failures stay here, as a new panel state or a snack.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isolateLtr } from '@/l10n/bidi';
import { fillIn } from '@/l10n/fill_in';
import { useS } from '@/l10n/l10n_context';
import { copyText } from '@/platform/clipboard';
import { launchApp } from '@/platform/url_launcher';
import { AppButton } from '@/widgets/app_button';
import { showErrorSnack } from '@/widgets/show_snackbar';

import { CHAT_APPS, type ChatApp } from './chat_url';
import { handToApp, type HandOff } from './support_hand_off';

type NotOpened = Extract<HandOff, { kind: 'notOpened' }>;

interface Props {
  failed: NotOpened;
  /** A later way that opened its app. */
  onLaunched: (app: ChatApp) => void;
  /**
   * Names the panel and its message only; the buttons and the copied note have fixed ids.
   */
  testID?: string;
}

/**
 * The chat app did not open: says which, and offers the ways on: the other two apps to the same
 * number, the support call, and the text to copy.
 */
export function HandOffFailed({
  failed,
  onLaunched,
  testID = 'hand-off-failed',
}: Props): ReactNode {
  const s = useS();
  // The prop only seeds this state on mount; from then on tryApp moves it.
  const [shown, setShown] = useState<NotOpened>(failed);
  const [copied, setCopied] = useState(false);
  // After a failed Viber this leaves WhatsApp and Telegram; if Telegram then fails too, WhatsApp
  // and Viber are offered.
  const others = CHAT_APPS.filter((app) => app !== shown.app);

  // Another app that does not open replaces the failure shown, so the message and buttons follow
  // it. Any remaining outcome leaves the panel as it was and shows a snack.
  const tryApp = async (app: ChatApp) => {
    const handed = await handToApp(app, shown.text, shown.phone);
    if (handed.kind === 'launched') onLaunched(app);
    else if (handed.kind === 'notOpened') setShown(handed);
    else showErrorSnack(s.requestNotSent);
  };
  // The link takes the bare number; only the displayed message gets the isolated form, which keeps
  // the digits in order inside right-to-left text.
  const call = async () => {
    if (!(await launchApp(`tel:${shown.phone}`)))
      showErrorSnack(fillIn(s.callNotOpened, isolateLtr(shown.phone)));
  };
  // Nothing sets copied back to false, so the note stays while the panel is mounted.
  const copy = async () => {
    if (await copyText(shown.text)) setCopied(true);
    else showErrorSnack(s.copyFailed);
  };

  return (
    <View style={styles.panel} testID={testID} aria-live="polite">
      <Text style={styles.text} testID={`${testID}-message`}>
        {fillIn(s.handOffNotOpened, shown.app)}
      </Text>
      {others.map((app) => (
        <AppButton
          key={app}
          width="fill"
          text={fillIn(s.sendWithApp, app)}
          onTap={() => tryApp(app)}
          testID={`hand-off-${app}`}
        />
      ))}
      <AppButton width="fill" text={s.callSupport} onTap={call} testID="hand-off-call" />
      <AppButton width="fill" text={s.copyRequestText} onTap={copy} testID="hand-off-copy" />
      {copied && (
        <Text style={styles.text} testID="hand-off-copied">
          {s.requestTextCopied}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 12, padding: 14, borderRadius: 12, backgroundColor: '#5D4037' },
  text: { color: 'white', fontSize: 15, lineHeight: 22 },
});
