// A session the server ends during a recharge: the app logs in again once and carries on, and
// every tap ends on a clear state within 20 s (each tap's wait below is that long, no longer).
import type { Page } from '@playwright/test';

import demo from '../config/demo.json';
import { apiPath, type ApiRouteName } from '../src/account/api_routes';
import { START_LANGUAGE } from '../src/l10n/languages';
import vouchers from '../standin/seed/vouchers.json';
import { expect, resetStandin, test } from './fixtures';
import { MESSAGES, openHome, openRecharge, standinAccount } from './recharge_flow';

const PIN = vouchers.pins[2]!;
const DAY_MS = 86_400_000;
/** From a tap to a clear state, whatever the session does. */
const TAP_TO_CLEAR_MS = 20_000;
const AFTER_RESTART = demo.rememberLanguage ? 'en' : START_LANGUAGE;

test.beforeEach(async ({ page }) => resetStandin(page));

async function faults(page: Page, body: object): Promise<void> {
  expect((await page.request.post('/standin/faults', { data: body })).ok()).toBeTruthy();
}

async function clearLog(page: Page): Promise<void> {
  expect((await page.request.delete('/standin/requests')).ok()).toBeTruthy();
}

/** The subscriber API's requests, in order, as route name and status. */
async function apiLog(page: Page): Promise<[ApiRouteName | string, number | undefined][]> {
  const byPath = new Map(
    (['login', 'user', 'service', 'packages', 'dashboard', 'redeem'] as const).map((n) => [
      apiPath(n),
      n,
    ]),
  );
  const logged = (await (await page.request.get('/standin/requests')).json()) as {
    path: string;
    status?: number;
  }[];
  return logged
    .filter((r) => r.path.startsWith('/user/api/'))
    .map((r) => [byPath.get(r.path) ?? r.path, r.status]);
}

/**
 * Up to the redemption that went through: one login, after the 401 of `route` and before the
 * same route answered again; then that one redemption.
 */
function expectOneLoginAgain(log: [string, number | undefined][], route: ApiRouteName): void {
  const redeemed = log.findIndex(([name, status]) => name === 'redeem' && status === 200);
  expect(redeemed, JSON.stringify(log)).toBeGreaterThanOrEqual(0);
  const upTo = log.slice(0, redeemed + 1);
  const refused = upTo.findIndex(([name, status]) => name === route && status === 401);
  const logins = upTo.flatMap(([name], i) => (name === 'login' ? [i] : []));
  expect(logins, JSON.stringify(log)).toHaveLength(1);
  expect(refused, JSON.stringify(log)).toBeGreaterThanOrEqual(0);
  expect(logins[0]!).toBeGreaterThan(refused);
  const retried = upTo.findIndex(
    ([name, status], i) => i > logins[0]! && name === route && status === 200,
  );
  expect(retried, JSON.stringify(log)).toBeGreaterThan(logins[0]!);
  // Nothing refused after the new login, and one redemption in all.
  expect(upTo.slice(logins[0]!).filter(([, status]) => status === 401)).toEqual([]);
  expect(log.filter(([name, status]) => name === 'redeem' && status === 200)).toHaveLength(1);
}

async function expectRedeemedOnce(page: Page, before: Date): Promise<void> {
  const after = await standinAccount(page);
  expect(after.expiration.getTime() - before.getTime()).toBe(30 * DAY_MS);
}

for (const [what, route] of [
  ['the read before sending', 'service'],
  ['the redemption', 'redeem'],
] as const) {
  test(`a new card, the session ended at ${what}: logged in again once, sent once, success`, async ({
    page,
  }) => {
    await openHome(page, 'en');
    await openRecharge(page, 'en');
    const before = (await standinAccount(page)).expiration;
    await page.getByTestId('pin-field').fill(PIN);
    await faults(page, { sessionEndsAt: route });
    await clearLog(page);
    await page.getByTestId('submit').click();
    await expect(page.getByTestId('screen-RechargeSuccess')).toBeVisible({
      timeout: TAP_TO_CLEAR_MS,
    });
    expectOneLoginAgain(await apiLog(page), route);
    await expectRedeemedOnce(page, before);
  });
}

test('"Send again" after an unclear answer, the session ended at the redemption: one login, one redemption, success', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openHome(page, 'en');
  await openRecharge(page, 'en');
  const before = (await standinAccount(page)).expiration;
  // An answer the app does not know, the voucher untouched: left unconfirmed.
  await faults(page, { redeemMessage: 'rsp_something_else' });
  await page.getByTestId('pin-field').fill(PIN);
  await page.getByTestId('submit').click();
  await expect(page.getByTestId('recharge-unconfirmed')).toBeVisible({ timeout: TAP_TO_CLEAR_MS });
  await faults(page, { sessionEndsAt: 'redeem' });
  await page.getByTestId('submit').click();
  await expect(page.getByTestId('recharge-ask-resend')).toBeVisible({ timeout: TAP_TO_CLEAR_MS });
  await clearLog(page);
  await page.getByTestId('recharge-send-again').click();
  await expect(page.getByTestId('screen-RechargeSuccess')).toBeVisible({
    timeout: TAP_TO_CLEAR_MS,
  });
  expectOneLoginAgain(await apiLog(page), 'redeem');
  await expectRedeemedOnce(page, before);
});

test('"Check again", the session ended at the read: logged in again once, the move seen, success, nothing sent', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // A redemption whose reply is lost, and a reload while it is being confirmed with the API
  // silent: the recharge is left unconfirmed, the voucher taken.
  await faults(page, { redeemReplyDelayMs: 9000, redeemReplyCut: true });
  await openHome(page, 'en');
  await openRecharge(page, 'en');
  await page.getByTestId('pin-field').fill(PIN);
  await page.getByTestId('submit').click();
  await expect(page.getByTestId('recharge-confirming')).toBeVisible({ timeout: 12_000 });
  await faults(page, { api: 'hang' });
  await page.reload();
  await expect(page.getByTestId('startup-complete')).toBeVisible({ timeout: 15_000 });
  // The API back: a session of its own, then the panel as it stands.
  await faults(page, {});
  const m = MESSAGES[AFTER_RESTART];
  await page.getByTestId('home-list').getByRole('button', { name: m.refreshAccount }).click();
  await expect(page.getByTestId('card-line-1')).toBeVisible({ timeout: 15_000 });
  await openRecharge(page, AFTER_RESTART);
  await expect(page.getByTestId('recharge-unconfirmed')).toBeVisible();
  await faults(page, { sessionEndsAt: 'service' });
  await clearLog(page);
  await page.getByTestId('recharge-check-again').click();
  await expect(page.getByTestId('screen-RechargeSuccess')).toBeVisible({
    timeout: TAP_TO_CLEAR_MS,
  });
  const log = await apiLog(page);
  const upToSuccess = log.slice(
    0,
    log.findIndex(([name, status], i) => i > 0 && name === 'service' && status === 200) + 1,
  );
  expect(upToSuccess.map(([name]) => name)).toEqual(
    expect.arrayContaining(['service', 'login', 'service']),
  );
  expect(upToSuccess.filter(([name]) => name === 'login')).toHaveLength(1);
  expect(upToSuccess[0]).toEqual(['service', 401]);
  expect(log.filter(([name]) => name === 'redeem')).toEqual([]);
});

test('the login again finds no token: not on the network, within the time, nothing redeemed', async ({
  page,
}) => {
  await openHome(page, 'en');
  await openRecharge(page, 'en');
  const before = await page.request.get('/standin/account').then((r) => r.json());
  await page.getByTestId('pin-field').fill(PIN);
  await faults(page, { sessionEndsAt: 'redeem' });
  await page.request.post('/standin/network', { data: { on: false } });
  await clearLog(page);
  await page.getByTestId('submit').click();
  await expect(page.getByTestId('recharge-notice')).toContainText(
    MESSAGES.en.youAreNotOnTarvioNetwork,
    { timeout: TAP_TO_CLEAR_MS },
  );
  const log = await apiLog(page);
  expect(log.filter(([name]) => name === 'login')).toHaveLength(1);
  expect(log.filter(([name]) => name === 'redeem')).toEqual([['redeem', 401]]);
  expect(await page.request.get('/standin/account').then((r) => r.json())).toEqual(before);
  await expect(page.getByTestId('screen-RechargeSuccess')).toHaveCount(0);
});
