// Writes the web build's service worker: make_service_worker.ts BUILD_DIR
// It precaches the app shell only, so the app opens without a connection; replies of the
// subscriber API, the content store and the stand-in are never cached (they are not in the shell,
// and no runtime caching is set up). A new worker waits: the app offers it and posts
// SKIP_WAITING (which Workbox's worker takes when skipWaiting is off) before it reloads, so a
// running page never mixes files of two versions; otherwise the next start takes it.
import { generateSW } from 'workbox-build';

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

/** Paths that are never the app: a navigation there goes to the network, not the cached page. */
const NOT_THE_APP = [/^\/standin\//, /^\/user\/api\//, /^\/rest\/v1\//, /^\/media\//];

async function main(): Promise<void> {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: make_service_worker.ts BUILD_DIR');
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: SHELL_PATTERNS,
    // Only the worker itself: the default would also skip every file under node_modules/.
    globIgnores: ['sw.js'],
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
  console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KiB)`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
