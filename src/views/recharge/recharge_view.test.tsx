/*
 * Drives the recharge screen as a subscriber would: type or scan a PIN, press submit, then read
 * the notice, the panel or the navigation call that follows. The controller's recharge, onInit
 * and, in the last group, readExpiry are replaced by mocks, while the form, the confirmation logic
 * and the list of unconfirmed cards run as they are. Whether api.token is set decides the path of
 * an unclear answer: without it the screen reports no connection, with it the account is read back
 * on fake timers. Cards left unconfirmed outlive a render, so the setup clears them before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { ApiController, type RechargeOutcome } from '@/account/api_controller';
import * as navigation from '@/base/navigation';
import { put, resetRegistryForTests } from '@/controller_registry';
import { resetL10nForTests } from '@/l10n/l10n';
import { messagesAr } from '@/l10n/messages_ar';
import { messagesEn } from '@/l10n/messages_en';
import { messagesKu } from '@/l10n/messages_ku';

import { setContact } from '@/content/support_contact';
import { launches, resetFakeUrlLauncher } from '@/platform/url_launcher/fake';
import { CONFIRM_READS_MS } from './recharge_confirmation';
import { resetUnconfirmedForTests } from './unconfirmed_recharges';
import { createKeyValueBackend } from '@/platform/key_value/fake';
import { RechargeView } from './recharge_view';
import { type Lang, renderScreen } from '@test/render_screen';

// Nothing really navigates here; the tests read the calls, and the scan tests choose what
// pushForResult resolves to.
jest.mock('@/base/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  pushForResult: jest.fn(),
  settleResult: jest.fn(),
}));
jest.mock('@/widgets/language_widget', () => ({ LanguageWidget: () => null }));
jest.mock('@/platform/url_launcher', () => jest.requireActual('@/platform/url_launcher/fake'));
jest.mock('@/platform/key_value', () => jest.requireActual('@/platform/key_value/fake'));

const nav = jest.mocked(navigation);
const en = messagesEn;

let api: ApiController;
let recharge: jest.Mock<Promise<RechargeOutcome>, [number | null]>;
let onInit: jest.Mock<Promise<void>, []>;

beforeEach(async () => {
  jest.clearAllMocks();
  resetRegistryForTests();
  resetL10nForTests();
  // A request that no mock catches fails at once instead of reaching a server.
  api = new ApiController({ fetch: () => Promise.reject(new Error('no network in tests')) });
  // Redeemed is the default answer; tests about other outcomes override it.
  recharge = jest.fn(async (_pin: number | null): Promise<RechargeOutcome> => ({
    kind: 'redeemed',
  }));
  onInit = jest.fn(async () => undefined);
  api.recharge = recharge;
  api.onInit = onInit;
  put(api);
  // Lets the work started by put finish first, so that its onInit call falls before the clearing
  // below and not into a test's count.
  await act(async () => undefined);
  onInit.mockClear(); // the registry's own start
  // The list in memory and the fake storage are both emptied. A card left in either could open the
  // next test with the unconfirmed panel, or raise the question about sending again.
  resetUnconfirmedForTests();
  await createKeyValueBackend('recharge').clear();
  resetFakeUrlLauncher();
});

// The last group switches to fake timers. Without this a later test that waits on setTimeout would
// hang.
afterEach(() => jest.useRealTimers());

function renderView(lang: Lang = 'en') {
  return renderScreen(<RechargeView />, { lang });
}

// The notice bar leaves by an animation that runs on timers outside waitFor's act scope.
async function eventually(check: () => void, limitMs = 3000): Promise<void> {
  // Checks at 0, 50, 100 and so on up to the limit, then throws the last failure, so the report
  // names the real mismatch and not just a timeout. The count is of waits asked for, not of clock
  // time.
  for (let waited = 0; ; waited += 50) {
    try {
      check();
      return;
    } catch (e) {
      if (waited >= limitMs) throw e;
    }
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  }
}

const field = () => screen.getByTestId('pin-field');
const type = (text: string) => fireEvent.changeText(field(), text);
// Not returning the handler's promise: act would wait for all of a confirmation's reads.
const press = async (element: ReturnType<typeof screen.getByTestId>) => {
  await act(async () => {
    fireEvent.press(element);
  });
};
const submit = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('submit'));
  });
};

describe('PIN field and submit', () => {
  // Each row holds a name, the typed text, the number expected to be sent (or 'invalid') and the
  // text the field should show. Fourteen digits stay far below 2^53, so the number is exact, but
  // it loses a leading zero: 05812364079953 is sent as 5812364079953 while the field keeps the
  // zero.
  test.each<[string, string, number | 'invalid', string]>([
    ['14 digits', '48213907516342', 48213907516342, '48213907516342'],
    ['a leading zero is dropped by the number', '05812364079953', 5812364079953, '05812364079953'],
    ['Arabic-Indic digits', '٤٨٢١٣٩٠٧٥١٦٣٤٢', 48213907516342, '48213907516342'],
    ['Extended Arabic-Indic digits', '۰۵۸۱۲۳۶۴۰۷۹۹۵۳', 5812364079953, '05812364079953'],
    ['a paste of 20 digits keeps 14', '12345678901234567890', 12345678901234, '12345678901234'],
    ['13 digits', '1234567890123', 'invalid', '1234567890123'],
    ['a letter', '1234567890123a', 'invalid', '1234567890123a'],
    ['empty', '', 'invalid', ''],
    // Fourteen characters that read as a number, but no voucher number: refused with its text.
    ['a decimal', '1234567890123.', 'invalid', '1234567890123.'],
    ['a sign', '-1234567890123', 'invalid', '-1234567890123'],
    ['an exponent', '1e130000000000', 'invalid', '1e130000000000'],
  ])('%s', async (_, typed, outcome, shown) => {
    renderView();
    type(typed);
    // Checked before submit, because figures are converted and the length is cut while typing. The
    // paste of 20 digits is already down to 12345678901234 here.
    expect(field().props.value).toBe(shown);
    await submit();
    if (outcome === 'invalid') {
      expect(screen.getByText(en.invalidPin)).toBeTruthy();
      // The form's rule stops these texts before any request is made.
      expect(recharge).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByText(en.invalidPin)).toBeNull();
      expect(recharge.mock.calls).toEqual([[outcome, 8000]]);
    }
  });

  test('the error shows only after submit, and in the current language', async () => {
    renderView('ar');
    type('123');
    expect(screen.queryByText(messagesAr.invalidPin)).toBeNull();
    await submit();
    expect(screen.getByText(messagesAr.invalidPin)).toBeTruthy();
  });

  test('the clear button is there only while the field holds text, and empties it', () => {
    renderView();
    expect(screen.queryByTestId('pin-clear')).toBeNull();
    type('4');
    fireEvent.press(screen.getByTestId('pin-clear'));
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('pin-clear')).toBeNull();
  });
});

describe('names a screen reader speaks', () => {
  test.each<[Lang, Record<'quickRecharge' | 'scanVoucher' | 'clearPin' | 'closeNotice', string>]>([
    ['en', messagesEn],
    ['ar', messagesAr],
    ['ku', messagesKu],
  ])('in %s: the title a top heading, the icon buttons named in the language', async (lang, m) => {
    // A refusal is used because it brings up the notice, whose close button is one of the names
    // checked.
    recharge.mockResolvedValue({ kind: 'refused', message: 'rsp_invalid_card' });
    renderView(lang);
    expect(screen.getByRole('heading', { name: m.quickRecharge })).toHaveProp('aria-level', 1);
    expect(screen.getByTestId('scan-button')).toHaveAccessibleName(m.scanVoucher);
    type('48213907516342');
    expect(screen.getByTestId('pin-clear')).toHaveAccessibleName(m.clearPin);
    await submit();
    expect(screen.getByTestId('recharge-notice-close')).toHaveAccessibleName(m.closeNotice);
  });
});

describe('results of the redemption', () => {
  // No token is set in this group, so an unclear answer ends in the notice at once and no account
  // reads follow.
  test.each<[string, RechargeOutcome, string]>([
    ['refused', { kind: 'refused', message: 'rsp_invalid_card' }, en.theVoucherPinIsNotValid],
    ['not connected', { kind: 'notConnected' }, en.youAreNotOnTarvioNetwork],
    // Sent without a token (no login), no account can have taken the voucher.
    ['timed out, no token', { kind: 'unclear', cause: 'timeout' }, en.youAreNotOnTarvioNetwork],
    [
      'an unknown answer, no token',
      { kind: 'unclear', cause: 'unknownAnswer' },
      en.youAreNotOnTarvioNetwork,
    ],
  ])(
    '%s shows "%s" in the red notice; the PIN stays for correction',
    async (_what, outcome, text) => {
      recharge.mockResolvedValue(outcome);
      renderView();
      type('48213907516342');
      await submit();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId('recharge-notice')).toHaveStyle({ backgroundColor: '#E0162A' });
      // The PIN is kept after a failure so that one wrong digit can be corrected without typing
      // all fourteen.
      expect(field().props.value).toBe('48213907516342');
      expect(nav.push).not.toHaveBeenCalled();
      expect(onInit).not.toHaveBeenCalled();

      fireEvent.press(screen.getByTestId('recharge-notice-close'));
      // Closing only marks the notice as hidden; its text stays on screen until the leaving
      // animation is over, so the check has to be repeated.
      await eventually(() => expect(screen.queryByText(text)).toBeNull());
    },
  );

  test('success starts the refresh without waiting for it and opens the confirmation', async () => {
    // If the screen waited for the refresh, the push expected below would never happen.
    onInit.mockReturnValue(new Promise<void>(() => undefined)); // never settles
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderView();
    type('48213907516342');
    await submit();
    expect(dismiss).toHaveBeenCalled();
    expect(onInit).toHaveBeenCalledTimes(1);
    // A plain "redeemed" answer brings no expiry, so no parameters are passed and the next screen
    // takes the date from the refreshed record.
    expect(nav.push.mock.calls).toEqual([['RechargeSuccess', undefined]]);
    expect(screen.queryByTestId('recharge-notice')).toBeNull();
  });

  test.each<RechargeOutcome>([
    { kind: 'unclear', cause: 'unreadable' },
    { kind: 'unclear', cause: 'cutConnection' },
  ])('$cause sent without a token is not connected, and the button comes back', async (outcome) => {
    recharge.mockResolvedValue(outcome);
    renderView();
    type('48213907516342');
    await submit();
    expect(screen.getByText(en.youAreNotOnTarvioNetwork)).toBeTruthy();
    expect(nav.push).not.toHaveBeenCalled();
    expect(screen.getByText(en.submit)).toBeTruthy();
  });

  test('a second press while the request runs does nothing', async () => {
    let answer: (outcome: RechargeOutcome) => void = () => undefined;
    // The resolver is kept so that the request stays open through both presses and is answered
    // only when the test says so.
    recharge.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderView();
    type('48213907516342');
    await submit();
    await submit();
    expect(recharge).toHaveBeenCalledTimes(1);
    await act(async () => answer({ kind: 'refused', message: 'rsp_invalid_card' }));
    expect(screen.getByText(en.theVoucherPinIsNotValid)).toBeTruthy();
  });
});

describe('scan button', () => {
  // The result is what the scanner hands back. Only a full PIN may replace the typed 123;
  // undefined stands for going back without a reading.
  test.each<[string, unknown, string]>([
    ['a PIN replaces the text', '05812364079953', '05812364079953'],
    ['going back leaves it', undefined, '123'],
    ['a short reading leaves it', '4821', '123'],
    ['a reading that is no number leaves it', '4821390751634a', '123'],
  ])('%s', async (_, result, expected) => {
    nav.pushForResult.mockResolvedValue(result);
    renderView();
    type('123');
    await act(async () => {
      fireEvent.press(screen.getByTestId('scan-button'));
    });
    expect(nav.pushForResult).toHaveBeenCalledWith('CameraScan');
    expect(field().props.value).toBe(expected);
  });

  test('a second tap while the scanner is open opens no second scanner', async () => {
    let close: (pin: string) => void = () => undefined;
    // Both taps come while this promise is still open, so the second meets a run in progress and
    // is dropped.
    nav.pushForResult.mockReturnValue(new Promise((resolve) => (close = resolve)));
    renderView();
    fireEvent.press(screen.getByTestId('scan-button'));
    fireEvent.press(screen.getByTestId('scan-button'));
    await act(async () => close('48213907516342'));
    expect(nav.pushForResult).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe('48213907516342');
  });
});

describe('an unclear answer with a token: the account is read back', () => {
  const PIN = '48213907516342';
  // Months count from zero, so these are 4 January and 3 February 2026, a move of 30 days. The
  // tests tell a taken voucher from an untaken one by this difference alone.
  const BEFORE = new Date(2026, 0, 4, 23, 59);
  const AFTER = new Date(2026, 1, 3, 23, 59);
  let readExpiry: jest.Mock<Promise<Date>, [number]>;

  // Runs after the outer setup, whose awaits still need real timers. The token is what makes the
  // timeout below lead to account reads instead of the "not connected" notice.
  beforeEach(() => {
    jest.useFakeTimers();
    api.token = 'tok';
    readExpiry = jest.fn(async (_timeoutMs: number) => BEFORE);
    api.readExpiry = readExpiry;
    recharge.mockResolvedValue({ kind: 'unclear', cause: 'timeout' });
  });

  const waitReads = async () => {
    // Steps through the pauses between reads one by one. The async form lets promise callbacks run
    // between timers, so each read can finish and schedule the next.
    for (const step of CONFIRM_READS_MS) await act(() => jest.advanceTimersByTimeAsync(step));
  };

  test('the expiry moved: confirming, then the success screen with the new expiry', async () => {
    // The first two reads still see the old expiry and all later ones the new one, as when the
    // account is updated with a delay.
    readExpiry.mockResolvedValueOnce(BEFORE).mockResolvedValueOnce(BEFORE).mockResolvedValue(AFTER);
    renderView();
    type(PIN);
    await submit();
    // No timer has been advanced yet, so this is the panel shown while the reads are still going
    // on.
    expect(screen.getByTestId('recharge-confirming')).toHaveTextContent(en.rechargeConfirming, {
      exact: false,
    });
    expect(screen.queryByTestId('recharge-notice')).toBeNull();
    await waitReads();
    expect(nav.push.mock.calls).toEqual([['RechargeSuccess', { expiry: AFTER.toISOString() }]]);
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(recharge).toHaveBeenCalledTimes(1);
  });

  test('unchanged: the message, the same PIN not sent again unless confirmed, support with four digits', async () => {
    setContact({ type: 1, phone1: '7501234567' });
    renderView('ku');
    type(PIN);
    await submit();
    await waitReads();
    const panel = screen.getByTestId('recharge-unconfirmed');
    expect(panel).toHaveTextContent(messagesKu.rechargeUnconfirmed, { exact: false });
    expect(screen.queryByTestId('recharge-notice')).toBeNull();
    expect(nav.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('pin-field').props.value).toBe(PIN);

    // The same PIN again: asked first; cancel sends nothing.
    await submit();
    // The full sentence has the time of sending filled in, so only the first twelve characters of
    // the template are compared.
    expect(screen.getByTestId('recharge-ask-resend')).toHaveTextContent(
      messagesKu.rechargeSendAgain.slice(0, 12),
      { exact: false },
    );
    await press(screen.getByTestId('recharge-cancel'));
    expect(screen.getByTestId('recharge-unconfirmed')).toBeTruthy();
    expect(recharge).toHaveBeenCalledTimes(1);

    // Support gets the time and the card's last four digits, never the PIN.
    await press(screen.getByTestId('recharge-support'));
    expect(launches).toHaveLength(1);
    const url = launches[0]!.url;
    // URLSearchParams undoes the percent-encoding, so the checks below see the message as support
    // would read it.
    const text = new URLSearchParams(url.slice(url.indexOf('?') + 1)).get('text') ?? '';
    expect(url).toMatch(/^whatsapp:\/\/send\?text=.*&phone=%2B9647501234567$/);
    expect(text).toContain('Card ending: 6342');
    // The first ten digits must not appear; with 48213907516342 only the ending 6342 may be given
    // away.
    expect(text).not.toContain(PIN.slice(0, 10));

    // Asked, and confirmed: sent once more.
    recharge.mockResolvedValue({ kind: 'redeemed' });
    // Submitting asks again, since cancelling earlier did not settle the card. Only the "send
    // again" button leads to the second request.
    await submit();
    await press(screen.getByTestId('recharge-send-again'));
    expect(recharge).toHaveBeenCalledTimes(2);
    expect(nav.push.mock.calls).toEqual([['RechargeSuccess', undefined]]);
  });

  test('"Check again" reads the account, not the voucher, and ends on success once it moved', async () => {
    renderView();
    type(PIN);
    await submit();
    await waitReads();
    // The account moves only after the first round of reads has given up, so success has to come
    // from the reads that "Check again" starts.
    readExpiry.mockResolvedValue(AFTER);
    await press(screen.getByTestId('recharge-check-again'));
    await waitReads();
    expect(recharge).toHaveBeenCalledTimes(1);
    expect(nav.push.mock.calls).toEqual([['RechargeSuccess', { expiry: AFTER.toISOString() }]]);
    // Confirmed: the same PIN would now go without asking.
    recharge.mockResolvedValue({ kind: 'redeemed' });
    type(PIN);
    await submit();
    expect(screen.queryByTestId('recharge-ask-resend')).toBeNull();
    expect(recharge).toHaveBeenCalledTimes(2);
  });

  test('the same card after the account moved: the earlier recharge succeeded, nothing sent', async () => {
    renderView();
    type(PIN);
    await submit();
    await waitReads();
    // The first sending went through after all: the expiry is later than before it.
    readExpiry.mockResolvedValue(AFTER);
    // This submit reads the account before sending anything. It finds the later expiry and goes
    // straight to success, which is why the request count stays at one.
    await submit();
    expect(recharge).toHaveBeenCalledTimes(1);
    expect(nav.push.mock.calls).toEqual([['RechargeSuccess', { expiry: AFTER.toISOString() }]]);
    expect(screen.queryByTestId('recharge-notice')).toBeNull();
  });

  test('sent again and refused while the account shows no move: unconfirmed, not "not valid"', async () => {
    renderView();
    type(PIN);
    await submit();
    await waitReads();
    // The refusal of a second sending does not tell whether the first one took the card, so it
    // must not be shown as an invalid PIN. The account decides, and here it shows no change.
    recharge.mockResolvedValue({ kind: 'refused', message: 'rsp_invalid_card' });
    await submit();
    await press(screen.getByTestId('recharge-send-again'));
    await waitReads();
    expect(recharge).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('recharge-unconfirmed')).toBeTruthy();
    expect(screen.queryByTestId('recharge-notice')).toBeNull();
    expect(nav.push).not.toHaveBeenCalled();
  });

  test('a clear refusal keeps its message', async () => {
    // The notice's animation runs on real timers.
    jest.useRealTimers();
    recharge.mockResolvedValue({ kind: 'refused', message: 'rsp_invalid_card' });
    renderView();
    type(PIN);
    await submit();
    expect(screen.getByText(en.theVoucherPinIsNotValid)).toBeTruthy();
    expect(screen.queryByTestId('recharge-confirming')).toBeNull();
  });
});
