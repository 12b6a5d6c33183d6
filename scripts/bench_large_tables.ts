// Home with 5,000 rows in the partners, slides and apps tables: how long a tap on home takes to
// open its screen, and the heap after garbage collection. A figure to read, not a test.
//   npx tsx scripts/bench_large_tables.ts <dist> [port]
import { MESSAGES } from '../e2e/app_steps';
import { startStandin } from '../standin/server';
import { launchChromium, median, VIEWPORT } from './bench/common';
import { usedHeap } from './bench/heap';

/**
 * Applied to the three tables alike, so home gets 15,000 rows in all.
 */
const ROWS = 5000;
// What the figures are read against.
const TAP_GOAL_MS = 1000;
/**
 * This goal is strict while the tap goal is inclusive: a heap of exactly 150 MB is over, a tap of
 * exactly 1000 ms is within.
 */
const HEAP_GOAL_MB = 150;

async function main(): Promise<void> {
  const [dist, portText] = process.argv.slice(2);
  if (!dist) throw new Error('usage: bench_large_tables.ts <dist> [port]');
  const standin = await startStandin({ port: Number(portText ?? 8787), distDir: dist });
  const browser = await launchChromium();
  try {
    const faults = { contentTables: { Partners: ROWS, SSlideshow: ROWS, Apps: ROWS } };
    // Set before the page is opened, so that the first load of home already gets the large tables.
    const set = await fetch(`${standin.url}/standin/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(faults),
    });
    if (!set.ok) throw new Error(`faults refused: ${set.status}`);
    const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    // The video hosts are cut off, so that the outside network has no part in the figures.
    await page.route(/youtube(-nocookie)?\.com|ytimg\.com|googlevideo\.com/, (r) => r.abort());
    await page.goto(`${standin.url}/`);
    await page.getByTestId('startup-complete').waitFor({ timeout: 30_000 });
    // Every section's answer in and drawn.
    await page.getByRole('heading', { name: MESSAGES.ar.ourPartners }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(2000);
    const taps: number[] = [];
    for (let i = 0; i < 5; i++) {
      // The clock runs from before the click until the screen is visible, so Playwright's own
      // click handling is in the figure. Going back and the 500 ms pause fall outside it and let
      // home settle before the next tap.
      const started = Date.now();
      await page.getByTestId('check-my-line').first().click();
      await page.getByTestId('screen-LineCheck').waitFor();
      taps.push(Date.now() - started);
      await page.getByTestId('back').last().click();
      await page.getByTestId('startup-complete').waitFor();
      await page.waitForTimeout(500);
    }
    // Bytes to MB of 1024 x 1024: 157,286,400 bytes read as 150.0. Taken after the five round
    // trips, so whatever those screens left behind counts too.
    const heapMB = (await usedHeap(page)) / 1024 / 1024;
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const tap = median(taps);
    const within = (ok: boolean) => (ok ? 'within the goal' : 'OVER the goal');
    console.log(`rows per table        ${ROWS}`);
    console.log(
      `tap to screen, median ${tap} ms (of ${taps.join(', ')}); goal <= ${TAP_GOAL_MS} ms: ` +
        within(tap <= TAP_GOAL_MS),
    );
    console.log(
      `heap after GC         ${heapMB.toFixed(1)} MB; goal < ${HEAP_GOAL_MB} MB: ` +
        within(heapMB < HEAP_GOAL_MB),
    );
    console.log(`page nodes            ${nodes}`);
  } finally {
    await browser.close();
    await standin.close();
  }
}

// A missed goal is only printed; the exit code is 1 only when the run itself fails.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
