// Takes the chunk that on-demand chunks share out of the page's script tags, in two parts:
// defer_shared_chunk.ts BUILD_DIR. The export loads it at start although start-up runs none of
// it, and as one file, so home's sections would fetch every screen's shared forms and lists with
// the few modules they need. Home's part and the screens' part each become a file of their own,
// named in a meta tag with the chunks that need them; the app fetches a part beside the first of
// those (`loadSharedChunkOnDemand` of the web-app port).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { SHARED_CHUNK_META } from '../src/platform/web_app/port';
import { SCREEN_CHUNKS } from './screen_chunks';

const SHARED_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

interface Defined {
  id: number;
  deps: readonly number[];
}

/**
 * The modules a chunk defines. On-demand and shared chunks only call `__d(factory, id, deps)`,
 * so running one with a `__d` that records is exact, where reading minified text would guess.
 */
export function modulesOf(code: string): Defined[] {
  const defined: Defined[] = [];
  const __d = (_factory: unknown, id: unknown, deps: unknown) => {
    // A module with on-demand imports gets its dependencies as an object that also holds
    // their chunks' paths; the numbered entries are the dependencies.
    if (typeof id !== 'number' || typeof deps !== 'object' || deps === null)
      throw new Error('a module definition of an unknown shape');
    const ids = Object.entries(deps)
      .filter(([k]) => /^\d+$/.test(k))
      .map(([, v]: [string, unknown]) => v);
    defined.push({ id, deps: ids.filter((d): d is number => typeof d === 'number') });
  };
  vm.runInNewContext(code, { __d }, { timeout: 5000 });
  return defined;
}

/** A part of the shared chunk: its code, and the chunks (by their paths) that need it. */
export interface SharedPart {
  name: 'home_shared' | 'screens_shared';
  code: string;
  usedBy: string[];
}

/**
 * The shared chunk cut in two: the modules that home's chunks (those `isHome` picks) need, with
 * everything they need in turn, and the rest. The export writes one definition per line, so a
 * part is a choice of lines; a line that is not one definition stops the cut. A part left
 * without modules is left out.
 */
export function splitShared(
  shared: string,
  chunks: ReadonlyMap<string, string>,
  isHome: (at: string) => boolean,
): SharedPart[] {
  const lines = shared.split('\n').filter((line) => line.trim() !== '' && !line.startsWith('//'));
  const defs = lines.map((line) => {
    const found = modulesOf(line);
    if (found.length !== 1) throw new Error('a shared chunk line that is not one definition');
    return { line, ...found[0]! };
  });
  const byId = new Map(defs.map((d) => [d.id, d]));
  const needs = (code: string): Set<number> => {
    const seen = new Set<number>();
    const visit = (id: number) => {
      const def = byId.get(id);
      if (!def || seen.has(id)) return;
      seen.add(id);
      def.deps.forEach(visit);
    };
    for (const m of modulesOf(code)) m.deps.forEach(visit);
    return seen;
  };
  const users = [...chunks].map(([at, code]) => ({ at, needs: needs(code) }));
  const home = new Set(users.filter((u) => isHome(u.at)).flatMap((u) => [...u.needs]));
  const parts: SharedPart[] = [];
  for (const [name, inPart] of [
    ['home_shared', (id: number) => home.has(id)],
    ['screens_shared', (id: number) => !home.has(id)],
  ] as const) {
    const chosen = defs.filter((d) => inPart(d.id));
    if (chosen.length === 0) continue;
    parts.push({
      name,
      code: `${chosen.map((d) => d.line).join('\n')}\n`,
      usedBy: users.filter((u) => chosen.some((d) => u.needs.has(d.id))).map((u) => u.at),
    });
  }
  return parts;
}

/**
 * The page with the shared chunk's script tag taken out and a meta tag in the head for each part
 * (`content` its path, `data-used-by` the chunks that need it, space-separated); unchanged
 * without one. `cut` gives the parts' paths and users.
 */
export function deferSharedChunk(
  html: string,
  cut: (shared: string) => readonly { at: string; usedBy: readonly string[] }[],
): string {
  const found = [...html.matchAll(SHARED_TAG)];
  if (found.length > 1) throw new Error('more than one shared chunk in the page');
  const [tag] = found;
  const shared = tag?.[1];
  if (!tag || !shared) return html;
  const metas = cut(shared)
    .map(
      ({ at, usedBy }) =>
        `<meta name="${SHARED_CHUNK_META}" content="${at}" data-used-by="${usedBy.join(' ')}">`,
    )
    .join('');
  const withoutTag = html.replace(tag[0], '');
  if (!withoutTag.includes('</head>')) throw new Error('the page has no head');
  return withoutTag.replace('</head>', `${metas}</head>`);
}

function main(): void {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: defer_shared_chunk.ts BUILD_DIR');
  const read = (at: string) => fs.readFileSync(path.join(dir, at), 'utf8');
  const pages = fs.readdirSync(dir).filter((f) => f.endsWith('.html'));
  const pageScripts = new Set(
    pages.flatMap((f) => [...read(f).matchAll(/<script src="([^"]+)"/g)].map((m) => m[1] ?? '')),
  );
  // Every page names the same shared chunk; it is cut once.
  const cuts = new Map<string, { at: string; usedBy: string[] }[]>();
  const cut = (shared: string) => {
    const done = cuts.get(shared);
    if (done) return done;
    const folder = path.posix.dirname(shared);
    const onDemand = fs
      .readdirSync(path.join(dir, folder))
      .filter((f) => f.endsWith('.js'))
      .map((f) => `${folder}/${f}`)
      .filter((at) => at !== shared && !pageScripts.has(at));
    const parts = splitShared(
      read(shared),
      new Map(onDemand.map((at) => [at, read(at)])),
      (at) => !SCREEN_CHUNKS.test(path.posix.basename(at)),
    ).map(({ name, code, usedBy }) => {
      const at = `${folder}/${name}-${createHash('md5').update(code).digest('hex')}.js`;
      fs.writeFileSync(path.join(dir, at), code);
      return { at, usedBy };
    });
    for (const old of [shared, `${shared}.map`]) fs.rmSync(path.join(dir, old), { force: true });
    cuts.set(shared, parts);
    return parts;
  };
  for (const name of pages) {
    const file = path.join(dir, name);
    fs.writeFileSync(file, deferSharedChunk(fs.readFileSync(file, 'utf8'), cut));
  }
}

if (require.main === module) main();
