// The Android bundle beside a blank app's: bytes of the Hermes bytecode each, as `expo export`
// compiles it with the hermesc of react-native's own packages (no download). Both builds write
// only into the scratch folder given, each with its own Metro cache. Run alone,
// `npx tsx scripts/bench/android_bundle.ts` also lists the packages with the most bytecode, read
// from the source map.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { buildBlankApp } from './blank_app';

const run = promisify(execFile);

const ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** The one bytecode bundle of an Android export, and its source map. */
function hermesBundle(dist: string): { hbc: string; map: string } {
  const dir = path.join(dist, '_expo', 'static', 'js', 'android');
  const found = fs.readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (found.length !== 1) throw new Error(`${dir} holds ${found.length} bytecode bundles, not one`);
  const hbc = path.join(dir, found[0]!);
  return { hbc, map: `${hbc}.map` };
}

/**
 * Exports the app for Android from root into scratch/app. The source map is written as well: with
 * it hermesc moves the debug tables out of the bytecode, as the release build's compile does.
 */
async function exportApp(root: string, scratch: string): Promise<string> {
  const dir = path.join(scratch, 'app');
  const out = path.join(dir, 'dist');
  fs.rmSync(out, { recursive: true, force: true });
  await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out, '--source-maps'],
    {
      cwd: root,
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, ...ENV, METRO_CACHE_DIR: path.join(dir, 'metro-cache') },
    },
  );
  return out;
}

/** Bytes of the app's Hermes bundle and of a blank Expo app's, built from the same packages. */
export async function androidBundleFigures(
  root: string,
  scratch: string,
): Promise<{ app: number; blank: number }> {
  const appDist = await exportApp(root, scratch);
  const blankDist = buildBlankApp(root, path.join(scratch, 'blank'), 'blank', 'android');
  return {
    app: fs.statSync(hermesBundle(appDist).hbc).size,
    blank: fs.statSync(hermesBundle(blankDist).hbc).size,
  };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of each segment of a source map's mappings, one list per generated line. */
function decodeMappings(mappings: string): number[][][] {
  const lines: number[][][] = [];
  const state = [0, 0, 0, 0, 0];
  for (const line of mappings.split(';')) {
    state[0] = 0;
    const segments: number[][] = [];
    for (const text of line.split(',')) {
      if (!text) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of text) {
        const digit = BASE64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        const delta = value & 1 ? -(value >> 1) : value >> 1;
        const i = fields.length;
        state[i] = state[i]! + delta;
        fields.push(state[i]!);
        value = 0;
        shift = 0;
      }
      segments.push(fields);
    }
    lines.push(segments);
  }
  return lines;
}

/** The package a source belongs to, or the app's own folder under src/. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const src = /(?:^|\/)src\/([^/]+)\//.exec(source);
  return src ? `(app) src/${src[1]}` : '(app) other';
}

/**
 * Bytecode bytes per package. Hermes' map gives each function's bytecode an offset on one
 * generated line; each segment's bytes run to the next segment's. What no segment covers (the
 * header, string and function tables) is left out.
 */
export function bytesByPackage(mapFile: string): Map<string, number> {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const totals = new Map<string, number>();
  for (const segments of decodeMappings(map.mappings)) {
    for (let i = 0; i + 1 < segments.length; i++) {
      const [column, source] = segments[i]!;
      const length = segments[i + 1]![0]! - column!;
      const name = source === undefined ? '(unmapped)' : packageOf(map.sources[source] ?? '');
      totals.set(name, (totals.get(name) ?? 0) + length);
    }
  }
  return totals;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const root = path.resolve(__dirname, '..', '..');
  const scratch = path.join(root, '.tmp', 'android-bundle');
  const top = Number(process.argv[process.argv.indexOf('--top') + 1]) || 25;
  const { app, blank } = await androidBundleFigures(root, scratch);
  console.log(
    `Android Hermes bundle: app ${kb(app)}, blank ${kb(blank)}, ${(app / blank).toFixed(2)}x`,
  );
  const appBytes = bytesByPackage(hermesBundle(path.join(scratch, 'app', 'dist')).map);
  const blankBytes = bytesByPackage(hermesBundle(path.join(scratch, 'blank', 'dist')).map);
  const rows = [...appBytes]
    .map(([name, bytes]) => ({ name, bytes, over: bytes - (blankBytes.get(name) ?? 0) }))
    .sort((a, b) => b.over - a.over)
    .slice(0, top);
  console.log(`\nBytecode by package, most over the blank app first:`);
  for (const row of rows)
    console.log(`${kb(row.over).padStart(10)} over  ${kb(row.bytes).padStart(10)}  ${row.name}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
