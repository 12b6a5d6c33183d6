// A printed voucher card as a fake-camera video, made at bench time and never committed: rendered
// in Chromium, then turned into raw frames by ffmpeg (Chromium's fake camera reads .y4m).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from '@playwright/test';

// Any 14 digits close the scanner; this number is no voucher.
const PIN = '40718263549021';
const GROUPED = PIN.replace(/(\d{4})(?=\d)/g, '$1 ');

// A 640x480 camera image: the PIN in big digits across the middle, where the scanner's frame
// falls; other text above and below it, outside the frame.
const CARD_HTML = `<!doctype html><html><body style="margin:0;width:640px;height:480px;background:#3b3b3b">
<div style="position:absolute;left:24px;top:60px;width:592px;height:360px;border-radius:18px;
  background:#f4f1ea;color:#111">
  <div style="position:absolute;top:22px;left:28px;font:bold 34px sans-serif;color:#c8102e">TARVIO</div>
  <div style="position:absolute;top:34px;right:28px;font:22px sans-serif">10,000 IQD</div>
  <div style="position:absolute;top:78px;left:28px;font:18px sans-serif">SN 51204 / 2026</div>
  <div style="position:absolute;top:150px;width:100%;text-align:center;
    font:bold 40px 'DejaVu Sans Mono',monospace;letter-spacing:1px">${GROUPED}</div>
  <div style="position:absolute;top:290px;left:28px;font:16px sans-serif">Scratch and scan. Ref 3317</div>
</div></body></html>`;

/** Makes the video in dir and returns its path. */
export async function makeCardVideo(browser: Browser, dir: string): Promise<string> {
  fs.mkdirSync(dir, { recursive: true });
  const png = path.join(dir, 'card.png');
  const video = path.join(dir, 'card.y4m');
  const page = await browser.newPage({ viewport: { width: 640, height: 480 } });
  try {
    await page.setContent(CARD_HTML);
    await page.screenshot({ path: png });
  } finally {
    await page.close();
  }
  execFileSync('ffmpeg', [
    '-loglevel', 'error', '-y', '-loop', '1', '-i', png,
    '-vf', 'format=yuv420p', '-r', '10', '-frames:v', '10', video,
  ]); // prettier-ignore
  return video;
}
