import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { apiPath } from '../src/account/api_routes';
import vouchers from '../standin/seed/vouchers.json';
import { LANGUAGES, languageRow } from '../src/l10n/languages';
import { formatMessage } from '../src/l10n/message_format';
import { chatLaunch } from './app_steps';
import { expect, resetStandin, standinRequests, test } from './fixtures';
import {
  ARTIFACTS,
  type Lang,
  MESSAGES,
  openHome,
  openRecharge,
  standinAccount,
} from './recharge_flow';

/**
 * PINs are kept as strings, so the leading zero of the second one survives. The seed file must
 * hold at least one PIN that starts with 0, since the assertion hides a failed search from the
 * type checker.
 */
const [PIN, ZERO_PIN] = [vouchers.pins[0]!, vouchers.pins.find((p) => p.startsWith('0'))!];
// The brand red darkened so the white text on it passes AA.
const NOTICE_RED = 'rgb(224, 22, 42)';
/**
 * Browsers report computed colours in rgb() form, so toHaveCSS needs that form and not a hex
 * value.
 */
const WHITE = 'rgb(255, 255, 255)';
const DAY_MS = 86_400_000;

test.beforeAll(() => mkdirSync(ARTIFACTS, { recursive: true }));
// Several tests redeem the same first PIN and count requests from zero, so none of them can build
// on what the one before it left behind.
test.beforeEach(async ({ page }) => resetStandin(page));

const pinField = (page: Page) => page.getByTestId('pin-field');

/**
 * Returns right after the click, without waiting for an outcome. The caller has to wait for the
 * screen, notice or panel it expects before it reads the account or the log.
 */
async function submitPin(page: Page, pin: string): Promise<void> {
  await pinField(page).fill(pin);
  await page.getByTestId('submit').click();
}

/**
 * Filters by path alone, so refused and unanswered redemptions count as well as successful ones.
 */
const redeemRequests = async (page: Page) =>
  (await standinRequests(page)).filter((r) => r.path === apiPath('redeem'));

test('a seed voucher: confirmation, Return to home, and the card shows 30 more days', async ({
  page,
}) => {
  const m = MESSAGES.en;
  await openHome(page, 'en');
  // The baseline for the comparisons below; read after the redemption, it would already contain
  // the 30 days.
  const before = await standinAccount(page);
  await expect(page.getByTestId('card-line-6')).toContainText(before.cardExpiry);
  await openRecharge(page, 'en');

  await submitPin(page, PIN);
  await expect(page.getByTestId('screen-RechargeSuccess')).toBeVisible();
  await expect(page.getByTestId('success-message')).toHaveText(
    m.yourAccountHasBeenRechargedSuccessfullynpleaseRestartYourRouter,
  );

  await page.waitForTimeout(1500); // the one-shot animation, for the picture only
  await page.screenshot({ path: `${ARTIFACTS}/recharge-success-en.png` });

  const after = await standinAccount(page);
  expect(after.expiration.getTime() - before.expiration.getTime()).toBe(30 * DAY_MS);
  expect(after.days).toBe(before.days + 30);
  // The refresh was started on success: a second login and its queries after the redemption.
  await expect
    .poll(async () => {
      // Keeps the log from the first redeem onwards, so the dashboard query made when home opened
      // is left out: login, dashboard, redeem, login, dashboard gives one match, not two. It is
      // polled because the refresh runs in the background while the success screen is already
      // showing.
      const paths = (await standinRequests(page)).map((r) => r.path);
      return paths.slice(paths.indexOf(apiPath('redeem'))).filter((p) => p.endsWith('dashboard'));
    })
    .toHaveLength(1);

  await page.getByTestId('return-back').click();
  await expect(page.getByTestId('startup-complete')).toBeVisible();
  await expect(page.getByTestId('screen-RechargeView')).toHaveCount(0);
  await expect(page.getByTestId('card-line-6')).toContainText(after.cardExpiry);
  await expect(page.getByTestId('card-line-7')).toHaveText(
    `${m.remainingDays}: ${formatMessage(m.remainingDaysCount, 'en', after.days)}`,
  );
});

test('the same voucher a second time is refused with the red notice', async ({ page }) => {
  const m = MESSAGES.en;
  await openHome(page, 'en');
  await openRecharge(page, 'en');
  await submitPin(page, ZERO_PIN);
  await expect(page.getByTestId('screen-RechargeSuccess')).toBeVisible();
  await page.getByTestId('return-back').click();
  await openRecharge(page, 'en');
  // A new recharge screen starts empty.
  await expect(pinField(page)).toHaveValue('');

  await submitPin(page, ZERO_PIN);
  const notice = page.getByTestId('recharge-notice');
  await expect(notice).toContainText(m.theVoucherPinIsNotValid);
  await expect(notice).toHaveCSS('background-color', NOTICE_RED);
  await expect(notice.getByText(m.theVoucherPinIsNotValid)).toHaveCSS('color', WHITE);
  // A refused PIN stays in the field, and the comparison also shows that its leading zero was not
  // lost.
  await expect(pinField(page)).toHaveValue(ZERO_PIN);
  // Two requests mean that the refusal came from the server and not from a check in the page.
  expect(await redeemRequests(page)).toHaveLength(2);

  await page.getByTestId('recharge-notice-close').click();
  await expect(notice).toHaveCount(0);
});

/**
 * A setup call that fails stops the test here, not later with a misleading page error. The tests
 * pass an empty object to go back to normal answers.
 */
async function faults(page: Page, body: object): Promise<void> {
  expect((await page.request.post('/standin/faults', { data: body })).ok()).toBeTruthy();
}

/**
 * The widget is looked up inside the named screen, but the language entry on the whole page.
 * Waiting for the lang attribute keeps the caller from checking texts before the switch has
 * happened.
 */
async function chooseLanguage(page: Page, screen: string, lang: Lang): Promise<void> {
  await page.getByTestId(screen).getByTestId('language-widget').click();
  await page.getByTestId(`language-${lang}`).click();
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

for (const lang of ['ar', 'en', 'ku'] as Lang[]) {
  test(`a reply lost after the voucher was redeemed (${lang}): confirmed from the account, success with the new expiry, sent once`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const m = MESSAGES[lang];
    // Redeemed at once; the answer held past the app's 8 s, then cut halfway.
    await faults(page, { redeemReplyDelayMs: 9000, redeemReplyCut: true });
    await openHome(page, lang);
    await openRecharge(page, lang);
    const before = await standinAccount(page);
    await submitPin(page, PIN);
    await expect(page.getByTestId('submit')).toHaveAttribute('aria-busy', 'true');

    const confirming = page.getByTestId('recharge-confirming');
    // The app gives up on the reply after 8 s, so 12 s leaves about 4 s for the confirming state
    // to appear.
    await expect(confirming).toContainText(m.rechargeConfirming, { timeout: 12_000 });
    await page.setViewportSize({ width: 360, height: 640 });
    await page.screenshot({ path: `${ARTIFACTS}/recharge-confirming-${lang}-360.png` });

    await expect(page.getByTestId('screen-RechargeSuccess')).toBeVisible({ timeout: 20_000 });
    const after = await standinAccount(page, lang);
    expect(after.expiration.getTime() - before.expiration.getTime()).toBe(30 * DAY_MS);
    await expect(page.getByTestId('success-expiry')).toHaveText(
      m.rechargeNewExpiry.replace('{0}', after.expiry),
    );
    await expect(page.getByTestId('recharge-notice')).toHaveCount(0);
    await page.waitForTimeout(1500); // the one-shot animation, for the picture only
    await page.screenshot({ path: `${ARTIFACTS}/recharge-success-expiry-${lang}-360.png` });
    // One request proves that success was reached by reading the account and not by sending the
    // voucher again.
    expect(await redeemRequests(page)).toHaveLength(1);
  });
}

test('a recharge that cannot be confirmed: the message in every language, no second sending without asking, support gets four digits', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // An answer the app does not know, and the voucher left as it was.
  await faults(page, { redeemMessage: 'rsp_something_else' });
  await openHome(page, 'en');
  await openRecharge(page, 'en');
  await page.setViewportSize({ width: 360, height: 640 });
  await submitPin(page, PIN);
  await expect(page.getByTestId('recharge-confirming')).toBeVisible();
  const panel = page.getByTestId('recharge-unconfirmed');
  await expect(panel).toContainText(MESSAGES.en.rechargeUnconfirmed, { timeout: 20_000 });
  await expect(page.getByTestId('submit')).toHaveAttribute('aria-busy', 'false');
  await expect(page.getByTestId('screen-RechargeSuccess')).toHaveCount(0);
  await expect(pinField(page)).toHaveValue(PIN);

  // English is shown; then every other language in turn.
  for (const [i, lang] of LANGUAGES.entries()) {
    // The first pass does not switch, so LANGUAGES has to begin with English, the language the
    // page was opened in.
    if (i > 0) await chooseLanguage(page, 'screen-RechargeView', lang);
    await expect(panel).toContainText(MESSAGES[lang].rechargeUnconfirmed);
    await panel.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/recharge-unconfirmed-${lang}-360.png` });
  }

  // The same card again: asked first, and Cancel sends nothing.
  for (const [i, lang] of [...LANGUAGES].reverse().entries()) {
    // Going backwards starts with the language the loop above ended on, so the first pass again
    // needs no switch, and the page ends in English. The spread makes a copy, because reverse
    // would otherwise reorder the shared list in place.
    if (i > 0) await chooseLanguage(page, 'screen-RechargeView', lang);
    await page.getByTestId('submit').click();
    const ask = page.getByTestId('recharge-ask-resend');
    await expect(ask).toContainText(MESSAGES[lang].sendAgain);
    await ask.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/recharge-ask-resend-${lang}-360.png` });
    await page.getByTestId('recharge-cancel').click();
    await expect(panel).toBeVisible();
  }
  // Still the one request from the start: every tap on submit in the loop only opened the
  // question.
  expect(await redeemRequests(page)).toHaveLength(1);

  // Support: the time and the last four digits of the PIN, nothing more of it.
  const launched = chatLaunch(page);
  // The wait for the launch is set up before this tap and awaited after it, so that the launch
  // cannot slip by unseen.
  await page.getByTestId('recharge-support').click();
  const url = await launched;
  // A missing text parameter becomes an empty string, which then fails the match below.
  const text = new URLSearchParams(url.slice(url.indexOf('?') + 1)).get('text') ?? '';
  expect(text).toMatch(/^=====Recharge Not Confirmed=====\nTime: \d{4}-\d\d-\d\d \d\d:\d\d /);
  expect(text).toContain(`Card ending: ${PIN.slice(-4)}\n`);
  // Checks the whole address, not just the text. Ten digits are what remains of a 14-digit PIN
  // without the four that may be shown.
  expect(url).not.toContain(PIN.slice(0, 10));

  // Back from the chat app, the screen still takes taps: the card can be sent again.
  await page.getByTestId('submit').click();
  await page.getByTestId('recharge-send-again').click();
  // Polled because the click returns before the request has gone out.
  await expect.poll(async () => (await redeemRequests(page)).length).toBe(2);
});

test('a recharge that could not be confirmed, asked again and confirmed: sent a second time, answered clearly', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await faults(page, { redeemMessage: 'rsp_something_else' });
  await openHome(page, 'en');
  await openRecharge(page, 'en');
  await submitPin(page, PIN);
  await expect(page.getByTestId('recharge-unconfirmed')).toBeVisible({ timeout: 20_000 });
  // Clears the unknown answer, so the second sending of the same voucher can be redeemed normally.
  await faults(page, {});
  await page.getByTestId('submit').click();
  await page.getByTestId('recharge-send-again').click();
  // The expiry is read before the sending, then the voucher is redeemed: two round trips.
  await expect(page.getByTestId('screen-RechargeSuccess')).toBeVisible({ timeout: 20_000 });
  expect(await redeemRequests(page)).toHaveLength(2);
});

test('13 digits: "Invalid PIN" under the field and no request', async ({ page }) => {
  const m = MESSAGES.en;
  await openHome(page, 'en');
  await openRecharge(page, 'en');
  await submitPin(page, PIN.slice(0, 13));
  await expect(page.getByText(m.invalidPin, { exact: true })).toBeVisible();
  // A request would have been sent by now; the field's check runs before anything else.
  await expect(page.getByTestId('submit')).toHaveAttribute('aria-busy', 'false');
  expect(await redeemRequests(page)).toEqual([]);
});

for (const lang of ['ar', 'en', 'ku'] as Lang[]) {
  test(`recharge screen in ${lang}: layout, Eastern Arabic digits, the PIN left to right`, async ({
    page,
  }) => {
    const m = MESSAGES[lang];
    await openHome(page, lang);
    await openRecharge(page, lang);
    // Searched inside the recharge screen because home's quick link carries the same text.
    const title = page
      .getByTestId('screen-RechargeView')
      .getByText(m.quickRecharge, { exact: true });
    await expect(title).toHaveCSS('font-size', '18px');
    // The texts follow the language; only the PIN stays left to right.
    await expect(title).toHaveCSS('direction', languageRow(lang).direction);
    await expect(pinField(page)).toHaveAttribute('placeholder', m.enterTheVoucherPinCode);
    await expect(page.getByTestId('pin-clear')).toHaveCount(0);

    // Typed on an Arabic keyboard, read as 0-9; the 15th character is cut off.
    await pinField(page).pressSequentially('٤٨٢١٣٩٠٧٥١٦۳٤٢٩');
    await expect(pinField(page)).toHaveValue('48213907516342');
    await expect(pinField(page)).toHaveCSS('direction', 'ltr');
    await expect(page.getByTestId('pin-clear')).toBeVisible();

    // The field and the scan button share a row; the submit button spans the body.
    const field = (await pinField(page).boundingBox())!;
    const scan = (await page.getByTestId('scan-button').boundingBox())!;
    const submit = (await page.getByTestId('submit').boundingBox())!;
    // Compares vertical centres, so the two may differ in height: a field at y 200 and 48 high has
    // its centre at 224, and the button's must lie less than 2 px from that.
    expect(Math.abs(field.y + field.height / 2 - (scan.y + scan.height / 2))).toBeLessThan(2);
    // The scan button sits at the end of the row, which is the right side in a left-to-right
    // language and the left side otherwise.
    expect(languageRow(lang).direction === 'ltr' ? scan.x > field.x : scan.x < field.x).toBe(true);
    // This test sets no viewport of its own, so the bound depends on the configured page width.
    expect(submit.width).toBeGreaterThan(380);
    await page.screenshot({ path: `${ARTIFACTS}/recharge-${lang}.png` });

    await page.getByTestId('pin-clear').click();
    await expect(pinField(page)).toHaveValue('');
    await submitPin(page, '4821');
    await expect(page.getByText(m.invalidPin, { exact: true })).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/recharge-${lang}-invalid.png` });
  });
}
