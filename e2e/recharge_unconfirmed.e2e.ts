// A recharge's outcome across a reload, and a card another card's recharge cannot prove.
import type { Page } from '@playwright/test';

import demo from '../config/demo.json';
import { apiPath } from '../src/account/api_routes';
import { START_LANGUAGE } from '../src/l10n/languages';
import vouchers from '../standin/seed/vouchers.json';
import { expect, resetStandin, standinRequests, test } from './fixtures';
import { MESSAGES, openHome, openRecharge, standinAccount } from './recharge_flow';

const [PIN, OTHER] = [vouchers.pins[0]!, vouchers.pins[1]!];
// Fourteen digits no seed voucher has: the stand-in refuses it.
const UNKNOWN = '99999999990001';
const DAY_MS = 86_400_000;

test.beforeEach(async ({ page }) => resetStandin(page));

async function faults(page: Page, body: object): Promise<void> {
  expect((await page.request.post('/standin/faults', { data: body })).ok()).toBeTruthy();
}

async function submitPin(page: Page, pin: string): Promise<void> {
  await page.getByTestId('pin-field').fill(pin);
  await page.getByTestId('submit').click();
}

// English was picked before each reload: the demo opens in it again, other profiles in Arabic.
const AFTER_RESTART = demo.rememberLanguage ? 'en' : START_LANGUAGE;

/** The card sent, its answer held back and then cut: the page shows "confirming". */
async function leftConfirming(page: Page): Promise<void> {
  await faults(page, { redeemReplyDelayMs: 9000, redeemReplyCut: true });
  await openHome(page, 'en');
  await openRecharge(page, 'en');
  await submitPin(page, PIN);
  await expect(page.getByTestId('recharge-confirming')).toBeVisible({ timeout: 12_000 });
}

const redeemRequests = async (page: Page) =>
  (await standinRequests(page)).filter((r) => r.path === apiPath('redeem'));

test('reloaded while confirming: the next start settles it from the account, success, sent once', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const before = await standinAccount(page);
  await leftConfirming(page);
  await faults(page, {});
  await page.reload();
  await expect(page.getByTestId('screen-RechargeSuccess')).toBeVisible({ timeout: 20_000 });
  const after = await standinAccount(page);
  expect(after.expiration.getTime() - before.expiration.getTime()).toBe(30 * DAY_MS);
  expect(await redeemRequests(page)).toHaveLength(1);
  // Settled: nothing is left to show on the recharge screen.
  await page.getByTestId('return-back').click();
  await openRecharge(page, AFTER_RESTART);
  await expect(page.getByTestId('recharge-unconfirmed')).toHaveCount(0);
  // The PIN never reached the page's storage.
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  expect(stored).not.toContain(PIN.slice(0, 6));
});

test('reloaded, then the same card: the account is read first, success, nothing sent again', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await leftConfirming(page);
  // Back with the API silent: start-up cannot settle it, the recharge screen must.
  await faults(page, { api: 'hang' });
  await page.reload();
  await expect(page.getByTestId('startup-complete')).toBeVisible({ timeout: 15_000 });
  await faults(page, {});
  await openRecharge(page, AFTER_RESTART);
  // Shown as it stands, then settled by the same card.
  await expect(page.getByTestId('recharge-unconfirmed')).toBeVisible();
  await submitPin(page, PIN);
  await expect(page.getByTestId('screen-RechargeSuccess')).toBeVisible({ timeout: 20_000 });
  expect(await redeemRequests(page)).toHaveLength(1);
});

test('left unconfirmed, the account unchanged at the next start: the recharge screen says so by itself', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openHome(page, 'en');
  await openRecharge(page, 'en');
  // An answer the app does not know, the voucher untouched: nothing moved.
  await faults(page, { redeemMessage: 'rsp_something_else' });
  await submitPin(page, UNKNOWN);
  await expect(page.getByTestId('recharge-unconfirmed')).toBeVisible({ timeout: 20_000 });
  await faults(page, {});
  await page.reload();
  await expect(page.getByTestId('screen-RechargeView')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('recharge-unconfirmed')).toContainText(
    MESSAGES[AFTER_RESTART].rechargeUnconfirmed,
  );
  await expect(page.getByTestId('screen-RechargeSuccess')).toHaveCount(0);
  expect(await redeemRequests(page)).toHaveLength(1);
});

test('unconfirmed card, another card confirmed, then the first refused: not shown as success', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const m = MESSAGES.en;
  await openHome(page, 'en');
  await openRecharge(page, 'en');
  // An answer the app does not know: the first card stays unconfirmed.
  await faults(page, { redeemMessage: 'rsp_something_else' });
  await submitPin(page, UNKNOWN);
  await expect(page.getByTestId('recharge-unconfirmed')).toContainText(m.rechargeUnconfirmed, {
    timeout: 20_000,
  });
  // Another card, clearly redeemed: the expiry moves by 30 days.
  await faults(page, {});
  await submitPin(page, OTHER);
  await expect(page.getByTestId('screen-RechargeSuccess')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('return-back').click();
  await openRecharge(page, 'en');
  // The first card again, asked, sent and refused: the move is the other card's.
  await submitPin(page, UNKNOWN);
  await page.getByTestId('recharge-send-again').click();
  await expect(page.getByTestId('recharge-unconfirmed')).toContainText(m.rechargeUnconfirmed, {
    timeout: 20_000,
  });
  await expect(page.getByTestId('screen-RechargeSuccess')).toHaveCount(0);
  expect(await redeemRequests(page)).toHaveLength(3);
});
