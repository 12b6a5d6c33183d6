import type { Page } from '@playwright/test';

import { ARTIFACTS, box, ensureArtifacts, MESSAGES, openFromHome, openHome } from './app_steps';
import { expect, resetStandin, test } from './fixtures';

// Edge to edge, the phone's navigation bar lies over the window's last strip. Chromium is told
// the page has a 48 px bottom safe-area inset (what env(safe-area-inset-bottom) reports, which
// the safe-area provider reads on the web); every scrolling screen, scrolled to its end, must end
// above that strip.

const PHONE = { width: 360, height: 640 };
const INSET = 48;
const m = MESSAGES.en;

test.beforeAll(ensureArtifacts);
test.beforeEach(async ({ page }) => {
  await resetStandin(page);
  await page.setViewportSize(PHONE);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { bottom: INSET, bottomMax: INSET },
  });
});

/** Scrolls every scrolling box of the page to its end, until nothing moves (lists load more). */
async function scrollToEnd(page: Page): Promise<void> {
  for (let round = 0; round < 10; round++) {
    const moved = await page.evaluate(() => {
      let any = false;
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
        const overflow = getComputedStyle(el).overflowY;
        if (overflow !== 'auto' && overflow !== 'scroll') continue;
        const end = el.scrollHeight - el.clientHeight;
        if (end > 0 && Math.abs(el.scrollTop - end) > 1) {
          el.scrollTop = end;
          any = true;
        }
      }
      return any;
    });
    await page.waitForTimeout(300);
    if (!moved) return;
  }
}

/** The lowest edge of anything drawn inside the screen's scrolling boxes. */
function lowestContent(page: Page): Promise<number> {
  return page.evaluate(() => {
    let lowest = 0;
    for (const scroller of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const overflow = getComputedStyle(scroller).overflowY;
      if ((overflow !== 'auto' && overflow !== 'scroll') || !scroller.firstElementChild) continue;
      const frame = scroller.getBoundingClientRect();
      if (frame.height === 0) continue;
      for (const el of Array.from(scroller.firstElementChild.querySelectorAll('*'))) {
        const b = el.getBoundingClientRect();
        if (b.height > 0 && b.width > 0) lowest = Math.max(lowest, b.bottom);
      }
    }
    return lowest;
  });
}

/** Draws the navigation bar's strip for the screenshot; it takes no taps. */
async function drawNavigationBar(page: Page): Promise<void> {
  await page.evaluate((inset) => {
    const bar = document.createElement('div');
    bar.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${inset}px;pointer-events:none;z-index:99999;background:rgba(0,160,255,0.35);border-top:1px dashed #00A0FF`;
    document.body.appendChild(bar);
  }, INSET);
}

async function expectEndsClear(page: Page, name: string, lastItem?: string): Promise<void> {
  await scrollToEnd(page);
  const clear = PHONE.height - INSET;
  expect(
    await lowestContent(page),
    `${name}: content ends above the navigation bar`,
  ).toBeLessThanOrEqual(clear + 0.5);
  if (lastItem) {
    const b = await box(page.getByTestId(lastItem));
    expect(b.y + b.height, `${name}: ${lastItem} above the navigation bar`).toBeLessThanOrEqual(
      clear + 0.5,
    );
    expect(b.y).toBeGreaterThanOrEqual(0);
  }
  await drawNavigationBar(page);
  await page.screenshot({ path: `${ARTIFACTS}/inset-${name}-360.png` });
}

test('home, scrolled to its end: the how-to button clears the navigation bar', async ({ page }) => {
  await openHome(page, 'en');
  await expect(page.getByTestId('social-links')).toBeAttached({ timeout: 15_000 });
  await expect(page.getByTestId('apps')).toBeAttached();
  await expectEndsClear(page, 'home', 'how-to-use');
});

// The recharge and contact screens fit this phone without scrolling; the bar must still clear them.
for (const [name, link, screen, lastItem, ready] of [
  ['recharge', m.quickRecharge, 'recharge-body', 'submit', 'submit'],
  ['maintenance', m.requestMaintenance, 'screen-RepairService', 'request-submit', 'request-submit'],
  [
    'installation',
    m.requestInstallation,
    'screen-InstallationService',
    'request-submit',
    'request-submit',
  ],
  ['contact', m.contactUs, 'contact-numbers', 'contact-numbers', 'contact-numbers'],
] as const) {
  test(`${name}, scrolled to its end: ${lastItem ?? 'the last card'} clears the navigation bar`, async ({
    page,
  }) => {
    await openHome(page, 'en');
    await openFromHome(page, link, screen);
    await expect(page.getByTestId(ready)).toBeVisible({ timeout: 10_000 });
    await expectEndsClear(page, name, lastItem);
  });
}

test('packages, a catalogue longer than the screen: the last card clears the navigation bar', async ({
  page,
}) => {
  // Four times the seed's cards, so the grid scrolls on this phone.
  await page.route(
    (url) => url.pathname === '/rest/v1/Cards',
    async (route) => {
      const rows = (await (await route.fetch()).json()) as { id: number }[];
      const more = [0, 1, 2, 3].flatMap((n) => rows.map((r) => ({ ...r, id: r.id + 100 * n })));
      await route.fulfill({ json: more });
    },
  );
  await openHome(page, 'en');
  await openFromHome(page, m.ourPackages, 'packages-ltr');
  await expect(page.getByTestId('package-card-0')).toBeVisible({ timeout: 10_000 });
  await expectEndsClear(page, 'packages');
  await expect(page.getByTestId('package-card-15')).toBeVisible();
});

test('how-to videos, every entry open: the last clears the navigation bar', async ({ page }) => {
  await openHome(page, 'en');
  await page.getByTestId('how-to-use').click();
  await expect(page.getByTestId('howto-list')).toBeVisible({ timeout: 10_000 });
  // The first is open from the start; opening the others makes the list longer than the screen.
  const entries = await page.getByTestId(/^howto-header-/).count();
  for (let i = 1; i < entries; i++) await page.getByTestId(`howto-header-${i}`).click();
  await expectEndsClear(page, 'how-to', `howto-entry-${entries - 1}`);
});

test('line check, with its verdict: the last action clears the navigation bar', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openHome(page, 'en');
  await page.getByTestId('check-my-line').click();
  await expect(page.getByTestId('line-check-verdict')).toBeVisible({ timeout: 30_000 });
  await expectEndsClear(page, 'line-check');
});
