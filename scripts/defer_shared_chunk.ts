// Takes the chunk that on-demand screens share out of the page's script tags:
// defer_shared_chunk.ts BUILD_DIR. The export loads it at start although start-up runs none of
// it; the page names it in a meta tag instead, with the chunks that use it, and the app fetches
// it beside the first of those (`loadSharedChunkOnDemand` of the web-app port).
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { SHARED_CHUNK_META } from '../src/platform/web_app/port';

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

/** The chunks (by their paths in the page) with a module that needs one the shared chunk defines. */
export function chunksUsing(shared: string, chunks: ReadonlyMap<string, string>): string[] {
  const inShared = new Set(modulesOf(shared).map((m) => m.id));
  return [...chunks]
    .filter(([, code]) => modulesOf(code).some((m) => m.deps.some((d) => inShared.has(d))))
    .map(([at]) => at);
}

/**
 * The page with the shared chunk's script tag turned into a meta tag naming it and the chunks
 * that use it (space-separated); unchanged without one.
 */
export function deferSharedChunk(html: string, usedBy: (shared: string) => string[]): string {
  const found = [...html.matchAll(SHARED_TAG)];
  if (found.length > 1) throw new Error('more than one shared chunk in the page');
  const [tag] = found;
  const shared = tag?.[1];
  if (!tag || !shared) return html;
  const users = usedBy(shared).join(' ');
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${shared}" data-used-by="${users}">`;
  const withoutTag = html.replace(tag[0], '');
  if (!withoutTag.includes('</head>')) throw new Error('the page has no head');
  return withoutTag.replace('</head>', `${meta}</head>`);
}

function main(): void {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: defer_shared_chunk.ts BUILD_DIR');
  const read = (at: string) => fs.readFileSync(path.join(dir, at), 'utf8');
  const usedBy = (shared: string) => {
    const folder = path.posix.dirname(shared);
    const pageScripts = new Set(
      fs
        .readdirSync(dir)
        .filter((f) => f.endsWith('.html'))
        .flatMap((f) => [...read(f).matchAll(/<script src="([^"]+)"/g)].map((m) => m[1] ?? '')),
    );
    const onDemand = fs
      .readdirSync(path.join(dir, folder))
      .filter((f) => f.endsWith('.js'))
      .map((f) => `${folder}/${f}`)
      .filter((at) => at !== shared && !pageScripts.has(at));
    return chunksUsing(read(shared), new Map(onDemand.map((at) => [at, read(at)])));
  };
  for (const name of fs.readdirSync(dir).filter((f) => f.endsWith('.html'))) {
    const file = path.join(dir, name);
    fs.writeFileSync(file, deferSharedChunk(fs.readFileSync(file, 'utf8'), usedBy));
  }
}

if (require.main === module) main();
