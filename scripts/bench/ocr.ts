// OCR time per frame on the web: the real scanner, fed the card by Chromium's fake camera, reads
// with the app's own tesseract.js files from /tesseract/. ocr_timer.js times each "recognize" job
// at the worker's message port (the recogniser alone), and each round of the scan loop from the
// still's capture to the answer (capture, crop, recognise; the pause between rounds aside). The
// card is read on the first frame, so each opening gives one frame, the first of a new worker;
// the worker's own priming reading as it starts is not timed as a frame.
import path from 'node:path';
import type { Page } from '@playwright/test';

import { launchChromium, median, VIEWPORT, type Figures } from './common';

interface Job {
  sentAt: number;
  ms: number;
  /** From the capture of the still; -1 when no capture was seen before the job. */
  loopMs: number;
}
interface Timing {
  createdAt: number;
  jobs: Job[];
}
interface TimerWindow {
  __benchOcr: { read(): Timing };
}

const WARM_FRAMES = 5;
const MAX_OPENINGS = 10;
const OPENING_TIMEOUT_MS = 90_000;

const read = (page: Page): Promise<Timing> =>
  page.evaluate(() => (window as unknown as TimerWindow).__benchOcr.read());

/** One opening of the scanner, until it closes with a reading or enough frames are timed. */
async function scanOnce(page: Page, wanted: number): Promise<void> {
  await page.getByTestId('scan-button').click();
  const scanner = page.getByTestId('screen-CameraScan');
  await scanner.waitFor({ state: 'visible', timeout: 15_000 });
  const until = Date.now() + OPENING_TIMEOUT_MS;
  while (Date.now() < until) {
    if ((await scanner.count()) === 0) return;
    if ((await read(page)).jobs.length >= wanted) break;
    await page.waitForTimeout(100);
  }
  if ((await scanner.count()) > 0) {
    await scanner.getByTestId('back').click();
    await scanner.waitFor({ state: 'detached', timeout: 10_000 });
  }
}

export async function ocrFigures(origin: string, cardVideo: string): Promise<Figures> {
  const browser = await launchChromium([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${cardVideo}`,
  ]);
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript({ path: path.join(__dirname, 'ocr_timer.js') });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    // The first quick link is the recharge screen, in every language.
    await page
      .getByTestId('quick-links')
      .getByTestId('utility-tile')
      .first()
      .click({ timeout: 20_000 });
    await page.getByTestId('screen-RechargeView').waitFor({ timeout: 10_000 });

    const wanted = 1 + WARM_FRAMES;
    for (let i = 0; i < MAX_OPENINGS && (await read(page)).jobs.length < wanted; i++) {
      await scanOnce(page, wanted);
    }
    const { createdAt, jobs } = await read(page);
    const [first, ...warm] = jobs;
    const warmJobs = warm.slice(0, WARM_FRAMES);
    return {
      [`OCR loop per frame (capture to words), median of ${WARM_FRAMES} after warm-up (ms)`]:
        Math.round(median(warmJobs.map((j) => j.loopMs).filter((ms) => ms >= 0))),
      'OCR first frame incl. worker start-up (ms)': first
        ? Math.round(first.sentAt + first.ms - createdAt)
        : -1,
      'OCR first frame, recognising alone (ms)': first ? Math.round(first.ms) : -1,
      [`OCR recogniser alone per frame, median of ${WARM_FRAMES} (ms)`]: Math.round(
        median(warmJobs.map((j) => j.ms)),
      ),
      'OCR frames timed': jobs.length,
    };
  } finally {
    await browser.close();
  }
}
