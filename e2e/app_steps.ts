// Steps the browser tests share: opening home in a language, reaching a screen, boxes.
import { mkdirSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';

import { textsOf } from '../src/l10n/l10n';
import { type LanguageCode, LANGUAGES, START_LANGUAGE } from '../src/l10n/languages';
import type { MessageKey } from '../src/l10n/messages_en';
import { type CityName, maintenanceText } from '../src/views/services/request_text';
import { nextAppLink } from './fixtures';

export type Lang = LanguageCode;
/** Every language of the table, the one the app opens in first: a new row is tested at once. */
export const LANGS: readonly Lang[] = [
  START_LANGUAGE,
  ...LANGUAGES.filter((code) => code !== START_LANGUAGE),
];
export const MESSAGES = Object.fromEntries(LANGS.map((code) => [code, textsOf(code)])) as Record<
  Lang,
  Readonly<Record<MessageKey, string>>
>;
/** Screenshots for people to look at; kept out of git. */
export const ARTIFACTS = 'e2e-artifacts';

export function ensureArtifacts(): void {
  mkdirSync(ARTIFACTS, { recursive: true });
}

/** The app after its splash (it opens in the start language), in the language asked for. */
export async function openHome(page: Page, lang: Lang): Promise<void> {
  // Nothing may load from YouTube, not even a name lookup.
  await page.route(/youtube(-nocookie)?\.com|ytimg\.com|googlevideo\.com/, (route) =>
    route.abort(),
  );
  await page.goto('/');
  await expect(page.getByTestId('startup-complete')).toBeVisible({ timeout: 15_000 });
  // A first start opens in the start language; the demo opens again in the one last picked.
  if ((await page.locator('html').getAttribute('lang')) !== lang) {
    await page.getByTestId('language-widget').click();
    await page.getByTestId(`language-${lang}`).click();
  }
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

/** Taps the home screen's quick link (or button) with this label and waits for the screen. */
export async function openFromHome(page: Page, label: string, screenId: string): Promise<void> {
  await page.getByTestId('startup-complete').getByText(label, { exact: true }).first().click();
  await expect(page.getByTestId(screenId)).toBeVisible();
}

/** Back to home with the top bar's arrow: the way on every screen keeps. */
export async function backToHome(page: Page): Promise<void> {
  await page.getByTestId('back').last().click();
  await expect(page.getByTestId('startup-complete')).toBeVisible();
}

export async function box(l: Locator) {
  const b = await l.boundingBox();
  expect(b, 'element has a box').not.toBeNull();
  return b!;
}

type Messages = (typeof MESSAGES)[Lang];

/** Home's six quick links: label, and a test id the opened screen shows. */
export function quickLinkScreens(m: Messages): [string, string][] {
  return [
    [m.quickRecharge, 'recharge-body'],
    [m.ourPackages, 'packages-ltr'],
    [m.speedTest, 'speed-test-top-panel'],
    [m.requestMaintenance, 'screen-RepairService'],
    [m.requestInstallation, 'screen-InstallationService'],
    [m.contactUs, 'contact-numbers'],
  ];
}

/** A mouse drag down from the status row, as a subscriber pulls the list on the web. */
export async function pullToRefresh(page: Page): Promise<void> {
  const card = await box(page.getByTestId('account-card'));
  const chip = await box(page.getByTestId('status-chip'));
  const x = card.x + card.width / 2;
  const y = chip.y + chip.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 160, { steps: 12 });
  await page.mouse.up();
}

/** Opens a drop-down by its test id and picks the entry with this label. */
export async function chooseFromList(page: Page, dropDown: string, entry: string): Promise<void> {
  await page.getByTestId(dropDown).click();
  await page
    .getByTestId(`${dropDown}-list`)
    .getByRole('menuitem', { name: entry, exact: true })
    .click();
}

/**
 * The next chat link the page launches; the app then "opens" (the page is hidden and shown
 * again, as when the chat app comes to the front and the subscriber returns). `opens: false`: no
 * app takes it, the page stays in view. Gives the link.
 */
export async function chatLaunch(page: Page, opens = true): Promise<string> {
  const url = await nextAppLink(page, /^(whatsapp|viber|tg):/);
  if (opens) {
    await setPageVisible(page, false);
    await setPageVisible(page, true);
  }
  return url;
}

/** The line check's button on home, and the screen it opens. */
export async function openLineCheck(page: Page): Promise<void> {
  await page.getByTestId('check-my-line').click();
  await expect(page.getByTestId('screen-LineCheck')).toBeVisible();
}

/** What goes into the repair form: the labels picked, and the city and area as the text names them. */
export interface RepairEntries {
  name: string;
  phone: string;
  city: string;
  area: string;
  problem: string;
  province: CityName;
  location: string;
}

/**
 * Fills the open repair form and sends it; the chat text must start with the request as the form
 * composes it. Gives the chat link, its text, and the lines after the request (what the line check
 * attached).
 */
export async function sendRepairRequest(
  page: Page,
  lang: Lang,
  entries: RepairEntries,
): Promise<{ url: string; text: string; diagnosis: string[] }> {
  const { name, phone, problem, province, location } = entries;
  await fillRequestForm(page, entries);
  const launched = chatLaunch(page);
  await page.getByTestId('request-submit').click();
  const url = await launched;

  const text = new URLSearchParams(url.slice(url.indexOf('?') + 1)).get('text') ?? '';
  // The form dates the request by the page's clock, whose time zone a test may set: the same
  // wall-clock day here, whatever this process's zone.
  const [y, mo, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  const request = maintenanceText(
    { name, phone, province, location, type: problem },
    new Date(y!, mo!, d!, 12),
    lang,
  );
  expect(text.startsWith(request)).toBe(true);
  return { url, text, diagnosis: text.slice(request.length).split('\n') };
}

/** The scanner's live view has frames: the camera is on and drawing. */
export async function cameraLive(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page
          .getByTestId('scan-preview')
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.readyState),
      { timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(2);
}

/**
 * Hides or shows the page as a browser does for a background tab or a locked phone: the document
 * reports the state and fires visibilitychange, which is what the app listens to. (Headless
 * Chromium keeps every page visible, and CDP's focus emulation leaves visibility alone.)
 */
export async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    const state = shown ? 'visible' : 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** Sets one of the stand-in's switches (`/standin/router`, `/standin/line`, ...); it must take it. */
export async function setStandin(page: Page, path: string, body: unknown): Promise<void> {
  expect((await page.request.post(path, { data: body })).ok()).toBeTruthy();
}

/** A ping bridge run of the stand-in, as it was asked for. */
export interface BridgeRun {
  host: string;
  count: string;
  interval: string;
}

/**
 * The bridge runs alive now, real pings and simulated router runs alike; with `interval`, only
 * those with requests that far apart (the line check's are 1 s apart, the home panel's 5 s).
 */
export async function liveBridgeRuns(page: Page, interval?: string): Promise<BridgeRun[]> {
  const res = await page.request.get('/standin/pings');
  const { live } = (await res.json()) as { live: BridgeRun[] };
  return live.filter((r) => interval === undefined || r.interval === interval);
}

/** The bridge calls the stand-in has logged (one per ping request); `interval` as above. */
export async function bridgeCalls(page: Page, interval?: string): Promise<number> {
  const res = await page.request.get('/standin/requests');
  const logged = (await res.json()) as { path: string; query: Record<string, unknown> }[];
  return logged.filter(
    (r) => r.path === '/standin/ping' && (interval === undefined || r.query.interval === interval),
  ).length;
}

/** Plays every bridge call for `host` as one ping line and its exit; gives how many came. */
export async function playBridge(
  page: Page,
  host: string,
  line: () => string,
): Promise<() => number> {
  let calls = 0;
  await page.route(
    (url) => url.pathname === '/standin/ping' && url.searchParams.get('host') === host,
    (route) => {
      calls += 1;
      return route.fulfill({
        status: 200,
        headers: { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' },
        body: [`data: ${line()}`, 'event: exit\ndata: 0', ''].join('\n\n'),
      });
    },
  );
  return () => calls;
}

/**
 * Opens the line check in `lang` with the simulated router silent, which holds each of its
 * requests open for a second, and waits until the check's router run is caught alive.
 */
export async function lineCheckOnSilentRouter(page: Page, lang: Lang): Promise<void> {
  await setStandin(page, '/standin/router', { up: false });
  await openHome(page, lang);
  await openLineCheck(page);
  await expect(page.getByTestId('step-router-running')).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(async () => (await liveBridgeRuns(page, '1')).map((r) => r.host), { timeout: 5_000 })
    .toEqual(['192.168.100.1']);
}

/** Fills the open request form: name, phone, city and area, and the problem when given. */
export async function fillRequestForm(
  page: Page,
  entries: { name: string; phone: string; city: string; area: string; problem?: string },
): Promise<void> {
  await page.getByTestId('request-name').fill(entries.name);
  await page.getByTestId('request-phone').fill(entries.phone);
  await chooseFromList(page, 'request-city', entries.city);
  await chooseFromList(page, 'request-area', entries.area);
  if (entries.problem !== undefined) await chooseFromList(page, 'request-problem', entries.problem);
}

/** Switches the language with the top bar's picker of the screen in front. */
export async function switchLanguage(page: Page, lang: Lang): Promise<void> {
  await page.getByTestId('language-widget').last().click();
  await page.getByTestId(`language-${lang}`).click();
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

/** Home's "My router" button, and the screen once the router's details are in. */
export async function openMyRouter(page: Page): Promise<void> {
  await page.getByTestId('home-my-router').scrollIntoViewIfNeeded();
  await page.getByTestId('home-my-router').click();
  await expect(page.getByTestId('screen-MyRouter')).toBeVisible();
  await expect(page.getByTestId('router-state')).toBeVisible({ timeout: 15_000 });
}

/** The stand-in's simulated router with its waits shortened for a test. */
export async function shortRouterWaits(
  page: Page,
  timings: { restartSilentMs?: number; wifiApplyMs?: number; devicesBackMs?: number },
): Promise<void> {
  expect((await page.request.post('/standin/router/timing', { data: timings })).ok()).toBeTruthy();
}

/**
 * Reloads the page and shows `lang` again: the demo opens in the language last picked, other
 * profiles in the start language.
 */
export async function reloadIn(page: Page, lang: Lang): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('startup-complete')).toBeVisible({ timeout: 15_000 });
  if ((await page.locator('html').getAttribute('lang')) !== lang) {
    await page.getByTestId('language-widget').click();
    await page.getByTestId(`language-${lang}`).click();
  }
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

/** Which slide's dot is red (the shown one). */
export function currentSlide(page: Page): Promise<number> {
  return page
    .getByTestId(/^slide-dot-/)
    .evaluateAll(
      (dots, red) => dots.findIndex((d) => getComputedStyle(d).backgroundColor === red),
      'rgb(255, 35, 54)',
    );
}
