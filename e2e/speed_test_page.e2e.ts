import type { Frame, Locator, Page } from '@playwright/test';

import { ARTIFACTS, ensureArtifacts, MESSAGES, openFromHome, openHome } from './app_steps';
import { expect, resetStandin, test } from './fixtures';

// The stand-in's speed-test page measures the loopback line; its figures must be what moved.

interface SpeedRun {
  pings: number;
  downloads: number;
  downloadBytes: number;
  uploads: number;
  uploadBytes: number;
}

interface Shown {
  run: string;
  texts: string[];
  download: { bytes: number; ms: number };
  upload: { bytes: number; ms: number };
  pings: number;
}

/**
 * Room for two transfers of just under 6 s, the most expectMeasured accepts, plus the pings.
 */
const RUN_MS = 20_000;

test.beforeAll(ensureArtifacts);
test.beforeEach(async ({ page }) => resetStandin(page));

async function finishedRun(page: Page | Frame): Promise<Shown> {
  const figures = page.locator('#figures');
  await expect(figures).toHaveAttribute('data-state', 'done', { timeout: RUN_MS });
  // A missing attribute comes back as null and Number(null) is 0, so it shows up as a failed
  // comparison in expectMeasured.
  const num = async (l: Locator, name: string) => Number(await l.getAttribute(name));
  const rate = async (id: string) => ({
    bytes: await num(page.locator(`#${id}`), 'data-bytes'),
    ms: await num(page.locator(`#${id}`), 'data-ms'),
  });
  return {
    run: (await figures.getAttribute('data-run')) ?? '',
    texts: await Promise.all(
      ['#download', '#upload', '#ping'].map((s) => page.locator(s).innerText()),
    ),
    download: await rate('download'),
    upload: await rate('upload'),
    pings: await num(page.locator('#ping'), 'data-count'),
  };
}

/** The figures follow from the bytes and times, and the bytes are the ones the stand-in counted. */
async function expectMeasured(page: Page, shown: Shown): Promise<void> {
  const counted = (await (
    await page.request.get(`/standin/speedtest/runs/${shown.run}`)
  ).json()) as SpeedRun;
  expect(counted.downloadBytes).toBe(shown.download.bytes);
  expect(counted.uploadBytes).toBe(shown.upload.bytes);
  expect(counted.pings).toBe(shown.pings);
  expect(shown.pings).toBe(10);
  // Bits over microseconds is megabits per second: 2,500,000 bytes in 2000 ms give 20,000,000 /
  // 2,000,000, shown as "10.0".
  const mbps = ({ bytes, ms }: { bytes: number; ms: number }) =>
    ((bytes * 8) / (ms * 1000)).toFixed(1);
  expect(shown.texts[0]).toBe(mbps(shown.download));
  expect(shown.texts[1]).toBe(mbps(shown.upload));
  expect(Number(shown.texts[2])).toBeGreaterThan(0);
  // A fixed time each: 2 s, ended by the request under way (about 0.2 s long).
  for (const { ms } of [shown.download, shown.upload]) {
    expect(ms).toBeGreaterThanOrEqual(2000);
    expect(ms).toBeLessThan(6000);
  }
  // Several bounded requests, not one stream of everything.
  expect(counted.downloads).toBeGreaterThan(1);
  // This bounds the mean size of a download at 16 MiB (16,777,216 bytes), not the size of a single
  // one.
  expect(counted.downloadBytes / counted.downloads).toBeLessThanOrEqual(16 * 1024 * 1024);
}

test('two runs show figures worked out from what moved, which differ from run to run', async ({
  page,
}) => {
  await page.goto('/standin/speedtest/');
  const first = await finishedRun(page);
  await expectMeasured(page, first);

  // The second run's download figure, as the page shows it while it measures.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    const el = document.getElementById('download')!;
    new MutationObserver(() => seen.push(el.textContent ?? '')).observe(el, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
  await page.locator('#again').click();
  const second = await finishedRun(page);
  await expectMeasured(page, second);

  expect(second.run).not.toBe(first.run);
  // Each run's figures come from its own bytes and time (above). The bytes alone may be the
  // same: on a fast idle machine both runs finish every capped stream they asked for.
  expect(second.texts).not.toEqual(first.texts);
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  const rates = seen.filter((t) => /^\d+\.\d$/.test(t));
  expect(new Set(rates).size, 'the download figure grows while it is measured').toBeGreaterThan(1);
  expect(seen.at(-1)).toBe(second.texts[0]);
});

test('the speed-test screen runs the test in its page', async ({ page }) => {
  await openHome(page, 'en');
  await openFromHome(page, MESSAGES.en.speedTest, 'screen-SpeedTest');
  await expect(page.getByTestId('speed-test-logo')).toBeVisible();
  const frame = page.frames().find((f) => f.url().includes('/standin/speedtest/'));
  expect(frame, 'the speed-test page is in a frame').toBeDefined();
  // Served from the stand-in's second origin, as a speed-test site of its own would be.
  expect(new URL(frame!.url()).origin).not.toBe(new URL(page.url()).origin);
  const shown = await finishedRun(frame!);
  await expectMeasured(page, shown);
  await page.screenshot({ path: `${ARTIFACTS}/speed-test-measured-en.png` });
});
