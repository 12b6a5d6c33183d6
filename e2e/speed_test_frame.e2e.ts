/*
 * Checks that the embedded speed-test page is kept apart from the app around it. The first test
 * reaches for the app from inside the frame, by a direct script and by a clicked javascript: link,
 * then compares the app's origin, title and storage with what they were before. The second writes
 * to the frame's storage and looks for any trace in the app's. Both start from openSpeedTest,
 * which returns the frame to run code in.
 */
import type { Frame, Page } from '@playwright/test';

import { ARTIFACTS, ensureArtifacts, MESSAGES, openFromHome, openHome } from './app_steps';
import { expect, resetStandin, test } from './fixtures';

// The speed-test page comes from the stand-in's second origin: whatever runs in it, a link or a
// script, has that origin's rights and none of the app's.

test.beforeAll(ensureArtifacts);
test.beforeEach(async ({ page }) => resetStandin(page));

async function openSpeedTest(page: Page): Promise<Frame> {
  await openHome(page, 'en');
  await openFromHome(page, MESSAGES.en.speedTest, 'screen-SpeedTest');
  await expect(page.getByTestId('speed-test-logo')).toBeVisible({ timeout: 15_000 });
  // page.frames() is a snapshot and does not wait, so the lookup comes after the wait for the
  // logo.
  const frame = page.frames().find((f) => f.url().includes('/standin/speedtest/'));
  expect(frame, 'the speed-test page is in a frame').toBeDefined();
  return frame!;
}

/**
 * Returns one string, so two snapshots can be compared with toBe.
 */
const appStorage = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }));

// Run inside the frame: each reach for the app, and what came of it.
const REACH = `(function () {
  var tries = {
    document: function () { return parent.document.body.innerHTML.length; },
    title: function () { parent.document.title = 'taken'; },
    storage: function () { parent.localStorage.setItem('escaped', '1'); },
    top: function () { top.location.href = 'http://127.0.0.2:9/away'; },
    opener: function () { if (window.open('http://127.0.0.2:9/popup')) throw new Error('opened'); return 'none'; },
  };
  var out = {};
  for (var name in tries) {
    try { out[name] = 'done ' + tries[name](); } catch (e) { out[name] = e.name; }
  }
  document.body.dataset.reach = JSON.stringify(out);
})()`;

test('a script or a javascript: link in the speed-test frame cannot read or change the app', async ({
  page,
}) => {
  const frame = await openSpeedTest(page);
  const app = new URL(page.url());
  expect(new URL(frame.url()).origin, 'the page has an origin of its own').not.toBe(app.origin);
  const storage = await appStorage(page);
  const title = await page.title();

  // A script of the page.
  const read = await frame.evaluate(() => {
    // The error is caught inside the frame and returned by name; uncaught, it would reject the
    // evaluate call and fail the test.
    try {
      return String(window.parent.document.body.childElementCount);
    } catch (e) {
      return (e as Error).name;
    }
  });
  expect(read).toBe('SecurityError');

  // A javascript: link the page holds, clicked.
  await frame.evaluate((code) => {
    const link = document.createElement('a');
    link.id = 'reach';
    // URL parsing drops line breaks, so REACH runs as one line: its statements need their
    // semicolons, and a line comment would swallow the rest. It returns nothing, because a string
    // result would replace the frame's document.
    link.href = `javascript:${code}`;
    link.textContent = 'Reach';
    document.body.prepend(link);
  }, REACH);
  await frame.locator('#reach').click();
  // The link's code runs some time after the click, so wait for its result before reading it.
  await expect(frame.locator('body')).toHaveAttribute('data-reach', /.+/);
  const reach = JSON.parse((await frame.locator('body').getAttribute('data-reach'))!) as Record<
    string,
    string
  >;
  expect(reach).toMatchObject({
    document: 'SecurityError',
    title: 'SecurityError',
    storage: 'SecurityError',
  });
  // An attempt that goes through is recorded as "done" plus its result, so any error name passes
  // here.
  expect(reach.top, 'the app is not navigated away').not.toMatch(/^done/);
  // "done none" means window.open gave back no window; a real one would have thrown and left
  // "Error".
  expect(reach.opener).toBe('done none');

  // A navigation starts late, so give one time to happen before checking the address.
  await page.waitForTimeout(500);
  expect(new URL(page.url()).origin).toBe(app.origin);
  expect(await page.title()).toBe(title);
  expect(await appStorage(page)).toBe(storage);
  await page.screenshot({ path: `${ARTIFACTS}/speed-test-frame-reach.png` });
  // The app still answers.
  await page.getByTestId('back').click();
  await expect(page.getByTestId('ping-test')).toBeAttached();
});

test("the page's own storage is its origin's, not the app's", async ({ page }) => {
  const frame = await openSpeedTest(page);
  const storage = await appStorage(page);
  await frame.evaluate(() => localStorage.setItem('speed-test-note', 'kept apart'));
  expect(await appStorage(page)).toBe(storage);
  // Reading the note back proves the write took place, so the unchanged app storage means
  // something.
  expect(await frame.evaluate(() => localStorage.getItem('speed-test-note'))).toBe('kept apart');
});
