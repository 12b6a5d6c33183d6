import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { test as base, expect, type Page } from '@playwright/test';

import demo from '../config/demo.json';
import { E2E_DIST, E2E_PORT } from '../playwright.config';
import { apiPath } from '../src/account/api_routes';
import { APP_SCHEMES } from '../src/platform/url_launcher/port';

export { expect };

const LOGIN_PATH = apiPath('login');

/** Every token the stand-in's auto-login handed to the page, read from the replies themselves. */
function watchIssuedTokens(page: Page): { tokens: string[]; read: Promise<unknown>[] } {
  const seen = { tokens: [] as string[], read: [] as Promise<unknown>[] };
  page.on('response', (res) => {
    if (new URL(res.url()).pathname !== LOGIN_PATH) return;
    seen.read.push(
      res
        .json()
        .then((body: { token?: unknown }) => {
          if (typeof body.token === 'string' && body.token !== '') seen.tokens.push(body.token);
        })
        .catch(() => undefined),
    );
  });
  return seen;
}

/** Per page: the app links it launched, in order, and the steps waiting for the next one. */
const appLinks = new WeakMap<Page, { urls: string[]; waiting: Set<(url: string) => void> }>();

/** The app links (chat apps, the dialler) the page has launched so far. */
export function launchedAppLinks(page: Page): readonly string[] {
  return appLinks.get(page)?.urls ?? [];
}

/** The next app link the page launches that matches `pattern`. */
export function nextAppLink(page: Page, pattern: RegExp): Promise<string> {
  const links = appLinks.get(page);
  if (!links) throw new Error('the page is not the test fixture page');
  return new Promise((resolve) => {
    const take = (url: string) => {
      if (!pattern.test(url)) return;
      links.waiting.delete(take);
      resolve(url);
    };
    links.waiting.add(take);
  });
}

const ROOT = path.resolve(__dirname, '..');

/**
 * Starts a stand-in serving the build on `port`; resolves once it says it listens there. (Not
 * once something answers on the port: that could be another process's stand-in.)
 */
async function startStandin(port: number): Promise<{ origin: string; stop: () => Promise<void> }> {
  const origin = `http://127.0.0.1:${port}`;
  const child: ChildProcess = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    ['standin/main.ts', '--dist', E2E_DIST],
    {
      cwd: ROOT,
      env: { ...process.env, STANDIN_PORT: String(port) },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const exited = new Promise<string>((resolve) =>
    child.once('exit', (code, signal) =>
      resolve(`stand-in on port ${port} exited (${code ?? signal})`),
    ),
  );
  // A worker that ends without its teardown leaves no stand-in holding the port.
  const killOnExit = (): void => void child.kill('SIGTERM');
  process.once('exit', killOnExit);
  const stop = async (): Promise<void> => {
    process.off('exit', killOnExit);
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  const listening = new Promise<'up'>((resolve) => {
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      if (line.includes(`listening on ${origin} `)) resolve('up');
    });
  });
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(`stand-in on port ${port} did not start within 30 s`), 30_000);
  });
  const outcome = await Promise.race([listening, exited, late]);
  clearTimeout(timer);
  if (outcome !== 'up') {
    await stop();
    throw new Error(outcome);
  }
  return { origin, stop };
}

/**
 * Each worker has a stand-in of its own (its state, its request, ping and topic logs) on the port
 * E2E_PORT + the worker's slot, serving the one build; the page's base URL is that stand-in, so
 * `page.request` with a relative path reaches it, and the demo build follows the page's origin.
 */
export const test = base.extend<
  { consoleLines: string[]; appLinkLaunches: void },
  { standinOrigin: string }
>({
  standinOrigin: [
    // Playwright reads the fixtures a fixture needs from this pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const standin = await startStandin(E2E_PORT + workerInfo.parallelIndex);
      await use(standin.origin);
      await standin.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standinOrigin }, provide) => provide(standinOrigin),
  // Headless Chromium meets a page's launch of an app link with its own "open this app?" prompt,
  // which nothing here can answer and which drops every later tap and key on the tab until it
  // is answered. The page stops the launch and reports it instead; a test plays the app opening.
  appLinkLaunches: [
    async ({ page }, use) => {
      const links = { urls: [] as string[], waiting: new Set<(url: string) => void>() };
      appLinks.set(page, links);
      await page.exposeFunction('__appLinkLaunched', (url: string) => {
        links.urls.push(url);
        for (const take of [...links.waiting]) take(url);
      });
      await page.addInitScript((schemes: readonly string[]) => {
        const nav = (window as unknown as { navigation?: EventTarget }).navigation;
        nav?.addEventListener('navigate', (event) => {
          const { destination, cancelable } = event as Event & { destination: { url: string } };
          const scheme = destination.url.slice(0, destination.url.indexOf(':') + 1).toLowerCase();
          if (!cancelable || !schemes.includes(scheme)) return;
          event.preventDefault();
          (window as unknown as { __appLinkLaunched(url: string): void }).__appLinkLaunched(
            destination.url,
          );
        });
      }, APP_SCHEMES);
      await use();
    },
    { auto: true },
  ],
  consoleLines: [
    async ({ page }, use) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
      const issued = watchIssuedTokens(page);
      await use(lines);
      await Promise.all(issued.read);
      const secrets = [demo.redemptionPassphrase, demo.contentStore.anonKey, ...issued.tokens];
      const leaks = lines.filter(
        (l) => secrets.some((s) => l.includes(s)) || /Bearer\s+\S/.test(l) || /\b\d{14}\b/.test(l),
      );
      expect(leaks, 'secrets printed to the console').toEqual([]);
      // The stand-in serves the build under its Content-Security-Policy; Chromium reports a
      // blocked load or script on the console.
      const refused = lines.filter((l) => /Content Security Policy/i.test(l));
      expect(refused, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/** Resets the stand-in so each test starts from the seed. */
export async function resetStandin(page: Page): Promise<void> {
  const res = await page.request.post('/standin/reset');
  expect(res.ok()).toBeTruthy();
}

export interface LoggedRequest {
  method: string;
  path: string;
}

export async function standinRequests(page: Page): Promise<LoggedRequest[]> {
  const res = await page.request.get('/standin/requests');
  return (await res.json()) as LoggedRequest[];
}
