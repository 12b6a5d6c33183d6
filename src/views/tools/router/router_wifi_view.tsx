/*
 * Lets the user change the name or password of one Wi-Fi band and follows the change until the
 * router has applied it. The form checks its input, sends only what differs, then polls the
 * router's task; one outcome state decides which parts are on screen. Success swaps the form for a
 * panel with the new name, and with the password and its QR code if that was changed, while a
 * second loop counts the devices that have joined again. Both loops end when their component goes
 * away.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ApiController, type WifiChange } from '@/account/api_controller';
import { nameProblem, passwordProblem, wifiQrText } from '@/account/wifi_rules';
import { pop, push, type ScreenProps } from '@/base/navigation';
import { useDirection } from '@/base/direction';
import { colors, lightModeTheme } from '@/base/theme';
import { find } from '@/controller_registry';
import { useMounted } from '@/hooks/use_mounted';
import { useLanguage } from '@/l10n/current_language';
import { isolateOwn } from '@/l10n/bidi';
import { fillIn } from '@/l10n/fill_in';
import { useS } from '@/l10n/l10n_context';
import { webDirProps } from '@/platform/detection';
import { MAX_LAYOUT_WIDTH } from '@/views/services/layout';
import { AppButton } from '@/widgets/app_button';
import { KeyboardAwareScroll } from '@/widgets/keyboard_aware_scroll';
import { TopBar } from '@/widgets/top_bar';
import { bandText, countText, nameProblemText, PASSWORD_PROBLEM_TEXTS } from './router_texts';
import { QrCode } from './wifi_qr';

/**
 * The pause before each read of the task. With a limit of 90 s this allows about 60 reads, fewer
 * when the reads themselves are slow.
 */
const POLL_MS = 1500;
/** A change the router has not reported on after this long is told as unknown. */
const GIVE_UP_MS = 90_000;
/**
 * How long the finished panel goes on reading the device list; the last count stays shown after
 * that.
 */
const DEVICES_WAIT_MS = 60_000;

/**
 * Where the change stands: editing, sending, applying, then done, failed or lost. Failed can come
 * straight from sending and opens the form again. Done carries the values that were sent, so the
 * panel does not depend on the form's fields; its password is null when only the name was changed.
 */
type Outcome =
  | { kind: 'editing' }
  | { kind: 'sending' }
  | { kind: 'applying' }
  | { kind: 'done'; ssid: string; password: string | null }
  | { kind: 'failed' }
  | { kind: 'lost' };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A new name or password for one band's network. The password lives in this screen's state
 * only: it is sent once, in the request's body, and forgotten when the screen closes.
 */
export function RouterWifi({ route }: ScreenProps<'RouterWifi'>): ReactNode {
  const s = useS();
  const lang = useLanguage();
  // Opened without parameters, the screen falls back to the 2.4 GHz band and an empty current
  // name.
  const band = route?.params?.band ?? '2.4GHz';
  // Both the field's first value and the baseline that send compares with to tell whether the name
  // was changed.
  const current = route?.params?.ssid ?? '';
  const [name, setName] = useState(current);
  const [password, setPassword] = useState('');
  // One message per field, and form for a problem that belongs to neither field. A missing key
  // means no error.
  const [errors, setErrors] = useState<{ name?: string; password?: string; form?: string }>({});
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'editing' });
  const isMounted = useMounted();

  // Checks the form, sends the change and polls its task to an end. Each way out after the request
  // goes through settle, so the outcome leaves sending or applying unless the screen has closed.
  const send = async () => {
    // An unchanged name is not checked, so a network whose present name breaks the rules can still
    // get a new password. In the same way an empty password field means keep the old one, not a
    // password that is too short.
    const nameIssue = name === current ? undefined : nameProblem(name);
    const passwordIssue = password === '' ? undefined : passwordProblem(password);
    const next = {
      name: nameIssue && nameProblemText(s, nameIssue, name, lang),
      password: passwordIssue && PASSWORD_PROBLEM_TEXTS[passwordIssue](s),
      form: name === current && password === '' ? s.wifiNothingToChange : undefined,
    };
    // Set even when nothing is wrong, which clears the messages of an earlier try.
    setErrors(next);
    if (next.name || next.password || next.form) return;

    // Only the changed fields are put in. A new password alone gives { band, password } with no
    // ssid key, so the name is not sent again.
    const change: WifiChange = { band };
    if (name !== current) change.ssid = name;
    if (password !== '') change.password = password;
    setOutcome({ kind: 'sending' });
    const api = find(ApiController);
    // The screen may close during any await below; a result that comes after that is dropped.
    const settle = (o: Outcome) => {
      if (isMounted()) setOutcome(o);
    };
    let started;
    try {
      started = await api.changeWifi([change]);
    } catch {
      return settle({ kind: 'failed' });
    }
    // Only an answer of kind 'task' has an id to poll, so any other kind ends here as failed.
    if (started.kind !== 'task') return settle({ kind: 'failed' });
    settle({ kind: 'applying' });
    // The limit counts from when the task was accepted, not from the tap on save.
    const until = Date.now() + GIVE_UP_MS;
    // Waits before the first read as well. A closed screen ends the loop at its next check, though
    // a wait or read already under way still finishes.
    while (isMounted() && Date.now() < until) {
      await wait(POLL_MS);
      // A phone on the network being changed loses the API for a moment: keep asking.
      const state = await api
        .readRouterTask(started.task.id)
        .then((t) => t.state)
        .catch(() => undefined);
      // A failed read gives undefined, which matches neither this test nor the next, so the loop
      // goes round again.
      if (state === 'done')
        return settle({
          kind: 'done',
          ssid: change.ssid ?? current,
          password: change.password ?? null,
        });
      if (state === 'failed') return settle({ kind: 'failed' });
    }
    // Reached when the time is up, or when the screen closed, in which case settle does nothing.
    settle({ kind: 'lost' });
  };

  // The fields can be edited only while editing or after a failure, when the save button is there
  // for another try. After lost they stay locked and the button is gone, because the change may or
  // may not have been applied; support is offered instead. Done replaces the whole form.
  return (
    <View style={styles.page} testID="screen-RouterWifi">
      <TopBar back title={s.changeWifi} />
      <KeyboardAwareScroll contentContainerStyle={styles.body}>
        <Text style={styles.line}>{fillIn(s.wifiBandOf, bandText(s, band, lang))}</Text>
        {outcome.kind === 'done' ? (
          <DonePanel ssid={outcome.ssid} password={outcome.password} />
        ) : (
          <>
            <Field
              label={s.wifiName}
              value={name}
              onChange={setName}
              error={errors.name}
              editable={outcome.kind === 'editing' || outcome.kind === 'failed'}
              testID="wifi-name"
            />
            <PasswordField
              value={password}
              onChange={setPassword}
              error={errors.password}
              editable={outcome.kind === 'editing' || outcome.kind === 'failed'}
            />
            <Text style={styles.hint}>{s.wifiPasswordRule}</Text>
            <Text style={styles.warning} testID="wifi-warning">
              {s.wifiRejoinWarning}
            </Text>
            {errors.form !== undefined && (
              <Text style={styles.error} role="alert" testID="wifi-form-error">
                {errors.form}
              </Text>
            )}
            {(outcome.kind === 'editing' ||
              outcome.kind === 'failed' ||
              outcome.kind === 'sending') && (
              <AppButton text={s.wifiSave} width="fill" onTap={send} testID="wifi-save" />
            )}
            {outcome.kind === 'applying' && (
              <View style={styles.progress} aria-live="polite" testID="wifi-applying">
                <ActivityIndicator size={20} color="white" />
                <Text style={styles.sentence}>{s.wifiApplying}</Text>
              </View>
            )}
            {(outcome.kind === 'failed' || outcome.kind === 'lost') && (
              <View role="alert" style={styles.gap} testID={`wifi-${outcome.kind}`}>
                <Text style={styles.sentence}>
                  {outcome.kind === 'failed' ? s.wifiFailed : s.wifiLost}
                </Text>
                <AppButton
                  text={s.sendToSupport}
                  width="fill"
                  color={colors.grey800}
                  onTap={() =>
                    push('Repair', { diagnosis: s.wifiFailedDiagnosis, problem: 'router' })
                  }
                  testID="wifi-support"
                />
              </View>
            )}
          </>
        )}
      </KeyboardAwareScroll>
    </View>
  );
}

/**
 * A labelled text input that holds no state of its own: the parent owns the value and the error.
 * Both the name and the password use it, so a change to its input settings affects both.
 */
function Field({
  label,
  value,
  onChange,
  error,
  editable,
  secure,
  testID,
  trailing,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * When set, it colours the border, marks the input invalid for screen readers and is announced
   * as an alert below.
   */
  error?: string;
  editable: boolean;
  /**
   * Left out, the text is shown as typed.
   */
  secure?: boolean;
  /**
   * Also the base of the error's id: 'wifi-name' gives 'wifi-name-error'.
   */
  testID: string;
  /**
   * Drawn inside the field's border, after the input.
   */
  trailing?: ReactNode;
}): ReactNode {
  return (
    <View style={styles.gap}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.field, error !== undefined && styles.fieldError]}>
        <TextInput
          {...webDirProps('')}
          value={value}
          onChangeText={onChange}
          editable={editable}
          secureTextEntry={secure}
          autoCapitalize="none"
          autoCorrect={false}
          // Never offered to a password manager or kept by the keyboard's suggestions.
          autoComplete="off"
          importantForAutofill="no"
          aria-label={label}
          aria-invalid={error !== undefined}
          style={styles.input}
          testID={testID}
        />
        {trailing}
      </View>
      {error !== undefined && (
        <Text style={styles.error} role="alert" testID={`${testID}-error`}>
          {error}
        </Text>
      )}
    </View>
  );
}

/**
 * Wraps Field with a reveal button. Whether the text is shown is kept here, so the form above
 * knows only the value.
 */
function PasswordField({
  value,
  onChange,
  error,
  editable,
}: {
  value: string;
  onChange: (text: string) => void;
  error?: string;
  editable: boolean;
}): ReactNode {
  const s = useS();
  // Starts masked each time the component is mounted.
  const [shown, setShown] = useState(false);
  return (
    <Field
      label={s.wifiNewPassword}
      value={value}
      onChange={onChange}
      error={error}
      editable={editable}
      secure={!shown}
      testID="wifi-password"
      trailing={<RevealButton shown={shown} onToggle={() => setShown((v) => !v)} />}
    />
  );
}

/**
 * Has the switch role with a fixed label: aria-checked tells whether the password is shown, so the
 * label must not change with the state.
 */
function RevealButton({ shown, onToggle }: { shown: boolean; onToggle: () => void }): ReactNode {
  const s = useS();
  return (
    <Pressable
      onPress={onToggle}
      role="switch"
      aria-checked={shown}
      aria-label={s.showPassword}
      style={styles.reveal}
      testID="wifi-password-reveal"
    >
      <Text style={styles.revealText}>{s.showPassword}</Text>
    </Pressable>
  );
}

/** The new network: its name, its password masked, the QR code other phones scan, the devices. */
function DonePanel({ ssid, password }: { ssid: string; password: string | null }): ReactNode {
  // The name and password are isolated only where they are shown as text; the QR code gets them as
  // they were sent, since extra characters would give other phones a wrong name or password. With
  // a null password the secret line and the code are left out.
  const s = useS();
  const dir = { writingDirection: useDirection() };
  // Separate from the form's own reveal state, so a password revealed while typing is masked again
  // here.
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.gap} testID="wifi-done">
      <Text style={[styles.sentence, dir]} aria-live="polite">
        {fillIn(s.wifiDone, isolateOwn(ssid))}
      </Text>
      {password !== null && (
        <>
          <View style={styles.secretLine}>
            <Text style={styles.secret} testID="wifi-done-password">
              {shown ? isolateOwn(password) : '•'.repeat(password.length)}
            </Text>
            <RevealButton shown={shown} onToggle={() => setShown((v) => !v)} />
          </View>
          <QrCode
            text={wifiQrText(ssid, password)}
            size={220}
            label={fillIn(s.wifiQrLabel, ssid)}
          />
          <Text style={styles.line}>{s.wifiQrCaption}</Text>
        </>
      )}
      <DevicesBack />
      <AppButton
        text={s.backToRouter}
        width="fill"
        onTap={() => pop()}
        testID="wifi-back-to-router"
      />
    </View>
  );
}

/** The devices joining the new network again, read every few seconds for a minute. */
function DevicesBack(): ReactNode {
  const s = useS();
  const lang = useLanguage();
  // Null until a first read succeeds, which shows the waiting text; 0 is a real answer and is
  // shown as a count.
  const [count, setCount] = useState<number | null>(null);
  // A ref and not state, because the running loop must see the change and nothing needs drawing
  // for it.
  const stopped = useRef(false);
  useEffect(() => {
    // The ref outlives an effect's cleanup, so if React runs the effect again a value of true
    // would end the new loop at once.
    stopped.current = false;
    const until = Date.now() + DEVICES_WAIT_MS;
    void (async () => {
      // Kept in the loop, because count as seen by this closure stays at its first value, null.
      let best = 0;
      while (!stopped.current && Date.now() < until) {
        const devices = await find(ApiController)
          .readRouterDevices()
          .catch(() => undefined);
        // Checked again because the component may have gone during the read.
        if (stopped.current) return;
        // The shown number never goes down: reads of 2, 5 and 3 devices show 2, 5 and 5. The equal
        // case lets a first empty list replace the waiting text with 0. A failed read changes
        // nothing.
        if (devices && devices.length >= best) {
          best = devices.length;
          setCount(best);
        }
        await wait(3000);
      }
    })();
    // Stops the loop at its next check and keeps a late answer from setting state.
    return () => {
      stopped.current = true;
    };
  }, []);
  return (
    <Text style={styles.line} aria-live="polite" testID="wifi-devices-back">
      {count === null ? s.wifiDevicesWaiting : countText(s.wifiDevicesBack, lang, count)}
    </Text>
  );
}

/**
 * The secret text and the input take the free width of their rows, leaving the reveal button its
 * place beside them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: {
    padding: 16,
    gap: 14,
    width: '100%',
    maxWidth: MAX_LAYOUT_WIDTH,
    alignSelf: 'center',
  },
  gap: { gap: 8 },
  label: { color: 'white', fontSize: 15, fontWeight: '700' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.markGrey,
    backgroundColor: colors.slateGrey,
    paddingHorizontal: 12,
    gap: 8,
  },
  fieldError: { borderColor: colors.markRed },
  // A browser's input is some 20 letters wide unless let shrink: the reveal's label needs room.
  input: { flex: 1, minWidth: 0, minHeight: 48, color: 'white', fontSize: 16, paddingVertical: 10 },
  reveal: {
    minHeight: 48,
    minWidth: 48,
    maxWidth: '50%',
    flexShrink: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  revealText: {
    color: 'white',
    fontSize: 14,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
  hint: { color: '#CFD8DC', fontSize: 13, lineHeight: 19 },
  warning: { color: 'white', fontSize: 14, lineHeight: 20, fontWeight: '700' },
  // On the page, not in a panel: the field error's pair.
  error: { color: lightModeTheme.colors.error, fontSize: 14, lineHeight: 20 },
  line: { color: '#CFD8DC', fontSize: 14, lineHeight: 20 },
  sentence: { color: 'white', fontSize: 15, lineHeight: 22 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  secretLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  secret: { flex: 1, color: 'white', fontSize: 18, letterSpacing: 1 },
});
