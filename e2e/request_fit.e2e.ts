/*
 * Runs both request forms at a small and a tall phone size, in Arabic and English, and checks by
 * measured boxes that nothing the user needs falls outside the window. Each test first presses
 * submit with the choices still missing, then works through the drop-downs and presses it again.
 * pickEach does the choosing and relies on openList, which checks a list's place and height each
 * time it opens. The expected area names come from the seed content, so the tests follow that
 * data.
 */
import type { Locator, Page } from '@playwright/test';

import seed from '../standin/seed/content.json';
import {
  ARTIFACTS,
  box,
  chatLaunch,
  ensureArtifacts,
  MESSAGES,
  openFromHome,
  openHome,
} from './app_steps';
import { expect, resetStandin, test } from './fixtures';

// The request forms on small and tall phones: every choice can be picked, submit can be pressed.

const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];
/**
 * Expected height of one menu entry in CSS pixels; openList uses it to tell a whole list from a
 * cut one.
 */
const ENTRY = 48;

test.beforeAll(ensureArtifacts);
test.beforeEach(async ({ page }) => resetStandin(page));

/**
 * Measures once, without retrying, so scroll the element into place and let it settle first. The
 * half pixel on the right edge allows for fractional layout widths.
 */
async function expectInWindow(page: Page, l: Locator): Promise<void> {
  const { height, width } = page.viewportSize()!;
  const b = await box(l);
  expect(b.y).toBeGreaterThanOrEqual(0);
  expect(b.x).toBeGreaterThanOrEqual(0);
  expect(b.y + b.height).toBeLessThanOrEqual(height);
  expect(b.x + b.width).toBeLessThanOrEqual(width + 0.5);
}

/**
 * Opens the drop-down: its list lies in the window, joined to the button above or below, and
 * shows every entry or ends on half of one, so it shows that it scrolls.
 */
async function openList(page: Page, dropDown: string): Promise<Locator> {
  const button = page.getByTestId(dropDown);
  await button.scrollIntoViewIfNeeded();
  await button.click();
  const list = page.getByTestId(`${dropDown}-list`);
  // Wait for full opacity, so that the boxes below are not taken while the list is still fading
  // in.
  await expect(list).toHaveCSS('opacity', '1');
  await expectInWindow(page, list);
  const [b, l] = [await box(button), await box(list)];
  // Either side counts, within a pixel. With a button at y 100 and 48 high, a list starting at 148
  // hangs below it, and one ending at 100 sits above it.
  const joined = Math.abs(l.y - (b.y + b.height)) < 1 || Math.abs(l.y + l.height - b.y) < 1;
  expect(joined, 'the list touches its button').toBe(true);
  const entries = await list.getByRole('menuitem').count();
  // Eight entries need 384 px. A list only 264 high is cut, and 264 % 48 is 24, so half an entry
  // shows at its end.
  if (l.height < entries * ENTRY - 1) expect(Math.round(l.height) % ENTRY).toBe(ENTRY / 2);
  return list;
}

async function pickEach(page: Page, dropDown: string, labels: string[]): Promise<void> {
  for (const label of labels) {
    // A pick closes the list, so it is opened afresh, and measured again, for each label. The
    // exact match keeps a label from also matching a longer one that contains it.
    const entry = (await openList(page, dropDown)).getByRole('menuitem', {
      name: label,
      exact: true,
    });
    await entry.scrollIntoViewIfNeeded();
    await expectInWindow(page, entry);
    await entry.click();
    await expect(page.getByTestId(`${dropDown}-list`)).toHaveCount(0);
    await expect(page.getByTestId(dropDown)).toContainText(label);
  }
}

const areasOf = (province: number, lang: 'ar' | 'en') =>
  seed.SPlaces.filter((r) => r.province === province).map((r) => r[lang]);

// Two sizes, two languages and two screens make eight tests. Size, language and screen all go into
// the title, which keeps the titles distinct.
for (const phone of PHONES) {
  for (const lang of ['ar', 'en'] as const) {
    const m = MESSAGES[lang];
    for (const [screen, link, withProblem] of [
      ['screen-RepairService', m.requestMaintenance, true],
      ['screen-InstallationService', m.requestInstallation, false],
    ] as const) {
      test(`${screen} at ${phone.width}x${phone.height} in ${lang}: every choice, then submit`, async ({
        page,
      }) => {
        await page.setViewportSize(phone);
        await openHome(page, lang);
        await openFromHome(page, link, screen);
        await page.getByTestId('request-name').fill('Ali');
        await page.getByTestId('request-phone').fill('0750 123 4567');
        await page.screenshot({ path: `${ARTIFACTS}/fit-${screen}-${phone.width}-${lang}.png` });

        // Refused while choices are missing: each unchosen drop-down is marked.
        const submit = page.getByTestId('request-submit');
        await submit.scrollIntoViewIfNeeded();
        await expectInWindow(page, submit);
        await submit.click();
        await expect(page.getByTestId('request-city')).toHaveAttribute('aria-invalid', 'true');
        await expect(page.getByTestId('request-area')).toHaveAttribute('aria-invalid', 'true');

        await pickEach(page, 'request-city', [m.erbil]);
        await pickEach(page, 'request-area', areasOf(2, lang));
        // Changing the city must change the areas on offer: a Duhok area that is not in the list
        // would make pickEach time out.
        await pickEach(page, 'request-city', [m.duhok]);
        await expect(page.getByTestId('request-city')).not.toHaveAttribute('aria-invalid', 'true');
        await pickEach(page, 'request-area', areasOf(1, lang));
        if (withProblem)
          await pickEach(page, 'request-problem', [m.cable, m.router, m.speed, m.other]);
        await page.screenshot({
          path: `${ARTIFACTS}/fit-${screen}-${phone.width}-${lang}-filled.png`,
        });

        // Start listening before the click, or a quick launch could be missed.
        const launched = chatLaunch(page);
        await submit.scrollIntoViewIfNeeded();
        await expectInWindow(page, submit);
        await submit.click();
        await launched;
        // The confirmation fits too, and its Return closes the form.
        const back = page.getByTestId('request-sent-return');
        await expectInWindow(page, back);
        await back.click();
        await expect(page.getByTestId(screen)).toHaveCount(0);
      });
    }
  }
}
