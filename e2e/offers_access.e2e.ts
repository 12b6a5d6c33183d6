// The offers by keyboard, pointer and reduced motion: every slide is reached and named, focus
// shows its slide without knocking the strip out of line and holds the timer, as a pointer
// over it does; the pause control stops it, and reduced motion keeps it paused.
import type { Page } from '@playwright/test';

import content from '../standin/seed/content.json';
import { currentSlide, MESSAGES, openHome } from './app_steps';
import { expect, resetStandin, test } from './fixtures';

const m = MESSAGES.en;

test.beforeEach(async ({ page }) => resetStandin(page));

/** The frame has not been scrolled, and the shown slide fills it. */
async function expectAligned(page: Page, slide: number): Promise<void> {
  const frame = page.getByTestId('offers-slideshow');
  expect(await frame.evaluate((f) => [f.scrollLeft, f.scrollTop])).toEqual([0, 0]);
  await expect
    .poll(async () => {
      const a = await frame.boundingBox();
      const b = await page.getByTestId(`slide-${slide}`).boundingBox();
      return a && b ? Math.abs(a.x - b.x) : Infinity;
    })
    .toBeLessThan(1);
}

async function openOffers(page: Page): Promise<void> {
  await openHome(page, 'en');
  await expect(page.getByTestId('offers-slideshow')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId(/^slide-dot-/)).toHaveCount(content.SSlideshow.length);
  // The pointer off the slideshow.
  await page.mouse.move(0, 0);
}

test('every slide is reached by the keyboard, named by its link or its place', async ({ page }) => {
  await openOffers(page);
  const count = content.SSlideshow.length;
  const links = content.SSlideshow.filter((r) => r.link !== '');
  const named = page.getByTestId('offers-slideshow').getByRole('link');
  await expect(named).toHaveCount(links.length);
  // Each named by its place and where it goes (the stand-in serves its links on its own port).
  const names = await named.evaluateAll((ls) => ls.map((l) => l.getAttribute('aria-label') ?? ''));
  for (const name of names)
    expect(name).toMatch(new RegExp(`^${m.offers} \\d/${count}: 127\\.0\\.0\\.1:\\d+/\\S+$`));
  expect(names.map((n) => n.replace(/^.*:\d+/, '')).sort()).toEqual(
    links.map((row) => new URL(row.link).pathname).sort(),
  );
  // The video and the slides without a link are in the tab order too.
  const unlinked = page.getByTestId('slide-unlinked');
  await expect(unlinked).toHaveCount(count - links.length);
  for (const e of await unlinked.all()) await expect(e).toHaveAttribute('tabindex', '0');

  // Tabbing onto the last slide shows it at once; the frame stays in line, the timer held.
  const last = page.getByTestId(`slide-${count - 1}`).locator('[tabindex="0"]');
  await last.focus();
  await expect.poll(() => currentSlide(page)).toBe(count - 1);
  await expectAligned(page, count - 1);
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => currentSlide(page)).toBe(count - 2);
  await expectAligned(page, count - 2);
  await page.waitForTimeout(6_000);
  expect(await currentSlide(page)).toBe(count - 2);
});

test('a pointer over the offers holds them; the pause control stops them until played', async ({
  page,
}) => {
  await openOffers(page);
  const frame = page.getByTestId('offers-slideshow');
  // The first slides are videos, which hold the timer while they play: on to a picture.
  const picture = page.getByTestId('slide-2').locator('[tabindex="0"]');
  await picture.focus();
  await picture.blur();
  await expect.poll(() => currentSlide(page)).toBe(2);

  const box = (await frame.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(6_000);
  expect(await currentSlide(page)).toBe(2);
  await page.mouse.move(0, 0);
  await expect.poll(() => currentSlide(page), { timeout: 7_000 }).toBe(3);

  const pause = page.getByTestId('slideshow-pause');
  await expect(pause).toHaveAccessibleName(m.pauseSlideshow);
  await pause.click();
  await page.mouse.move(0, 0);
  await expect(pause).toHaveAccessibleName(m.playSlideshow);
  await page.waitForTimeout(6_000);
  expect(await currentSlide(page)).toBe(3);
  // Played again, it moves on even while the control keeps focus.
  await pause.click();
  await page.mouse.move(0, 0);
  await expect(pause).toBeFocused();
  await expect.poll(() => currentSlide(page), { timeout: 7_000 }).toBe(4);
});

test('under reduced motion the offers stay paused', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openOffers(page);
  await expect(page.getByTestId('slideshow-pause')).toHaveAccessibleName(m.playSlideshow);
  const picture = page.getByTestId('slide-2').locator('[tabindex="0"]');
  await picture.focus();
  await picture.blur();
  await page.waitForTimeout(6_000);
  expect(await currentSlide(page)).toBe(2);
  await expectAligned(page, 2);
});
