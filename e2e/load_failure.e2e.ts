// The subscriber API answers with something the app must refuse: the home screen says so, the
// quick links still work, and a pull brings the account back once the answers are good again.
import type { Page, Route } from '@playwright/test';

import { API_BASE, apiPath } from '../src/account/api_routes';
import account from '../standin/seed/account.json';
import {
  ARTIFACTS,
  ensureArtifacts,
  MESSAGES,
  openHome,
  pullToRefresh,
  type Lang,
} from './app_steps';
import { expect, resetStandin, test } from './fixtures';

const ALL_API = `**${API_BASE}/**`;
const JSON_UTF8 = 'application/json; charset=utf-8';
const GREY = 'rgb(117, 117, 117)';

interface Fault {
  name: string;
  /** Which replies are replaced. */
  url: string;
  /** The replacement, made from the stand-in's own reply where it needs one. */
  reply: (route: Route) => Promise<void>;
  /** Whether the service record, and so the account status, still comes in. */
  statusKnown?: boolean;
}

/** The stand-in's reply to this request, as text. */
async function standinText(route: Route): Promise<string> {
  return (await route.fetch()).text();
}

const FAULTS: Fault[] = [
  {
    name: 'an HTML page with status 200',
    url: ALL_API,
    reply: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><html><body><h1>Please log in to the hotspot</h1></body></html>',
      }),
  },
  {
    name: 'a number past 2^53',
    url: `**${apiPath('user')}`,
    reply: async (route) =>
      route.fulfill({
        contentType: JSON_UTF8,
        body: (await standinText(route)).replace(/"id"\s*:\s*\d+/, '"id":9007199254740993'),
      }),
  },
  {
    name: 'a date "0000-00-00"',
    url: `**${apiPath('service')}`,
    reply: async (route) =>
      route.fulfill({
        contentType: JSON_UTF8,
        body: (await standinText(route)).replace(
          /"expiration"\s*:\s*"[^"]*"/,
          '"expiration":"0000-00-00"',
        ),
      }),
  },
  {
    name: 'a 10 MB body',
    url: `**${apiPath('dashboard')}`,
    reply: (route) =>
      route.fulfill({
        contentType: JSON_UTF8,
        body: `{"data":"${'x'.repeat(10 * 1024 * 1024)}"}`,
      }),
    statusKnown: true,
  },
  {
    name: 'invalid UTF-8',
    url: `**${apiPath('user')}`,
    reply: async (route) => {
      const text = await standinText(route);
      const cut = text.indexOf(account.user.name);
      expect(cut).toBeGreaterThan(0);
      const bytes = Buffer.concat([
        Buffer.from(text.slice(0, cut)),
        Buffer.from([0xc3, 0x28, 0xff]),
        Buffer.from(text.slice(cut)),
      ]);
      await route.fulfill({ contentType: JSON_UTF8, body: bytes });
    },
  },
];

test.beforeAll(ensureArtifacts);
test.beforeEach(async ({ page }) => resetStandin(page));

async function expectLoadFailed(page: Page, lang: Lang, statusKnown = false): Promise<void> {
  const m = MESSAGES[lang];
  // With the service record in, the card keeps it as the last-known account beside the error.
  const card = page.getByTestId(statusKnown ? 'snapshot-card' : 'load-failed-card');
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(card.getByRole('alert')).toHaveText(m.somethingWentWrong);
  // The way on: the line check, which tells what is wrong.
  await expect(card.getByTestId('load-failed-check-line')).toHaveAccessibleName(m.checkMyLine);
  // A known status still shows; an unknown one is a grey dash, never a claim.
  await expect(page.getByTestId('status-chip')).toHaveText(statusKnown ? m.active : '\u2014');
  if (!statusKnown)
    await expect(page.getByTestId('status-chip')).toHaveCSS('background-color', GREY);
  await expect(page.getByTestId('card-refresh')).toHaveAccessibleName(m.refreshAccount);
  await expect(page.getByTestId('quick-links')).toBeVisible();
}

/** A quick link opens its screen and back returns to the same home. */
async function quickLinkWorks(page: Page, lang: Lang): Promise<void> {
  await page
    .getByTestId('quick-links')
    .getByRole('button', { name: MESSAGES[lang].ourPackages, exact: true })
    .click();
  await expect(page.getByTestId('packages-ltr')).toBeVisible();
  await page.getByTestId('back').last().click();
  await expect(page.getByTestId('quick-links')).toBeVisible();
}

async function pullRecovers(page: Page, lang: Lang): Promise<void> {
  const m = MESSAGES[lang];
  await page.unrouteAll({ behavior: 'wait' });
  await pullToRefresh(page);
  await expect(page.getByTestId('card-line-2')).toHaveText(
    `${m.accountName} ${account.user.name}`,
    {
      timeout: 10_000,
    },
  );
  await expect(page.getByTestId('load-failed-card')).toHaveCount(0);
  await expect(page.getByTestId('snapshot-card')).toHaveCount(0);
  await expect(page.getByTestId('status-chip')).toHaveText(m.active);
}

for (const fault of FAULTS) {
  test(`a reply of ${fault.name}: the error card, a working quick link, a pull recovers`, async ({
    page,
  }) => {
    await page.route(fault.url, fault.reply);
    await openHome(page, 'ar');
    await expectLoadFailed(page, 'ar', fault.statusKnown);
    await quickLinkWorks(page, 'ar');
    await pullRecovers(page, 'ar');
  });
}

for (const lang of ['en', 'ku'] as const) {
  test(`in ${lang}: the error card in the language shown; its refresh icon retries`, async ({
    page,
  }) => {
    await page.route(ALL_API, FAULTS[0]!.reply);
    await openHome(page, lang);
    await expectLoadFailed(page, lang);
    await page.screenshot({ path: `${ARTIFACTS}/home-${lang}-load-failed.png` });
    await page.unrouteAll({ behavior: 'wait' });
    await page.getByTestId('card-refresh').click();
    await expect(page.getByTestId('card-line-2')).toHaveText(
      `${MESSAGES[lang].accountName} ${account.user.name}`,
      { timeout: 10_000 },
    );
  });
}

test('the first load waits with the spinner while the account queries are under way', async ({
  page,
}) => {
  const held: Route[] = [];
  await page.route(`**${apiPath('dashboard')}`, (route) => void held.push(route));
  await openHome(page, 'ar');
  await expect(page.getByTestId('home-waiting')).toBeVisible();
  // The spinner moves: its arcs stand elsewhere at a second look.
  const spinner = page.getByTestId('home-waiting').getByRole('progressbar');
  const arcs = () =>
    spinner.evaluate((bar) =>
      Array.from(bar.querySelectorAll('*'), (node) => getComputedStyle(node).transform).join(' '),
    );
  const first = await arcs();
  await expect.poll(arcs).not.toBe(first);
  await page.screenshot({ path: `${ARTIFACTS}/home-ar-load-failed-waiting.png` });
  // No answer for 10 s counts as settled: the service record that came is the last-known one.
  await expect(page.getByTestId('snapshot-message')).toHaveText(MESSAGES.ar.somethingWentWrong, {
    timeout: 15_000,
  });
  await page.screenshot({ path: `${ARTIFACTS}/home-ar-load-failed.png` });
  for (const route of held) await route.continue();
  await expect(page.getByTestId('card-line-2')).toBeVisible();
});
