import { LANGUAGE_TABLE } from '../src/l10n/languages';
import { messagesAr } from '../src/l10n/messages_ar';
import { messagesEn } from '../src/l10n/messages_en';
import { messagesKu } from '../src/l10n/messages_ku';
import {
  ARTIFACTS,
  box,
  ensureArtifacts,
  LANGS,
  openHome,
  switchLanguage,
  type Lang,
} from './app_steps';
import { expect, resetStandin, test } from './fixtures';

/**
 * The tests slice events from both ends, so their order matters: oldest first. Of subscribed only
 * the values are compared, so [['ku']] means a single entry holding a single topic.
 */
interface TopicLog {
  events: { op: string; device: string; topic: string }[];
  subscribed: Record<string, string[]>;
}

test.beforeAll(ensureArtifacts);
test.beforeEach(async ({ page }) => resetStandin(page));

test('opens in Arabic right to left; the splash gives way after 4 s and never comes back', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.getByTestId('splash')).toBeVisible();
  // The clock starts when the test first sees the splash, a little after it was drawn, so the
  // measured time falls short of the real one; hence 3000 and not 4000.
  const shownAt = Date.now();
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 15_000 });
  expect(Date.now() - shownAt).toBeGreaterThan(3000);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByText(messagesAr.accountStatus, { exact: true })).toBeVisible();
  // The splash was replaced, not stacked: nothing lies under home, which offers no way back.
  await expect(page.getByTestId('back')).toHaveCount(0);
  // Longer than the splash's own 4 s, so a second showing would have had time to come.
  await page.waitForTimeout(4500);
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('a language switch flips texts and direction in place, keeps typed text and moves the topic', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 15_000 });
  await page
    .getByTestId('quick-links')
    .getByRole('button', { name: messagesAr.quickRecharge, exact: true })
    .click();
  const pin = page.getByTestId('pin-field');
  await pin.fill('48213907');

  // Arabic is the start, so this goes to left-to-right and back again. It must end in Kurdish,
  // which the home text and the topic log below expect.
  for (const [lang, dir, m] of [
    ['en', 'ltr', messagesEn],
    ['ku', 'rtl', messagesKu],
  ] as const) {
    await switchLanguage(page, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    await expect(page.getByText(m.pleaseEnterTheVoucherPinCodeThenTabOnSubmit)).toBeVisible();
    await expect(pin).toHaveValue('48213907');
  }

  // The home screen beneath follows too.
  await page.getByTestId('back').last().click();
  await expect(page.getByText(messagesKu.accountStatus, { exact: true })).toBeVisible();

  await expect
    .poll(async () =>
      ((await (await page.request.get('/standin/topics')).json()) as TopicLog).events.slice(-4),
    )
    .toEqual([
      expect.objectContaining({ op: 'unsubscribe', topic: 'en' }),
      expect.objectContaining({ op: 'unsubscribe', topic: 'ar' }),
      expect.objectContaining({ op: 'unsubscribe', topic: 'ku' }),
      expect.objectContaining({ op: 'subscribe', topic: 'ku' }),
    ]);
  const log = (await (await page.request.get('/standin/topics')).json()) as TopicLog;
  expect(Object.values(log.subscribed)).toEqual([['ku']]);
  // Start-up moved to Arabic first: every topic left, then Arabic joined.
  expect(log.events.slice(0, 4).map((e) => `${e.op} ${e.topic}`)).toEqual([
    'unsubscribe en',
    'unsubscribe ar',
    'unsubscribe ku',
    'subscribe ar',
  ]);
});

test('the menu keeps 12 between each flag and its label in every language', async ({ page }) => {
  await openHome(page, 'ar');
  for (const lang of LANGS) {
    await page.getByTestId('language-widget').click();
    for (const code of LANGS) {
      const item = page.getByTestId(`language-${code}`);
      const flag = await box(item.locator('img').first());
      const label = await box(item.getByText(LANGUAGE_TABLE[code].name, { exact: true }));
      // The flag stands left or right of its label, depending on direction. Flag at 20, 24 wide,
      // label at 56: 56 - 44 = 12. Label at 20, 60 wide, flag at 92: 92 - 80 = 12.
      const between =
        flag.x < label.x ? label.x - (flag.x + flag.width) : flag.x - (label.x + label.width);
      expect(between, `${lang} menu, ${code} entry`).toBeGreaterThanOrEqual(11.5);
      expect(between, `${lang} menu, ${code} entry`).toBeLessThanOrEqual(12.5);
    }
    if (lang === LANGS[0]) await page.screenshot({ path: `${ARTIFACTS}/language-menu-ar.png` });
    await page.getByTestId(`language-${nextOf(lang)}`).click();
    // Waiting here keeps the next round from opening the menu before the switch is through.
    await expect(page.locator('html')).toHaveAttribute('lang', nextOf(lang));
  }
});

// Each language in the order of LANGS, round to the first: each round checks the menu shown.
function nextOf(lang: Lang): Lang {
  // With three languages the last, at index 2, gives (2 + 1) % 3 = 0, the first again.
  return LANGS[(LANGS.indexOf(lang) + 1) % LANGS.length]!;
}
