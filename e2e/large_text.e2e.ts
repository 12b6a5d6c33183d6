// Text at twice its size, as a phone set to 200 % draws it: the account card, the last-known
// card, the packages, the ping panel and the line check stay whole, with no text cut off and no
// two texts over each other; the quick links' labels break between words only.
import type { Page } from '@playwright/test';

import {
  ARTIFACTS,
  ensureArtifacts,
  type Lang,
  LANGS,
  openFromHome,
  openHome,
  MESSAGES,
  quickLinkScreens,
  reloadIn,
} from './app_steps';
import { expect, resetStandin, test } from './fixtures';

const SCALE = 2;

test.use({ viewport: { width: 360, height: 640 } });
test.beforeAll(ensureArtifacts);
test.beforeEach(async ({ page }) => {
  await resetStandin(page);
  // react-native-web writes every text size in pixels, so the browser's own text size never
  // reaches them: each text's size and line height are scaled instead, as the phone's setting
  // does (icon glyphs excepted: the app does not scale them), and no further than a text's cap
  // (its maxFontSizeMultiplier, marked data-text-scale-cap). Texts inside a scaled one inherit.
  await page.addInitScript((scale) => {
    const base = new WeakMap<HTMLElement, { size: number; line: number | null }>();
    const scaleOne = (e: HTMLElement) => {
      if (e.parentElement?.closest('[data-large]')) return;
      const st = e.style;
      // Ours still stands; a size the app set since (an !important-less one) is the new base.
      if (base.has(e) && st.getPropertyPriority('font-size') === 'important') return;
      st.removeProperty('line-height');
      const own = st.getPropertyValue('font-size');
      if (!own) st.removeProperty('font-size');
      const cs = getComputedStyle(e);
      const size = parseFloat(cs.fontSize);
      const line = cs.lineHeight === 'normal' ? null : parseFloat(cs.lineHeight);
      base.set(e, { size, line });
      e.setAttribute('data-large', '');
      const cap = Number(e.closest('[data-text-scale-cap]')?.getAttribute('data-text-scale-cap'));
      const k = cap > 0 ? Math.min(scale, cap) : scale;
      st.setProperty('font-size', `${size * k}px`, 'important');
      if (line !== null) st.setProperty('line-height', `${line * k}px`, 'important');
    };
    const mark = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const e = n.parentElement;
        // A picture's own texts (SVG) keep its scale, on the phone as here.
        if (!e || e.closest('style, script, head, svg')) continue;
        if (!/[^\s\uE000-\uF8FF]/.test(n.textContent ?? '')) continue;
        scaleOne(e);
      }
    };
    new MutationObserver((changes) => {
      for (const c of changes) {
        if (c.type === 'attributes') {
          if (c.target instanceof HTMLElement && base.has(c.target)) scaleOne(c.target);
        } else if (c.type === 'characterData') mark(c.target.parentNode ?? c.target);
        else c.addedNodes.forEach(mark);
      }
    }).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style'],
    });
    document.addEventListener('DOMContentLoaded', () => mark(document.body));
  }, SCALE);
});

/**
 * Faults within the element of this test id: a text cut by its own box (an ellipsis, a line
 * limit) or by a clipping box around it, and two texts whose drawn lines overlap.
 */
function faultsIn(page: Page, testId: string): Promise<string[]> {
  return page.evaluate((testId) => {
    const root = document.querySelector(`[data-testid="${testId}"]`);
    if (!root) return [`${testId}: not found`];
    const faults: string[] = [];
    const shown = (e: Element) =>
      e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      e.closest('[aria-hidden="true"]') === null;
    const texts = Array.from(root.querySelectorAll('*')).filter(
      (e) =>
        shown(e) &&
        e.closest('svg') === null &&
        // Icon glyphs (the private use area) are not text; they are checked below.
        Array.from(e.childNodes).some(
          (n) => n.nodeType === 3 && /[^\s\uE000-\uF8FF]/.test(n.textContent ?? ''),
        ),
    );
    const name = (e: Element) => `"${(e.textContent ?? '').trim().slice(0, 30)}"`;
    const lines = texts.map((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      // Line boxes of the element's own text (not those of a nested text).
      const own = Array.from(e.childNodes).filter((n) => n.nodeType === 3);
      return own.flatMap((n) => {
        range.selectNodeContents(n);
        return Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      });
    });
    texts.forEach((e, i) => {
      const html = e as HTMLElement;
      if (html.scrollHeight > html.clientHeight + 1 || html.scrollWidth > html.clientWidth + 1)
        faults.push(`${testId}: ${name(e)} overflows its box`);
      for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
        const o = getComputedStyle(a);
        // What scrolls is not cut: it is reached by scrolling.
        if ([o.overflowX, o.overflowY].some((v) => v === 'auto' || v === 'scroll')) break;
        if (![o.overflowX, o.overflowY].some((v) => v === 'hidden' || v === 'clip')) continue;
        const box = a.getBoundingClientRect();
        for (const r of lines[i]!)
          if (
            r.left < box.left - 1 ||
            r.right > box.right + 1 ||
            r.top < box.top - 1 ||
            r.bottom > box.bottom + 1
          ) {
            faults.push(`${testId}: ${name(e)} is cut by its container`);
            break;
          }
      }
    });
    // Glyph boxes run a little past the line; a pixel of touch is not an overlap.
    const overlap = (p: DOMRect, q: DOMRect) =>
      Math.min(p.right, q.right) - Math.max(p.left, q.left) > 1 &&
      Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 1;
    for (let i = 0; i < texts.length; i++)
      for (let j = i + 1; j < texts.length; j++)
        if (lines[i]!.some((p) => lines[j]!.some((q) => overlap(p, q))))
          faults.push(`${testId}: ${name(texts[i]!)} overlaps ${name(texts[j]!)}`);
    // An icon drawn over a text (the card's refresh icon) is as bad.
    const icons = Array.from(root.querySelectorAll('[role="button"], a')).filter(shown);
    for (const icon of icons) {
      if (/[^\s\uE000-\uF8FF]/.test(icon.textContent ?? '')) continue;
      const r = icon.getBoundingClientRect();
      const glyph = new DOMRect(r.x + r.width / 4, r.y + r.height / 4, r.width / 2, r.height / 2);
      texts.forEach((e, i) => {
        if (lines[i]!.some((q) => overlap(glyph, q)))
          faults.push(`${testId}: an icon lies over ${name(e)}`);
      });
    }
    return faults;
  }, testId);
}

async function expectWhole(page: Page, lang: Lang, testId: string): Promise<void> {
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${ARTIFACTS}/large-text-${testId}-${lang}.png` });
  expect.soft(await faultsIn(page, testId), `${testId} at 200 % (${lang})`).toEqual([]);
}

for (const lang of LANGS) {
  test(`${lang}: at 200 % text the card, last-known card, packages, ping panel and line check are whole`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const m = MESSAGES[lang];
    await openHome(page, lang);
    await expect(page.getByTestId('card-line-7')).toBeVisible({ timeout: 10_000 });
    await expectWhole(page, lang, 'account-card');
    await expect(page.getByTestId('ping-test')).toBeVisible({ timeout: 10_000 });
    await expectWhole(page, lang, 'ping-test');

    await page.getByTestId('check-my-line').click();
    await expect(page.locator('[data-testid^="verdict-"]').first()).toBeVisible({
      timeout: 30_000,
    });
    await expectWhole(page, lang, 'screen-LineCheck');
    await page.getByTestId('back').click();

    await openFromHome(page, m.ourPackages, 'screen-PackagesView');
    await expect(page.getByTestId('package-card-0')).toBeVisible({ timeout: 10_000 });
    await page.waitForLoadState('networkidle');
    await expectWhole(page, lang, 'packages-grid');
    await page.getByTestId('back').click();

    // Off the network after a good load: the last-known account.
    expect((await page.request.post('/standin/network', { data: { on: false } })).ok()).toBe(true);
    await reloadIn(page, lang);
    await expect(page.getByTestId('snapshot-card')).toBeVisible({ timeout: 10_000 });
    await expectWhole(page, lang, 'account-card');
  });
}

/** The words of the element's texts that its lines break inside. */
function brokenWordsIn(page: Page, testId: string): Promise<string[]> {
  return page.evaluate((testId) => {
    const root = document.querySelector(`[data-testid="${testId}"]`);
    if (!root) return [`${testId}: not found`];
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.parentElement?.closest('[aria-hidden="true"]')) continue;
      for (const word of (n.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(n, word.index);
        range.setEnd(n, word.index + word[0].length);
        const tops = Array.from(range.getClientRects())
          .filter((r) => r.width > 0)
          .map((r) => r.top);
        if (tops.some((top) => Math.abs(top - tops[0]!) > 2)) broken.push(word[0]);
      }
    }
    return broken;
  }, testId);
}

for (const lang of LANGS) {
  test(`${lang}: at 200 % text the quick links' labels wrap between words and keep their names`, async ({
    page,
  }) => {
    const m = MESSAGES[lang];
    await openHome(page, lang);
    const links = page.getByTestId('quick-links');
    await expect(links.getByTestId('utility-tile')).toHaveCount(6, { timeout: 10_000 });
    await links.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${ARTIFACTS}/large-text-quick-links-${lang}.png` });
    expect.soft(await brokenWordsIn(page, 'quick-links'), `words broken (${lang})`).toEqual([]);
    // A word too wide for its tile at the smallest size ends in an ellipsis: the last resort, and
    // no fault of layout; anything else cut or overlapping is.
    const ellipsized = await links.evaluate((root) =>
      Array.from(root.querySelectorAll<HTMLElement>('*'))
        .filter((e) => getComputedStyle(e).textOverflow === 'ellipsis')
        .filter((e) => e.scrollWidth > e.clientWidth + 1)
        .map((e) => `"${(e.textContent ?? '').trim().slice(0, 30)}"`),
    );
    if (ellipsized.length > 0)
      test.info().annotations.push({ type: 'ellipsis', description: ellipsized.join(', ') });
    const faults = (await faultsIn(page, 'quick-links')).filter(
      (f) =>
        !ellipsized.some(
          (name) =>
            f.endsWith(`${name} overflows its box`) ||
            f.endsWith(`${name} is cut by its container`),
        ),
    );
    expect.soft(faults, `quick links at 200 % (${lang})`).toEqual([]);
    // Shrunk or cut as a last resort, each tile is still named by its whole label.
    const names = await links
      .getByTestId('utility-tile')
      .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));
    expect(names).toEqual(quickLinkScreens(m).map(([label]) => label));
  });
}
