import type { Page } from '@playwright/test';

import { LANGS, MESSAGES, openHome, quickLinkScreens } from './app_steps';
import { expect, resetStandin, test } from './fixtures';

test.beforeEach(async ({ page }) => resetStandin(page));

/** Every button and link on the page has a name a screen reader can speak. */
async function expectNamedControls(page: Page, where: string): Promise<void> {
  const controls = await page.locator('[role="button"], [role="link"], button, a[href]').all();
  // Without this, a page that had not drawn its controls would pass, as the loop would have
  // nothing to check.
  expect(controls.length, `${where}: controls found`).toBeGreaterThan(0);
  for (const control of controls) {
    if (!(await control.isVisible())) continue;
    // The message carries the start of the control's markup, because a nameless control cannot be
    // identified by its name.
    await expect(
      control,
      `${where}: ${await control.evaluate((e) => e.outerHTML.slice(0, 160))}`,
    ).toHaveAccessibleName(/\S/);
  }
}

for (const lang of LANGS) {
  test(`every control on every screen has a name (${lang})`, async ({ page }) => {
    test.setTimeout(120_000);
    const m = MESSAGES[lang];
    await openHome(page, lang);
    await expect(page.getByTestId('quick-links')).toBeVisible({ timeout: 10_000 });
    await expectNamedControls(page, 'home');
    const screens = quickLinkScreens(m);
    for (const [label, screenId] of screens) {
      await page
        .getByTestId('quick-links')
        .getByRole('button', { name: label, exact: true })
        .click();
      await expect(page.getByTestId(screenId)).toBeVisible({ timeout: 10_000 });
      // Content screens name their controls once their rows are in.
      await page.waitForLoadState('networkidle');
      await expectNamedControls(page, label);
      await page.getByTestId('back').last().click();
      // Waits until the screen is gone, so its controls are not counted with the next one's.
      await expect(page.getByTestId(screenId)).toHaveCount(0);
    }
    await page.getByTestId('how-to-use').click();
    await expect(page.getByTestId('howto-list')).toBeVisible({ timeout: 10_000 });
    await expectNamedControls(page, m.howToUse);
  });
}
