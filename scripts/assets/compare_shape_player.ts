// Draws every frame of each app animation with lottie-web's SVG player and with the app's own
// web player (shape_player) side by side in a headless Chromium, and compares the pixels.
// Run from the repository root: npx tsx scripts/assets/compare_shape_player.ts [sheet.png]
// Exits non-zero when a frame differs in more than LIMIT of its pixels.
import { buildSync } from 'esbuild';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchBrowser, offlinePage } from './browser';

/**
 * Plays each animation in two players on one page and measures, frame by frame, how far their
 * pictures are apart. The script bundles the app's player, loads it beside lottie-web, and does
 * the drawing and counting inside the page, which hands back one record per frame. Back in Node
 * the records are grouped by file, printed and held against the limit. The list's last animation
 * is left on the page for the screenshot, so the order here decides what the sheet shows.
 */
const files = [
  'assets/wifi-router.json',
  'assets/ss.json',
  'images/tower.json',
  'images/repair.json',
  'images/splash.json',
];
const root = path.resolve(__dirname, '../..');
/**
 * Side of each square in pixels, for the page and for the compared pictures: 256 * 256 = 65536
 * pixels, so a frame fails from 656 differing ones.
 */
const SIZE = 256;
// Anti-aliasing of the two renderers' curves differs a little at the edges.
const LIMIT = 0.01;
/**
 * On the 0 to 255 scale of a colour channel; a difference of exactly 48 still passes.
 */
const CHANNEL_TOLERANCE = 48;

/**
 * One frame's outcome. Frames count from 0 at the animation's start, and both shares run from 0 to
 * 1.
 */
interface Result {
  file: string;
  frame: number;
  /** Share of the pixels that differ between the two, and that the reference draws on. */
  differing: number;
  drawn: number;
}

async function main(): Promise<void> {
  const lottie = fs.readFileSync(
    require.resolve('lottie-web/build/player/lottie_light.min.js'),
    'utf8',
  );
  // Nothing is written to disk: the bundle comes back as text. The iife format with a global name
  // puts the module's exports on window.shapePlayer, where the page code below picks them up.
  const ours = buildSync({
    entryPoints: [path.join(root, 'src/platform/vector_animation/shape_player.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'shapePlayer',
  }).outputFiles[0]!.text;
  const datas = files.map((f) => JSON.parse(fs.readFileSync(path.join(root, 'assets', f), 'utf8')));

  const browser = await launchBrowser();
  try {
    const page = await offlinePage(browser, { width: SIZE * 2, height: SIZE }, 1);
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:#212121">
       <div id="a" style="position:absolute;left:0;top:0;width:${SIZE}px;height:${SIZE}px"></div>
       <div id="b" style="position:absolute;left:${SIZE}px;top:0;width:${SIZE}px;height:${SIZE}px"></div>
       </body></html>`,
    );
    await page.addScriptTag({ content: lottie });
    await page.addScriptTag({ content: ours });
    // tsx names the functions it compiles through a helper that the page does not have.
    await page.addScriptTag({ content: 'var __name = (f) => f;' });
    // Runs in the page, so constants of this script reach it only as arguments, and only plain
    // data comes back.
    const results: Result[] = await page.evaluate(
      async ({ datas, files, size, tolerance }) => {
        type Anim = { goToAndStop(f: number, isFrame?: boolean): void; destroy(): void };
        type Loader = { loadAnimation(o: object): Anim };
        const w = window as unknown as { lottie: Loader; shapePlayer: Loader };
        // Turns the element's current SVG into pixels by way of an image and a fresh canvas. It
        // works on a clone, so setting the size does not touch the drawing the player goes on
        // updating.
        const raster = async (el: Element): Promise<Uint8ClampedArray> => {
          const svg = el.querySelector('svg')!.cloneNode(true) as SVGSVGElement;
          svg.setAttribute('width', String(size));
          svg.setAttribute('height', String(size));
          svg.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
          const img = new Image();
          // The encoding matters: a bare "#", as in a colour or a reference to a clip path, would
          // end the data URL's content there.
          img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
          // Without this wait the canvas could be read before the image is ready, and would show
          // only the background.
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = size;
          canvas.height = size;
          const ctx = canvas.getContext('2d')!;
          // The same colour as the page's background and the 0x21 in the count below. Filling
          // first makes each pixel opaque, so soft edges are compared as blended colours and alpha
          // can be left out.
          ctx.fillStyle = '#212121';
          ctx.fillRect(0, 0, size, size);
          ctx.drawImage(img, 0, 0);
          return ctx.getImageData(0, 0, size, size).data;
        };
        const out: { file: string; frame: number; differing: number; drawn: number }[] = [];
        for (let n = 0; n < datas.length; n++) {
          const data = datas[n] as { ip: number; op: number };
          const settings = { preserveAspectRatio: 'xMidYMid meet' };
          const a = document.getElementById('a')!;
          const b = document.getElementById('b')!;
          // The reference gets a deep copy because lottie-web changes its data, and the other
          // player is given the original object next.
          const reference = w.lottie.loadAnimation({
            container: a,
            renderer: 'svg',
            loop: false,
            autoplay: false,
            animationData: JSON.parse(JSON.stringify(data)),
            rendererSettings: settings,
          });
          const mine = w.shapePlayer.loadAnimation({
            container: b,
            loop: false,
            autoplay: false,
            animationData: data,
            rendererSettings: settings,
          });
          // Covers op - ip frames: from 0 to 120 that is 0 to 119, without the end frame.
          for (let frame = 0; frame < data.op - data.ip; frame++) {
            reference.goToAndStop(frame, true);
            mine.goToAndStop(frame);
            const [pa, pb] = [await raster(a), await raster(b)];
            let differing = 0;
            let drawn = 0;
            for (let p = 0; p < pa.length; p += 4) {
              // Measures the reference against the bare ground, 0x21 = 33. A white pixel gives 222
              // + 222 = 444 and counts as drawn; untouched ground gives 0.
              if (Math.abs(pa[p]! - 0x21) + Math.abs(pa[p + 1]! - 0x21) > tolerance) drawn++;
              // The channel that is furthest apart decides, so a shift in one colour is not
              // averaged away: 33 against 82 in red alone is 49 and counts.
              const d = Math.max(
                Math.abs(pa[p]! - pb[p]!),
                Math.abs(pa[p + 1]! - pb[p + 1]!),
                Math.abs(pa[p + 2]! - pb[p + 2]!),
              );
              if (d > tolerance) differing++;
            }
            out.push({
              file: files[n]!,
              frame,
              differing: differing / (size * size),
              drawn: drawn / (size * size),
            });
          }
          // The last one stays on the page for the sheet, at its middle frame.
          if (n < datas.length - 1) {
            // raster takes the first SVG in the element, so a drawing left behind would be
            // compared again in place of the next animation's.
            reference.destroy();
            mine.destroy();
          } else {
            reference.goToAndStop(Math.floor((data.op - data.ip) / 2), true);
            mine.goToAndStop(Math.floor((data.op - data.ip) / 2));
          }
        }
        return out;
      },
      { datas, files, size: SIZE, tolerance: CHANNEL_TOLERANCE },
    );
    let failed = false;
    for (const file of files) {
      const mine = results.filter((r) => r.file === file);
      // On a tie the earlier frame is kept.
      const worst = mine.reduce((m, r) => (r.differing > m.differing ? r : m), mine[0]!);
      const bad = mine.filter((r) => r.differing > LIMIT);
      // The highest share over all frames, so an animation may begin or end blank as long as some
      // frame shows something.
      const drawn = Math.max(...mine.map((r) => r.drawn));
      // Two blank drawings would agree: the reference must show something.
      failed ||= bad.length > 0 || drawn === 0;
      console.log(
        `${bad.length ? 'FAIL' : 'ok  '} assets/${file}: ${mine.length} frames, worst frame ${worst.frame} ` +
          `with ${(worst.differing * 100).toFixed(2)} % of pixels differing; ` +
          `up to ${(drawn * 100).toFixed(0)} % of pixels drawn`,
      );
    }
    const sheet = process.argv[2] ?? path.join(os.tmpdir(), 'shape_player_compare.png');
    await page.screenshot({ path: sheet });
    console.log(`the last animation's middle frame side by side (lottie-web left): ${sheet}`);
    // Comes after the report and the screenshot, so a failed comparison still leaves a sheet to
    // look at.
    if (failed) process.exit(1);
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
