// What it must show: the last-known account off the network, marked with its time and forgotten
// on request; the expiry banner for a package that ends within three days, whose Recharge button
// opens recharge and which goes once a recharge moves the expiry; none for an active package.
import type { Page } from '@playwright/test';

import vouchers from '../standin/seed/vouchers.json';
import { reminderText } from '../src/account/reminders';
import { clockText } from '../src/l10n/date_text';
import { languageRow, START_LANGUAGE } from '../src/l10n/languages';
import { formatMessage } from '../src/l10n/message_format';
import { ARTIFACTS, ensureArtifacts, LANGS, type Lang, MESSAGES, openHome } from './app_steps';
import { expect, resetStandin, test } from './fixtures';

test.beforeAll(ensureArtifacts);
test.beforeEach(async ({ page }) => resetStandin(page));

/**
 * A refused setting fails here, at its cause, and not later as a puzzling difference on the page.
 */
async function standin(page: Page, path: string, data: object): Promise<void> {
  expect((await page.request.post(path, { data })).ok()).toBeTruthy();
}

/**
 * The language is picked again after a reload, unless it is the start language, which needs no
 * click. The last check covers both paths.
 */
async function reloadIn(page: Page, lang: Lang): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('startup-complete')).toBeVisible({ timeout: 15_000 });
  if (lang !== START_LANGUAGE) {
    await page.getByTestId('language-widget').click();
    await page.getByTestId(`language-${lang}`).click();
  }
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

async function picture(page: Page, name: string): Promise<void> {
  // The page keeps this size afterwards, so the clicks that follow a picture also run on the small
  // screen.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

for (const lang of LANGS) {
  test(`${lang}: off the network the card shows the last-known account with its time; forgotten, it is gone after a reload`, async ({
    page,
  }) => {
    const m = MESSAGES[lang];
    await openHome(page, lang);
    // The account must have loaded before the network goes, or there would be no last-known copy
    // to show. `before` is read just after, close to the time the copy was taken.
    await expect(page.getByTestId('card-line-1')).toBeVisible();
    const before = Date.now();

    await standin(page, '/standin/network', { on: false });
    await reloadIn(page, lang);
    const card = page.getByTestId('snapshot-card');
    await expect(card).toBeVisible();
    const mark = page.getByTestId('snapshot-taken-at');
    // Everything from the placeholder on is cut from the message, leaving the fixed words before
    // the time.
    await expect(mark).toContainText(m.lastKnownAsOf.replace(/\s*\{0\}.*$/, ''));
    // The time it was taken: the clock of the load a moment ago (the minute may have turned
    // either side of the reading of `before`).
    const plain = (t: string) => t.replace(/[\u00A0\u202F]/g, ' ');
    const clock = (t: number) => clockText(new Date(t), lang);
    const text = plain((await mark.textContent()) ?? '');
    // If the load ended at 9:59:58 and `before` was read at 10:00:01, the card says 9:59 and the
    // reading a minute earlier matches.
    expect(
      [clock(before - 60_000), clock(before), clock(before + 60_000)].some((c) => text.includes(c)),
    ).toBe(true);
    await expect(page.getByTestId('snapshot-message')).toHaveText(m.youAreNotOnTarvioNetwork);
    await expect(page.getByTestId('snapshot-line-1')).toContainText('Fiber 50');
    await expect(page.getByTestId('snapshot-line-4')).toHaveText(
      `${m.remainingDays}: ${formatMessage(m.remainingDaysCount, lang, 20)}`,
    );
    // The saved copy holds a status, yet the chip must not present it as the current one.
    await expect(page.getByTestId('status-chip')).toHaveText(m.notConnected);
    // Only the package's facts are kept: no token, no identity id, no name.
    const kept = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('snapshot:'))
        .map((k) => [k, Object.keys(JSON.parse(localStorage.getItem(k) ?? '{}') as object)]),
    );
    // Arrays are compared in order, so a new, missing or moved field fails, as does a second
    // `snapshot:` key. Only field names are read, not their values.
    expect(kept).toEqual([
      [
        'snapshot:account',
        ['status', 'packageName', 'price', 'expiration', 'remainingDays', 'takenAt'],
      ],
    ]);
    await picture(page, `month-snapshot-${lang}`);

    await page.getByTestId('snapshot-forget').click();
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('not-connected-card')).toBeVisible();
    // The network is still off, so no fresh load can stand in for the copy; its absence now shows
    // that it was removed from storage and not just hidden.
    await reloadIn(page, lang);
    await expect(page.getByTestId('not-connected-card')).toBeVisible();
    await expect(page.getByTestId('snapshot-card')).toHaveCount(0);
  });
}

for (const lang of LANGS) {
  test(`${lang}: the expiring subscriber sees the banner, and its Recharge button opens recharge`, async ({
    page,
  }) => {
    const m = MESSAGES[lang];
    // Set before home opens, so that the first account load already brings the expiring
    // subscriber.
    await standin(page, '/standin/subscriber', { name: 'expiring' });
    await openHome(page, lang);
    const banner = page.getByTestId('expiry-banner');
    await expect(banner).toBeVisible();
    await expect(page.getByTestId('expiry-banner-text')).toHaveText(
      formatMessage(m.expiryBannerInDays, lang, 2),
    );
    // Above the content sections, the quick links among them.
    const [b, q] = [
      await banner.boundingBox(),
      await page.getByTestId('quick-links').boundingBox(),
    ];
    // y grows downwards, so the smaller value is the higher one. `boundingBox` gives null for an
    // element that is not visible, and the test then fails here.
    expect(b!.y).toBeLessThan(q!.y);
    await picture(page, `month-banner-${lang}`);
    await page.getByTestId('expiry-banner-recharge').click();
    await expect(page.getByTestId('screen-RechargeView')).toBeVisible();
  });
}

test('no banner for the active subscriber', async ({ page }) => {
  await openHome(page, 'en');
  // Without this wait the count of zero could pass simply because the account had not loaded yet.
  await expect(page.getByTestId('card-line-1')).toBeVisible();
  await expect(page.getByTestId('expiry-banner')).toHaveCount(0);
});

test('a recharge that moves the expiry takes the banner away', async ({ page }) => {
  await standin(page, '/standin/subscriber', { name: 'expiring' });
  await openHome(page, 'en');
  await expect(page.getByTestId('expiry-banner')).toBeVisible();
  await page.getByTestId('expiry-banner-recharge').click();
  await page.getByTestId('pin-field').fill(vouchers.pins[0]!);
  await page.getByTestId('submit').click();
  await expect(page.getByTestId('screen-RechargeSuccess')).toBeVisible();
  await page.getByTestId('return-back').click();
  // The banner test has this subscriber at 2 days, so 32 means the voucher added 30. Waiting for
  // this line first ensures the banner is judged against the new expiry.
  await expect(page.getByTestId('card-line-7')).toHaveText('Remaining Days: 32 days');
  await expect(page.getByTestId('expiry-banner')).toHaveCount(0);
});

// The phone shows the reminders itself; here their texts, laid out as a notification, for the eye.
test('the reminder texts in each language, as a notification shows them', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  // Months count from 0, so this is 9 January, one minute before midnight in local time.
  const expiry = new Date(2027, 0, 9, 23, 59);
  for (const lang of LANGS) {
    // `as const` keeps the literal values 3, 1 and 0 in the type, where a plain array would widen
    // them to `number`.
    const cards = ([3, 1, 0] as const)
      .map((d) => reminderText(d, expiry, lang))
      .map(({ title, body }) => `<div class="n"><b>${title}</b><p>${body}</p></div>`)
      .join('');
    // This replaces the whole page, so the app is not running here. The direction comes from the
    // language's row, so each text is laid out as that language reads.
    await page.setContent(
      `<html lang="${lang}" dir="${languageRow(lang).direction}"><body style="margin:0;background:#111;font-family:sans-serif">` +
        `<style>.n{background:#2b2b2b;color:#fff;margin:12px;padding:12px;border-radius:14px}.n p{margin:6px 0 0;color:#ddd}</style>${cards}</body></html>`,
    );
    // Only the number of cards is asserted; the wording is left to whoever looks at the picture.
    await expect(page.locator('.n')).toHaveCount(3);
    await page.screenshot({ path: `${ARTIFACTS}/month-reminder-${lang}.png` });
  }
});
