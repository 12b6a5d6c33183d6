// The installable web app: manifest, service worker, the offline start, and how the build is served.
import path from 'node:path';
import type { Page } from '@playwright/test';

import { START_LANGUAGE } from '../src/l10n/languages';
import {
  ARTIFACTS,
  ensureArtifacts,
  LANGS,
  MESSAGES,
  setPageVisible,
  type Lang,
} from './app_steps';
import { expect, resetStandin, test } from './fixtures';

// The window size is repeated as the expected size of the root element in the home-screen test;
// change both together. Workers are allowed for the whole file, and the group about removed chunks
// blocks them again.
test.use({ serviceWorkers: 'allow', viewport: { width: 360, height: 640 } });
test.beforeEach(async ({ page }) => resetStandin(page));

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

/**
 * The reply is cast to this without a check at run time, so the assertions do the validating. An
 * icon without a purpose counts as 'any'.
 */
interface Manifest {
  name: string;
  short_name: string;
  display: string;
  start_url: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // A PNG opens with an eight-byte signature that holds these letters at 1 to 3. The first chunk
  // follows with four bytes of length and four of type, so width starts at 16 and height at 20,
  // both big-endian. Two values of 192 give "192x192", the form the manifest uses for sizes.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/**
 * The timeout has to cover the splash, which stays for 4 s before home appears.
 */
async function startHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('startup-complete')).toBeVisible({ timeout: 15_000 });
}

/** Waits until the service worker is active and controls this page. */
async function controlled(page: Page): Promise<string> {
  // The controller is null on a first visit until the worker has been installed and has taken over
  // the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 20_000,
  });
  return page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
}

/**
 * Clicks nothing when asked for START_LANGUAGE, so the page must already be in it; the check of
 * the lang attribute fails otherwise.
 */
async function chooseLanguage(page: Page, lang: Lang): Promise<void> {
  if (lang !== START_LANGUAGE) {
    await page.getByTestId('language-widget').click();
    await page.getByTestId(`language-${lang}`).click();
  }
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

test('the page links a valid manifest with both icon sizes, a maskable one and standalone display', async ({
  page,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#212121');
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');

  const reply = await page.request.get(href!);
  // Anchored only at the start, so a charset after the type is accepted.
  expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await reply.json()) as Manifest;
  expect(manifest).toMatchObject({
    name: 'Tarvio',
    short_name: 'Tarvio',
    display: 'standalone',
    start_url: '/',
    theme_color: '#212121',
    background_color: '#212121',
  });
  // The touch icon is linked from the page and not listed in the manifest, so it joins here with
  // the size it must have.
  const icons = [...manifest.icons, { src: touchIcon!, sizes: '180x180', type: 'image/png' }];
  for (const icon of icons) {
    const file = await page.request.get(icon.src);
    expect(file.status(), icon.src).toBe(200);
    // Compares the size declared for the icon with the pixels in the file; the address names the
    // culprit on failure.
    expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
  }
  // Purposes are compared whole: an icon marked "any maskable" would be counted in neither list.
  const sizes = (purpose: string) =>
    manifest.icons.filter((i) => (i.purpose ?? 'any') === purpose).map((i) => i.sizes);
  expect(sizes('any')).toEqual(['192x192', '512x512']);
  expect(sizes('maskable')).toEqual(['512x512']);

  // Chromium's own verdict on whether the page can be installed; a test context is always private.
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
});

test('a service worker controls the page after the first load, and the offline start shows the app', async ({
  page,
  context,
}) => {
  ensureArtifacts();
  await startHome(page);
  // The worker must be in control before the network goes, or the reloads below would have nothing
  // to answer them.
  expect(await controlled(page)).toMatch(/\/sw\.js$/);
  // Only the shell is cached: no reply of the API, the content store or the stand-in.
  const cached = await page.evaluate(async () => {
    // Runs inside the page, where the caches are. Taking the pathname drops any query from a cache
    // key, so the entries compare as plain paths.
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const req of await (await caches.open(name)).keys())
        urls.push(new URL(req.url).pathname);
    return urls;
  });
  expect(cached).toContain('/index.html');
  // The hash in the name changes with the script's content, so only its shape can be checked.
  expect(cached.some((u) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/.test(u))).toBe(
    true,
  );
  expect(cached.filter((u) => /^\/(user|rest|standin|media)\//.test(u))).toEqual([]);

  await context.setOffline(true);
  for (const lang of LANGS) {
    // Makes every round a fresh start without a network, not just a change of language in a
    // running app.
    await page.reload();
    await expect(page.getByTestId('startup-complete')).toBeVisible({ timeout: 15_000 });
    await chooseLanguage(page, lang);
    const m = MESSAGES[lang];
    await expect(page.getByTestId('offline-notice')).toHaveText(m.offlineNotice);
    // The account loaded before going offline shows as the last known, beside not connected.
    await expect(page.getByTestId('snapshot-card')).toBeVisible();
    await expect(page.getByTestId('status-chip')).toHaveText(m.notConnected);
    await page.screenshot({ path: path.join(ARTIFACTS, `web-app-offline-${lang}.png`) });
  }

  // Back online, the login runs again and the notice goes.
  await context.setOffline(false);
  await expect(page.getByTestId('offline-notice')).toHaveCount(0);
  // The page has not been reloaded since the loop, so it is still in the last language chosen
  // there. The longer timeout leaves room for the login.
  await expect(page.getByTestId('status-chip')).toHaveText(MESSAGES.ku.active, { timeout: 15_000 });
});

test.describe('on an iPhone', () => {
  // Changes only what the browser says it is; the engine that runs the test stays the same.
  test.use({ userAgent: IPHONE_SAFARI });

  test('Safari shows the Add to Home Screen hint once, in the current language', async ({
    page,
  }) => {
    ensureArtifacts();
    await startHome(page);
    const hint = page.getByTestId('install-hint');
    // As a pattern, the message need only be part of the hint's text.
    await expect(hint).toHaveText(new RegExp(MESSAGES.ar.addToHomeScreenHint));
    await chooseLanguage(page, 'en');
    await expect(hint).toContainText(MESSAGES.en.addToHomeScreenHint);
    await page.screenshot({ path: path.join(ARTIFACTS, 'web-app-install-hint-en.png') });
    await page.getByTestId('install-hint-dismiss').click();
    await expect(hint).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('startup-complete')).toBeVisible({ timeout: 15_000 });
    // Waits for home to be drawn first: a count of zero would pass at once on a page that has not
    // got as far as showing a hint.
    await expect(page.getByTestId('status-chip')).toBeVisible();
    await expect(hint).toHaveCount(0);
  });

  test('opened from the home screen, the app fills the window and shows no hint', async ({
    page,
  }) => {
    ensureArtifacts();
    // What Safari says in a window opened from a home-screen icon.
    await page.addInitScript(() => Object.defineProperty(navigator, 'standalone', { value: true }));
    for (const lang of LANGS) {
      await startHome(page);
      await chooseLanguage(page, lang);
      await expect(page.getByTestId('status-chip')).toHaveText(MESSAGES[lang].active);
      await expect(page.getByTestId('install-hint')).toHaveCount(0);
      const root = await page.locator('#root').boundingBox();
      // The whole window from its top left corner, with no strip left for a hint or a bar.
      expect(root).toEqual({ x: 0, y: 0, width: 360, height: 640 });
      await page.screenshot({ path: path.join(ARTIFACTS, `web-app-standalone-${lang}.png`) });
    }
  });
});

test('scripts come compressed and cached for good, the page, manifest and worker never stale', async ({
  page,
}) => {
  // Requests made this way bypass the page and its service worker, so the headers are the server's
  // own.
  const html = await page.request.get('/');
  expect(html.headers()['cache-control']).toBe('no-cache');
  // The script's name has to be read from the page because its hash differs between builds.
  // Without a match the next line throws.
  const script = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"/.exec(await html.text());
  const js = await page.request.get(script![1]!, { headers: { 'accept-encoding': 'gzip, br' } });
  expect(js.headers()['content-encoding']).toBe('gzip');
  // 31536000 seconds are 365 days. That long a life works because changed content gets a new name,
  // while the worker and manifest below keep theirs and must be asked for again.
  expect(js.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  for (const file of ['/sw.js', '/manifest.webmanifest'])
    expect((await page.request.get(file)).headers()['cache-control'], file).toBe('no-cache');
});

test('the page carries a Content-Security-Policy and the app runs under it without a violation', async ({
  page,
  consoleLines,
}) => {
  // Registered before the page's scripts run, so violations during start-up are heard too. The
  // wording must keep matching the pattern that filters consoleLines at the end.
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`Content Security Policy violation: ${e.violatedDirective} ${e.blockedURI}`),
    ),
  );
  const reply = await page.goto('/');
  const csp = reply!.headers()['content-security-policy'] ?? '';
  expect(csp).toContain("default-src 'self'");
  expect(csp).toContain('frame-src');
  await expect(page.getByTestId('startup-complete')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('status-chip')).toBeVisible();
  // The home screen's pictures and videos load under the policy too.
  await page.waitForTimeout(3000);
  expect(consoleLines.filter((l) => /Content Security Policy/i.test(l))).toEqual([]);
});

test('the splash gives the page its largest contentful paint, and keeps its 4 s', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  const lcp = await page.evaluate(
    () =>
      new Promise<{ at: number; text: string }>((resolve) => {
        // With buffered set, the observer also receives entries recorded before it existed;
        // without it, a paint that was already over might never be reported and the promise would
        // hang.
        new PerformanceObserver((list) => {
          // Each later entry is a larger paint than the one before, so the last is the largest so
          // far. Its element can be missing, which gives an empty text and a clear failure below.
          const last = list.getEntries().at(-1) as PerformanceEntry & { element?: Element };
          resolve({ at: last.startTime, text: last.element?.textContent ?? '' });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
  expect(lcp.text).toBe('Tarvio');
  expect(lcp.at).toBeLessThan(4000);
  // Still the splash until 4 s after it opened; then home.
  await page.waitForTimeout(2000);
  // Seeing the splash after the wait shows that the paint measured above happened while it was up.
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('startup-complete')).toBeVisible({ timeout: 5000 });
});

test('a new version deployed while the page is open is offered, and taken with one reload', async ({
  page,
}) => {
  const m = MESSAGES.en;
  await startHome(page);
  await chooseLanguage(page, 'en');
  // The first worker must already be in charge, so that the deployed one arrives as an update and
  // not as a first install.
  await controlled(page);
  await expect(page.getByTestId('update-ready')).toHaveCount(0);
  // A mark on the window object lasts only as long as the document, so its absence later proves a
  // real reload.
  await page.evaluate(() => ((window as unknown as { oldPage: boolean }).oldPage = true));

  expect((await page.request.post('/standin/deploy')).ok()).toBeTruthy();
  // Coming back to the tab is when the app asks for a new version.
  await setPageVisible(page, false);
  // The page was hidden first so that this is a change to visible, which is what the app reacts
  // to.
  await setPageVisible(page, true);
  const offer = page.getByTestId('update-ready');
  await expect(offer).toBeVisible({ timeout: 20_000 });
  await expect(offer).toContainText(m.updateReady);
  await expect(page.getByTestId('update-reload')).toHaveAccessibleName(m.reloadApp);
  await page.screenshot({ path: path.join(ARTIFACTS, 'web-app-update-ready-en.png') });

  // The wait starts together with the click; started afterwards, it could miss the load event.
  await Promise.all([page.waitForEvent('load'), page.getByTestId('update-reload').click()]);
  await expect(page.getByTestId('startup-complete')).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => 'oldPage' in window)).toBe(false);
  // The new worker is the one in control; nothing waits any more.
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting),
  ).toBeFalsy();
  await expect(page.getByTestId('update-ready')).toHaveCount(0);
});

test.describe('a chunk the new deploy removed', () => {
  // A service worker could answer for a chunk from its cache, and the routes below would then
  // never see the request.
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code cannot be fetched says so, keeps the way back, and its retry opens it', async ({
    page,
  }) => {
    const m = MESSAGES[START_LANGUAGE];
    await startHome(page);
    const chunk = '**/_expo/static/js/web/recharge_view-*.js';
    // Fails as a lost connection, with no reply at all. The next test answers 404 instead, which
    // leads to a reload and not to the failure screen.
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.getByText(m.quickRecharge, { exact: true }).first().click();
    const failed = page.getByTestId('screen-LoadFailed');
    await expect(failed).toBeVisible({ timeout: 15_000 });
    await expect(failed).toContainText(m.contentFailed);
    await expect(failed.getByTestId('back')).toBeVisible();
    await page.unroute(chunk);
    // The route is gone by now, so the retry fetches the chunk in the same page.
    await page.getByTestId('screen-load-failed-retry').click();
    await expect(page.getByTestId('screen-RechargeView')).toBeVisible({ timeout: 15_000 });
  });

  test('reloads the page once onto the new version instead of failing the screen', async ({
    page,
  }) => {
    const m = MESSAGES.ar;
    await startHome(page);
    // Counting starts after home is up, so the first load is left out and 1 means exactly one
    // reload.
    let loads = 0;
    page.on('load', () => (loads += 1));
    // The old page's recharge chunk is gone from the server until the page has reloaded.
    const gone = '**/_expo/static/js/web/recharge_view-*.js';
    await page.route(gone, (route) => route.fulfill({ status: 404, body: 'not found' }));
    // Lifts the route at the reload's load event, so the second click finds the chunk. Left in
    // place, it would answer 404 again.
    page.once('load', () => void page.unroute(gone));

    await page.getByText(m.quickRecharge, { exact: true }).first().click();
    await expect(page.getByTestId('startup-complete')).toBeVisible({ timeout: 15_000 });
    // Polled because home can still be visible in the old page when the line above passes.
    await expect.poll(() => loads).toBe(1);
    await page.getByText(m.quickRecharge, { exact: true }).first().click();
    await expect(page.getByTestId('screen-RechargeView')).toBeVisible({ timeout: 15_000 });
    // Opening the screen after the reload must not cause another one.
    expect(loads).toBe(1);
  });
});

test('the first install holds start-up and home; the other screens are cached once home is idle', async ({
  page,
  context,
}) => {
  await startHome(page);
  await controlled(page);
  // Lists paths by cache name and reads the caches afresh on each call, so it can be polled while
  // the worker is still filling them.
  const cachedBy = () =>
    page.evaluate(async () => {
      const found: Record<string, string[]> = {};
      for (const name of await caches.keys())
        found[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
      return found;
    });
  // Anchored at both ends with the hash spelled out, so a chunk whose name merely begins with the
  // same words does not match.
  const chunk = (name: string) => new RegExp(`^/_expo/static/js/web/${name}-[0-9a-f]{32}\\.js$`);
  // The precache's full name goes on after this prefix, so it is found by its start.
  const precached = Object.entries(await cachedBy())
    .filter(([name]) => name.startsWith('workbox-precache'))
    .flatMap(([, urls]) => urls);
  expect(precached.some((u) => chunk('home_sections').test(u))).toBe(true);
  // The check before this one shows the list was really read, so an empty result here means the
  // chunk is absent.
  expect(precached.filter((u) => chunk('recharge_view').test(u))).toEqual([]);

  // The later cache may not exist at first, which counts as an empty list. Going offline before
  // the chunk is in it would leave the screen unable to open.
  await expect
    .poll(
      async () =>
        ((await cachedBy())['tarvio-later'] ?? []).some((u) => chunk('recharge_view').test(u)),
      {
        timeout: 20_000,
      },
    )
    .toBe(true);
  // Offline, a screen other than home still opens.
  await context.setOffline(true);
  // Drops what the running page holds in memory, so the screen's code has to come from the cache.
  await page.reload();
  await expect(page.getByTestId('startup-complete')).toBeVisible({ timeout: 15_000 });
  await page.getByText(MESSAGES.ar.quickRecharge, { exact: true }).first().click();
  await expect(page.getByTestId('screen-RechargeView')).toBeVisible({ timeout: 15_000 });
});
