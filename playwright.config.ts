import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

// Debian's Chromium from PATH (or CHROMIUM_PATH); Playwright never downloads a browser here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
}

/** The first worker's stand-in listens here, the next worker's one port above, and so on. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8799);
// Several developers may run suites side by side, each with its own build and ports.
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';

/**
 * Each worker runs a Chromium and a stand-in of its own: half the cores, at most 8, leave room for
 * both; E2E_WORKERS (or --workers) chooses another number.
 */
function workers(): number {
  const asked = process.env.E2E_WORKERS;
  if (asked !== undefined && asked !== '') {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1)
      throw new Error(`E2E_WORKERS must be a whole number above 0, not "${asked}"`);
    return n;
  }
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  // Tests, not files, are spread over the workers: every test starts from a reset stand-in.
  fullyParallel: true,
  workers: workers(),
  reporter: [['list']],
  use: {
    // baseURL is the worker's own stand-in (e2e/fixtures.ts starts it).
    viewport: { width: 412, height: 915 },
    trace: 'off',
    // Served from its cache, the shell would hide requests from the tests that count or stub
    // them; e2e/web_app.e2e.ts lets the worker in.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--disable-gpu',
        // Nothing but loopback resolves: a stray public link fails at once instead of leaving the machine.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
      ],
    },
  },
});
