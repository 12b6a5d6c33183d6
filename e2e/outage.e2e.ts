import type { Page } from '@playwright/test';

import seed from '../standin/seed/content.json';
import { fillIn } from '../src/l10n/fill_in';
import { takenAtText } from '../src/l10n/date_text';
import {
  ARTIFACTS,
  chooseFromList,
  ensureArtifacts,
  LANGS,
  MESSAGES,
  openHome,
  openLineCheck,
  sendRepairRequest,
  type Lang,
} from './app_steps';
import { expect, resetStandin, test } from './fixtures';

// The outage notices at the size of a small phone: the area chosen once, the notice on home on
// and off the provider's network and offline, the line check citing it, the area's push topics.

test.use({ viewport: { width: 360, height: 640 } });
test.beforeAll(ensureArtifacts);
test.beforeEach(async ({ page }) => resetStandin(page));

const HOUR = 3_600_000;
/**
 * Looks places up by English name, so ids and translations come from the seed and are not repeated
 * here. The name must exist there: the exclamation mark only quiets the type checker.
 */
const place = (en: string) => seed.SPlaces.find((p) => p.en === en)!;
const ANKAWA = place('Ankawa');
const BAKHTIARI = place('Bakhtiari');
const MALTA = place('Malta');

type Row = Record<string, unknown>;

/** A demo outage, times in hours from now. */
function outage(
  fields: {
    /**
     * Null makes the outage city-wide.
     */
    place?: number | null;
    state?: string;
    expected?: number | null;
    /**
     * Negative for the past: -0.25 is 15 minutes ago.
     */
    updated?: number;
  } = {},
): Row {
  const now = Date.now();
  // Defaults replace only fields left out, so an explicit null for place or expected gets through.
  // With the defaults the outage began 3 hours ago and is expected to end in 2.5 hours. The
  // province is the same in each row, which is why a city-wide one shows for Ankawa but not for an
  // area in Duhok.
  const { place = ANKAWA.id, state = 'repairing', expected = 2.5, updated = -0.25 } = fields;
  return {
    id: 100,
    province: 2,
    place,
    state,
    startedAt: new Date(now - 3 * HOUR).toISOString(),
    expectedAt: expected === null ? null : new Date(now + expected * HOUR).toISOString(),
    updatedAt: new Date(now + updated * HOUR).toISOString(),
    en: 'Internet down in Ankawa: a fibre cable is being spliced.',
    ar: 'الإنترنت متوقف في عنكاوا: يجري وصل كابل الألياف الضوئية.',
    ku: 'ئینتەرنێت ل عەنکاوا ڤەقەتیایە: کێبلا فایبەرێ دهێتە گرێدان.',
  };
}

/**
 * An empty object is accepted in place of a row; the loop over languages posts one at the end of
 * each round.
 */
async function publish(page: Page, row: Row | Record<string, never>): Promise<void> {
  const res = await page.request.post('/standin/outage', { data: row });
  expect(res.ok()).toBeTruthy();
}

async function setNetwork(page: Page, on: boolean): Promise<void> {
  const res = await page.request.post('/standin/network', { data: { on } });
  expect(res.ok()).toBeTruthy();
}

/** Home's question, then city and area on the area screen. */
async function chooseArea(page: Page, lang: Lang, city: string, area: Row): Promise<void> {
  // The caller must already have clicked through to the area screen. The wait for it to disappear
  // at the end lets callers look at home straight away.
  await page.getByTestId('screen-ServiceAreaView').waitFor();
  await chooseFromList(page, 'area-city', city);
  await chooseFromList(page, 'area-place', area[lang] as string);
  await page.getByTestId('area-save').click();
  await expect(page.getByTestId('screen-ServiceAreaView')).toHaveCount(0);
}

/**
 * Gives the log of topic changes in order, and the topics now held, listed per device.
 */
async function topics(
  page: Page,
): Promise<{ events: Row[]; subscribed: Record<string, string[]> }> {
  return (await page.request.get('/standin/topics')).json();
}

/** The texts of the published row as home writes them, in the page's own clock. */
function expectedAt(row: Row, lang: Lang): string {
  // Needs a row with an estimate: a null date would not fail but turn into 1970.
  return takenAtText(new Date(row.expectedAt as string), lang);
}

for (const lang of LANGS) {
  test(`the outage notice in ${lang}: on and off the network, offline, and in the line check`, async ({
    page,
    context,
  }) => {
    // The longest single waits add up to 75 seconds, before the screens and the form are counted.
    test.setTimeout(120_000);
    const m = MESSAGES[lang];
    // Built once and kept, as a second call would read the clock again and could give other times
    // than those published.
    const row = outage();
    await publish(page, row);
    await openHome(page, lang);

    // Asked once, at the top of home; nothing is shown for the outage before an area is known.
    await expect(page.getByTestId('outage-area-question')).toBeVisible();
    await expect(page.getByTestId('outage-notice-repairing')).toHaveCount(0);
    await page.getByTestId('outage-choose-area').click();
    await chooseArea(page, lang, m.erbil, ANKAWA);

    const notice = page.getByTestId('outage-notice-repairing');
    await expect(notice).toBeVisible();
    await expect(page.getByTestId('outage-area-question')).toHaveCount(0);
    await expect(page.getByTestId('outage-title')).toHaveText(m.outageRepairing);
    await expect(page.getByTestId('outage-text')).toHaveText(row[lang] as string);
    await expect(page.getByTestId('outage-expected')).toHaveText(
      fillIn(m.outageExpected, expectedAt(row, lang)),
    );
    await expect(notice).toContainText(fillIn(m.outageArea, ANKAWA[lang]));
    await expect(page.getByTestId('outage-as-of')).toHaveCount(0);
    // At the top: above the account's status.
    const top = (await notice.boundingBox())!;
    // The lower edge of the notice may touch the status but not pass it: a notice at 80 that is
    // 150 high ends at 230, so the status must start at 230 or below.
    expect(top.y + top.height).toBeLessThanOrEqual(
      (await page.getByTestId('status-chip').boundingBox())!.y,
    );
    await page.screenshot({ path: `${ARTIFACTS}/outage-home-${lang}.png` });

    // Off the provider's network (on mobile data) the content store still answers.
    await setNetwork(page, false);
    await openHome(page, lang);
    // Shows that the app has noticed the change; the notice must still be there without the "as
    // of" mark.
    await expect(page.getByTestId('status-chip')).toHaveText(m.notConnected, { timeout: 15_000 });
    await expect(page.getByTestId('outage-expected')).toHaveText(
      fillIn(m.outageExpected, expectedAt(row, lang)),
    );
    await expect(page.getByTestId('outage-as-of')).toHaveCount(0);

    // Offline: the last notice read, marked as of its time. The slideshow's video code is fetched
    // first: a chunk that cannot load offline takes the whole page down, which is not this test's.
    await expect(page.locator('video').first()).toBeAttached({ timeout: 15_000 });
    await context.setOffline(true);
    await expect(page.getByTestId('offline-notice')).toBeVisible();
    // Only the words before the placeholder are compared, since the time of the last reading is
    // not known to the test.
    await expect(page.getByTestId('outage-as-of')).toContainText(
      m.outageAsOf.split('{0}')[0]!.trim(),
    );
    await expect(page.getByTestId('outage-expected')).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/outage-offline-${lang}.png` });
    await context.setOffline(false);
    // The mark has to go by itself once the connection is back, without opening home again.
    await expect(page.getByTestId('outage-as-of')).toHaveCount(0, { timeout: 15_000 });

    // The line check names it first: "notify me" before "send to support".
    await setNetwork(page, true);
    // The network is switched back on first, so that the check runs on the provider's network and
    // the outage is the finding.
    await openLineCheck(page);
    const verdict = page.getByTestId('verdict-knownOutage');
    await expect(verdict).toBeVisible({ timeout: 30_000 });
    await expect(verdict).toHaveText(fillIn(m.verdictKnownOutage, expectedAt(row, lang)));
    const actions = page.getByTestId('line-check-verdict').locator('[data-testid^="action-"]');
    // The selector takes whatever has an id starting with "action-", so an extra button would
    // break the count, and nth() then fixes the order.
    await expect(actions).toHaveCount(2);
    await expect(actions.nth(0)).toHaveAttribute('data-testid', 'action-notifyWhenFixed');
    await expect(actions.nth(0)).toContainText(m.notifyWhenFixed);
    await expect(actions.nth(1)).toHaveAttribute('data-testid', 'action-sendToSupport');
    await page.screenshot({ path: `${ARTIFACTS}/outage-line-check-${lang}.png` });
    await actions.nth(0).click();
    await expect(page.getByTestId('notify-when-fixed-done')).toHaveText(m.notifyWhenFixedWeb);

    // Support can still be reached; the request starts in the kept area and carries the outage.
    await page.getByTestId('action-sendToSupport').click();
    await expect(page.getByTestId('screen-RepairService')).toBeVisible();
    await expect(page.getByTestId('request-city')).toContainText(m.erbil);
    await expect(page.getByTestId('request-area')).toContainText(ANKAWA[lang]);
    // The city, area and problem are picked in the page's language, while the province and
    // location expected in the request are the same for each language.
    const { diagnosis } = await sendRepairRequest(page, lang, {
      name: 'Ahmed',
      phone: '07501234567',
      city: m.erbil,
      area: ANKAWA[lang],
      problem: m.other,
      province: 'Erbil',
      location: ANKAWA.ar,
    });
    expect(diagnosis).toContain('Verdict: known outage in the area');
    // The number is the id from outage(). The time after it is left open.
    expect(diagnosis.some((l) => l.startsWith('Known outage: #100, expected back '))).toBe(true);
  });
}

test('what shows for an outage of another area, one fixed, and one with no estimate', async ({
  page,
}) => {
  const m = MESSAGES.en;
  // Same province as the chosen area but another place, so only the place can keep this outage
  // from showing.
  await publish(page, outage({ place: BAKHTIARI.id }));
  await openHome(page, 'en');
  await page.getByTestId('outage-choose-area').click();
  await chooseArea(page, 'en', m.erbil, ANKAWA);
  // Another area's outage: nothing at all, not even an empty box.
  await expect(page.getByTestId('status-chip')).toBeVisible();
  // The prefix covers the question and the notice alike. The status is awaited first, because a
  // count of zero would also hold before home has loaded.
  await expect(page.locator('[data-testid^="outage-"]')).toHaveCount(0);

  for (const lang of LANGS) {
    const l = MESSAGES[lang];

    // 1.5 hours is inside the two hours for which a fixed outage is shown. The later row uses 2.1
    // hours, six minutes past the limit.
    const fixed = outage({ state: 'resolved', updated: -1.5 });
    await publish(page, fixed);
    await openHome(page, lang);
    await expect(page.getByTestId('outage-notice-resolved')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('outage-title')).toHaveText(l.outageFixed);
    await expect(page.getByTestId('outage-fixed-at')).toHaveText(
      fillIn(l.outageFixedAt, takenAtText(new Date(fixed.updatedAt as string), lang)),
    );
    await expect(page.getByTestId('outage-expected')).toHaveCount(0);
    await page.screenshot({ path: `${ARTIFACTS}/outage-fixed-${lang}.png` });

    // Fixed more than two hours ago: gone.
    await publish(page, outage({ state: 'resolved', updated: -2.1 }));
    await openHome(page, lang);
    await expect(page.getByTestId('status-chip')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-testid^="outage-notice"]')).toHaveCount(0);

    // City-wide, no estimate yet.
    await publish(page, outage({ place: null, state: 'investigating', expected: null }));
    await openHome(page, lang);
    // With no place in the row, it shows for Ankawa through the province alone.
    await expect(page.getByTestId('outage-notice-investigating')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('outage-expected')).toHaveText(l.outageNoEstimate);
    await publish(page, {});
  }
});

test('the area topics follow the chosen area, beside the one language topic', async ({ page }) => {
  const m = MESSAGES.ar;
  await openHome(page, 'ar');
  await page.getByTestId('outage-choose-area').click();
  await chooseArea(page, 'ar', m.erbil, ANKAWA);
  // Polled because the topics may change a little after the screen closes. The outer list has one
  // entry, so exactly one device may be subscribed, while further topics on it would be accepted
  // here.
  await expect
    .poll(async () => Object.values((await topics(page)).subscribed))
    .toEqual([expect.arrayContaining(['ar', 'outage-erbil', `outage-erbil-${ANKAWA.id}`])]);

  // The notice's link leads to the area screen.
  await publish(page, outage({ place: null }));
  await openHome(page, 'ar');
  await page.getByTestId('outage-change-area').click();
  await chooseArea(page, 'ar', m.duhok, MALTA);
  // Only the last four changes are compared, leaving out those from the first choice. Their order
  // matters: both old topics are dropped before the new ones are taken, the city's ahead of the
  // area's.
  await expect
    .poll(async () => (await topics(page)).events.slice(-4).map((e) => `${e.op} ${e.topic}`))
    .toEqual([
      `unsubscribe outage-erbil`,
      `unsubscribe outage-erbil-${ANKAWA.id}`,
      `subscribe outage-duhok`,
      `subscribe outage-duhok-${MALTA.id}`,
    ]);
  const [device] = Object.values((await topics(page)).subscribed);
  // This time the whole set is compared, so a leftover Erbil topic would fail. Sorting makes the
  // order of subscribing irrelevant.
  expect([...device!].sort()).toEqual(['ar', 'outage-duhok', `outage-duhok-${MALTA.id}`]);
  // The Erbil outage is not Duhok's.
  await expect(page.locator('[data-testid^="outage-notice"]')).toHaveCount(0);
});

test('"not now" keeps the question off home; the first request form keeps its area', async ({
  page,
}) => {
  const m = MESSAGES.en;
  // Published before home opens, so the notice is absent because no area is known and not for want
  // of an outage.
  await publish(page, outage());
  await openHome(page, 'en');
  await expect(page.getByTestId('outage-notice-repairing')).toHaveCount(0);
  await page.getByTestId('outage-not-now').click();
  await expect(page.getByTestId('outage-area-question')).toHaveCount(0);
  // Opening home afresh shows that the answer was kept and not just hidden on the open page.
  await openHome(page, 'en');
  await expect(page.getByTestId('status-chip')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('outage-area-question')).toHaveCount(0);

  await page
    .getByTestId('startup-complete')
    .getByText(m.requestMaintenance, { exact: true })
    .first()
    .click();
  await expect(page.getByTestId('screen-RepairService')).toBeVisible();
  await sendRepairRequest(page, 'en', {
    name: 'Sara',
    phone: '07501234567',
    city: m.erbil,
    area: ANKAWA.en,
    problem: m.cable,
    province: 'Erbil',
    location: ANKAWA.ar,
  });
  await page.getByTestId('request-sent-return').click();
  // The area screen was never visited in this test, so the notice can appear only because the area
  // given in the request was kept.
  await expect(page.getByTestId('outage-notice-repairing')).toBeVisible({ timeout: 15_000 });
});
