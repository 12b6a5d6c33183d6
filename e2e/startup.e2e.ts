import { ACCOUNT_QUERIES, API_BASE, apiPath } from '../src/account/api_routes';

import { messagesEn } from '../src/l10n/messages_en';
import { openFromHome, openHome } from './app_steps';
import { expect, resetStandin, standinRequests, test } from './fixtures';

test.beforeEach(async ({ page }) => resetStandin(page));

test('start-up completes, the account arrives and the phone is registered', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('startup-complete')).toBeVisible({ timeout: 15_000 });

  // Both sides are sorted because the order of arrival does not matter. The whole list is
  // compared, so a repeated request fails as surely as a missing one.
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
  const [id, doc] = Object.entries(docs)[0]!;
  expect(id).toMatch(/^web-[0-9a-f]{32}$/);
  expect(Number.isNaN(Date.parse(doc.expire))).toBe(false);
  expect(typeof doc.token).toBe('string');
  // Comparing arrays fixes the order of the fields as well as their names.
  expect(Object.keys(doc.user)).toEqual(['username', 'name', 'id', 'balance', 'registered_on']);
  expect(typeof doc.user.registered_on).toBe('number');

  // The id survives a reload, so the phone keeps one document.
  await page.reload();
  await expect(page.getByTestId('startup-complete')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () => Object.keys(await (await page.request.get('/standin/registry')).json()))
    .toEqual([id]);
});

test('the shared chunk is no start-up script: home fetches its own part after the card, a screen the rest', async ({
  page,
}) => {
  // The page's own clock marks the card's arrival (no named function: the runner would wrap it).
  await page.addInitScript(() => {
    const marks = window as unknown as { cardAt?: number };
    // The init script runs before the page's own scripts, when there is no card yet, so it watches
    // the whole document and keeps the time of the first sighting.
    new MutationObserver(() => {
      if (marks.cardAt === undefined && document.querySelector('[data-testid="account-card"]'))
        marks.cardAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  // For each part fetched, in order: its name and whether it came after the card.
  const sharedFetches = () =>
    page.evaluate(() => {
      // Without a card the time is Infinity, so each fetch counts as "before". Both times run on
      // the page's performance clock: a home part fetched at 900 ms with the card at 700 gives
      // "home_shared after".
      const { cardAt = Infinity } = window as unknown as { cardAt?: number };
      return performance
        .getEntriesByType('resource')
        .map((e) => ({ at: e.startTime, name: new URL(e.name).pathname.split('/').pop() ?? '' }))
        .filter(({ name }) => /^(home|screens)_shared-[0-9a-f]{32}\.js$/.test(name))
        .map(({ at, name }) => `${name.split('-')[0]} ${at >= cardAt ? 'after' : 'before'}`);
    });
  await openHome(page, 'en');
  await expect(page.locator('script[src*="_shared-"]')).toHaveCount(0);
  await expect(page.locator('meta[name="shared-chunk"]')).toHaveCount(2);
  await expect(page.getByTestId('quick-links')).toBeVisible();
  await expect(page.getByTestId('check-my-line')).toBeVisible();
  // Home's sections fetch home's part after the card, and never the screens' forms and lists.
  await expect.poll(sharedFetches).toEqual(['home_shared after']);

  await openFromHome(page, messagesEn.requestMaintenance, 'screen-RepairService');
  await page.getByTestId('back').last().click();
  // The second form must add no further fetch, which is why both are opened before the list is
  // read again.
  await openFromHome(page, messagesEn.requestInstallation, 'screen-InstallationService');
  await expect(
    page.getByTestId('screen-InstallationService').getByRole('textbox').first(),
  ).toBeVisible();
  // The first screen that needs the rest fetches it, once.
  expect(await sharedFetches()).toEqual(['home_shared after', 'screens_shared after']);
});
