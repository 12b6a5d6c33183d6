import type { Page } from '@playwright/test';

import content from '../standin/seed/content.json';
import subscribers from '../standin/seed/subscribers.json';
import { languageRow } from '../src/l10n/languages';
import { ARTIFACTS, ensureArtifacts, LANGS, MESSAGES, openHome } from './app_steps';
import { expect, resetStandin, test } from './fixtures';

// The stand-in's pictures as the browser draws them: every line of text inside the canvas.

const slidePictures = content.SSlideshow.filter((row) => !row.isVideo).flatMap((row) =>
  LANGS.map((lang) => ({ lang, path: new URL(row[lang]).pathname })),
);

for (const { lang, path } of slidePictures) {
  test(`every line of ${path} lies inside its canvas`, async ({ page }) => {
    await page.goto(path);
    // getBBox answers in the SVG's own units, as the viewBox does, so the comparison holds at
    // whatever size the picture is shown. A transform on the text element itself is not counted
    // in.
    const { width, height, lines } = await page.evaluate(() => {
      const svg = document.querySelector('svg')!;
      const texts = Array.from(svg.querySelectorAll('text'));
      return {
        width: svg.viewBox.baseVal.width,
        height: svg.viewBox.baseVal.height,
        lines: texts.map((t) => {
          const b = t.getBBox();
          return {
            text: t.textContent,
            left: b.x,
            right: b.x + b.width,
            top: b.y,
            bottom: b.y + b.height,
          };
        }),
      };
    });
    // Without this, a picture with no text elements would pass, since the loop would have nothing
    // to check.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line.left, `${line.text} starts inside`).toBeGreaterThanOrEqual(20);
      expect(line.right, `${line.text} ends inside`).toBeLessThanOrEqual(width - 20);
      expect(line.top).toBeGreaterThanOrEqual(0);
      expect(line.bottom).toBeLessThanOrEqual(height);
    }
    // Together with the margin above, the right edge must fall in a 40-unit band: on a canvas 800
    // wide, past 740 and at most 780.
    if (languageRow(lang).direction === 'rtl') {
      // Right-to-left lines keep to the right edge, clear of the circles on the left.
      for (const line of lines) expect(line.right).toBeGreaterThan(width - 60);
    }
  });
}

const ARABIC_NAME = subscribers['arabic-name'].user.name;

/** Where the first and the last letter of `part` of the element's text are drawn, left to right. */
async function letterXs(page: Page, testId: string, part: string): Promise<[number, number]> {
  // Searches one text node at a time, because a Range needs an offset within a node. A part split
  // across two nodes is not found and ends in the throw.
  return page.getByTestId(testId).evaluate((el, text) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node.textContent ?? '').indexOf(text);
      if (at < 0) continue;
      const x = (i: number) => {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        return r.x + r.width / 2;
      };
      return [x(at), x(at + text.length - 1)] as [number, number];
    }
    throw new Error(`"${text}" is not in the element`);
  }, part);
}

test.describe('demo seed in the app', () => {
  test.beforeAll(ensureArtifacts);
  test.beforeEach(async ({ page }) => resetStandin(page));

  for (const lang of LANGS) {
    test(`the subscriber named in Arabic script reads right to left on the card in ${lang}`, async ({
      page,
    }) => {
      await page.request.post('/standin/subscriber', { data: { name: 'arabic-name' } });
      await openHome(page, lang);
      const line = page.getByTestId('card-line-2');
      await expect(line).toHaveText(`${MESSAGES[lang].accountName} ${ARABIC_NAME}`);
      // The first letter is drawn right of the last.
      const [first, last] = await letterXs(page, 'card-line-2', ARABIC_NAME);
      // The text check above compares characters in document order and would pass whichever way
      // they were drawn; only the positions show the direction.
      expect(first).toBeGreaterThan(last);
      await page.getByTestId('account-card').screenshot({
        path: `${ARTIFACTS}/account-card-arabic-name-${lang}.png`,
      });
    });
  }

  for (const { lang, width, height } of [
    { lang: 'ar', width: 412, height: 915 },
    { lang: 'ku', width: 412, height: 915 },
    { lang: 'ku', width: 360, height: 640 },
  ] as const) {
    test(`the offers slideshow in ${lang} at ${width}x${height}, each picture slide`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openHome(page, lang);
      const show = page.getByTestId('offers-slideshow');
      await expect(show).toBeVisible({ timeout: 10_000 });
      const pictures = content.SSlideshow.filter((row) => !row.isVideo);
      // Videos come first; the pictures follow in the store's order.
      const first = content.SSlideshow.length - pictures.length;
      // With five rows, two of them videos, first is 2 and the pictures are awaited at dots 2, 3
      // and 4.
      for (const [i, row] of pictures.entries()) {
        // The slideshow moves on by itself; the current slide's dot is red.
        await expect(page.getByTestId(`slide-dot-${first + i}`)).toHaveCSS(
          'background-color',
          'rgb(255, 35, 54)',
          { timeout: 20_000 },
        );
        const img = page.getByTestId(`slide-${first + i}`).locator('img');
        // naturalWidth stays 0 until the image has loaded, and also when loading fails.
        await expect
          .poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth))
          .toBeGreaterThan(0);
        expect(new URL((await img.getAttribute('src')) ?? '').pathname).toBe(
          new URL(row[lang]).pathname,
        );
        await page.waitForTimeout(400);
        await show.screenshot({ path: `${ARTIFACTS}/offers-${lang}-${width}-slide-${i + 1}.png` });
      }
    });
  }
});
