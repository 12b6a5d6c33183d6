import type { Page } from '@playwright/test';

import account from '../standin/seed/account.json';
import { unbrokenDateTimeText } from '../src/l10n/date_text';
import { figures } from '../src/l10n/figures';
import { languageRow, START_LANGUAGE } from '../src/l10n/languages';
import { formatMessage } from '../src/l10n/message_format';
import {
  ARTIFACTS,
  box,
  ensureArtifacts,
  LANGS,
  type Lang,
  MESSAGES,
  pullToRefresh,
} from './app_steps';
import { expect, resetStandin, test } from './fixtures';

/**
 * Written as `rgb(...)` because `toHaveCSS` compares computed styles, and browsers report an
 * opaque colour in that form; a hex value would not match.
 */
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(211, 47, 47)';

const CASES = LANGS.map((lang) => ({
  lang,
  m: MESSAGES[lang],
  dir: languageRow(lang).direction,
}));

test.beforeAll(ensureArtifacts);
test.beforeEach(async ({ page }) => resetStandin(page));

async function setNetwork(page: Page, on: boolean): Promise<void> {
  const res = await page.request.post('/standin/network', { data: { on } });
  expect(res.ok()).toBeTruthy();
}

/** The expiry and days as the stand-in holds them now, in the browser's (this machine's) zone. */
async function standinAccount(page: Page, lang: Lang): Promise<{ expiry: string; days: string }> {
  const { expiration, remaining_days } = (await (
    await page.request.get('/standin/account')
  ).json()) as {
    expiration: string;
    remaining_days: number;
  };
  const [date, time] = expiration.split(' ') as [string, string];
  // An expiry of `2030-03-09 14:05` gives y 2030, mo 3, d 9, h 14, mi 5. `Date` counts months from
  // 0, so March is passed as 2; any seconds after the minutes are dropped.
  const [y, mo, d] = date.split('-').map(Number) as [number, number, number];
  const [h, mi] = time.split(':').map(Number) as [number, number];
  const at = new Date(y, mo - 1, d, h, mi);
  return {
    expiry: unbrokenDateTimeText(at, lang),
    days: formatMessage(MESSAGES[lang].remainingDaysCount, lang, remaining_days),
  };
}

/** The chip's text is shown whole: not cut off by the chip's 120 at most. */
async function expectChipWhole(page: Page): Promise<void> {
  const chip = page.getByTestId('status-chip');
  expect((await box(chip)).width).toBeLessThanOrEqual(120);
  // Looks at the elements inside the chip too, since an inner one can clip its text while the chip
  // itself fits. Both widths are whole pixels, so 100 in 100 passes and 101 in 100 counts as cut.
  const cut = await chip.evaluate((el) =>
    [el, ...Array.from(el.querySelectorAll('*'))].some((n) => n.scrollWidth > n.clientWidth + 0.5),
  );
  expect(cut, 'chip text cut off').toBe(false);
}

async function tapRefresh(page: Page): Promise<void> {
  await page.getByTestId('card-refresh').click();
}

async function chooseLanguage(page: Page, lang: Lang): Promise<void> {
  await page.getByTestId('language-widget').click();
  await page.getByTestId(`language-${lang}`).click();
  // Waits for the switch to take effect, so that later checks do not read the page in the old
  // language.
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

for (const { lang, m, dir } of CASES) {
  test(`home in ${lang}: account card, off network and back`, async ({ page }) => {
    const { user, service } = account;
    await page.goto('/');
    // The app opens in Arabic; the splash lasts 4 s.
    await expect(page.getByTestId('card-line-1')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', START_LANGUAGE);
    if (lang !== START_LANGUAGE) await chooseLanguage(page, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', dir);

    const { expiry, days } = await standinAccount(page, lang);
    const line = (n: number) => page.getByTestId(`card-line-${n}`);
    // Run three times: after the first load and after each return to the network, so a card that
    // comes back incomplete is caught as well.
    const expectAccount = async () => {
      await expect(line(1)).toHaveText(`${m.accountId}: ${figures(user.id, lang)}`);
      await expect(line(2)).toHaveText(`${m.accountName} ${user.name}`);
      await expect(line(3)).toHaveText(`${m.accountInfo}: ${user.username}`);
      await expect(line(4)).toHaveText(`${m.accountStatus}: ${m.active}`);
      await expect(line(5)).toHaveText(`${m.package}: ${figures(service.price, lang)} ${m.iqd}`);
      // Day, month word, year; the clock in a left-to-right isolate.
      await expect(line(6)).toHaveText(`${m.expiration}: ${expiry}`);
      await expect(line(7)).toHaveText(`${m.remainingDays}: ${days}`);
      await expect(page.getByTestId('status-chip')).toHaveText(m.active);
      await expect(page.getByTestId('status-chip')).toHaveCSS('background-color', GREEN);
      await expectChipWhole(page);
    };
    // After a good load the card keeps the last-known account beside the not-connected message.
    const expectNotConnected = async () => {
      await expect(page.getByTestId('snapshot-card')).toBeVisible();
      await expect(page.getByTestId('snapshot-message')).toHaveText(m.youAreNotOnTarvioNetwork);
      await expect(page.getByTestId('status-chip')).toHaveText(m.notConnected);
      await expect(page.getByTestId('status-chip')).toHaveCSS('background-color', RED);
      await expectChipWhole(page);
      // The full card must be gone, not left in the page beside the snapshot.
      await expect(line(1)).toHaveCount(0);
    };
    await expectAccount();

    // The refresh icon's 48 square in the top end corner; the top bar keeps logo left, picker right.
    const card = await box(page.getByTestId('account-card'));
    const icon = await box(page.getByTestId('card-refresh'));
    expect([icon.width, icon.height]).toEqual([48, 48]);
    expect(Math.abs(icon.y - card.y)).toBeLessThanOrEqual(1);
    // The end corner is on the right in a left-to-right language: a card at x 16, 328 wide, ends
    // at 344, as does an icon at x 296. Right to left, the two left edges are compared instead.
    if (dir === 'ltr')
      expect(Math.abs(card.x + card.width - (icon.x + icon.width))).toBeLessThanOrEqual(1);
    else expect(Math.abs(icon.x - card.x)).toBeLessThanOrEqual(1);
    const logo = await box(page.getByLabel('Tarvio').first());
    const picker = await box(page.getByTestId('language-widget'));
    // Holds for both directions: unlike the refresh icon, the top bar is not mirrored.
    expect(logo.x + logo.width).toBeLessThan(picker.x);
    // Every line fits the card: nothing clipped at its end.
    for (const n of [1, 2, 3, 4, 5, 6, 7]) {
      const b = await box(line(n));
      expect(b.x).toBeGreaterThanOrEqual(card.x);
      expect(b.x + b.width).toBeLessThanOrEqual(card.x + card.width);
      expect(b.y + b.height).toBeLessThanOrEqual(card.y + card.height);
    }
    await page.screenshot({ path: `${ARTIFACTS}/home-${lang}-account.png` });

    await setNetwork(page, false);
    await tapRefresh(page);
    await expectNotConnected();
    await page.waitForTimeout(500); // let the animation draw for the picture
    await page.screenshot({ path: `${ARTIFACTS}/home-${lang}-not-connected.png` });

    // A slow login shows that the pull indicator stays until the login has completed.
    await setNetwork(page, true);
    // Set before the pull, so that this login is the slow one. The 1.5 s leave time to see the
    // indicator, take the picture and find the snapshot still showing before the account replaces
    // it.
    await page.request.post('/standin/faults', { data: { loginDelayMs: 1500 } });
    await pullToRefresh(page);
    await expect(page.getByTestId('pull-indicator')).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/home-${lang}-pulling.png` });
    await expect(page.getByTestId('snapshot-card')).toBeVisible();
    await expect(line(1)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
    // Removes the delay, so the second round below runs at normal speed.
    await page.request.post('/standin/faults', { data: {} });
    await expectAccount();

    // And the other way round: pulled off network, tapped back on.
    await setNetwork(page, false);
    // Tap and pull swap roles here, so each way of refreshing is tried both for losing the network
    // and for regaining it.
    await pullToRefresh(page);
    await expectNotConnected();
    await setNetwork(page, true);
    await tapRefresh(page);
    await expectAccount();
  });
}
