import type { Page } from '@playwright/test';

import { figures } from '../src/l10n/figures';
import { fillIn } from '../src/l10n/fill_in';
import {
  ARTIFACTS,
  ensureArtifacts,
  LANGS,
  MESSAGES,
  openHome,
  openLineCheck,
  openMyRouter,
  shortRouterWaits,
} from './app_steps';
import { apiPath } from '../src/account/api_routes';
import { expect, resetStandin, standinRequests, test } from './fixtures';

// "My router" against the stand-in's simulated router: its restart, its Wi-Fi and its devices.

test.use({ viewport: { width: 360, height: 640 } });
test.beforeAll(ensureArtifacts);
// Tests below count requests exactly and post faults and line conditions, so none may begin with
// what an earlier one left behind.
test.beforeEach(async ({ page }) => resetStandin(page));

/**
 * Asks the simulator itself instead of reading the page, so a test can check that the message on
 * screen agrees with the router's real state.
 */
const routerAnswers = async (page: Page): Promise<boolean> =>
  ((await (await page.request.get('/standin/router/sim')).json()) as { answers: boolean }).answers;

// What the stand-in's requests and control routes hold, as text.
async function everythingLogged(page: Page): Promise<string> {
  const parts = await Promise.all(
    ['/standin/requests', '/standin/router/sim', '/standin/faults'].map(async (p) =>
      (await page.request.get(p)).text(),
    ),
  );
  return parts.join('\n');
}

// The tests are registered while the file loads, once per language. The language has to be in each
// title, because Playwright refuses two tests with the same title in a file.
for (const lang of LANGS) {
  const m = MESSAGES[lang];

  test(`restart in ${lang}: asked first, the router goes silent and comes back; the devices`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // Five seconds of silence leave time to see the restarting text, ask the simulator and take a
    // screenshot before the router answers again.
    await shortRouterWaits(page, { restartSilentMs: 5000, devicesBackMs: 500 });
    await openHome(page, lang);
    await openMyRouter(page);
    await expect(page.getByTestId('router-online')).toContainText(m.routerOnline);
    await expect(page.getByTestId('wifi-2.4GHz-name')).toHaveText(/Tarvio-Home/);
    await expect(page.getByTestId('wifi-5GHz-name')).toHaveText(/Tarvio-Home-5G/);
    await expect(page.getByTestId('router-devices-heading')).toHaveText(
      fillIn(m.connectedDevices, figures(4, lang)),
    );
    const devices = page.getByTestId('router-device');
    await expect(devices).toHaveCount(4);
    // Depends on the order of the list: the phone in use is expected as the first of the four
    // rows.
    await expect(devices.first()).toContainText(m.deviceThisPhone);
    await expect(page.getByTestId('router-devices')).toContainText(m.deviceUnnamed);
    await expect(page.getByTestId('router-devices')).toContainText(m.deviceWired);
    await page.screenshot({ path: `${ARTIFACTS}/my-router-${lang}-360.png`, fullPage: true });

    // Asked first; no answer is no restart.
    await page.getByTestId('router-restart-ask').click();
    await expect(page.getByTestId('router-restart-confirm')).toContainText(m.restartConfirmText);
    await page.getByTestId('router-restart-no').click();
    // Waiting for the question to go also means that the empty request list checked next is read
    // after the "no" was handled.
    await expect(page.getByTestId('router-restart-confirm')).toHaveCount(0);
    expect(
      (await standinRequests(page)).filter((r) => r.path.endsWith('/router/restart')),
    ).toHaveLength(0);

    await page.getByTestId('router-restart-ask').click();
    await page.screenshot({ path: `${ARTIFACTS}/my-router-confirm-${lang}-360.png` });
    await page.getByTestId('router-restart-yes').click();
    await expect(page.getByTestId('router-restart-restarting')).toHaveText(m.restartRestarting, {
      timeout: 10_000,
    });
    // Must be read while the restarting text is up; once the router is back the answer is true, as
    // checked further down.
    expect(await routerAnswers(page)).toBe(false);
    await page.screenshot({ path: `${ARTIFACTS}/my-router-restarting-${lang}-360.png` });
    await expect(page.getByTestId('router-restart-back')).toHaveText(m.restartBack, {
      timeout: 20_000,
    });
    expect(await routerAnswers(page)).toBe(true);
    await page.screenshot({ path: `${ARTIFACTS}/my-router-back-${lang}-360.png` });

    // One restart per few minutes: the app does not send a second one...
    const restarts = async () =>
      (await standinRequests(page)).filter((r) => r.path.endsWith('/router/restart')).length;
    // Only the words ahead of the placeholder are compared, so the test does not depend on the
    // value the app puts there. Splitting at "{0" without the closing brace also works for a
    // placeholder with more inside its braces.
    const tooSoon = m.restartTooSoon.split('{0')[0]!;
    // Playwright's click fails when a locator matches several elements, so last() picks one if
    // more than one screen has a back button in the page.
    await page.getByTestId('back').last().click();
    await openMyRouter(page);
    await page.getByTestId('router-restart-ask').click();
    // The refusal comes straight after asking, with no "yes" clicked, and the count stays at 1.
    await expect(page.getByTestId('router-restart-too-soon')).toContainText(tooSoon);
    expect(await restarts()).toBe(1);
    // ...and the back end refuses one from a fresh start of the app.
    await openHome(page, lang);
    await openMyRouter(page);
    await page.getByTestId('router-restart-ask').click();
    await page.getByTestId('router-restart-yes').click();
    await expect(page.getByTestId('router-restart-too-soon')).toContainText(tooSoon);
    // The list holds requests, not their outcomes, so the refused restart counts too: one accepted
    // plus one refused makes 2.
    expect(await restarts()).toBe(2);
  });

  test(`Wi-Fi in ${lang}: the rules refuse before sending; a valid change is done, with its QR code`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // The apply time keeps the "applying" text up long enough to be seen, and the devices return
    // later still, so that each stage can be checked in turn.
    await shortRouterWaits(page, { wifiApplyMs: 1500, devicesBackMs: 2000 });
    await openHome(page, lang);
    await openMyRouter(page);
    await page.getByTestId('wifi-5GHz-change').click();
    await expect(page.getByTestId('screen-RouterWifi')).toBeVisible();
    await expect(page.getByTestId('wifi-warning')).toHaveText(m.wifiRejoinWarning);

    // 7 characters; a name of 33 bytes (16 Arabic letters and one Latin).
    await page.getByTestId('wifi-password').fill('abc1234');
    await page.getByTestId('wifi-name').fill(`${'ب'.repeat(16)}x`);
    await page.getByTestId('wifi-save').click();
    await expect(page.getByTestId('wifi-password-error')).toHaveText(m.wifiPasswordTooShort);
    // The name has 17 characters but 16 × 2 + 1 = 33 bytes in UTF-8, so a message saying 33 shows
    // that bytes are counted.
    await expect(page.getByTestId('wifi-name-error')).toHaveText(
      fillIn(m.wifiNameTooLong, figures(33, lang)),
    );
    await page.screenshot({ path: `${ARTIFACTS}/router-wifi-refused-${lang}-360.png` });
    // Nine characters, two more than the refused password, so length is no longer the complaint
    // and the message must be about the letters outside ASCII.
    await page.getByTestId('wifi-password').fill('pässwörd1');
    await page.getByTestId('wifi-save').click();
    await expect(page.getByTestId('wifi-password-error')).toHaveText(m.wifiPasswordNotAscii);
    // Covers both refused saves at once: neither may have reached the back end.
    expect((await standinRequests(page)).filter((r) => r.path.endsWith('/router/wifi'))).toEqual(
      [],
    );

    // Masked, with a switch that shows it.
    const password = 'Zq9;new,"pass"';
    await page.getByTestId('wifi-name').fill('بيت كاروان');
    await page.getByTestId('wifi-password').fill(password);
    await expect(page.getByTestId('wifi-password')).toHaveAttribute('type', 'password');
    await page.getByTestId('wifi-password-reveal').click();
    await expect(page.getByTestId('wifi-password')).not.toHaveAttribute('type', 'password');
    await page.getByTestId('wifi-save').click();
    await expect(page.getByTestId('wifi-applying')).toHaveText(m.wifiApplying);
    // The invisible marks around the name are Unicode's first strong isolate and its end. They
    // keep a right-to-left name from reordering the sentence around it. The QR code's accessible
    // name below is expected without them.
    await expect(page.getByTestId('wifi-done')).toContainText(
      fillIn(m.wifiDone, '\u2068بيت كاروان\u2069'),
      { timeout: 15_000 },
    );
    await expect(page.getByTestId('wifi-qr-picture')).toBeVisible();
    await expect(page.getByTestId('wifi-qr')).toHaveAccessibleName(
      fillIn(m.wifiQrLabel, 'بيت كاروان'),
    );
    // One bullet per character, 14 for this password.
    await expect(page.getByTestId('wifi-done-password')).toHaveText('•'.repeat(password.length));
    // The devices drop with the change and join again.
    await expect(page.getByTestId('wifi-devices-back')).toHaveText(
      fillIn(m.wifiDevicesBack, figures(4, lang)),
      {
        timeout: 20_000,
      },
    );
    await page.screenshot({
      path: `${ARTIFACTS}/router-wifi-done-${lang}-360.png`,
      fullPage: true,
    });

    // The password stays out of every log and the page's storage.
    expect(await everythingLogged(page)).not.toContain('new,');
    // The search is for a fragment because JSON text writes each quote in the password with a
    // backslash before it, so the whole password would not match even if it were there. The
    // fragment has no character that JSON escapes.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain('new,');

    await page.getByTestId('wifi-back-to-router').click();
    await expect(page.getByTestId('wifi-5GHz-name').last()).toHaveText(/بيت كاروان/, {
      timeout: 15_000,
    });
  });

  test(`a failed task in ${lang}: a clear message and a way on`, async ({ page }) => {
    await openHome(page, lang);
    await openMyRouter(page);
    // Set after the router screen has opened, so the fault meets the restart and not the loading
    // of the screen.
    expect(
      (await page.request.post('/standin/faults', { data: { router: 'taskFailed' } })).ok(),
    ).toBe(true);
    await page.getByTestId('router-restart-ask').click();
    await page.getByTestId('router-restart-yes').click();
    await expect(page.getByTestId('router-restart-failed')).toContainText(m.restartFailed, {
      timeout: 15_000,
    });
    await page.screenshot({ path: `${ARTIFACTS}/my-router-failed-${lang}-360.png` });
    // A failed restart holds no next one back.
    await page.request.post('/standin/faults', { data: {} });
    // The fault is cleared before this click, so the next restart can go through. Asking,
    // declining and asking again shows that the failure left no waiting time.
    await page.getByTestId('router-restart-again').click();
    await page.getByTestId('router-restart-ask').click();
    await expect(page.getByTestId('router-restart-confirm')).toBeVisible();
    await page.getByTestId('router-restart-no').click();
    await page.getByTestId('router-restart-ask').click();
    await page.getByTestId('router-restart-yes').click();
    // This test does not shorten the waits, so either stage is accepted as a sign that the restart
    // went out.
    await expect(
      page.getByTestId('router-restart-sent').or(page.getByTestId('router-restart-restarting')),
    ).toBeVisible();

    // A server error on the router's details: the message and a retry.
    await page.request.post('/standin/faults', { data: { router: '500' } });
    // The fault is already in place when the screen is left, so opening it again has to load the
    // details and meets the error. It is lifted before the retry, which then succeeds.
    await page.getByTestId('back').last().click();
    await page.getByTestId('home-my-router').click();
    await expect(page.getByTestId('router-load-failed')).toContainText(m.routerLoadFailed, {
      timeout: 15_000,
    });
    await page.request.post('/standin/faults', { data: {} });
    await page.getByTestId('router-load-failed-retry').click();
    await expect(page.getByTestId('router-state')).toBeVisible({ timeout: 15_000 });
  });

  test(`the line check offers the restart when slow under load, in ${lang}`, async ({ page }) => {
    test.setTimeout(90_000);
    expect(
      (await page.request.post('/standin/line', { data: { bloatMs: 300, jitterMs: 40 } })).ok(),
    ).toBe(true);
    await openHome(page, lang);
    await openLineCheck(page);
    await expect(page.getByTestId('verdict-slowUnderLoad')).toBeVisible({ timeout: 40_000 });
    const actions = page.getByTestId('line-check-verdict').locator('[data-testid^="action-"]');
    await expect(actions).toHaveCount(4);
    const ids = await actions.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // Compared as a list, so the order of the buttons counts as well as their presence.
    expect(ids).toEqual([
      'action-speedTest',
      'action-restartRouter',
      'action-sendToSupport',
      'action-checkAgain',
    ]);
    await expect(page.getByTestId('action-restartRouter')).toHaveText(m.restartRouter);
    await expect(page.getByTestId('step-my-router')).toBeVisible();
    await page.getByTestId('action-restartRouter').click();
    // The button leads directly to the confirming question; the restart itself still needs a
    // "yes".
    await expect(page.getByTestId('router-restart-confirm')).toContainText(m.restartConfirmText, {
      timeout: 15_000,
    });
  });
}

/** Serves the build with the profile's switch turned off, as a profile without it builds. */
async function withFeatureOff(page: Page): Promise<void> {
  // Fetches the real bundle and changes one piece of text in it, keeping the response's status and
  // headers. The quotes are matched with backslashes before them, as the setting sits inside a
  // string in the bundle. If the text is not found the bundle passes unchanged and the switch
  // stays on.
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    const res = await route.fetch();
    const body = await res.text();
    await route.fulfill({
      response: res,
      body: body.replace('\\"routerSelfService\\":true', '\\"routerSelfService\\":false'),
    });
  });
}

for (const lang of LANGS) {
  test(`with the profile's switch off, nothing of it shows (${lang})`, async ({ page }) => {
    test.setTimeout(90_000);
    // Has to come before home opens, since a route only catches requests made after it is set.
    await withFeatureOff(page);
    expect(
      (await page.request.post('/standin/line', { data: { bloatMs: 300, jitterMs: 40 } })).ok(),
    ).toBe(true);
    await openHome(page, lang);
    await page.getByTestId('check-my-line').scrollIntoViewIfNeeded();
    // A count of zero also holds on a page that has not drawn yet, so something that must be there
    // is awaited first. The verdict does the same for the line check below.
    await expect(page.getByTestId('check-my-line')).toBeVisible();
    await expect(page.getByTestId('home-my-router')).toHaveCount(0);
    await openLineCheck(page);
    await expect(page.getByTestId('verdict-slowUnderLoad')).toBeVisible({ timeout: 40_000 });
    await expect(page.getByTestId('action-sendToSupport')).toBeVisible();
    await expect(page.getByTestId('action-restartRouter')).toHaveCount(0);
    await expect(page.getByTestId('step-my-router')).toHaveCount(0);
    // No router route was asked for (the home video's file name has the word too).
    expect(
      (await standinRequests(page)).filter((r) => r.path.startsWith(apiPath('routerState'))),
    ).toEqual([]);
  });
}
