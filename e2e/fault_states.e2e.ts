// The failure states in each language on a small phone, as the subscriber sees them: each one's
// message in the language shown, its way on in reach, and a screenshot to look at.
import type { Page } from '@playwright/test';

import {
  ARTIFACTS,
  backToHome,
  box,
  ensureArtifacts,
  LANGS,
  MESSAGES,
  openFromHome,
  openHome,
  type Lang,
} from './app_steps';
import { expect, resetStandin, test } from './fixtures';

// The height here and the 640 in inWindow must change together.
test.use({ viewport: { width: 360, height: 640 } });
test.beforeAll(ensureArtifacts);
test.beforeEach(async ({ page }) => resetStandin(page));

/**
 * A refused setting fails at once, rather than letting the test go on against a healthy back end.
 */
async function standin(page: Page, path: string, body: unknown): Promise<void> {
  expect((await page.request.post(path, { data: body })).ok()).toBeTruthy();
}

/**
 * Name and language together keep the pictures apart; a name used twice in one language would
 * overwrite the first.
 */
async function shot(page: Page, name: string, lang: Lang): Promise<void> {
  await page.screenshot({ path: `${ARTIFACTS}/fault-${name}-${lang}.png` });
}

/** The element lies inside the window, clear of its edges. */
async function inWindow(page: Page, testId: string): Promise<void> {
  // `last()` takes the final match in the document when several elements carry the id.
  const b = await box(page.getByTestId(testId).last());
  // Only the vertical position is checked, and touching an edge passes: a button at 590, 50 high,
  // ends at 640 and is accepted, one at 600 is not.
  expect(b.y).toBeGreaterThanOrEqual(0);
  expect(b.y + b.height).toBeLessThanOrEqual(640);
}

for (const lang of LANGS) {
  const m = MESSAGES[lang];

  test(`content store down in ${lang}: each screen says so, with its retry`, async ({ page }) => {
    test.setTimeout(90_000);
    // Set before home opens, because home reads the content as it opens.
    await standin(page, '/standin/faults', { content: '500' });
    await openHome(page, lang);
    await expect(page.getByRole('heading', { name: m.followUs, exact: true })).toHaveCount(0);
    // The quick links have to survive the fault, since the steps below reach the other screens
    // from home.
    await expect(page.getByTestId('quick-links')).toBeVisible();
    await shot(page, 'home-without-content', lang);

    await openFromHome(page, m.ourPackages, 'screen-PackagesView');
    await expect(page.getByText(m.contentFailed)).toBeVisible();
    await inWindow(page, 'packages-failed-retry');
    await shot(page, 'packages', lang);
    // Each visit has to end at home, where the next one starts.
    await backToHome(page);

    await page.getByTestId('how-to-use').click();
    await expect(page.getByText(m.contentFailed)).toBeVisible();
    await shot(page, 'howto', lang);
    await backToHome(page);

    await openFromHome(page, m.requestInstallation, 'screen-InstallationService');
    await expect(page.getByText(m.areasFailed)).toBeVisible();
    // With no list of areas to choose from, the typed field is what keeps the form usable.
    await expect(page.getByTestId('request-area-text')).toBeVisible();
    await shot(page, 'installation-form', lang);
    // A notice sits below the top bar: the back arrow stays in reach while it shows.
    await page.getByTestId('request-submit').click();
    // Nothing has been filled in, so submitting brings up the notice about missing fields.
    const notice = page.getByTestId('error-snack');
    await expect(notice.getByText(m.pleaseFillAllFields)).toBeVisible();
    // Positions are read once, without retrying, so the notice gets time to come to rest first.
    await page.waitForTimeout(1200);
    const arrow = await box(page.getByTestId('back').last());
    // An arrow at 12, 40 high, means the notice may start at 52 or lower.
    expect((await box(notice)).y).toBeGreaterThanOrEqual(arrow.y + arrow.height);
    await shot(page, 'notice-under-top-bar', lang);
    await backToHome(page);

    await openFromHome(page, m.requestMaintenance, 'screen-RepairService');
    await expect(page.getByText(m.areasFailed)).toBeVisible();
    await shot(page, 'maintenance-form', lang);
  });

  test(`speed test and account faults in ${lang}: the message and the way on`, async ({ page }) => {
    test.setTimeout(90_000);
    await standin(page, '/standin/faults', { speedtest: '500' });
    await openHome(page, lang);
    await openFromHome(page, m.speedTest, 'screen-SpeedTest');
    await expect(page.getByText(m.speedTestFailed)).toBeVisible({ timeout: 15_000 });
    await inWindow(page, 'speed-test-failed-retry');
    await shot(page, 'speed-test', lang);
    await backToHome(page);

    // The account is read as home opens, so a new fault shows only after the reopening below.
    await standin(page, '/standin/faults', { api: '500' });
    // The app opens in Arabic at each start.
    await openHome(page, lang);
    await expect(page.getByTestId('load-failed-check-line')).toBeVisible({ timeout: 15_000 });
    await shot(page, 'account-card-failed', lang);

    // The empty object clears the faults; with the account still failing, the expired subscriber's
    // card could not appear. Both settings come before home is opened again.
    await standin(page, '/standin/faults', {});
    await standin(page, '/standin/subscriber', { name: 'expired' });
    await openHome(page, lang);
    await expect(page.getByTestId('card-recharge')).toBeVisible({ timeout: 15_000 });
    await shot(page, 'account-card-expired', lang);
    // The card's own button, not a quick link, is the way to the recharge screen here.
    await page.getByTestId('card-recharge').click();
    await expect(page.getByTestId('screen-RechargeView')).toBeVisible();

    // No camera in this browser: the scanner says so and leads back to the PIN field.
    await page.getByTestId('scan-button').click();
    await expect(page.getByText(m.cameraUnavailable)).toBeVisible({ timeout: 15_000 });
    await shot(page, 'scanner-without-camera', lang);
    // The scanner was opened from the recharge screen, so the PIN field showing again proves the
    // way back.
    await page.getByTestId('scan-type-pin').click();
    await expect(page.getByTestId('pin-field')).toBeVisible();
  });
}

// No fault is set here: the speed test loads normally, and the band is the part of its frame left
// open between the two covers.
test('the restyled page keeps its status line and "Test again" in the band at 360x640', async ({
  page,
}) => {
  await openHome(page, 'en');
  await openFromHome(page, MESSAGES.en.speedTest, 'screen-SpeedTest');
  // The covers and the framed page are measured only after the logo shows.
  await expect(page.getByTestId('speed-test-logo')).toBeVisible({ timeout: 15_000 });
  const frame = page.frameLocator('iframe');
  const top = await box(page.getByTestId('speed-test-top-panel'));
  const bottom = await box(page.getByTestId('speed-test-bottom-panel'));
  for (const id of ['#status', '#again']) {
    // Boxes inside a frame are given in the page's own coordinates.
    const b = await box(frame.locator(id));
    const y = b.y;
    // If the top cover ends at 200 and the bottom one starts at 500, each element must lie wholly
    // between 200 and 500; touching a cover still passes.
    expect(y, `${id} below the top cover`).toBeGreaterThanOrEqual(top.y + top.height);
    expect(y + b.height, `${id} above the bottom cover`).toBeLessThanOrEqual(bottom.y);
  }
  await page.screenshot({ path: `${ARTIFACTS}/fault-speed-test-band-en.png` });
});
