// Rasterises the SVG sources in assets/src to the PNGs the app bundles.
// Run from the repository root: npx tsx scripts/assets/render_png.ts [name ...]
import fs from 'node:fs';
import path from 'node:path';

import { launchBrowser, offlinePage } from './browser';

/**
 * One PNG to write. The same `src` may stand in several jobs, each with its own size and `out`.
 */
interface Job {
  /** Source in assets/src, without ".svg". */
  src: string;
  /** Output, relative to assets/. */
  out: string;
  /** Logical size in CSS pixels; the PNG is this times `scale`. */
  width: number;
  height: number;
  /**
   * Passed on as the page's device scale factor, so it may be fractional: 24 CSS pixels at 1.5
   * come out as 36.
   */
  scale: number;
}

const jobs: Job[] = [
  { src: 'tarvio_logo', out: 'assets/tarvio_logo.png', width: 100, height: 40, scale: 3 },
  { src: 'flag_en', out: 'images/1.png', width: 90, height: 60, scale: 3 },
  { src: 'flag_ar', out: 'images/2.png', width: 90, height: 60, scale: 3 },
  { src: 'flag_ku', out: 'images/3.png', width: 90, height: 60, scale: 3 },
  { src: 'quick_recharge', out: 'assets/12.png', width: 48, height: 48, scale: 3 },
  { src: 'quick_packages', out: 'assets/16.png', width: 48, height: 48, scale: 3 },
  { src: 'quick_speed_test', out: 'assets/17.png', width: 48, height: 48, scale: 3 },
  { src: 'quick_maintenance', out: 'assets/15.png', width: 48, height: 48, scale: 3 },
  { src: 'quick_installation', out: 'assets/20.png', width: 48, height: 48, scale: 3 },
  { src: 'quick_contact', out: 'assets/19.png', width: 48, height: 48, scale: 3 },
  { src: 'threads', out: 'assets/threads.png', width: 64, height: 64, scale: 3 },
  { src: 'app_icon', out: 'icon.png', width: 512, height: 512, scale: 2 },
  { src: 'adaptive_icon', out: 'adaptive-icon.png', width: 512, height: 512, scale: 2 },
  { src: 'favicon', out: 'favicon.png', width: 48, height: 48, scale: 1 },
  // The web app's manifest icons and the iPhone's home-screen icon, served from public/.
  { src: 'app_icon', out: '../public/icons/icon-192.png', width: 192, height: 192, scale: 1 },
  { src: 'app_icon', out: '../public/icons/icon-512.png', width: 512, height: 512, scale: 1 },
  {
    src: 'app_icon',
    out: '../public/icons/apple-touch-icon.png',
    width: 180,
    height: 180,
    scale: 1,
  },
  {
    src: 'web_maskable_icon',
    out: '../public/icons/maskable-512.png',
    width: 512,
    height: 512,
    scale: 1,
  },
  // The status bar's 24 dp, at each Android screen density.
  ...(
    [
      ['mdpi', 1],
      ['hdpi', 1.5],
      ['xhdpi', 2],
      ['xxhdpi', 3],
      ['xxxhdpi', 4],
    ] as const
  ).map(([density, scale]) => ({
    src: 'notification_icon',
    out: `notification_icon/${density}.png`,
    width: 24,
    height: 24,
    scale,
  })),
];

const assetsDir = path.resolve(__dirname, '../../assets');

/**
 * The SVG is put inline because the page refuses every request; a source must therefore carry all
 * it draws, with no linked files. Zero margins and `display:block` set the drawing at 0,0, where
 * the screenshot's clip starts, and the CSS size overrides the width and height attributes on the
 * SVG.
 */
function page(svg: string, job: Job): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8"><style>' +
    `html,body{margin:0;padding:0;background:transparent}svg{display:block;width:${job.width}px;height:${job.height}px}` +
    `</style></head><body>${svg}</body></html>`
  );
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  // Names are matched against `src`, not the output, so `app_icon` renders all four of its PNGs. A
  // name that matches nothing stops the run only when no other name matches either.
  const selected = only.length > 0 ? jobs.filter((j) => only.includes(j.src)) : jobs;
  if (selected.length === 0) throw new Error(`no job named ${only.join(', ')}`);
  const browser = await launchBrowser();
  try {
    for (const job of selected) {
      const svg = fs.readFileSync(path.join(assetsDir, 'src', `${job.src}.svg`), 'utf8');
      // A fresh context for each job, since viewport and scale factor are set when the context is
      // made.
      const tab = await offlinePage(browser, { width: job.width, height: job.height }, job.scale);
      await tab.setContent(page(svg, job));
      const out = path.join(assetsDir, job.out);
      fs.mkdirSync(path.dirname(out), { recursive: true });
      // The clip is in CSS pixels and the file in device pixels: 100 by 40 at scale 3 gives 300 by
      // 120. Without `omitBackground` the browser's white ground would fill the transparent parts.
      await tab.screenshot({
        path: out,
        omitBackground: true,
        clip: { x: 0, y: 0, width: job.width, height: job.height },
      });
      // `offlinePage` hands back only the page, so its context is reached through it; closing just
      // the page would leave one context open per job.
      await tab.context().close();
      console.log(
        `${job.src}.svg -> ${path.relative(path.dirname(assetsDir), out)} (${job.width * job.scale}x${job.height * job.scale})`,
      );
    }
  } finally {
    // Also reached when a job throws, so no Chromium is left running; PNGs written before the
    // failure stay.
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
