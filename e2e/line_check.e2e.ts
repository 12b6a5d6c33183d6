import type { Page } from '@playwright/test';

import { figures } from '../src/l10n/figures';
import {
  ARTIFACTS,
  bridgeCalls,
  ensureArtifacts,
  LANGS,
  lineCheckOnSilentRouter,
  liveBridgeRuns,
  MESSAGES,
  openHome,
  openLineCheck,
  sendRepairRequest,
  setPageVisible,
  setStandin,
} from './app_steps';
import { expect, resetStandin, test } from './fixtures';

// The line check runs its steps against the stand-in: the login, the account, the simulated
// router and the five loopback targets, 5 requests 1 s apart each.

const LABELS = ['Router', 'Google', 'X', 'Facebook', 'Pubg', 'Youtube'] as const;
/**
 * The limit for one verdict. Five requests 1 s apart take more than 4 s for a target, which is too
 * close to Playwright's usual 5 s wait. The wait ends as soon as the verdict shows, so a high
 * limit costs time only on failure.
 */
const CHECK_MS = 30_000;

test.beforeAll(ensureArtifacts);
test.beforeEach(async ({ page }) => resetStandin(page));

/**
 * Returns the promise of the check, so each caller has to await it; without that a missing verdict
 * would not stop the test where it happens.
 */
const verdict = (page: Page, id: string) =>
  expect(page.getByTestId(`verdict-${id}`)).toBeVisible({ timeout: CHECK_MS });

for (const lang of LANGS) {
  test(`all fine in ${lang}: every step passes, the figures and the chart, screenshots`, async ({
    page,
  }) => {
    // A single verdict may take up to 30 s, as long as Playwright's default for a whole test, so
    // the limit is raised to leave room for the start and the other waits.
    test.setTimeout(90_000);
    const m = MESSAGES[lang];
    await openHome(page, lang);
    // The home panel's Router tile shows the simulated router too.
    await page.getByTestId('ping-test').scrollIntoViewIfNeeded();
    // Anchored at both ends: "2 ms" passes, "12 ms" does not. The same pattern serves every
    // language, so this tile keeps Western digits, unlike the services figure further down.
    await expect(page.getByTestId('ping-time-Router')).toHaveText(/^[1-3] ms$/, {
      timeout: 10_000,
    });
    await expect(page.getByTestId('check-my-line')).toHaveAccessibleName(m.checkMyLine);
    await page.getByTestId('check-my-line').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/home-check-my-line-${lang}.png` });
    await openLineCheck(page);

    await verdict(page, 'allFine');
    await expect(page.getByTestId('action-checkAgain')).toHaveAccessibleName(m.checkAgain);
    for (const step of ['network', 'account', 'router', 'services'])
      await expect(page.getByTestId(`step-${step}-passed`)).toBeVisible();
    await expect(page.getByTestId('step-network-result')).toHaveText(m.networkOn);
    // Five services, in the digits of the language.
    await expect(page.getByTestId('step-services-result')).toContainText(figures(5, lang));
    // Six targets with five requests each make 30 bars. They need only be in the page, not in
    // view; the check after the loop adds that no request was drawn as missed.
    for (const label of LABELS)
      for (let i = 1; i <= 5; i++)
        await expect(page.getByTestId(`rtt-bar-${label}-${i}`)).toBeAttached();
    await expect(page.locator('[data-testid^="rtt-miss-"]')).toHaveCount(0);
    // The chart reads left to right in every language, its label first.
    const chart = page.getByTestId('rtt-chart').locator('[dir="ltr"]');
    // The pattern is tied to the start of the label only, as the figures after it change from run
    // to run. The message goes through escape, so that its punctuation is matched literally.
    await expect(chart).toHaveAttribute('aria-label', new RegExp(`^${escape(m.roundTripTimes)}`));
    // Request 1 has to stand left of request 5 in Arabic and Kurdish as well, where the rest of
    // the page runs the other way.
    const first = await page.getByTestId('rtt-bar-Router-1').boundingBox();
    const last = await page.getByTestId('rtt-bar-Router-5').boundingBox();
    expect(first!.x).toBeLessThan(last!.x);
    await expect(page.getByTestId('line-check-speed-test')).toHaveAccessibleName(m.runSpeedTest);

    await page.screenshot({ path: `${ARTIFACTS}/line-check-${lang}.png` });
    await page.setViewportSize({ width: 360, height: 640 });
    await page.screenshot({ path: `${ARTIFACTS}/line-check-${lang}-360.png`, fullPage: true });
  });
}

/**
 * Puts a backslash before each character with a meaning in a pattern, "$&" being the character
 * just matched: "a (b)" becomes "a \(b\)". Message texts need this before they go into a RegExp,
 * or a bracket or full stop in a translation would change what is matched.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

for (const lang of LANGS) {
  test(`router silent in ${lang}, every service answering: the internet works, the router only ignores ping`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const m = MESSAGES[lang];
    // Only the router is silenced; the services keep answering, and that is what separates this
    // verdict from the dead line's.
    await setStandin(page, '/standin/router', { up: false });
    await openHome(page, lang);
    await openLineCheck(page);

    await verdict(page, 'routerNoPing');
    await expect(page.getByTestId('verdict-routerNoPing')).toHaveText(m.verdictRouterNoPing);
    await expect(page.getByTestId('step-router-failed')).toBeVisible();
    await expect(page.getByTestId('step-router-result')).toHaveText(m.pingNoReplies);
    await expect(page.getByTestId('step-services-passed')).toBeVisible();
    for (let i = 1; i <= 5; i++)
      await expect(page.getByTestId(`rtt-miss-Router-${i}`)).toBeAttached();
    // The prefix matches every action's id, so this says that the verdict offers none at all, not
    // even checking again.
    await expect(page.locator('[data-testid^="action-"]')).toHaveCount(0);
    await page.setViewportSize({ width: 360, height: 640 });
    await page.getByTestId('line-check-verdict').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/line-check-router-no-ping-${lang}-360.png` });
  });

  test(`the provider answering 500 in ${lang}: its own verdict, and support gets the check, shown attached and confirmed`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const m = MESSAGES[lang];
    await openHome(page, lang);
    // Set only once home is open, so that home opens without the fault and the check's own login
    // meets it.
    await setStandin(page, '/standin/faults', { loginStatus: 500 });
    await openLineCheck(page);

    await verdict(page, 'providerDown');
    await expect(page.getByTestId('verdict-providerDown')).toHaveText(m.verdictProviderDown);
    // An answer of 500 must read as "no answer" and not as being off the network, which has a text
    // and a verdict of its own. The router step passes all the same: a failed login does not end
    // the check.
    await expect(page.getByTestId('step-network-result')).toHaveText(m.networkNoAnswer);
    await expect(page.getByTestId('step-router-passed')).toBeVisible();
    await expect(page.getByTestId('action-sendToSupport')).toHaveAccessibleName(m.sendToSupport);
    await expect(page.getByTestId('action-checkAgain')).toHaveAccessibleName(m.checkAgain);
    await page.setViewportSize({ width: 360, height: 640 });
    await page.getByTestId('line-check-verdict').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/line-check-provider-down-${lang}-360.png` });

    await page.getByTestId('action-sendToSupport').click();
    await expect(page.getByTestId('screen-RepairService')).toBeVisible();
    // The attached summary is in the screen's language, unlike the lines sent later. Its first
    // line is the router's and must show the figure 5 twice in that language's digits, with any
    // wording between them.
    const attached = page.getByTestId('request-check-attached');
    await expect(attached).toContainText(m.lineCheckAttached);
    await expect(page.getByTestId('request-check-line-0')).toHaveText(
      new RegExp(`^${escape(m.router)}: .*${figures(5, lang)}.*${figures(5, lang)}`),
    );
    await expect(page.getByTestId('request-check-note')).toHaveText(m.lineCheckAttachedNote);
    // No dash may stand in the summary, since every target answered and has its figures.
    await expect(attached).not.toContainText('—');
    await page.screenshot({ path: `${ARTIFACTS}/repair-check-attached-${lang}-360.png` });

    // City, area and problem are given in the language of the run, while province and location are
    // the same in all three. The helper hands back both the launched link and the lines of the
    // diagnosis.
    const { url, diagnosis } = await sendRepairRequest(page, lang, {
      name: 'سارة',
      phone: '0750 123 4567',
      city: m.erbil,
      area: { en: 'Ankawa', ar: 'عنكاوا', ku: 'عەنکاوا' }[lang],
      problem: m.other,
      province: 'Erbil',
      location: 'عنكاوا',
    });
    // The lines are looked for in any order and among others. They stay English in every run; only
    // the language line changes, with the code of the language.
    expect(diagnosis).toEqual(
      expect.arrayContaining([
        '=====Line Check=====',
        "Verdict: the provider's service is not answering",
        'Network: unknown (failed)',
        `Language: ${lang}`,
      ]),
    );
    // Exactly one router line may match. The median is left open because it varies: "Router: 5/5
    // replies, median 2 ms (passed)" fits, 4/5 does not.
    expect(
      diagnosis.filter((l) => /^Router: 5\/5 replies, median .* \(passed\)$/.test(l)),
    ).toHaveLength(1);
    // "%2B" is an encoded plus sign, and the closing "$" requires the phone to be the last
    // parameter of the link.
    expect(url).toMatch(/&phone=%2B9647501234567$/);

    // Not closed blind: the confirmation names the chat app.
    const sent = page.getByTestId('request-sent');
    await expect(sent).toContainText(m.requestHandedOver.replace('{0}', 'WhatsApp'));
    await page.screenshot({ path: `${ARTIFACTS}/repair-request-sent-${lang}-360.png` });
  });

  test(`off the network with a router answering in ${lang}: a router, but not recognised`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const m = MESSAGES[lang];
    // The router is left answering, the one difference from the plain off-network test further
    // down, and it alone changes the verdict.
    await setStandin(page, '/standin/network', { on: false });
    await openHome(page, lang);
    // Off the network the check is entered from the not-connected card on home, so the shared
    // helper for opening it is not used here.
    await page.getByTestId('not-connected-check-line').click();
    await expect(page.getByTestId('screen-LineCheck')).toBeVisible();

    await verdict(page, 'offNetworkRouter');
    await expect(page.getByTestId('verdict-offNetworkRouter')).toHaveText(
      m.verdictOffNetworkRouter,
    );
    await expect(page.getByTestId('step-network-result')).toHaveText(m.networkOff);
    await expect(page.getByTestId('step-router-passed')).toBeVisible();
    await expect(page.getByTestId('action-checkAgain')).toBeVisible();
    await expect(page.getByTestId('action-sendToSupport')).toBeVisible();
    await page.setViewportSize({ width: 360, height: 640 });
    await page.getByTestId('line-check-verdict').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/line-check-off-network-router-${lang}-360.png` });
  });
}

// The tap on Return comes well after the launch (the confirmation is looked at first): the page
// must still take taps once the chat app has been launched.
test('the provider answering 500: Return closes the form the line check opened, after the hand-off', async ({
  page,
}) => {
  const m = MESSAGES.en;
  await openHome(page, 'en');
  await setStandin(page, '/standin/faults', { loginStatus: 500 });
  await openLineCheck(page);
  await verdict(page, 'providerDown');
  await page.getByTestId('action-sendToSupport').click();
  await sendRepairRequest(page, 'en', {
    name: 'Sara',
    phone: '0750 123 4567',
    city: m.erbil,
    area: 'Ankawa',
    problem: m.other,
    province: 'Erbil',
    location: 'عنكاوا',
  });
  // The confirmation is awaited before Return is tapped, so the tap falls after the hand-off and
  // not during it.
  await expect(page.getByTestId('request-sent')).toBeVisible();
  await page.screenshot({ path: `${ARTIFACTS}/repair-request-sent-from-line-check-en.png` });
  await page.getByTestId('request-sent-return').click();
  // A count of zero means that the form has left the page, not just been covered. The line check
  // has to be what shows then, as the form was opened from it.
  await expect(page.getByTestId('screen-RepairService')).toHaveCount(0);
  await expect(page.getByTestId('screen-LineCheck')).toBeVisible();
});

test('a dead line in English: nothing answers ping, the verdict names the router and offers support', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const m = MESSAGES.en;
  // This one switch silences the router and the services together. With the router alone down the
  // verdict would be routerNoPing, so the failed services step below is what makes the difference.
  await setStandin(page, '/standin/dead-line', { dead: true });
  await openHome(page, 'en');
  await openLineCheck(page);

  await verdict(page, 'routerSilent');
  await expect(page.getByTestId('verdict-routerSilent')).toHaveText(m.verdictRouterSilent);
  await expect(page.getByTestId('step-router-failed')).toBeVisible();
  await expect(page.getByTestId('step-services-failed')).toBeVisible();
  await expect(page.getByTestId('action-sendToSupport')).toHaveAccessibleName(m.sendToSupport);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.getByTestId('line-check-verdict').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${ARTIFACTS}/line-check-dead-line-en-360.png` });
});

test('off the network in Kurdish, from the not-connected card: the network verdict', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const m = MESSAGES.ku;
  await setStandin(page, '/standin/network', { on: false });
  // No router answers either: the phone is on mobile data, or on someone else's Wi-Fi.
  await setStandin(page, '/standin/router', { up: false });
  await openHome(page, 'ku');
  const entry = page.getByTestId('not-connected-check-line');
  await expect(entry).toHaveAccessibleName(m.checkMyLine);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: `${ARTIFACTS}/not-connected-check-line-ku-360.png` });
  await entry.click();
  await expect(page.getByTestId('screen-LineCheck')).toBeVisible();

  await verdict(page, 'offNetwork');
  await expect(page.getByTestId('verdict-offNetwork')).toHaveText(m.verdictOffNetwork);
  await expect(page.getByTestId('step-network-failed')).toBeVisible();
  await expect(page.getByTestId('step-network-result')).toHaveText(m.networkOff);
  await expect(page.getByTestId('action-checkAgain')).toHaveAccessibleName(m.checkAgain);
  await page.screenshot({ path: `${ARTIFACTS}/line-check-off-network-ku.png` });

  // Back on the network, checking again finds the line fine.
  await setStandin(page, '/standin/network', { on: true });
  // Both switches go back before the tap. With the router still silent, the new check would end in
  // routerNoPing instead of allFine.
  await setStandin(page, '/standin/router', { up: true });
  await page.getByTestId('action-checkAgain').click();
  await verdict(page, 'allFine');
});

test('expired subscriber in Arabic: the account step and the verdict offer Recharge', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const m = MESSAGES.ar;
  // Set before home opens, so the account is an expired one from the first load on.
  await setStandin(page, '/standin/subscriber', { name: 'expired' });
  await openHome(page, 'ar');
  await openLineCheck(page);

  await verdict(page, 'expired');
  // In the date pattern below, the stretch without digits after the month takes in the second word
  // of two-word months such as كانون الثاني; one or two digits must come before the month and four
  // after it.
  await expect(page.getByTestId('step-account-failed')).toBeVisible();
  // The result names the expiry date as the card does: day, Iraqi month name, year.
  await expect(page.getByTestId('step-account-result')).toContainText(
    /[٠-٩]{1,2} (كانون|شباط|آذار|نيسان|أيار|حزيران|تموز|آب|أيلول|تشرين)[^٠-٩]* [٠-٩]{4}/,
  );
  // Recharge is offered twice, beside the failed step and under the verdict. The first is only
  // looked for; the second is the one tapped.
  await expect(page.getByTestId('step-recharge')).toBeVisible();
  await page.screenshot({ path: `${ARTIFACTS}/line-check-expired-ar.png` });
  await expect(page.getByTestId('action-recharge')).toHaveAccessibleName(m.quickRecharge);
  await page.getByTestId('action-recharge').click();
  await expect(page.getByTestId('recharge-body')).toBeVisible();
});

test('leaving mid-check in Arabic stops every run: no ping left, no request after', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await lineCheckOnSilentRouter(page, 'ar');

  await page.getByTestId('back').click();
  await expect(page.getByTestId('screen-LineCheck')).toHaveCount(0);
  // Stopping takes a moment, so this polls until no run is alive. Only then is the count of calls
  // taken; taken sooner, it could still rise from a run that was on its way out.
  await expect.poll(() => liveBridgeRuns(page, '1'), { timeout: 5_000 }).toEqual([]);
  const calls = await bridgeCalls(page, '1');
  // Requests go out 1 s apart, so a run that had survived would add about three calls in this
  // time. An unchanged count shows that nothing was sent, and the last check that no run came
  // alive.
  await page.waitForTimeout(3_000);
  expect(await bridgeCalls(page, '1')).toBe(calls);
  expect(await liveBridgeRuns(page, '1')).toEqual([]);
});

test('hidden mid-check in Arabic: every run stops and none starts; shown again, the check runs afresh', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await lineCheckOnSilentRouter(page, 'ar');

  // Here the screen stays open and only the page's visibility changes, so the runs have to stop
  // without the screen being left.
  await setPageVisible(page, false);
  await expect.poll(() => liveBridgeRuns(page, '1'), { timeout: 6_000 }).toEqual([]);
  const calls = await bridgeCalls(page, '1');
  await page.waitForTimeout(3_000);
  expect(await bridgeCalls(page, '1')).toBe(calls);

  const logins = async () =>
    ((await (await page.request.get('/standin/requests')).json()) as { path: string }[]).filter(
      (r) => r.path.endsWith('/auth/autoLogin'),
    ).length;
  // Taken while the page is still hidden; read after it is shown, the count might already include
  // the new login.
  const loginsBefore = await logins();
  await setPageVisible(page, true);
  // A check cut short has no verdict: it starts again from its first step, the login.
  await expect.poll(logins, { timeout: 5_000 }).toBe(loginsBefore + 1);
  // Passes once the router's run is the only one alive, which shows that the fresh check has got
  // past the login to its pings. The router is still silent from the set-up, hence the verdict
  // that follows.
  await expect
    .poll(async () => (await liveBridgeRuns(page, '1')).map((r) => r.host), { timeout: CHECK_MS })
    .toEqual(['192.168.100.1']);
  // The services answer: a router that ignores ping, not a dead line.
  await verdict(page, 'routerNoPing');
});
