// Focus and announcements: a screen opened takes focus at its heading and gives it back to the
// control that opened it on return; the recharge outcome, the line check's steps and its
// verdict are read out through a live region whose text changes.
import vouchers from '../standin/seed/vouchers.json';
import { LANGS, MESSAGES, openHome } from './app_steps';
import { expect, resetStandin, test } from './fixtures';

test.beforeEach(async ({ page }) => resetStandin(page));

for (const lang of LANGS) {
  test(`${lang}: focus moves to a new screen's heading and back to its opener; outcomes are announced`, async ({
    page,
  }) => {
    const m = MESSAGES[lang];
    await openHome(page, lang);
    const opener = page
      .getByTestId('startup-complete')
      .getByRole('button', { name: m.quickRecharge, exact: true })
      .first();
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('screen-RechargeView')).toBeVisible();
    const focused = page.locator(':focus');
    await expect(focused).toHaveAttribute('role', 'heading');
    await expect(focused).toHaveText(m.quickRecharge);

    await page.getByTestId('back').click();
    await expect(page.getByTestId('screen-RechargeView')).toHaveCount(0);
    await expect(opener).toBeFocused();

    // The live region is in the page before the outcome, and its text changes to it.
    const region = page.getByRole('status').filter({ has: page.locator('div') });
    await opener.click();
    await page.getByTestId('pin-field').fill(vouchers.pins[0]!);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('screen-RechargeSuccess')).toBeVisible();
    await expect(page.locator(':focus')).toHaveText(
      m.yourAccountHasBeenRechargedSuccessfullynpleaseRestartYourRouter,
    );
    await expect(page.getByTestId('announcer')).toHaveAttribute('aria-live', 'polite');
    await expect(region.last()).toContainText(
      m.yourAccountHasBeenRechargedSuccessfullynpleaseRestartYourRouter,
    );
    // Back past the recharge screen: focus is where the recharge began.
    await page.getByTestId('return-back').click();
    await expect(page.getByTestId('screen-RechargeSuccess')).toHaveCount(0);
    await expect(opener).toBeFocused();

    await page.getByTestId('check-my-line').click();
    const verdict = page.locator('[data-testid^="verdict-"]').first();
    await expect(verdict).toBeVisible({ timeout: 30_000 });
    const announcer = page.getByTestId('announcer');
    await expect(announcer).toContainText((await verdict.textContent()) ?? '');
    // Each step's result has been read out on the way (the last few are kept).
    await expect(announcer).toContainText(m.lineCheckLoad);
    // The steps carry their outcome on a named group, not a bare label.
    await expect(
      page.getByRole('group', { name: new RegExp(`^${m.lineCheckLoad}`) }),
    ).toBeVisible();
  });
}

test('an empty request form ties each error to its field', async ({ page }) => {
  const m = MESSAGES.ar;
  await openHome(page, 'ar');
  await page.getByTestId('startup-complete').getByText(m.requestMaintenance).first().click();
  const name = page.getByTestId('request-name');
  await expect(name).toHaveAttribute('aria-required', 'true');
  await expect(name).toHaveAttribute('aria-invalid', 'false');
  await expect(name).not.toHaveAttribute('aria-describedby');
  await page.getByTestId('request-submit').click();
  for (const id of ['request-name', 'request-phone']) {
    const field = page.getByTestId(id);
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    const error = await field.getAttribute('aria-describedby');
    expect(error).toBeTruthy();
    await expect(page.locator(`[id="${error}"]`)).toBeVisible();
    await expect(field).toHaveAccessibleDescription(
      (await page.locator(`[id="${error}"]`).textContent()) ?? '',
    );
  }
  // Filled in, the field is valid again and points at nothing.
  await page.getByTestId('request-name').fill('Ahmed');
  await expect(name).toHaveAttribute('aria-invalid', 'false');
  await expect(name).not.toHaveAttribute('aria-describedby');
});

test('menus: the language dialog opens on the language shown, marked; the arrow keys move', async ({
  page,
}) => {
  const m = MESSAGES.en;
  await openHome(page, 'en');
  await page.getByTestId('language-widget').click();
  const shown = page.getByTestId('language-en');
  await expect(shown).toBeFocused();
  await expect(shown).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('language-ar')).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('language-ar')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(page.getByTestId('language-ku')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(shown).toHaveCount(0);

  await page.getByTestId('startup-complete').getByText(m.requestMaintenance).first().click();
  await page.getByTestId('request-city').click();
  const items = page.getByTestId('request-city-list').getByRole('menuitem');
  await expect(items.first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(items.nth(1)).toBeFocused();
  await page.keyboard.press('End');
  await expect(items.last()).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('request-city-list')).toHaveCount(0);
  await expect(page.getByTestId('request-city')).toHaveAccessibleName(
    new RegExp(`^${m.province}: `),
  );
});
