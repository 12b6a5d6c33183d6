// Steps the browser tests share: opening home in a language, reaching a screen, boxes.
import { mkdirSync } from 'node:fs';
import { expect, type Locator, type Page, type Request } from '@playwright/test';

import { messagesAr } from '../src/l10n/messages_ar';
import { messagesEn } from '../src/l10n/messages_en';
import { messagesKu } from '../src/l10n/messages_ku';
import { type CityName, maintenanceText } from '../src/views/services/request_text';

export type Lang = 'ar' | 'en' | 'ku';
export const LANGS = ['ar', 'en', 'ku'] as const satisfies readonly Lang[];
export const MESSAGES = { ar: messagesAr, en: messagesEn, ku: messagesKu };
/** Screenshots for people to look at; kept out of git. */
export const ARTIFACTS = 'e2e-artifacts';

export function ensureArtifacts(): void {
  mkdirSync(ARTIFACTS, { recursive: true });
}

/** The app after its splash (it opens in Arabic), in the language asked for. */
export async function openHome(page: Page, lang: Lang): Promise<void> {
  // Nothing may load from YouTube, not even a name lookup.
  await page.route(/youtube(-nocookie)?\.com|ytimg\.com|googlevideo\.com/, (route) =>
    route.abort(),
  );
  await page.goto('/');
  await expect(page.getByTestId('startup-complete')).toBeVisible({ timeout: 15_000 });
  if (lang !== 'ar') {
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
 * The chat link's navigation, seen as the browser's request for the app scheme; the app then
 * "opens" (the page is hidden and shown again, as when the chat app comes to the front and the
 * subscriber returns). `opens: false`: no app takes it, the page stays in view.
 */
export async function chatLaunch(page: Page, opens = true): Promise<Request> {
  const request = await page.waitForRequest((r) => /^(whatsapp|viber|tg):/.test(r.url()));
  if (opens) {
    await setPageVisible(page, false);
    await setPageVisible(page, true);
  }
  return request;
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
  const { name, phone, city, area, problem, province, location } = entries;
  await page.getByTestId('request-name').fill(name);
  await page.getByTestId('request-phone').fill(phone);
  await chooseFromList(page, 'request-city', city);
  await chooseFromList(page, 'request-area', area);
  await chooseFromList(page, 'request-problem', problem);
  const launched = chatLaunch(page);
  await page.getByTestId('request-submit').click();
  const url = (await launched).url();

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
