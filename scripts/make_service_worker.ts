// Writes the web build's service worker: make_service_worker.ts BUILD_DIR
// It precaches the app shell only, so the app opens without a connection; replies of the
// subscriber API, the content store and the stand-in are never cached (they are not in the shell,
// and no runtime caching is set up). A new worker waits: the app offers it and posts
// SKIP_WAITING (which Workbox's worker takes when skipWaiting is off) before it reloads, so a
// running page never mixes files of two versions; otherwise the next start takes it.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { SCREEN_CHUNKS } from './screen_chunks';

/** The shell: the page, its scripts, fonts and the pictures of the first screens. */
const SHELL_PATTERNS = [
  'index.html',
  'manifest.webmanifest',
  'favicon.ico',
  'icons/*.png',
  '_expo/static/js/web/*.js',
  // Pictures of the first screens, the cut icon fonts and the packages cards' cut text face.
  'assets/assets/**/*.{ttf,png}',
];

const CHUNKS = '_expo/static/js/web';
/** Where the screens' chunks go once home is idle; the app's messages name it. */
const LATER_CACHE = 'tarvio-later';

/**
 * The chunks start-up and home do not need (the other screens'): left out of the first install,
 * so the splash does not share the line with them, and cached once home is idle.
 */
export function laterChunks(dir: string): string[] {
  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return fs
    .readdirSync(path.join(dir, CHUNKS))
    .filter((name) => name.endsWith('.js') && SCREEN_CHUNKS.test(name))
    .map((name) => `/${CHUNKS}/${name}`)
    .filter((url) => !page.includes(`src="${url}"`));
}

/** The worker's part for the later chunks, under a name that changes with its list. */
function writeLaterScript(dir: string, later: string[]): string {
  const body = `// The screens' chunks, cached when the page says home is idle.
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'PRECACHE_LATER') return;
  const later = ${JSON.stringify(later)};
  event.waitUntil(
    caches.open(${JSON.stringify(LATER_CACHE)}).then((cache) =>
      Promise.all(later.map((url) => cache.match(url).then((hit) => hit || cache.add(url).catch(() => undefined)))),
    ),
  );
});
`;
  const name = `sw-later-${createHash('sha256').update(body).digest('hex').slice(0, 32)}.js`;
  fs.writeFileSync(path.join(dir, name), body);
  return `/${name}`;
}

/** Paths that are never the app: a navigation there goes to the network, not the cached page. */
const NOT_THE_APP = [/^\/standin\//, /^\/user\/api\//, /^\/rest\/v1\//, /^\/media\//];

async function main(): Promise<void> {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: make_service_worker.ts BUILD_DIR');
  for (const old of fs.readdirSync(dir).filter((n) => /^sw-later-.*\.js$/.test(n)))
    fs.rmSync(path.join(dir, old));
  const later = laterChunks(dir);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: SHELL_PATTERNS,
    // The worker itself, and what waits for home to be idle: the default would also skip every
    // file under node_modules/.
    globIgnores: ['sw.js', 'sw-later-*.js', ...later.map((u) => u.slice(1))],
    importScripts: [writeLaterScript(dir, later)],
    runtimeCaching: [
      {
        // Content-hashed chunks: a name is one content for good.
        urlPattern: ({ url }) =>
          /^\/_expo\/static\/js\/web\/[^/]+-[0-9a-f]{32}\.js$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: LATER_CACHE, expiration: { maxAgeSeconds: 30 * 24 * 3600 } },
      },
    ],
    swDest: `${dir}/sw.js`,
    // Content-hashed names change with their content; no revision needed for those.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    disableDevLogs: true,
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
  console.log(
    `service worker: ${count} files precached (${Math.round(size / 1024)} KiB), ${later.length} chunks once home is idle`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
