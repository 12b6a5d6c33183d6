import { ACCOUNT_QUERIES, API_BASE, apiPath } from '../src/account/api_routes';

import { messagesEn } from '../src/l10n/messages_en';
import { openFromHome, openHome } from './app_steps';
import { expect, resetStandin, standinRequests, test } from './fixtures';

test.beforeEach(async ({ page }) => resetStandin(page));

test('start-up completes, the account arrives and the phone is registered', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('startup-complete')).toBeVisible({ timeout: 15_000 });

  // Sorting both sides leaves the order of the calls free, while a call that is missing or made
  // twice still fails.
  await expect
    .poll(async () =>
      (await standinRequests(page))
        .map((r) => r.path)
        .filter((p) => p.startsWith(`${API_BASE}/`))
        .sort(),
    )
    .toEqual((['login', ...ACCOUNT_QUERIES] as const).map(apiPath).sort());

  await expect
    .poll(async () => Object.values(await (await page.request.get('/standin/registry')).json()))
    .toHaveLength(1);
  const docs = (await (await page.request.get('/standin/registry')).json()) as Record<
    string,
    { expire: string; token: string; user: Record<string, unknown> }
  >;
  // Safe to index, since the poll above has seen exactly one document.
  const [id, doc] = Object.entries(docs)[0]!;
  expect(id).toMatch(/^web-[0-9a-f]{32}$/);
  expect(Number.isNaN(Date.parse(doc.expire))).toBe(false);
  expect(typeof doc.token).toBe('string');
  // Comparing arrays fixes the order of the members as well as their names.
  expect(Object.keys(doc.user)).toEqual(['username', 'name', 'id', 'balance', 'registered_on']);
  expect(typeof doc.user.registered_on).toBe('number');

  // The id survives a reload, so the phone keeps one document.
  await page.reload();
  await expect(page.getByTestId('startup-complete')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () => Object.keys(await (await page.request.get('/standin/registry')).json()))
    .toEqual([id]);
});

test('the chunk the screens share is no start-up script: it comes once, after the card', async ({
  page,
}) => {
  // The page's own clock marks the card's arrival (no named function: the runner would wrap it).
  await page.addInitScript(() => {
    const marks = window as unknown as { cardAt?: number };
    // Observing the document itself works before any element exists, which is the case when an
    // init script runs.
    new MutationObserver(() => {
      if (marks.cardAt === undefined && document.querySelector('[data-testid="account-card"]'))
        marks.cardAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  const sharedFetches = () =>
    page.evaluate(() => {
      // Until the card has come cardAt is Infinity, so a fetch made by then counts as false. One
      // fetch after the card gives [true], a second one [true, true].
      const { cardAt = Infinity } = window as unknown as { cardAt?: number };
      return performance
        .getEntriesByType('resource')
        .filter((e) => /\/__common-[0-9a-f]+\.js$/.test(new URL(e.name).pathname))
        .map((e) => e.startTime >= cardAt);
    });
  await openHome(page, 'en');
  await expect(page.locator('script[src*="/__common-"]')).toHaveCount(0);
  await expect(page.locator('meta[name="shared-chunk"]')).toHaveCount(1);
  await expect(page.getByTestId('quick-links')).toBeVisible();
  // Home's sections share it with the screens above home: fetched after the card, and once.
  await expect.poll(sharedFetches).toEqual([true]);

  await openFromHome(page, messagesEn.requestMaintenance, 'screen-RepairService');
  // More than one back button may be in the page while screens are stacked; the last is the one on
  // top.
  await page.getByTestId('back').last().click();
  await openFromHome(page, messagesEn.requestInstallation, 'screen-InstallationService');
  await expect(
    page.getByTestId('screen-InstallationService').getByRole('textbox').first(),
  ).toBeVisible();
  // Resource entries add up over the life of the page, so a second fetch by either screen would
  // show here.
  expect(await sharedFetches()).toEqual([true]);
});
