import demo from '../config/demo.json';
import content from '../standin/seed/content.json';
import {
  bridgeCalls,
  liveBridgeRuns,
  openHome,
  playBridge,
  setPageVisible,
  setStandin,
} from './app_steps';
import { expect, resetStandin, test } from './fixtures';

// A page the subscriber cannot see pings nothing and moves no slide: the app follows the page's
// visibility as it follows the app state on the phone.

const BRAND_RED = 'rgb(255, 35, 54)';

test.beforeEach(async ({ page }) => resetStandin(page));

test('ping panel: hidden, no ping run stays live and none starts; visible again, the tiles update', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The router's requests are held open for a second each, so a run is there to be caught alive.
  await setStandin(page, '/standin/router', { up: false });
  // X's calls are played here: its reply time tells a fresh run's reply from the last one shown.
  const x = demo.pingTargets.X;
  let xTime = '23.9';
  const xCalls = await playBridge(
    page,
    x,
    () => `64 bytes from ${x}: icmp_seq=1 ttl=64 time=${xTime} ms`,
  );
  await openHome(page, 'en');
  const time = (label: string) => page.getByTestId(`ping-time-${label}`);
  await expect(time('X')).toHaveText('23 ms');
  await expect(time('Google')).toHaveText(/^\d+ ms$/);
  await expect
    .poll(async () => (await liveBridgeRuns(page)).map((r) => r.host), { timeout: 8_000 })
    .toContain('192.168.100.1');

  await setPageVisible(page, false);
  await expect.poll(() => liveBridgeRuns(page), { timeout: 6_000 }).toEqual([]);
  // Longer than the runs' interval: no request follows while the page stays hidden.
  const calls = await bridgeCalls(page);
  const xBefore = xCalls();
  xTime = '7.5';
  await page.waitForTimeout(7_000);
  expect(await bridgeCalls(page)).toBe(calls);
  expect(xCalls()).toBe(xBefore);
  expect(await liveBridgeRuns(page)).toEqual([]);
  await expect(time('X')).toHaveText('23 ms');

  await setPageVisible(page, true);
  await expect(time('X')).toHaveText('7 ms', { timeout: 5_000 });
  await expect.poll(() => bridgeCalls(page), { timeout: 5_000 }).toBeGreaterThanOrEqual(calls + 5);
  await expect
    .poll(async () => (await liveBridgeRuns(page)).map((r) => r.host), { timeout: 8_000 })
    .toContain('192.168.100.1');
});

test('slideshow: hidden, the offers stay on their slide; visible again, they move on', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openHome(page, 'ar');
  const current = (i: number, timeout: number) =>
    expect(page.getByTestId(`slide-dot-${i}`)).toHaveCSS('background-color', BRAND_RED, {
      timeout,
    });
  // The videos come first and hold the timer to their ends; a picture is moved on from 5 s after
  // it came.
  const picture = content.SSlideshow.filter((row) => row.isVideo).length;
  await current(picture, 40_000);
  await setPageVisible(page, false);
  await page.waitForTimeout(7_000);
  const red = await page
    .getByTestId(/^slide-dot-/)
    .evaluateAll(
      (dots, colour) => dots.findIndex((d) => getComputedStyle(d).backgroundColor === colour),
      BRAND_RED,
    );
  expect(red, 'the slide shown while hidden').toBe(picture);
  await setPageVisible(page, true);
  await current(picture + 1, 7_000);
});
