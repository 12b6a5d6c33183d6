/*
 * Opens the slideshow's still pictures one by one, in three languages, and compares the box of
 * each text element with the drawing's viewBox. The tests are generated from the seed rows, videos
 * left out.
 */
import content from '../standin/seed/content.json';
import { expect, test } from './fixtures';

// The stand-in's pictures as the browser draws them: every line of text inside the canvas.

const slidePictures = content.SSlideshow.filter((row) => !row.isVideo).flatMap((row) =>
  (['en', 'ar', 'ku'] as const).map((lang) => ({ lang, path: new URL(row[lang]).pathname })),
);

for (const { lang, path } of slidePictures) {
  test(`every line of ${path} lies inside its canvas`, async ({ page }) => {
    await page.goto(path);
    // getBBox answers in the drawing's own units, as viewBox does, so the window's size and
    // scaling play no part.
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
    // Without this, a picture with no text would pass, as the loops below would check nothing.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line.left, `${line.text} starts inside`).toBeGreaterThanOrEqual(20);
      expect(line.right, `${line.text} ends inside`).toBeLessThanOrEqual(width - 20);
      expect(line.top).toBeGreaterThanOrEqual(0);
      expect(line.bottom).toBeLessThanOrEqual(height);
    }
    // In a drawing 800 wide, a line must then end beyond 740 and, by the check above, no further
    // than 780.
    if (lang !== 'en') {
      // Right-to-left lines keep to the right edge, clear of the circles on the left.
      for (const line of lines) expect(line.right).toBeGreaterThan(width - 60);
    }
  });
}
