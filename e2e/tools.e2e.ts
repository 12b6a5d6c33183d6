import type { Frame, Page } from '@playwright/test';

import demo from '../config/demo.json';
import {
  ARTIFACTS,
  box,
  ensureArtifacts,
  LANGS as CODES,
  MESSAGES,
  openHome,
  playBridge,
} from './app_steps';
import { expect, resetStandin, test } from './fixtures';

// The home screen holds the ping panel and the quick link to the speed test.

const BRAND_RED = 'rgb(255, 35, 54)';
/**
 * Computed colours come back in rgb() form, so toHaveCSS needs them written this way. This one is
 * expected of both the framed page's body and the app's top panel.
 */
const PAGE_BG = 'rgb(20, 20, 20)';
const SPINNER_RED = 'rgb(244, 67, 54)';
/**
 * The order matters: the first five are keys of demo.pingTargets, and the layout check takes
 * indexes 0 to 3 as the first row and 4 and 5 as the second.
 */
const LABELS = ['Google', 'X', 'Facebook', 'Pubg', 'Youtube', 'Router'] as const;
const DASH = '\u2014';
const GREEN = 'rgb(129, 199, 132)';
const GREY = 'rgb(189, 189, 189)';

const LANGS = CODES.map((lang) => ({ lang, m: MESSAGES[lang] }));

test.beforeAll(ensureArtifacts);
test.beforeEach(async ({ page }) => resetStandin(page));

const time = (page: Page, label: string) => page.getByTestId(`ping-time-${label}`);

/** Every server-sent line the page received, by the address of its stream (from the browser itself). */
async function watchStreams(page: Page): Promise<Map<string, string[]>> {
  // A message event carries only a request id, so the address is remembered from the request event
  // and looked up when a line arrives.
  const urls = new Map<string, string>();
  // Handed to the caller while still being filled: later lines appear in the same map, and streams
  // with the same address share one list.
  const lines = new Map<string, string[]>();
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
  cdp.on('Network.eventSourceMessageReceived', (e) => {
    const url = urls.get(e.requestId) ?? '?';
    lines.set(url, [...(lines.get(url) ?? []), e.data]);
  });
  // Comes after both handlers are attached, because events start to flow with this call.
  await cdp.send('Network.enable');
  return lines;
}

test('ping panel: each tile follows its real loopback run, and the router tile the simulated router', async ({
  page,
}) => {
  // Has to come before openHome, or the streams opened by the home screen would have no known
  // address.
  const streams = await watchStreams(page);
  await openHome(page, 'en');
  const panel = page.getByTestId('ping-test');
  await panel.scrollIntoViewIfNeeded();
  for (const label of LABELS.slice(0, 5)) {
    await expect(time(page, label)).toHaveText(/^\d+ ms$/);
    await expect(time(page, label)).toHaveCSS('color', GREEN);
  }

  // The stand-in pinged each loopback target for real (a bridge call per request); a reply came.
  const google = demo.pingTargets.Google;
  // Reads the live map anew on each call and keeps only the lines that carry a reply time, so the
  // opening PING line and misses drop out.
  const repliesOf = (host: string) =>
    [...streams]
      .filter(([url]) => new URL(url).searchParams.get('host') === host)
      .flatMap(([, l]) => l)
      .filter((l) => / bytes from .* time=/.test(l));
  // The browser's events reach the test separately from the drawing of the tile, so a tile that
  // already shows a time doesn't prove the line has arrived here.
  await expect.poll(() => repliesOf(google).length, { timeout: 8_000 }).toBeGreaterThan(0);
  // Takes the latest reply, since the tile follows the newest one. The time is cut, not rounded:
  // time=0.045 gives "0 ms".
  const ms = Number(/time=([\d.]+) ms/.exec(repliesOf(google).at(-1)!)![1]);
  await expect(time(page, 'Google')).toHaveText(`${Math.floor(ms)} ms`);

  const logged = (await (await page.request.get('/standin/requests')).json()) as {
    path: string;
    query: Record<string, string>;
    status: number;
    time: string;
  }[];
  const pings = logged.filter((r) => r.path === '/standin/ping');
  const callsFor = (host: string) => pings.filter((r) => r.query.host === host);
  for (const label of ['Google', 'X', 'Facebook', 'Pubg', 'Youtube'] as const) {
    // Query values are strings, hence '1' and '5'. If no call was logged for the host, the first
    // element is undefined and the match fails.
    expect(callsFor(demo.pingTargets[label])[0]).toMatchObject({
      status: 200,
      query: { count: '1', interval: '5' },
    });
  }
  // The router address is answered by the stand-in's simulated router, a few ms per reply.
  expect(callsFor('192.168.100.1')[0]).toMatchObject({ status: 200, query: { interval: '5' } });
  await expect(time(page, 'Router')).toHaveText(/^[1-3] ms$/);

  // Four tiles, then two, of the same size.
  const tiles = await Promise.all(LABELS.map((l) => box(page.getByTestId(`ping-tile-${l}`))));
  // One distinct rounded y among the first four tiles means they share a row.
  expect(new Set(tiles.slice(0, 4).map((t) => Math.round(t.y))).size).toBe(1);
  expect(Math.round(tiles[4]!.y)).toBe(Math.round(tiles[5]!.y));
  expect(tiles[4]!.y).toBeGreaterThan(tiles[0]!.y);
  for (const t of tiles) {
    expect(Math.abs(t.width - tiles[0]!.width)).toBeLessThan(0.5);
    // Width is nine tenths of height: a tile 90 wide is 100 high.
    expect(Math.abs(t.width / t.height - 0.9)).toBeLessThan(0.01);
  }
});

test('ping panel: a reply time from the bridge shows as whole milliseconds', async ({ page }) => {
  // Loopback answers in well under a millisecond; this stream plays a slower reply, then a miss.
  const x = demo.pingTargets.X;
  await page.route(
    (url) => url.pathname === '/standin/ping' && url.searchParams.get('host') === x,
    (route) =>
      route.fulfill({
        status: 200,
        headers: { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' },
        body: [
          `data: PING ${x} (${x}) 56(84) bytes of data.`,
          `data: 64 bytes from ${x}: icmp_seq=1 ttl=64 time=23.9 ms`,
          'event: exit\ndata: 0',
          '',
        ].join('\n\n'),
      }),
  );
  await openHome(page, 'en');
  // Rounding would give 24 here, so this value tells cutting from rounding.
  await expect(time(page, 'X')).toHaveText('23 ms');
  await page.getByTestId('ping-test').scrollIntoViewIfNeeded();
  await page.getByTestId('ping-test').screenshot({ path: `${ARTIFACTS}/ping-panel-en.png` });
});

test('ping panel: a request without a reply shows a grey dash, the next reply a green time', async ({
  page,
}) => {
  const x = demo.pingTargets.X;
  // The callback below reads this on each request, so setting it to true changes the next reply
  // without a new route.
  let answer = false;
  await playBridge(page, x, () =>
    answer ? `64 bytes from ${x}: icmp_seq=1 ttl=64 time=7.4 ms` : 'no answer yet for icmp_seq=1',
  );
  await openHome(page, 'en');
  await page.getByTestId('ping-test').scrollIntoViewIfNeeded();
  await expect(time(page, 'X')).toHaveText(DASH);
  await expect(time(page, 'X')).toHaveCSS('color', GREY);
  await expect(time(page, 'X')).toHaveAttribute('aria-label', MESSAGES.en.noReply);
  // A miss on X leaves its neighbour's tile alone.
  await expect(time(page, 'Google')).toHaveText(/^\d+ ms$/);
  answer = true;
  // The next request of the run comes one interval after the last.
  await expect(time(page, 'X')).toHaveText('7 ms', { timeout: 15_000 });
  await expect(time(page, 'X')).toHaveCSS('color', GREEN);
});

test('ping panel: when a run of 50 requests ends, the next run starts and the tile stays live', async ({
  page,
}) => {
  // The page's clock runs on its own until the home screen is up; then each jump is one interval.
  await page.clock.install();
  const x = demo.pingTargets.X;
  const calls = await playBridge(
    page,
    x,
    () => `64 bytes from ${x}: icmp_seq=1 ttl=64 time=23.9 ms`,
  );
  await openHome(page, 'en');
  await expect(time(page, 'X')).toHaveText('23 ms');
  // Leaves the loop at 53 calls or more, past the 50 of the first run, so the last ones belong to
  // the next run. Waiting for a new call after each jump keeps the clock from running ahead of the
  // requests.
  for (let sent = calls(); sent <= 52; sent = calls()) {
    await page.clock.fastForward(5_000);
    await expect.poll(calls).toBeGreaterThan(sent);
  }
  await expect(time(page, 'X')).toHaveText('23 ms');
});

/**
 * Finds the frame by its current address on each call, and fails with a readable message if no
 * frame is there.
 */
function speedTestFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().includes('/standin/speedtest/'));
  expect(frame, 'the speed-test page is in a frame').toBeDefined();
  return frame!;
}

for (const { lang, m } of LANGS) {
  test(`speed test in ${lang}: spinner, then the restyled page between the panels, held to the service`, async ({
    page,
  }) => {
    await openHome(page, lang);
    await page.getByTestId('ping-test').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/home-ping-panel-${lang}.png` });

    // Hold the page back to see the screen while it loads.
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the page's own address matches, not the files it loads. The route must stand before the
    // click that opens the screen.
    await page.route('**/standin/speedtest/', async (route) => {
      await held;
      await route.continue();
    });
    // Also collects the framed page's requests, as that page has another origin; they are filtered
    // out at the end.
    const outside: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith(new URL(page.url()).origin)) outside.push(r.url());
    });

    await page.getByText(m.speedTest, { exact: true }).click();
    const spinner = page.getByTestId('speed-test-spinner');
    await expect(spinner).toBeVisible();
    await expect(spinner.locator('svg circle').first()).toHaveCSS('stroke', SPINNER_RED);
    await expect(page.getByTestId('speed-test-logo')).toHaveCount(0);
    // Searched within the screen because the home screen's link carries the same text.
    await expect(
      page.getByTestId('screen-SpeedTest').getByText(m.speedTest, { exact: true }),
    ).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/speed-test-${lang}-loading.png` });

    release();
    await expect(page.getByTestId('speed-test-logo')).toBeVisible();
    await expect(spinner).toHaveCount(0);
    const frame = speedTestFrame(page);
    await expect(frame.locator('#title')).toHaveCSS('color', BRAND_RED);
    await expect(frame.locator('#download')).toHaveCSS('color', BRAND_RED);
    await expect(frame.locator('body')).toHaveCSS('background-color', PAGE_BG);
    // Added by the page after half a second: coloured by the second pass.
    await expect(frame.locator('#late')).toHaveCSS('color', BRAND_RED);

    // Only the band between a 150-high top panel and a 400-high bottom panel shows the page.
    const { height, width } = page.viewportSize()!;
    const top = await box(page.getByTestId('speed-test-top-panel'));
    const bottom = await box(page.getByTestId('speed-test-bottom-panel'));
    expect([top.y, top.height, top.width]).toEqual([0, 150, width]);
    // In a window 800 high the bottom panel starts at 400, which leaves a band of 250 below the
    // top panel.
    expect([bottom.y, bottom.height, bottom.width]).toEqual([height - 400, 400, width]);
    await expect(page.getByTestId('speed-test-top-panel')).toHaveCSS('background-color', PAGE_BG);
    const logo = await box(page.getByTestId('speed-test-logo'));
    expect([logo.width, logo.height, logo.y - bottom.y]).toEqual([150, 150, 200]);
    // An odd window width puts the centre on half a pixel, so one pixel of difference is allowed.
    expect(Math.abs(logo.x + logo.width / 2 - width / 2)).toBeLessThanOrEqual(1);
    await page.screenshot({ path: `${ARTIFACTS}/speed-test-${lang}.png` });

    // The page's link to another site does nothing.
    await frame.locator('#elsewhere').click();
    // Nothing signals that a navigation did not happen, so the test gives it a second to show.
    await page.waitForTimeout(1000);
    // The lookup by address fails if the click took the frame elsewhere.
    expect(speedTestFrame(page).url()).toBe(frame.url());
    await expect(frame.locator('#title')).toBeVisible();
    // The page is of the stand-in's second origin; nothing went anywhere else.
    const pageOrigin = new URL(frame.url()).origin;
    expect(pageOrigin).not.toBe(new URL(page.url()).origin);
    // The closing slash ends the port number, so an origin on port 808 would not also match 8081.
    expect(outside.filter((url) => !url.startsWith(`${pageOrigin}/`))).toEqual([]);

    await page.getByTestId('back').click();
    await expect(page.getByTestId('ping-test')).toBeAttached();
  });
}
