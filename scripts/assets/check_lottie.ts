// Checks the app's Lottie files: the fields players need, then loads each one in
// lottie-web's light SVG player in a headless Chromium and renders a few frames.
// Run from the repository root: npx tsx scripts/assets/check_lottie.ts [contact-sheet.png]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchBrowser, offlinePage } from './browser';

/**
 * Tests each listed animation in two stages: a structural check of the parsed JSON, then a real
 * load in the browser. checkLottie walks from the composition through layers, transforms and
 * nested shapes down to single values, and the helpers share one errors list, each adding the path
 * of the spot it rejects. Rendering starts only when every file passed the first stage. The order
 * of this list is also the order of the rows on the contact sheet.
 */
const files = [
  'images/splash.json',
  'assets/wifi-router.json',
  'assets/ss.json',
  'images/tower.json',
  'images/repair.json',
];
/**
 * Resolved from this script's folder, so the working directory does not matter for finding the
 * animations.
 */
const assetsDir = path.resolve(__dirname, '../../assets');

type Obj = Record<string, unknown>;
/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out by hand.
 */
const isObj = (x: unknown): x is Obj => typeof x === 'object' && x !== null && !Array.isArray(x);
const shapeTypes = new Set(['gr', 'sh', 'rc', 'el', 'fl', 'st', 'tm', 'tr']);

/**
 * Accepts { a: 0, k: value } for a fixed value and { a: 1, k: [keyframes] } for an animated one.
 * Problems are appended, not thrown, so the walk goes on to the next value.
 */
function checkValue(v: unknown, where: string, op: number, errors: string[]): void {
  if (!isObj(v) || (v.a !== 0 && v.a !== 1) || !('k' in v)) {
    errors.push(`${where}: not an animatable value`);
    return;
  }
  if (v.a === 0) return;
  const keys = v.k;
  if (!Array.isArray(keys) || keys.length < 2) {
    errors.push(`${where}: animated without keyframes`);
    return;
  }
  // Starts below any number, so the first keyframe cannot fail the order test; a negative time is
  // left to the range test.
  let last = -Infinity;
  keys.forEach((key: unknown, n) => {
    if (!isObj(key) || typeof key.t !== 'number' || !Array.isArray(key.s)) {
      errors.push(`${where}[${n}]: keyframe needs t and s`);
      // A malformed keyframe leaves the last time untouched, so the next one is compared with the
      // last usable keyframe.
      return;
    }
    if (key.t <= last) errors.push(`${where}[${n}]: times must increase`);
    // The end frame itself is excluded: with op 120 the last allowed time is 119.
    if (key.t < 0 || key.t >= op) errors.push(`${where}[${n}]: time ${key.t} outside 0..${op}`);
    // Easing describes the way to the next keyframe, so the last keyframe and a hold (h 1) need
    // none. animated in lottie_builder.ts leaves it out in the same two cases.
    const easing = n < keys.length - 1 && key.h !== 1;
    if (easing && (!isObj(key.o) || !isObj(key.i))) errors.push(`${where}[${n}]: missing easing`);
    last = key.t;
  });
}

function checkTransform(t: unknown, where: string, op: number, errors: string[]): void {
  if (!isObj(t)) {
    errors.push(`${where}: no transform`);
    return;
  }
  // All five are required: an absent one arrives as undefined and is reported as not animatable.
  for (const k of ['o', 'r', 'p', 'a', 's']) checkValue(t[k], `${where}.${k}`, op, errors);
}

/**
 * Calls itself for the items of a group, extending the path, so an error deep inside reads like
 * "layers[0].shapes[1].it[2].c".
 */
function checkShapes(items: unknown, where: string, op: number, errors: string[]): void {
  if (!Array.isArray(items)) {
    errors.push(`${where}: shapes must be a list`);
    return;
  }
  items.forEach((item: unknown, n) => {
    const at = `${where}[${n}]`;
    if (!isObj(item) || typeof item.ty !== 'string' || !shapeTypes.has(item.ty)) {
      errors.push(`${at}: unknown shape item`);
      return;
    }
    if (item.ty === 'gr') {
      checkShapes(item.it, `${at}.it`, op, errors);
      const list = item.it as unknown[];
      // In an empty group this is undefined, which is reported as a missing transform too.
      const lastItem = list[list.length - 1];
      if (!isObj(lastItem) || lastItem.ty !== 'tr')
        errors.push(`${at}: a group ends with its transform`);
    }
    if (item.ty === 'tr') checkTransform(item, at, op, errors);
    // A fill's "r" is its fill rule, not a value.
    const values = item.ty === 'fl' ? ['c', 'o'] : ['s', 'p', 'r', 'c', 'o', 'w', 'e', 'ks'];
    // Only keys the item has are checked, so one list can serve all the shape types. A transform
    // is skipped here because checkTransform has already covered it.
    for (const k of values) {
      if (k in item && item.ty !== 'tr') checkValue(item[k], `${at}.${k}`, op, errors);
    }
  });
}

/**
 * Returns every problem found, or an empty list for a good file. Only data that is not an object
 * ends the check early.
 */
export function checkLottie(data: unknown): string[] {
  const errors: string[] = [];
  if (!isObj(data)) return ['not an object'];
  for (const k of ['v', 'fr', 'ip', 'op', 'w', 'h']) if (!(k in data)) errors.push(`missing ${k}`);
  if (typeof data.v !== 'string') errors.push('v must be a version text');
  if (data.fr !== 60) errors.push('fr must be 60');
  // A missing or non-numeric end counts as 0, which then also fails the length test.
  const op = typeof data.op === 'number' ? data.op : 0;
  const seconds = op / 60;
  // At 60 frames a second this lets through 90 to 180 frames: 90 / 60 = 1.5 and 180 / 60 = 3.
  if (seconds < 1.5 || seconds > 3) errors.push(`length ${seconds}s outside 1.5..3 s`);
  if (!Array.isArray(data.assets)) errors.push('assets must be a list');
  if (!Array.isArray(data.layers) || data.layers.length === 0) errors.push('no layers');
  (Array.isArray(data.layers) ? data.layers : []).forEach((layer: unknown, n) => {
    const at = `layers[${n}]`;
    if (!isObj(layer)) return void errors.push(`${at}: not an object`);
    if (layer.ty !== 4) errors.push(`${at}: only shape layers (ty 4)`);
    if (typeof layer.ind !== 'number') errors.push(`${at}: no ind`);
    // Each layer has to span the whole composition, so none appears late or ends early.
    if (layer.ip !== data.ip || layer.op !== data.op)
      errors.push(`${at}: ip/op differ from the composition`);
    checkTransform(layer.ks, `${at}.ks`, op, errors);
    checkShapes(layer.shapes, `${at}.shapes`, op, errors);
  });
  return errors;
}

async function renderSheet(out: string): Promise<void> {
  const player = fs.readFileSync(
    require.resolve('lottie-web/build/player/lottie_light.min.js'),
    'utf8',
  );
  const cell = 160;
  // Just under 1, so the last stop is a real frame: of 120 frames, floor(0.999 * 120) is 119,
  // while 1 would give 120, past the end.
  const stops = [0, 0.25, 0.5, 0.75, 0.999];
  const browser = await launchBrowser();
  try {
    const page = await offlinePage(
      browser,
      { width: cell * stops.length, height: cell * files.length },
      1,
    );
    // The ids pair each cell with its animation and stop inside the page: c1_2 is the second file
    // at its third stop, 320 px from the left and 160 px from the top.
    const boxes = files
      .map((_, row) =>
        stops
          .map(
            (_, col) =>
              `<div id="c${row}_${col}" style="position:absolute;left:${col * cell}px;top:${row * cell}px;width:${cell}px;height:${cell}px;outline:1px solid #333"></div>`,
          )
          .join(''),
      )
      .join('');
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:#212121">${boxes}</body></html>`,
    );
    await page.addScriptTag({ content: player });
    const datas = files.map(
      (f) => JSON.parse(fs.readFileSync(path.join(assetsDir, f), 'utf8')) as unknown,
    );
    // The function runs inside the page and sees nothing of this script's scope, so the data and
    // stops are handed over as arguments.
    const problems = await page.evaluate(
      ({ datas, stops }) => {
        type Player = {
          loadAnimation(o: object): {
            totalFrames: number;
            goToAndStop(f: number, isFrame: boolean): void;
          };
        };
        const lottie = (window as unknown as { lottie: Player }).lottie;
        const found: string[] = [];
        datas.forEach((data, row) => {
          stops.forEach((stop, col) => {
            try {
              // Every cell gets its own deep copy, because lottie-web changes the animation data
              // it is given.
              const anim = lottie.loadAnimation({
                container: document.getElementById(`c${row}_${col}`),
                renderer: 'svg',
                loop: false,
                autoplay: false,
                animationData: JSON.parse(JSON.stringify(data)),
              });
              anim.goToAndStop(Math.floor(stop * anim.totalFrames), true);
            } catch (e) {
              // Caught per cell, so one broken animation does not hide the others; the number is
              // the file's index in the list above.
              found.push(`${row}: ${String(e)}`);
            }
          });
        });
        return found;
      },
      { datas, stops },
    );
    // Thrown before the screenshot, so no sheet is written from a failed load.
    if (problems.length > 0) throw new Error(problems.join('\n'));
    await page.screenshot({ path: out });
    console.log(`frames at ${stops.join(', ')} of each animation: ${out}`);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  let failed = false;
  for (const f of files) {
    const errors = checkLottie(JSON.parse(fs.readFileSync(path.join(assetsDir, f), 'utf8')));
    console.log(
      errors.length === 0 ? `ok   assets/${f}` : `FAIL assets/${f}\n  ${errors.join('\n  ')}`,
    );
    failed ||= errors.length > 0;
  }
  // Waits until all files have been reported, but stops before the browser is started.
  if (failed) process.exit(1);
  await renderSheet(process.argv[2] ?? path.join(os.tmpdir(), 'lottie_frames.png'));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
