// Every icon of every screen is drawn from a loaded icon font with a glyph of its table, in each
// language. The fonts are cut to the glyphs the code uses; a glyph they lack would show nothing.
import type { Page } from '@playwright/test';

import { BRAND_GLYPHS, FONT_AWESOME_GLYPHS, MATERIAL_GLYPHS } from '../src/widgets/icon_glyphs';
import {
  ARTIFACTS,
  ensureArtifacts,
  LANGS,
  MESSAGES,
  openFromHome,
  openHome,
  quickLinkScreens,
} from './app_steps';
import { expect, resetStandin, test } from './fixtures';

const FAMILIES: Record<string, Record<string, number>> = {
  AppMaterialIcons: MATERIAL_GLYPHS,
  AppFontAwesome: FONT_AWESOME_GLYPHS,
  AppBrandIcons: BRAND_GLYPHS,
};

interface Glyph {
  family: string;
  code: number;
  width: number;
  loaded: boolean;
}

/** The icon glyphs shown on the page: their family, code point, drawn width and font state. */
async function glyphs(page: Page): Promise<Glyph[]> {
  return page.evaluate((families) => {
    const found: Glyph[] = [];
    for (const el of Array.from(document.querySelectorAll('div, span'))) {
      const family = getComputedStyle(el).fontFamily.replace(/"/g, '');
      if (!families.includes(family) || el.children.length > 0) continue;
      // Screens below the top one stay in the page, hidden.
      if (!el.checkVisibility()) continue;
      const faces: FontFace[] = [];
      document.fonts.forEach((f) => {
        if (f.family.replace(/"/g, '') === family) faces.push(f);
      });
      found.push({
        family,
        code: el.textContent?.codePointAt(0) ?? -1,
        width: el.getBoundingClientRect().width,
        loaded: faces.length > 0 && faces.every((f) => f.status === 'loaded'),
      });
    }
    return found;
  }, Object.keys(FAMILIES));
}

async function expectIconsDrawn(page: Page, screen: string): Promise<void> {
  // Fonts load after the first paint; an icon shows an empty text until its font is in.
  await expect.poll(async () => (await glyphs(page)).every((g) => g.loaded)).toBe(true);
  const shown = await glyphs(page);
  expect(shown.length, `icons on ${screen}`).toBeGreaterThan(0);
  for (const g of shown) {
    expect(Object.values(FAMILIES[g.family]!), `${screen}: ${g.family} glyph`).toContain(g.code);
    expect(g.width, `${screen}: ${g.family} ${g.code.toString(16)} has a width`).toBeGreaterThan(0);
  }
}

test.beforeAll(ensureArtifacts);
test.beforeEach(async ({ page }) => resetStandin(page));

for (const lang of LANGS) {
  test(`every icon is drawn from its cut font on every screen (${lang})`, async ({ page }) => {
    const m = MESSAGES[lang];
    await openHome(page, lang);
    // The refresh and menu glyphs, and the social tiles' brand glyphs further down.
    await page.getByTestId('social-links').scrollIntoViewIfNeeded();
    await expect
      .poll(async () => [...new Set((await glyphs(page)).map((g) => g.family))].sort())
      .toEqual(['AppBrandIcons', 'AppMaterialIcons']);
    await expectIconsDrawn(page, 'home');
    await page.screenshot({ path: `${ARTIFACTS}/icons-${lang}-home-social.png` });

    const screens: [string, string][] = [...quickLinkScreens(m), [m.howToUse, 'screen-HowtoUse']];
    for (const [label, screenId] of screens) {
      await openFromHome(page, label, screenId);
      await expectIconsDrawn(page, screenId);
      await page.screenshot({ path: `${ARTIFACTS}/icons-${lang}-${screenId}.png` });
      await page.getByTestId('back').last().click();
      await expect(page.getByTestId('startup-complete')).toBeVisible();
    }
  });
}

test('every ping tile draws its picture: each image decodes to a non-zero size', async ({
  page,
}) => {
  await openHome(page, 'en');
  await page.getByTestId('ping-test').scrollIntoViewIfNeeded();
  for (const label of ['Google', 'X', 'Facebook', 'Pubg', 'Youtube', 'Router']) {
    const img = page.getByTestId(`ping-tile-${label}`).locator('img').first();
    await expect(img).toBeAttached();
    const size = await img.evaluate(async (el: HTMLImageElement) => {
      await el.decode().catch(() => undefined);
      return { width: el.naturalWidth, height: el.naturalHeight };
    });
    expect(size.width, `${label} picture`).toBeGreaterThan(0);
    expect(size.height, `${label} picture`).toBeGreaterThan(0);
  }
});
