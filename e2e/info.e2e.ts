import type { Page } from '@playwright/test';

import content from '../standin/seed/content.json';
import { webEmbedUrl } from '../src/platform/youtube_player/port';
import {
  ARTIFACTS,
  box,
  ensureArtifacts,
  LANGS,
  MESSAGES as M,
  openFromHome,
  openHome,
} from './app_steps';
import { expect, nextAppLink, resetStandin, test } from './fixtures';

/**
 * Read from the page's current address, so it holds only once the page has been opened. The
 * player's address is built with it, which is why it cannot be a constant.
 */
const origin = (page: Page): string => new URL(page.url()).origin;

test.beforeAll(ensureArtifacts);
test.beforeEach(async ({ page }) => resetStandin(page));

for (const lang of LANGS) {
  test(`packages in ${lang}: the seed cards cheapest first, left to right`, async ({ page }) => {
    await openHome(page, lang);
    await openFromHome(page, M[lang].ourPackages, 'screen-PackagesView');
    const prices = ['20,000 IQD', '25,000 IQD', '45,000 IQD', '—'];
    const speeds = ['35 mbps', '50 mbps', '100 mbps', '200 mbps'];
    // The two lists above go by position with the sorted cards, the one without a price last. This
    // stops the test early when the seed gains or loses a card.
    expect(content.Cards).toHaveLength(4);
    for (const [i, price] of prices.entries()) {
      // All white space goes, line breaks included, since the price is laid out in pieces. "25,000
      // IQD" is then expected as "25IQD,000", the order the pieces have in the page's text.
      const shown = (await page.getByTestId(`package-price-${i}`).innerText()).replace(/\s+/g, '');
      // "20" beside "IQD" over ",000".
      expect(shown).toBe(price === '—' ? '—' : price.replace(/(\d+)(,\d+) IQD/, '$1IQD$2'));
      await expect(page.getByTestId(`package-speed-${i}`)).toHaveText(speeds[i]!);
    }
    await expect(page.getByTestId('package-card-4')).toHaveCount(0);
    // Three cards are enough to tell the grid: the first two share a row, the first on the left
    // even in the right-to-left languages, and the third starts a lower row.
    const [first, second, third] = [0, 1, 2].map((i) => page.getByTestId(`package-card-${i}`));
    const a = await box(first!);
    const b = await box(second!);
    const c = await box(third!);
    expect(a.x).toBeLessThan(b.x);
    expect(Math.abs(a.y - b.y)).toBeLessThan(1);
    expect(c.y).toBeGreaterThan(a.y);
    // A cell 180 wide is 120 high; with 8 left free the card is 112 high, a ratio of about 1.61.
    expect(a.width / a.height).toBeGreaterThan(1.5); // the cell is 1.5, the card leaves 8 below
    // Let the pictures and the font settle for the picture of the screen.
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: `${ARTIFACTS}/packages-${lang}.png` });
  });

  test(`how-to in ${lang}: one entry per row, the first open with its embed`, async ({ page }) => {
    await openHome(page, lang);
    await openFromHome(page, M[lang].howToUse, 'screen-HowtoUse');
    const rows = content.Howto;
    for (const [i, row] of rows.entries()) {
      await expect(page.getByTestId(`howto-header-${i}`)).toContainText(row[lang]);
      await expect(page.getByTestId(`howto-header-${i}`)).toHaveAttribute(
        'aria-expanded',
        String(i === 0),
      );
    }
    // A locator is looked up anew at each use, so this one still points at the first entry's
    // player after the taps below.
    const player = page.getByTestId('howto-content-0').locator('iframe');
    await expect(player).toHaveAttribute('src', webEmbedUrl('demoRecharge1', origin(page)));
    await expect(page.locator('iframe')).toHaveCount(1);

    // The second opens with its own player; the first, closed, keeps its player hidden.
    await page.getByTestId('howto-header-1').click();
    await page.getByTestId('howto-header-0').click();
    await expect(page.getByTestId('howto-content-1').locator('iframe')).toHaveAttribute(
      'src',
      webEmbedUrl('demoRouter02&t=5', origin(page)),
    );
    // The count has to go with the next check: a frame taken out of the page would count as hidden
    // too, and two frames show that the closed entry kept its own.
    await expect(page.locator('iframe')).toHaveCount(2);
    await expect(player).toBeHidden();
    // These two taps put the entries back as they were, first open and second closed, for the
    // picture.
    await page.getByTestId('howto-header-0').click();
    await page.getByTestId('howto-header-1').click();
    await expect(page.getByTestId('howto-content-0')).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/howto-${lang}.png` });
  });

  test(`how-to in ${lang}: a video that cannot play says so and offers YouTube`, async ({
    page,
  }) => {
    // Nothing here reaches YouTube: the player's page never answers.
    const m = M[lang];
    await openHome(page, lang);
    await openFromHome(page, m.howToUse, 'screen-HowtoUse');
    const failed = page.getByTestId('howto-unplayable-0');
    // No answer comes that could be waited for, so the message appears only when the app gives up
    // by itself; the long limit leaves it time for that.
    await expect(failed).toBeVisible({ timeout: 25_000 });
    await expect(failed).toContainText(m.videoCannotPlay);
    await expect(page.getByTestId('howto-unplayable-0-retry')).toHaveAccessibleName(
      m.openInYoutube,
    );
    await expect(page.getByTestId('howto-content-0').locator('iframe')).toHaveCount(0);
    await page.setViewportSize({ width: 360, height: 640 });
    await page.screenshot({ path: `${ARTIFACTS}/howto-unplayable-${lang}-360.png` });
  });

  test(`contact in ${lang}: the numbers left to right, each dialled`, async ({ page }) => {
    const m = M[lang];
    await openHome(page, lang);
    await openFromHome(page, m.contactUs, 'screen-UsageView');
    await expect(page.getByText(m.contactUsAt, { exact: true })).toBeVisible();
    const one = page.getByTestId('contact-number-1');
    const two = page.getByTestId('contact-number-2');
    await expect(one).toHaveText('0750 123 4567');
    await expect(two).toHaveText('0770 123 4567');
    expect((await box(one)).x).toBeLessThan((await box(two)).x);
    await expect(page.getByTestId('contact-numbers')).toHaveText('0750 123 4567 - 0770 123 4567');
    await page.screenshot({ path: `${ARTIFACTS}/contact-${lang}.png` });

    // Each number is a button of at least 48 by 48 that dials it.
    const lines = [
      [one, 'tel:07501234567'],
      [two, 'tel:07701234567'],
    ] as const;
    for (const [line, tel] of lines) {
      await expect(line).toHaveRole('button');
      const b = await box(line);
      expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(48);
      // The listener has to be in place before the tap, or the link could pass unseen; its promise
      // is awaited only afterwards. The link carries the shown number without its spaces.
      const dial = nextAppLink(page, /^tel:/);
      await line.click();
      expect(await dial).toBe(tel);
    }
    const art = await box(page.getByTestId('contact-illustration'));
    const chatButton = await box(page.getByTestId('contact-live-chat'));
    // The gap runs from the picture's lower edge, its top plus its height, to the top of the
    // button: a picture at 100 that is 200 high needs the button at 316 or lower.
    expect(chatButton.y - (art.y + art.height)).toBeGreaterThanOrEqual(16);
    const chat = nextAppLink(page, /^whatsapp:/);
    await page.getByTestId('contact-live-chat').click();
    expect(await chat).toBe('whatsapp://send?phone=%2B9647501234567');
  });
}
