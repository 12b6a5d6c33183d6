import type { Locator, Page } from '@playwright/test';

import content from '../standin/seed/content.json';
import { languageRow } from '../src/l10n/languages';
import {
  ARTIFACTS,
  currentSlide,
  ensureArtifacts,
  LANGS,
  MESSAGES as M,
  openHome,
  pullToRefresh,
  quickLinkScreens,
} from './app_steps';
import { expect, resetStandin, test } from './fixtures';

const CONTENT_TABLES = ['SSlideshow', 'SAboutus', 'Partners', 'Apps'] as const;

test.beforeAll(ensureArtifacts);
test.beforeEach(async ({ page }) => resetStandin(page));

/** The labels of the tiles in a section, in order. */
function tileLabels(section: Locator): Promise<(string | null)[]> {
  return section
    .getByTestId('utility-tile')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));
}

interface LoggedRequest {
  path: string;
  table?: string;
}

async function contentRequests(page: Page): Promise<Record<string, number>> {
  const log = (await (await page.request.get('/standin/requests')).json()) as LoggedRequest[];
  const counts: Record<string, number> = {};
  for (const r of log)
    if (r.path.startsWith('/rest/v1/'))
      counts[r.table ?? r.path] = (counts[r.table ?? r.path] ?? 0) + 1;
  return counts;
}

/** Waits until the four content sections have their answers. */
async function sectionsIn(page: Page): Promise<void> {
  for (const id of ['offers-slideshow', 'social-links', 'partners', 'apps'])
    await expect(page.getByTestId(id)).toBeVisible({ timeout: 10_000 });
}

test('every quick link opens its screen and back returns home', async ({ page }) => {
  const m = M.en;
  await openHome(page, 'en');
  const links = quickLinkScreens(m);
  const quickLinks = page.getByTestId('quick-links');
  for (const [label, screenId] of links) {
    await quickLinks.getByRole('button', { name: label, exact: true }).click();
    await expect(page.getByTestId(screenId)).toBeVisible();
    await page.getByTestId('back').last().click();
    await expect(page.getByTestId(screenId)).toHaveCount(0);
    await expect(quickLinks).toBeVisible();
  }
  await page.getByTestId('how-to-use').click();
  await expect(page.getByTestId('howto-list')).toBeVisible({ timeout: 10_000 });
});

test('the offers slideshow plays its videos and advances by itself', async ({ page }) => {
  const canPlay = await page.evaluate(() =>
    document.createElement('video').canPlayType('video/mp4; codecs="avc1.42E01E"'),
  );
  expect(canPlay, 'this Chromium plays H.264').not.toBe('');
  await openHome(page, 'en');
  await sectionsIn(page);
  const slides = content.SSlideshow;
  await expect(page.getByTestId(/^slide-dot-/)).toHaveCount(slides.length);
  // The first slide is the 40 s video, played from 35 s; its end moves the slideshow on.
  expect(await currentSlide(page)).toBe(0);
  const video = page.getByTestId('offers-slideshow').locator('video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(35);
  // Then the 10 s one, over at once, and the first picture; the timer takes over.
  await expect.poll(() => currentSlide(page), { timeout: 15_000 }).toBe(2);
  const picture = page.getByTestId('slide-2').locator('img');
  await expect
    .poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0);
  await page
    .getByTestId('offers-slideshow')
    .screenshot({ path: `${ARTIFACTS}/offers-en-picture.png` });
  await expect.poll(() => currentSlide(page), { timeout: 8_000 }).toBe(3);
  // Only the current slide holds a video element.
  await expect(video).toHaveCount(0);
});

test('a video slide below the first screen is fetched only once it is scrolled into view', async ({
  page,
}) => {
  // Short enough that the slideshow starts below the first screen.
  await page.setViewportSize({ width: 360, height: 480 });
  const videos: string[] = [];
  page.on('request', (r) => {
    if (/\.(mp4|webm)$/.test(new URL(r.url()).pathname)) videos.push(r.url());
  });
  await openHome(page, 'en');
  await sectionsIn(page);
  const frame = page.getByTestId('offers-slideshow');
  const video = frame.locator('video');
  await expect(video).toHaveCount(1);
  // Well past the sections' arrival: still nothing of it on the wire.
  await page.waitForTimeout(1500);
  expect(videos).toEqual([]);
  expect(await video.evaluate((v: HTMLVideoElement) => v.getAttribute('src'))).toBeNull();
  await frame.scrollIntoViewIfNeeded();
  await expect.poll(() => videos.length).toBe(1);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(35);
});

test('the slideshow follows a swipe and stops at the last slide', async ({ page, context }) => {
  await openHome(page, 'en');
  await sectionsIn(page);
  const frame = page.getByTestId('offers-slideshow');
  const box = (await frame.boundingBox())!;
  const swipe = async (dx: number) => {
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2 - dx / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y, { steps: 10 });
    await page.mouse.up();
  };
  await expect.poll(() => currentSlide(page), { timeout: 15_000 }).toBe(3);
  // Well inside the timer's 5 s, so only the swipe can have moved it.
  const soon = { timeout: 2000 };
  await swipe(-200);
  await expect.poll(() => currentSlide(page), soon).toBe(4);
  // Past the last slide the strip springs back: no wrap to the first.
  await swipe(-200);
  await page.waitForTimeout(600);
  expect(await currentSlide(page)).toBe(4);
  // Dragging over a slide with a link opens nothing; a tap opens it in a tab of its own.
  expect(context.pages()).toHaveLength(1);
  const opened = context.waitForEvent('page');
  await frame.click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(new URL(tab.url()).pathname).toBe('/standin/links/support');
  await tab.close();
  await page.bringToFront();
  // Back by one; the timer alone never moves from the last slide to the one before it.
  await swipe(200);
  await expect.poll(() => currentSlide(page), soon).toBe(3);
});

test('the social, partner and app tiles show the seed rows', async ({ page, context }) => {
  await openHome(page, 'en');
  await sectionsIn(page);
  expect(await tileLabels(page.getByTestId('social-links'))).toEqual([
    'Website',
    'Facebook',
    'Instagram',
    'Youtube',
    'Threads',
  ]);
  expect(await tileLabels(page.getByTestId('partners'))).toEqual(
    content.Partners.map((p) => p.name),
  );
  expect(await tileLabels(page.getByTestId('apps'))).toEqual(content.Apps.map((a) => a.name));
  // Every picture of a tile has loaded: the seed's links.
  for (const id of ['social-links', 'partners', 'apps']) {
    const pictures = page.getByTestId(id).locator('img');
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
  }
  // Each partner and app tile shows its own row's picture, none a built-in one.
  for (const [id, rows] of [
    ['partners', content.Partners],
    ['apps', content.Apps],
  ] as const) {
    const shown = await page
      .getByTestId(id)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname));
    expect(shown).toEqual(rows.map((r) => new URL(r.image).pathname));
  }
  // A social tile opens its link outside the app.
  const opened = context.waitForEvent('page');
  await page.getByTestId('social-links').getByRole('button', { name: 'Facebook' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(new URL(tab.url()).pathname).toBe('/standin/links/facebook');
  await tab.close();
});

test('content requests: one per table at a cold start and one more per pull-to-refresh', async ({
  page,
}) => {
  await page.request.delete('/standin/requests');
  await openHome(page, 'ar');
  await sectionsIn(page);
  // Records keep arriving after the first answers; give the body time to re-render.
  await page.waitForTimeout(2000);
  const cold = await contentRequests(page);
  console.log(`content requests during a cold start: ${JSON.stringify(cold)}`);
  for (const table of CONTENT_TABLES) expect(cold[table], table).toBe(1);

  await pullToRefresh(page);
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0, { timeout: 10_000 });
  await page.waitForTimeout(2000);
  const after = await contentRequests(page);
  const pulled = Object.fromEntries(Object.entries(after).map(([t, n]) => [t, n - (cold[t] ?? 0)]));
  console.log(`content requests during one pull-to-refresh: ${JSON.stringify(pulled)}`);
  for (const table of CONTENT_TABLES) expect(pulled[table], table).toBe(1);
  // The support contact is read once per start, never on a refresh.
  expect(after['Maintenance']).toBe(1);
});

for (const lang of LANGS) {
  test(`the whole home screen in ${lang}`, async ({ page }) => {
    await openHome(page, lang);
    await sectionsIn(page);
    const first = page.getByTestId('partners').getByTestId('utility-tile').first();
    const last = page.getByTestId('partners').getByTestId('utility-tile').last();
    const [a, b] = [await first.boundingBox(), await last.boundingBox()];
    // Grids fill from the right in Arabic and Kurdish.
    if (languageRow(lang).direction === 'ltr') expect(a!.x).toBeLessThan(b!.x);
    else expect(a!.x).toBeGreaterThan(b!.x);
    // Let the pictures and the brand glyphs arrive before the picture is taken.
    await page.waitForTimeout(1500);
    // The list scrolls inside the page; a window as tall as its content shows all of it.
    const height = await page
      .getByTestId('home-list')
      .evaluate((el) => el.scrollHeight + (el.getBoundingClientRect().top ?? 0));
    await page.setViewportSize({ width: 412, height: Math.ceil(height) + 8 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${ARTIFACTS}/home-sections-${lang}.png`, fullPage: true });
  });
}
