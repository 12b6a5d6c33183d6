import { MaterialIcons } from '@/widgets/icon_fonts';
import { type ReactNode, useCallback, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
// Paper's Text would force left-to-right; the screen's texts follow the root's direction.
import { useTheme } from '@/base/theme_context';
import { NoticeBar } from '@/widgets/notice_bar';

import { ApiController, type RechargeOutcome } from '@/account/api_controller';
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

import { isPinText, PIN_LENGTH, toWesternDigits, wholeNumber } from './pin_input';

type NoticeKey = 'theVoucherPinIsNotValid' | 'youAreNotOnTarvioNetwork';

interface Notice {
  id: number;
  key: NoticeKey;
  visible: boolean;
}

const WHITE = '#FFFFFF';

/**
 * The notice an outcome other than a redemption shows; none for a reply that could not be read or a
 * request that failed on the way.
 */
function noticeOf(outcome: Exclude<RechargeOutcome, { kind: 'redeemed' }>): NoticeKey | undefined {
  switch (outcome.kind) {
    case 'refused':
      return 'theVoucherPinIsNotValid';
    case 'notConnected':
      return 'youAreNotOnTarvioNetwork';
    case 'unclear':
      return outcome.cause === 'timeout' || outcome.cause === 'unknownAnswer'
        ? 'youAreNotOnTarvioNetwork'
        : undefined;
  }
}

/** Runs one action at a time; a call while one runs is dropped (a double tap on the scan button). */
class SingleRun {
  private running = false;

  async run(action: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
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
  const text = useSyncExternalStore(pin.subscribe, pin.getSnapshot);
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  const isMounted = useMounted();

  const showNotice = useCallback((key: NoticeKey) => {
    // A new id each time, so a repeated notice starts its time again.
    setNotice((current) => ({ id: (current?.id ?? 0) + 1, key, visible: true }));
  }, []);
  const hideNotice = useCallback(() => {
    setNotice((current) => current && { ...current, visible: false });
  }, []);

  const submit = useCallback(async () => {
    if (!formKey.validate()) return;
    Keyboard.dismiss();
    // The field's rule lets only digits through; a guard all the same, nothing odd is sent.
    const number = wholeNumber(pin.text);
    if (number === undefined) return;
    const outcome = await api.recharge(number);
    if (outcome.kind === 'redeemed') {
      // The home card follows the new records when they arrive.
      api.onInit().catch(() => undefined);
      // Shown even when the subscriber left this screen meanwhile: the voucher is spent.
      push('RechargeSuccess');
      return;
    }
    const key = noticeOf(outcome);
    if (key && isMounted()) showNotice(key);
  }, [api, formKey, isMounted, pin, showNotice]);

  const [scanning] = useState(() => new SingleRun());
  const scan = useCallback(
    () =>
      scanning.run(async () => {
        const result = await pushForResult<unknown>('CameraScan');
        if (typeof result === 'string' && isPinText(result)) pin.setText(result);
      }),
    [pin, scanning],
  );

  const validator = useCallback(
    (value: string | undefined) => (isPinText(value) ? undefined : s.invalidPin),
    [s],
  );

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
              inputFilter={toWesternDigits}
              bottomPadding={0}
              controller={pin}
              validator={validator}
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
          {/* Its own close button: Paper's sits by a left margin that leaves the screen in RTL. */}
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
});
