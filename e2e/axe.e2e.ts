import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import config from '../playwright.config';
import vouchers from '../standin/seed/vouchers.json';
import { fillIn } from '../src/l10n/fill_in';
import { LANGUAGE_TABLE } from '../src/l10n/languages';
import {
  ARTIFACTS,
  cameraLive,
  ensureArtifacts,
  LANGS,
  MESSAGES,
  openFromHome,
  openHome,
  openLineCheck,
  openMyRouter,
  type Lang,
  reloadIn,
} from './app_steps';
import { expect, resetStandin, test } from './fixtures';

// axe-core's WCAG 2.1 A and AA rules and its best practice, on every screen and the states
// between (the reminder banner, the line check running and its verdict, the recharge confirming
// and unconfirmed, the last-known card, a failed load), in three languages at three sizes, with
// no rule turned off. Its contrast rule passes over some Arabic-script text; the theme's contrast table
// test (src/base/theme.test.ts) carries the colours there.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
// A small phone, a large one and the smallest the app is laid out for.
const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 320, height: 568 },
] as const;
const CHECK_MS = 45_000;
/**
 * Findings of moderate and minor impact are dropped, so the best-practice rules fail a test only
 * where axe rates them this high.
 */
const FAILING = new Set(['critical', 'serious']);

/**
 * Spread into the options below, so that the camera flags join the configured launch arguments
 * instead of replacing them.
 */
const launch = config.use?.launchOptions ?? {};
// A camera that draws its own test picture: the scanner shows its live view, and reads nothing.
test.use({
  viewport: { width: 360, height: 640 },
  launchOptions: {
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

test.beforeAll(ensureArtifacts);
test.beforeEach(async ({ page }) => resetStandin(page));

/** One line per failing node: screen, rule, impact, the node and axe's summary. */
async function scan(page: Page, where: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // axe groups its findings by rule, each with the nodes that break it. They are flattened to one
  // line per node, so a failed comparison with the empty list prints the full set.
  return violations
    .filter((v) => FAILING.has(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${where}: ${v.id} (${v.impact}) ${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/g, ' ')}`,
      ),
    );
}

/**
 * What axe does not judge, measured on what the browser draws: no text under 11 px, controls of
 * at least 48 by 48, each control's name holding its visible text, one main landmark, one top
 * heading and, below a top bar, a banner.
 */
function measure(page: Page, where: string, { banner = true } = {}): Promise<string[]> {
  // The callback runs inside the page and cannot see this module's variables, so where and banner
  // are passed in and its helpers are defined within it.
  return page.evaluate(
    ({ where, banner }) => {
      const faults: string[] = [];
      // Leaves out elements that are transparent, invisible or not rendered, and anything inside
      // an aria-hidden subtree, which screen readers skip too.
      const shown = (e: Element) =>
        e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        e.closest('[aria-hidden="true"]') === null;
      const all = Array.from(document.querySelectorAll('body *')).filter(shown);
      const describe = (e: Element) =>
        `${e.tagName.toLowerCase()} "${(e.getAttribute('aria-label') ?? (e as HTMLElement).innerText ?? '').slice(0, 40)}"`;
      // Icon fonts draw their glyphs from the private use area.
      const visibleText = (e: Element) =>
        ((e as HTMLElement).innerText ?? '')
          .replace(/[\uE000-\uF8FF]/g, '')
          .replace(/\s+/g, ' ')
          .trim();
      for (const e of all) {
        // Only elements with a text node of their own (nodeType 3) are measured; otherwise each
        // wrapper around a text would be reported along with it.
        const own = Array.from(e.childNodes).some(
          (n) => n.nodeType === 3 && n.textContent!.trim() !== '',
        );
        if (!own) continue;
        const html = e as HTMLElement;
        // The computed font size ignores CSS transforms, but the bounding box includes them. A 12
        // px text in a box laid out 20 high and drawn 18 high has scale 0.9, so it counts as 10.8
        // px and fails. Elements without a layout height, such as SVG ones, keep scale 1.
        const scale =
          html.offsetHeight > 0 ? e.getBoundingClientRect().height / html.offsetHeight : 1;
        const size = parseFloat(getComputedStyle(e).fontSize) * scale;
        // The limit is 11 px, with 0.05 allowed for fractions from the scaling.
        if (size < 10.95) faults.push(`${where}: text of ${size.toFixed(1)} px: ${describe(e)}`);
      }
      const controls = all.filter((e) =>
        e.matches(
          'button, a[href], input, select, [role="button"], [role="link"], [role^="menuitem"]',
        ),
      );
      for (const e of controls) {
        const r = e.getBoundingClientRect();
        // Half a pixel of tolerance on the 48 minimum: 47.6 passes, 47.4 is a fault. Either side
        // alone is enough to fail.
        if (r.width < 47.5 || r.height < 47.5)
          faults.push(
            `${where}: control of ${Math.round(r.width)}x${Math.round(r.height)}: ${describe(e)}`,
          );
        const label = e.getAttribute('aria-label');
        const text = visibleText(e);
        // A control with no aria-label is passed over, as is one showing only icon glyphs, whose
        // visible text comes out empty. Case and runs of spaces do not count: the label "Call
        // Support now" holds the text "call support".
        if (
          label !== null &&
          text !== '' &&
          !label.toLowerCase().replace(/\s+/g, ' ').includes(text.toLowerCase())
        )
          faults.push(`${where}: name "${label}" lacks its visible text "${text}"`);
      }
      const count = (selector: string) => all.filter((e) => e.matches(selector)).length;
      // Counted among shown elements only, so a screen kept hidden underneath does not add a
      // second landmark or heading.
      const mains = count('main, [role="main"]');
      if (mains !== 1) faults.push(`${where}: ${mains} main landmarks`);
      const tops = count('h1, [role="heading"][aria-level="1"]');
      if (tops !== 1) faults.push(`${where}: ${tops} top headings`);
      // A navigation landmark satisfies this as well as a header does.
      if (banner && count('header, [role="banner"], nav, [role="navigation"]') === 0)
        faults.push(`${where}: no banner`);
      return faults;
    },
    { where, banner },
  );
}

/**
 * Takes the last back button in the document, since more than one screen can be present at once.
 * Waiting for the screen to leave keeps its nodes out of the next scan.
 */
const back = async (page: Page, screenId: string) => {
  await page.getByTestId('back').last().click();
  await expect(page.getByTestId(screenId)).toHaveCount(0);
};

async function standin(page: Page, path: string, data: object): Promise<void> {
  expect((await page.request.post(path, { data })).ok()).toBeTruthy();
}

/** Soft: one run reports every screen's faults, each named with the language and size. */
function checker(page: Page, lang: Lang, size: string) {
  return async (where: string, options?: { banner: boolean }) => {
    const at = `${where} (${lang}, ${size})`;
    expect.soft(await scan(page, at), `critical and serious faults: ${at}`).toEqual([]);
    expect.soft(await measure(page, at, options), `measured faults: ${at}`).toEqual([]);
  };
}

for (const lang of LANGS)
  for (const viewport of SIZES) {
    const size = `${viewport.width}x${viewport.height}`;
    test(`no serious accessibility fault on any screen (${lang}, ${size})`, async ({ page }) => {
      test.setTimeout(240_000);
      await page.setViewportSize(viewport);
      const m = MESSAGES[lang as Lang];
      const check = checker(page, lang, size);

      await openHome(page, lang);
      await expect(page.getByTestId('card-line-1')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('offers')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('partners')).toBeVisible({ timeout: 10_000 });
      await check('home');
      await page.screenshot({ path: `${ARTIFACTS}/a11y-home-${lang}-${size}.png` });
      // Named by what it shows, then the language it is in and what it does.
      const name = LANGUAGE_TABLE[lang].name;
      await expect(page.getByTestId('language-widget')).toHaveAccessibleName(
        fillIn(m.languageButton, lang.toUpperCase(), name),
      );

      await page.getByTestId('language-widget').click();
      await expect(page.getByTestId(`language-${lang}`)).toBeVisible();
      await expect(page.getByRole('dialog', { name: m.languageMenu })).toBeVisible();
      await check('language menu');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(`language-${lang}`)).toHaveCount(0);

      await openFromHome(page, m.quickRecharge, 'screen-RechargeView');
      await page.getByTestId('pin-field').fill('12');
      await expect(page.getByTestId('pin-clear')).toHaveAccessibleName(m.clearPin);
      await expect(page.getByTestId('scan-button')).toHaveAccessibleName(m.scanVoucher);
      await check('recharge');
      await page.getByTestId('scan-button').click();
      await expect(page.getByTestId('screen-CameraScan')).toBeVisible();
      await cameraLive(page);
      await check('scanner');
      await back(page, 'screen-CameraScan');
      await page.getByTestId('pin-clear').click();
      await expect(page.getByTestId('pin-field')).toHaveValue('');
      await page.getByTestId('pin-field').fill(vouchers.pins[0]!);
      await page.getByTestId('submit').click();
      await expect(page.getByTestId('screen-RechargeSuccess')).toBeVisible();
      // A screen of its own, without a top bar.
      await check('recharge success', { banner: false });
      await page.getByTestId('return-back').click();
      await expect(page.getByTestId('screen-RechargeSuccess')).toHaveCount(0);
      await expect(page.getByTestId('screen-RechargeView')).toHaveCount(0);

      await openFromHome(page, m.speedTest, 'screen-SpeedTest');
      await expect(page.getByTestId('speed-test-logo')).toBeVisible({ timeout: 15_000 });
      // Once the page has measured: its figures and details filled, its button live.
      await expect(page.frameLocator('iframe').locator('#again')).toBeEnabled({ timeout: 30_000 });
      await check('speed test');
      await page.screenshot({ path: `${ARTIFACTS}/a11y-speed-test-${lang}-${size}.png` });
      await back(page, 'screen-SpeedTest');

      await openLineCheck(page);
      await expect(page.locator('[data-testid^="verdict-"]').first()).toBeVisible({
        timeout: 30_000,
      });
      await check('line check');
      await back(page, 'screen-LineCheck');

      for (const [label, id, where] of [
        [m.requestMaintenance, 'screen-RepairService', 'maintenance'],
        [m.requestInstallation, 'screen-InstallationService', 'installation'],
      ] as const) {
        await openFromHome(page, label, id);
        await check(where);
        if (where === 'maintenance')
          await page.screenshot({ path: `${ARTIFACTS}/a11y-maintenance-${lang}-${size}.png` });
        await page.getByTestId('request-city').click();
        await expect(page.getByTestId('request-city-list')).toBeVisible();
        await check(`${where}, city list open`);
        await page.getByTestId('request-city-list').getByRole('menuitem').first().click();
        await page.getByTestId('request-area').click();
        await expect(page.getByTestId('request-area-list')).toBeVisible();
        await check(`${where}, area list open`);
        await page.getByTestId('request-area-list').getByRole('menuitem').first().click();
        await back(page, id);
      }

      await openFromHome(page, m.ourPackages, 'screen-PackagesView');
      await expect(page.getByTestId('packages-ltr')).toBeVisible({ timeout: 10_000 });
      await page.waitForLoadState('networkidle');
      await check('packages');
      await page.screenshot({ path: `${ARTIFACTS}/a11y-packages-${lang}-${size}.png` });
      await back(page, 'screen-PackagesView');

      await page.getByTestId('how-to-use').click();
      await expect(page.getByTestId('howto-list')).toBeVisible({ timeout: 10_000 });
      await check('how-to');
      await back(page, 'screen-HowtoUse');

      await openMyRouter(page);
      await expect(page.getByTestId('router-devices')).toBeVisible();
      await check('my router');
      await page.getByTestId('router-restart-ask').click();
      await expect(page.getByTestId('router-restart-confirm')).toBeVisible();
      await check('my router, restart asked');
      await page.getByTestId('router-restart-no').click();
      await page.getByTestId('wifi-2.4GHz-change').click();
      await expect(page.getByTestId('screen-RouterWifi')).toBeVisible();
      await page.getByTestId('wifi-password').fill('short');
      await page.getByTestId('wifi-save').click();
      await expect(page.getByTestId('wifi-password-error')).toBeVisible();
      await check('router Wi-Fi, a rule refused');
      await back(page, 'screen-RouterWifi');
      await back(page, 'screen-MyRouter');

      await openFromHome(page, m.contactUs, 'screen-UsageView');
      await expect(page.getByTestId('contact-numbers')).toBeVisible({ timeout: 10_000 });
      await check('contact');
    });

    test(`no serious accessibility fault in the states between (${lang}, ${size})`, async ({
      page,
    }) => {
      test.setTimeout(240_000);
      await page.setViewportSize(viewport);
      const m = MESSAGES[lang as Lang];
      const check = checker(page, lang, size);
      const shot = (what: string) =>
        page.screenshot({ path: `${ARTIFACTS}/a11y-${what}-${lang}-${size}.png` });

      // A package that ends within three days: the reminder banner.
      await standin(page, '/standin/subscriber', { name: 'expiring' });
      await openHome(page, lang);
      await expect(page.getByTestId('expiry-banner')).toBeVisible({ timeout: 10_000 });
      await check('home, reminder banner');
      await shot('reminder-banner');

      // A loaded line: the check runs long enough to be seen running, then gives its verdict.
      await standin(page, '/standin/line', { bloatMs: 300, jitterMs: 40 });
      await openLineCheck(page);
      await expect(page.locator('[data-testid$="-running"]').first()).toBeVisible();
      await check('line check, running');
      await expect(page.locator('[data-testid^="verdict-"]').first()).toBeVisible({
        timeout: CHECK_MS,
      });
      await check('line check, verdict');
      await shot('line-check-verdict');
      await standin(page, '/standin/line', {});
      await back(page, 'screen-LineCheck');

      // An answer the app does not know: confirming, then unconfirmed.
      await standin(page, '/standin/faults', { redeemMessage: 'rsp_something_else' });
      await openFromHome(page, m.quickRecharge, 'screen-RechargeView');
      await page.getByTestId('pin-field').fill(vouchers.pins[0]!);
      await page.getByTestId('submit').click();
      await expect(page.getByTestId('recharge-confirming')).toBeVisible();
      await check('recharge, confirming');
      await expect(page.getByTestId('recharge-unconfirmed')).toBeVisible({ timeout: 20_000 });
      await check('recharge, unconfirmed');
      await shot('recharge-unconfirmed');
      await back(page, 'screen-RechargeView');

      // The content store failing: a screen's failure and its retry.
      await standin(page, '/standin/faults', { content: '500' });
      await openFromHome(page, m.ourPackages, 'screen-PackagesView');
      await expect(page.getByTestId('packages-failed')).toBeVisible({ timeout: 20_000 });
      await check('packages, failed');
      await back(page, 'screen-PackagesView');
      await standin(page, '/standin/faults', {});

      // Off the network after a good load: the last-known card.
      await standin(page, '/standin/network', { on: false });
      await reloadIn(page, lang);
      await expect(page.getByTestId('snapshot-card')).toBeVisible({ timeout: 10_000 });
      await check('home, last-known card');
      await shot('last-known');
    });
  }
