/*
 * Takes a voucher PIN, typed or scanned, and carries it to a settled outcome without spending a
 * card twice by accident. A press on submit goes through the form's rule into send, which first
 * settles earlier unconfirmed cards against the account, then asks or sends, and turns the result
 * into a success screen, a notice or a panel. Two pieces of state drive the display: notice for
 * clear failures and status for sendings whose outcome is open. The steps run across awaits and
 * may end after the screen is gone, so their state changes check that it is still mounted, while
 * success is shown regardless.
 */
import { MaterialIcons } from '@/widgets/icon_fonts';
import { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
// React Native's own Text, which follows the root's direction.
import { useTheme } from '@/base/theme_context';
import { useAnnouncement } from '@/widgets/announce';
import { NoticeBar } from '@/widgets/notice_bar';

import { ApiController } from '@/account/api_controller';
import { push, pushForResult } from '@/base/navigation';
import { colors } from '@/base/theme';
import { TopBar } from '@/widgets/top_bar';
import { find } from '@/controller_registry';
import { LanguageWidget } from '@/widgets/language_widget';
import { useS } from '@/l10n/l10n_context';
import { AppButton } from '@/widgets/app_button';
import { AppForm } from '@/widgets/app_form';
import { KeyboardAwareScroll } from '@/widgets/keyboard_aware_scroll';
import { FormScope, useFormKey } from '@/widgets/form';
import { TextController } from '@/widgets/text_controller';

import { useMounted } from '@/hooks/use_mounted';

import { latinFigures } from '@/l10n/figures';
import { fillIn } from '@/l10n/fill_in';
import { dateTimeText } from '@/l10n/date_text';
import { useLanguage } from '@/l10n/current_language';
import { HandOffFailed } from '@/views/services/hand_off_failed';
import { handToSupport, type HandOff } from '@/views/services/support_hand_off';
import { showErrorSnack } from '@/widgets/show_snackbar';

import { isPinText, PIN_LENGTH, wholeNumber } from './pin_input';
import {
  checkAgain as confirmAgain,
  rechargeAndConfirm,
  type RechargeResult,
  RechargeRun,
  resolveUnconfirmed,
  unconfirmedSupportText,
} from './recharge_confirmation';
import {
  openUnconfirmed,
  type UnconfirmedRecharge,
  unconfirmedOf,
  unconfirmedRecharges,
} from './unconfirmed_recharges';
import { isolateLtr } from '@/l10n/bidi';

/**
 * Keys into the messages, not texts, so a notice already on screen follows a change of language.
 */
type NoticeKey = 'theVoucherPinIsNotValid' | 'youAreNotOnTarvioNetwork';

/** What the panel under the submit button shows. */
type Status =
  | { kind: 'none' }
  | { kind: 'confirming' }
  /** This sending's outcome is not confirmed. */
  | { kind: 'unconfirmed'; voucher: UnconfirmedRecharge }
  /** The subscriber submitted an unconfirmed card again and is asked first. */
  | { kind: 'askResend'; pin: string; voucher: UnconfirmedRecharge };

/**
 * The id serves as the bar's React key: a new one mounts a new bar. With visible set to false the
 * bar stays mounted, which gives it time to leave by its animation.
 */
interface Notice {
  id: number;
  key: NoticeKey;
  visible: boolean;
}

const WHITE = '#FFFFFF';

/** The notice of a clear answer that the voucher was not taken. */
function noticeOf(
  result: Extract<RechargeResult, { kind: 'refused' | 'notConnected' }>,
): NoticeKey {
  // The parameter type admits only the two clear failures. A redeemed or unconfirmed result does
  // not compile here, so it cannot end up as one of these texts by mistake.
  return result.kind === 'refused' ? 'theVoucherPinIsNotValid' : 'youAreNotOnTarvioNetwork';
}

/** Runs one action at a time; a call while one runs is dropped (a double tap on the scan button). */
class SingleRun {
  /**
   * A plain field, not React state: it changes at once, so a second tap that comes before the next
   * render already sees it.
   */
  private running = false;

  async run(action: () => Promise<void>): Promise<void> {
    // The dropped call resolves immediately; it is neither queued nor told when the running action
    // ends.
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
      // Also reached when the action throws; otherwise one failure would block every later call.
      // The error still goes on to the caller.
      this.running = false;
    }
  }
}

/** Redeems a prepaid voucher: the PIN typed or scanned, then submitted. */
export function RechargeView(): ReactNode {
  const s = useS();
  const theme = useTheme();
  const [api] = useState(() => find(ApiController));
  const formKey = useFormKey();
  // A new screen starts with an empty field.
  const [pin] = useState(() => new TextController());
  // Subscribing re-renders the screen on each change of the text, which is what makes the clear
  // button come and go. The submit handler reads pin.text itself when pressed.
  const text = useSyncExternalStore(pin.subscribe, pin.getSnapshot);
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  const isMounted = useMounted();

  const showNotice = useCallback((key: NoticeKey) => {
    // A new id each time, so a repeated notice starts its time again.
    setNotice((current) => ({ id: (current?.id ?? 0) + 1, key, visible: true }));
  }, []);
  // Keeps the id and key and only turns visible off, so the text does not vanish during the
  // leaving animation. With no notice there is nothing to change and undefined stays undefined.
  const hideNotice = useCallback(() => {
    setNotice((current) => current && { ...current, visible: false });
  }, []);

  const [status, setStatus] = useState<Status>({ kind: 'none' });
  // Set when the support message was ready but the app did not open. It is shown only beside the
  // unconfirmed panel.
  const [notOpened, setNotOpened] = useState<Extract<HandOff, { kind: 'notOpened' }> | undefined>(
    undefined,
  );
  // For status changes that come after an await, when the subscriber may already have left.
  const show = useCallback(
    (next: Status) => {
      if (isMounted()) setStatus(next);
    },
    [isMounted],
  );

  // A recharge left unconfirmed earlier (another visit, before a reload) is shown as it stands.
  useEffect(() => {
    // Runs once per visit. If the stored list cannot be opened the error is swallowed and the
    // panel simply stays empty; send opens the list again by itself.
    openUnconfirmed()
      .then(() => {
        const latest = unconfirmedRecharges().at(-1);
        // The status is checked inside the update because a submit may have changed it while the
        // list was opening. What the subscriber has just started wins over the older card.
        if (latest)
          setStatus((now) =>
            now.kind === 'none' ? { kind: 'unconfirmed', voucher: latest } : now,
          );
      })
      .catch(() => undefined);
  }, []);

  // The single end of all successful paths: a redeemed answer, an earlier card settled by the
  // account, and "Check again". The refresh is started but not awaited, and its failure is
  // ignored, so a slow or failing connection does not hold back the confirmation. Without an
  // expiry the next screen gets no parameters and waits for the refreshed record.
  const succeeded = useCallback(
    (expiry: Date | undefined) => {
      // The home card follows the new records when they arrive.
      api.onInit().catch(() => undefined);
      show({ kind: 'none' });
      // Shown even when the subscriber left this screen meanwhile: the voucher is spent.
      push('RechargeSuccess', expiry ? { expiry: expiry.toISOString() } : undefined);
    },
    [api, show],
  );

  // The order matters here: open the stored list, settle earlier cards, look this card up, ask if
  // needed, and only then send. With resend set, which only the panel's "send again" button does,
  // the question is skipped but the settling is not, so a card that went through in the meantime
  // is still not sent a second time.
  const send = useCallback(
    async (typed: string, resend = false) => {
      // The field's rule lets only digits through; a guard all the same, nothing odd is sent.
      if (wholeNumber(typed) === undefined) return;
      hideNotice();
      await openUnconfirmed();
      const run = new RechargeRun(api);
      // An earlier recharge left unconfirmed is settled by the account before anything is sent.
      const resolution = await resolveUnconfirmed(run);
      // The account has confirmed an earlier sending, so this press ends in the success screen
      // with nothing sent.
      if (resolution.kind === 'redeemed') {
        succeeded(resolution.expiry);
        return;
      }
      // Looked up only after the two steps above, so it sees the list as they leave it.
      const earlier = unconfirmedOf(typed);
      // The same card is not sent twice while its first sending is unconfirmed, unless asked for.
      if (earlier && !resend) {
        // The PIN is kept in the status, so "send again" sends the card the question was about
        // even if the field has been edited since.
        show({ kind: 'askResend', pin: typed, voucher: earlier });
        return;
      }
      // Removes the panel of an earlier attempt. The confirming panel does not appear with the
      // request itself but only when the callback below is called.
      show({ kind: 'none' });
      // An expiry read while trying to settle earlier cards is passed on as the state before this
      // sending. For a confirmed second sending the earlier one goes along too, so a refusal can
      // be weighed against it: the result may then be unconfirmed where a first sending would be
      // plainly refused.
      const result = await rechargeAndConfirm(run, typed, () => show({ kind: 'confirming' }), {
        before: resolution.kind === 'unresolved' ? resolution.expiry : undefined,
        earlier,
      });
      if (result.kind === 'redeemed') succeeded(result.expiry);
      else if (result.kind === 'unconfirmed')
        show({ kind: 'unconfirmed', voucher: result.voucher });
      else {
        show({ kind: 'none' });
        // Unlike show, showNotice sets state without checking, so the check is made here.
        if (isMounted()) showNotice(noticeOf(result));
      }
    },
    [api, hideNotice, isMounted, show, showNotice, succeeded],
  );

  // An invalid PIN stops here: validate brings up the error under the field, the keyboard stays
  // open and nothing is sent. The text is read at the moment of the press.
  const submit = useCallback(async () => {
    if (!formKey.validate()) return;
    Keyboard.dismiss();
    await send(pin.text);
  }, [formKey, pin, send]);

  /** Reads the account again for an unconfirmed recharge; the PIN is not sent. */
  const checkAgain = useCallback(
    async (voucher: UnconfirmedRecharge) => {
      // Replaces the panel and its buttons while the reads run. If they find no change, the same
      // voucher goes back into the unconfirmed panel, so the subscriber can check again or write
      // to support.
      show({ kind: 'confirming' });
      const expiry = await confirmAgain(new RechargeRun(api), voucher);
      if (expiry) succeeded(expiry);
      else show({ kind: 'unconfirmed', voucher });
    },
    [api, show, succeeded],
  );

  const toSupport = useCallback(
    async (voucher: UnconfirmedRecharge) => {
      // Each way of failing gets its own answer: no contact known, no link to be made, or an app
      // that did not open. A successful hand-off needs nothing more. Only the last case changes
      // this screen's state, so only it checks that the screen is still there.
      const handed = await handToSupport(unconfirmedSupportText(voucher));
      if (handed.kind === 'noContact') showErrorSnack(s.noSupportContact);
      else if (handed.kind === 'noLink') showErrorSnack(s.requestNotSent);
      else if (handed.kind === 'notOpened' && isMounted()) setNotOpened(handed);
    },
    [isMounted, s],
  );

  // Kept in state so that all renders share one instance; one made anew on each render would
  // forget that the scanner is open.
  const [scanning] = useState(() => new SingleRun());
  const scan = useCallback(
    () =>
      scanning.run(async () => {
        const result = await pushForResult<unknown>('CameraScan');
        // The scanner's result is untyped and is undefined after going back, so it has to be a
        // string and a complete PIN. A short reading such as 4821 leaves the typed text alone. The
        // scanned PIN only fills the field; submitting remains the subscriber's step.
        if (typeof result === 'string' && isPinText(result)) pin.setText(result);
      }),
    [pin, scanning],
  );

  // The return value follows the form's convention: undefined means valid, a text is the error. It
  // is rebuilt with the messages, so the error appears in the current language.
  const validator = useCallback(
    (value: string | undefined) => (isPinText(value) ? undefined : s.invalidPin),
    [s],
  );

  // The PIN field stays left to right in every language, since its digits have a fixed order. The
  // notice sits outside the scrolling part, so it does not move with the form. The failed hand-off
  // is keyed by its app, so a failure with another app starts a fresh block, and it disappears
  // with the unconfirmed panel. Cancel sets the status directly: it answers a press, so the screen
  // is certainly there.
  return (
    <View style={styles.page} testID="screen-RechargeView">
      <TopBar back logo trailing={<LanguageWidget />} />
      <KeyboardAwareScroll contentContainerStyle={styles.body} testID="recharge-body">
        <FormScope formKey={formKey}>
          <Text
            style={[styles.title, { color: theme.colors.onBackground }]}
            role="heading"
            aria-level={1}
          >
            {s.quickRecharge}
          </Text>
          <Text style={[styles.instruction, { color: theme.colors.onBackground }]}>
            {s.pleaseEnterTheVoucherPinCodeThenTabOnSubmit}
          </Text>
          <View style={styles.pinRow}>
            <AppForm
              testID="pin-field"
              hintText={s.enterTheVoucherPinCode}
              prefixIcon="credit-card"
              keyboardType="number"
              maxLength={PIN_LENGTH}
              inputFilter={latinFigures}
              bottomPadding={0}
              controller={pin}
              validator={validator}
              onSubmit={() => void submit()}
              direction="ltr"
              style={styles.pinField}
              suffixIcon={
                text !== '' ? (
                  <Pressable
                    onPress={() => pin.clear()}
                    style={styles.pinClear}
                    role="button"
                    aria-label={s.clearPin}
                    testID="pin-clear"
                  >
                    <MaterialIcons name="close" size={22} color={theme.colors.onSurfaceVariant} />
                  </Pressable>
                ) : undefined
              }
            />
            <Pressable
              onPress={scan}
              style={styles.scanButton}
              role="button"
              aria-label={s.scanVoucher}
              testID="scan-button"
            >
              <MaterialIcons name="document-scanner" size={24} color={WHITE} />
            </Pressable>
          </View>
          <View style={styles.submitRow}>
            <AppButton text={s.submit} onTap={submit} radius={12} width="fill" testID="submit" />
          </View>
          <StatusPanel
            status={status}
            onResend={(typed) => send(typed, true)}
            onCancel={(voucher) => setStatus({ kind: 'unconfirmed', voucher })}
            onCheckAgain={checkAgain}
            onSupport={toSupport}
          />
          {notOpened && status.kind === 'unconfirmed' && (
            <View style={styles.handOff}>
              <HandOffFailed
                key={notOpened.app}
                failed={notOpened}
                onLaunched={() => setNotOpened(undefined)}
              />
            </View>
          )}
        </FormScope>
      </KeyboardAwareScroll>
      {notice && (
        <NoticeBar
          key={notice.id}
          visible={notice.visible}
          onDismiss={hideNotice}
          style={styles.notice}
          contentStyle={styles.noticeContent}
          testID="recharge-notice"
        >
          {/* Its own close button: one at a fixed left margin would leave the screen in RTL. */}
          <View style={styles.noticeRow}>
            <Text style={styles.noticeText}>{s[notice.key]}</Text>
            <Pressable
              onPress={hideNotice}
              style={styles.noticeClose}
              role="button"
              aria-label={s.closeNotice}
              testID="recharge-notice-close"
            >
              <MaterialIcons name="close" size={22} color={WHITE} />
            </Pressable>
          </View>
        </NoticeBar>
      )}
    </View>
  );
}

/**
 * Resending takes the PIN, the other actions the stored voucher. The handlers that do asynchronous
 * work return their promise, which the panel passes on to the button that was pressed.
 */
interface StatusPanelProps {
  status: Status;
  onResend: (pin: string) => Promise<void>;
  onCancel: (voucher: UnconfirmedRecharge) => void;
  onCheckAgain: (voucher: UnconfirmedRecharge) => Promise<void>;
  onSupport: (voucher: UnconfirmedRecharge) => Promise<void>;
}

/** The state of a sent voucher whose answer was not clear: confirming, unconfirmed, or asking. */
function StatusPanel({ status, onResend, onCancel, onCheckAgain, onSupport }: StatusPanelProps) {
  const s = useS();
  const lang = useLanguage();
  // Read with an "in" check because the announcement hook below needs it before the early returns
  // narrow the status. It is undefined for "none" and "confirming".
  const shownVoucher = 'voucher' in status ? status.voucher : undefined;
  // Read out through the one live region: a panel put in with its text in place often is not.
  useAnnouncement(
    status.kind === 'confirming'
      ? s.rechargeConfirming
      : status.kind === 'unconfirmed'
        ? s.rechargeUnconfirmed
        : status.kind === 'askResend'
          ? fillIn(
              s.rechargeSendAgain,
              shownVoucher ? isolateLtr(dateTimeText(new Date(shownVoucher.sentAt), lang)) : '—',
            )
          : undefined,
  );
  // Comes after the hooks on purpose: React needs the same hooks on each render, including those
  // that show nothing.
  if (status.kind === 'none') return null;
  // No buttons here, so neither a second sending nor a second check can be started from the panel
  // while one is running.
  if (status.kind === 'confirming') {
    return (
      <View style={styles.panel} testID="recharge-confirming">
        <View style={styles.panelRow}>
          <ActivityIndicator size={22} color={WHITE} aria-label={s.rechargeConfirming} />
          <Text style={styles.panelText}>{s.rechargeConfirming}</Text>
        </View>
      </View>
    );
  }
  // Only "askResend" and "unconfirmed" are left at this point, and both carry a voucher.
  const voucher = status.voucher;
  if (status.kind === 'askResend') {
    // The time of the first sending helps the subscriber recognise the card. It is isolated so
    // that its parts keep their order inside an Arabic or Kurdish sentence.
    const at = isolateLtr(dateTimeText(new Date(voucher.sentAt), lang));
    return (
      // Keyed, so its buttons are never the unconfirmed panel's (one may still be running).
      <View key="ask" style={styles.panel} testID="recharge-ask-resend">
        <Text style={styles.panelText}>{fillIn(s.rechargeSendAgain, at)}</Text>
        <AppButton
          text={s.sendAgain}
          width="fill"
          onTap={() => onResend(status.pin)}
          testID="recharge-send-again"
        />
        <AppButton
          text={s.cancel}
          width="fill"
          onTap={() => onCancel(voucher)}
          testID="recharge-cancel"
        />
      </View>
    );
  }
  // Offers the two ways on that do not send the voucher: write to support or read the account
  // again. Sending again is reached only by submitting the PIN once more.
  return (
    <View key="unconfirmed" style={[styles.panel, styles.warning]} testID="recharge-unconfirmed">
      <View style={styles.panelRow}>
        <MaterialIcons name="credit-card" size={22} color={WHITE} />
        <Text style={styles.panelText}>{s.rechargeUnconfirmed}</Text>
      </View>
      <AppButton
        text={s.sendToSupport}
        width="fill"
        onTap={() => onSupport(voucher)}
        testID="recharge-support"
      />
      <AppButton
        text={s.checkAgain}
        width="fill"
        onTap={() => onCheckAgain(voucher)}
        testID="recharge-check-again"
      />
    </View>
  );
}

/**
 * Some sizes depend on each other. The clear button is 48 wide with a margin of -8 on both sides,
 * so it takes 48 - 16 = 32 in the row and keeps its full touch area. The notice row asks for at
 * least 40, but its 48 high close button makes it 48. Texts beside an icon may shrink or flex, so
 * long translations wrap instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 12, paddingTop: 16, paddingBottom: 24 },
  title: { fontSize: 18, fontWeight: '600' },
  instruction: { fontSize: 14, marginTop: 8 },
  pinRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 16 },
  // The field takes what the scan button leaves.
  pinField: { flexGrow: 1, flexShrink: 1, flexBasis: 0, width: 'auto' },
  scanButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.grey800,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitRow: { flexDirection: 'row', marginTop: 20 },
  notice: { backgroundColor: colors.brandRedFill },
  noticeContent: { marginVertical: 4, marginHorizontal: 8 },
  noticeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  noticeText: { flex: 1, color: WHITE, fontSize: 14, lineHeight: 20, paddingHorizontal: 8 },
  noticeClose: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // A 48 square around the 22 icon, reaching into the field's end padding and its gap.
  pinClear: {
    width: 48,
    height: 48,
    marginHorizontal: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    marginTop: 20,
    padding: 14,
    gap: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  warning: { backgroundColor: colors.warningBrown },
  handOff: { marginTop: 12 },
  panelRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  panelText: { flexShrink: 1, color: WHITE, fontSize: 15, lineHeight: 22 },
});
