// The edges of a session: a login that hangs, a restart in another language, a ping stream that
// never speaks, an empty or huge table, a page in place of the speed test.
import type { Page } from '@playwright/test';

import demo from '../config/demo.json';
import { START_LANGUAGE } from '../src/l10n/languages';
import { ARTIFACTS, ensureArtifacts, MESSAGES, openFromHome, openHome } from './app_steps';
import { expect, resetStandin, test } from './fixtures';

test.beforeAll(ensureArtifacts);
test.beforeEach(async ({ page }) => resetStandin(page));

/**
 * Sets the faults for the requests that follow; an empty body clears them. Checking the reply
 * makes a refused post fail at once, not later as a puzzling timeout on some screen.
 */
async function faults(page: Page, body: object): Promise<void> {
  expect((await page.request.post('/standin/faults', { data: body })).ok()).toBeTruthy();
}

for (const lang of ['en', 'ar', 'ku'] as const) {
  test(`an API that hangs (${lang}): the app cannot reach Tarvio, not "not on the network" alone`, async ({
    page,
  }) => {
    const m = MESSAGES[lang];
    // A new user: no last-known account to show instead.
    await faults(page, { api: 'hang' });
    // Opened only once the fault is in place, so the first login already hangs and no account has
    // loaded before it.
    await openHome(page, lang);
    const text = page.getByTestId('not-connected-text');
    await expect(text).toHaveText(m.cannotReachTarvio, { timeout: 15_000 });
    await expect(page.getByTestId('not-connected-check-line')).toContainText(m.checkMyLine);
    // With a last-known account, its message says the same.
    await faults(page, {});
    // The good load in between gives the app an account to keep. `card-line-1` must be seen before
    // the API hangs again, or the next refresh could start with nothing to fall back on and
    // `snapshot-message` would not appear.
    await page.getByTestId('home-list').getByRole('button', { name: m.refreshAccount }).click();
    await expect(page.getByTestId('card-line-1')).toBeVisible({ timeout: 15_000 });
    await faults(page, { api: 'hang' });
    await page.getByTestId('home-list').getByRole('button', { name: m.refreshAccount }).click();
    await expect(page.getByTestId('snapshot-message')).toHaveText(m.cannotReachTarvio, {
      timeout: 15_000,
    });
    await page.setViewportSize({ width: 360, height: 640 });
    await page.screenshot({ path: `${ARTIFACTS}/cannot-reach-${lang}-360.png` });
  });
}

test('off the network with a clear answer: the not-connected message as before', async ({
  page,
}) => {
  // Here the app gets an answer instead of silence, so it expects `youAreNotOnTarvioNetwork`,
  // where the hanging API above ends on `cannotReachTarvio`.
  await page.request.post('/standin/network', { data: { on: false } });
  await openHome(page, 'en');
  await expect(page.getByTestId('not-connected-text')).toHaveText(
    MESSAGES.en.youAreNotOnTarvioNetwork,
  );
});

test('start, pick English, restart: the phone is in one language topic', async ({ page }) => {
  await openHome(page, 'en');
  await page.reload();
  await expect(page.getByTestId('startup-complete')).toBeVisible({ timeout: 15_000 });
  // The demo opens in the language last picked (the other profiles go back to the start
  // language): either way one language topic, the one shown.
  const shown = await page.locator('html').getAttribute('lang');
  await expect
    .poll(async () => {
      const log = (await (await page.request.get('/standin/topics')).json()) as {
        subscribed: Record<string, string[]>;
      };
      // One inner list per key of `subscribed`, less the `outage-` topics. With `en` shown, a lone
      // `['en', 'outage-x']` becomes `[['en']]` and passes; `['ar', 'en']` fails, and so does a
      // second key, even with an empty list.
      return Object.values(log.subscribed).map((topics) =>
        topics.filter((t) => !t.startsWith('outage-')),
      );
    })
    .toEqual([[shown]]);
  expect(shown).toBe(demo.rememberLanguage ? 'en' : START_LANGUAGE);
});

test('every ping stream hangs: the line check opens, and says it cannot measure here', async ({
  page,
}) => {
  // The fixed 8 s wait and the two long timeouts below can take 8 + 10 + 40 = 58 s, before
  // counting the opening of home.
  test.setTimeout(90_000);
  await faults(page, { ping: 'hang' });
  await openHome(page, 'en');
  // The ping panel's streams hang too, and must not take the connections the check needs.
  await page.waitForTimeout(8000);
  await page.getByTestId('check-my-line').click();
  await expect(page.getByTestId('screen-LineCheck')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('verdict-cannotMeasure')).toHaveText(
    MESSAGES.en.verdictCannotMeasure,
    { timeout: 40_000 },
  );
  // Asked only after a verdict is up; earlier the count would be zero simply because none had been
  // drawn.
  await expect(page.getByTestId('verdict-routerSilent')).toHaveCount(0);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: `${ARTIFACTS}/line-check-cannot-measure-en-360.png` });
});

test('an empty packages table: nothing here yet, and the way back', async ({ page }) => {
  await faults(page, { contentTables: { Cards: 'empty' } });
  await openHome(page, 'en');
  await openFromHome(page, MESSAGES.en.ourPackages, 'screen-PackagesView');
  await expect(page.getByTestId('packages-empty')).toContainText(MESSAGES.en.nothingHereYet);
  await page.getByTestId('packages-empty-return').click();
  await expect(page.getByTestId('screen-PackagesView')).toHaveCount(0);
});

test('wrong-shaped packages: the bad rows are left out, the screen stays', async ({ page }) => {
  await faults(page, { contentTables: { Cards: 'wrongShape' } });
  await openHome(page, 'en');
  await openFromHome(page, MESSAGES.en.ourPackages, 'screen-PackagesView');
  // Once the bad rows are dropped no package remains, so the screen ends on its empty state, not
  // on the failed one.
  await expect(page.getByTestId('packages-empty')).toBeVisible();
  await expect(page.getByTestId('packages-failed')).toHaveCount(0);
});

test('5,000 partners: home shows a bounded grid and stays usable', async ({ page }) => {
  // A number asks for that many rows in the table. Opening the packages at the end shows that home
  // still takes taps with all three tables this long.
  await faults(page, { contentTables: { Partners: 5000, SSlideshow: 5000, Apps: 5000 } });
  await openHome(page, 'en');
  const partners = page.getByTestId('home-sections').getByRole('heading', {
    name: MESSAGES.en.ourPartners,
  });
  await expect(partners).toBeVisible({ timeout: 15_000 });
  await openFromHome(page, MESSAGES.en.ourPackages, 'screen-PackagesView');
});

test('a captive portal on the speed-test address: the failure state with Try again', async ({
  page,
}) => {
  await faults(page, { speedtestPage: 'portal' });
  await openHome(page, 'en');
  await openFromHome(page, MESSAGES.en.speedTest, 'screen-SpeedTest');
  await expect(page.getByTestId('speed-test-failed')).toContainText(MESSAGES.en.speedTestFailed, {
    timeout: 20_000,
  });
  await expect(page.getByTestId('speed-test-page')).toHaveCount(0);
  // Cleared before the tap, or Try again would meet the portal page once more.
  await faults(page, {});
  await page.getByTestId('speed-test-failed-retry').click();
  await expect(page.getByTestId('speed-test-logo')).toBeVisible({ timeout: 20_000 });
});
