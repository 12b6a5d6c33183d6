import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';

import config from '../playwright.config';
import vouchers from '../standin/seed/vouchers.json';
import { cameraLive } from './app_steps';
import { expect, test } from './fixtures';
import { ARTIFACTS, MESSAGES, openHome, openRecharge } from './recharge_flow';

// Made here at test time, never committed (the folder is ignored).
const FIXTURES = path.join(__dirname, 'fixtures');
const CARD_PNG = path.join(FIXTURES, 'card.png');
const CARD_VIDEO = path.join(FIXTURES, 'card.y4m');
const PIN = vouchers.pins[0]!;
const GROUPED = PIN.replace(/(\d{4})(?=\d)/g, '$1 ');

const launch = config.use?.launchOptions ?? {};

// A printed card filling a 640x480 camera image: the PIN in big digits across the middle, where
// the scanner's frame falls; a serial number and other text above and below it, outside.
const CARD_HTML = `<!doctype html><html><body style="margin:0;width:640px;height:480px;background:#3b3b3b">
<div style="position:absolute;left:24px;top:60px;width:592px;height:360px;border-radius:18px;
  background:#f4f1ea;font-family:'DejaVu Sans Mono',monospace;color:#111">
  <div style="position:absolute;top:22px;left:28px;font:bold 34px sans-serif;color:#c8102e">TARVIO</div>
  <div style="position:absolute;top:34px;right:28px;font:22px sans-serif">25,000 IQD</div>
  <div style="position:absolute;top:78px;left:28px;font:18px sans-serif">SN 77310 / 2026</div>
  <div style="position:absolute;top:150px;width:100%;text-align:center;font:bold 40px 'DejaVu Sans Mono',monospace;
    letter-spacing:1px">${GROUPED}</div>
  <div style="position:absolute;top:290px;left:28px;font:16px sans-serif">Scratch and scan the PIN. Ref 4402</div>
</div></body></html>`;

/** Renders the card in Chromium and turns it into a short raw video for the fake camera. */
async function makeCardVideo(): Promise<void> {
  mkdirSync(FIXTURES, { recursive: true });
  const browser = await chromium.launch(launch);
  try {
    const page = await browser.newPage({ viewport: { width: 640, height: 480 } });
    await page.setContent(CARD_HTML);
    await page.screenshot({ path: CARD_PNG });
  } finally {
    await browser.close();
  }
  execFileSync('ffmpeg', [
    '-loglevel', 'error', '-y', '-loop', '1', '-i', CARD_PNG,
    '-vf', 'format=yuv420p', '-r', '10', '-frames:v', '10', CARD_VIDEO,
  ]); // prettier-ignore
}

// One card video and one camera browser, made once: the file's tests stay in one worker.
test.describe.configure({ mode: 'default' });

let browser: Browser;

test.beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  await makeCardVideo();
  browser = await chromium.launch({
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${CARD_VIDEO}`,
    ],
  });
});
test.afterAll(async () => browser?.close());

/** A page of the camera browser on the worker's stand-in (`origin`). */
async function cameraPage(
  origin: string,
): Promise<{ page: Page; console: string[]; elsewhere: string[] }> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: config.use?.viewport ?? { width: 412, height: 915 },
  });
  const elsewhere: string[] = [];
  // Workers' requests included: every file of the recogniser must come from the app's origin.
  context.on('request', (r) => {
    const url = r.url();
    if (!url.startsWith(`${origin}/`) && !/^(data|blob):/.test(url)) elsewhere.push(url);
  });
  const page = await context.newPage();
  const console: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  page.on('pageerror', (e) => console.push(`pageerror: ${e.message}`));
  return { page, console, elsewhere };
}

test('the scanner reads the PIN off the card and puts it into the field', async ({
  standinOrigin,
}) => {
  test.setTimeout(120_000);
  const { page, console, elsewhere } = await cameraPage(standinOrigin);
  await page.request.post('/standin/reset');
  await openHome(page, 'en');
  await openRecharge(page, 'en');
  await page.getByTestId('pin-field').fill('123');

  const recogniser: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/tesseract/')) recogniser.push(r.url());
  });
  const workers: { url: string; closed: boolean }[] = [];
  page.on('worker', (w) => {
    const seen = { url: w.url(), closed: false };
    workers.push(seen);
    w.on('close', () => (seen.closed = true));
  });
  await page.getByTestId('scan-button').click();
  await expect(page.getByTestId('screen-CameraScan')).toBeVisible();
  await expect(page.getByText('Scan Voucher', { exact: true })).toBeVisible();
  // It says what to do, and the camera is not refused.
  await expect(page.getByText(MESSAGES.en.scanHint)).toBeVisible();
  await expect(page.getByTestId('scan-unavailable')).toHaveCount(0);
  // The live image runs inside the 400x400 box.
  await cameraLive(page);
  const box = (await page.getByTestId('scan-box').boundingBox())!;
  expect([box.width, box.height]).toEqual([400, 400]);
  await page.screenshot({ path: `${ARTIFACTS}/scanner-en.png` }).catch(() => undefined);

  // Back on the recharge screen, with the digits in place of what was typed.
  await expect(page.getByTestId('screen-CameraScan')).toHaveCount(0, { timeout: 90_000 });
  await expect(page.getByTestId('pin-field')).toHaveValue(PIN);

  expect(recogniser.some((u) => u.endsWith('/tesseract/lang/eng.traineddata.gz'))).toBe(true);
  // The recogniser's worker (about 100 MB) ends with the scanner.
  const ocr = workers.filter((w) => new URL(w.url).pathname.startsWith('/tesseract/'));
  expect(ocr.length).toBeGreaterThan(0);
  await expect.poll(() => ocr.every((w) => w.closed), { timeout: 5_000 }).toBe(true);
  expect(elsewhere).toEqual([]);
  const leaks = console.filter((l) => /\b\d{14}\b/.test(l));
  expect(leaks, 'a PIN printed to the console').toEqual([]);
  await page.context().close();
});
