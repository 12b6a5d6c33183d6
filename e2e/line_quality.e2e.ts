import type { Page } from '@playwright/test';

import {
  ARTIFACTS,
  ensureArtifacts,
  LANGS,
  MESSAGES,
  openHome,
  openLineCheck,
  sendRepairRequest,
  setStandin,
  type Lang,
} from './app_steps';
import { expect, resetStandin, test } from './fixtures';
import { formatMessage } from '../src/l10n/message_format';

// The line check's load step against the stand-in: its load download (paced, Range-bounded) and
// the loaded-line switch that holds back the router's and the services' replies while it runs.

const CHECK_MS = 45_000;
/**
 * Compared exactly with the bytes the app asks for, so a change to the app's own cap must be made
 * here too.
 */
const LOAD_MAX_BYTES = 25_000_000;

// Erbil's clock, so evenings fall where a subscriber's do.
test.use({ timezoneId: 'Asia/Baghdad' });
test.beforeAll(ensureArtifacts);
test.beforeEach(async ({ page }) => resetStandin(page));

/**
 * `body` is `unknown`, so the compiler does not catch a misspelt field name.
 */
const loadedLine = (page: Page, body: unknown) => setStandin(page, '/standin/line', body);

interface Transfers {
  live: number;
  transfers: { asked: number; sent: number; live: boolean }[];
}
async function transfers(page: Page): Promise<Transfers> {
  // The cast checks nothing at run time; a changed reply shows up only in the assertions that read
  // it.
  return (await (await page.request.get('/standin/line/transfers')).json()) as Transfers;
}

async function shoot(page: Page, testId: string, name: string): Promise<void> {
  // The picture takes in the viewport, not the full page, so a part below the fold of a 640-pixel
  // screen must be scrolled in first.
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

/** The history sentence for `slow` of `of`, in either of its forms (evening or not). */
function summaries(lang: Lang, slow: number, of: number): string[] {
  // Both forms are returned because the hour of the check decides which one the page shows;
  // callers ask whether the page's text is one of the two.
  const m = MESSAGES[lang];
  return [m.historySummaryEvening, m.historySummaryAll].map((t) =>
    formatMessage(t, lang, slow, of),
  );
}

for (const lang of LANGS) {
  test(`a loaded line in ${lang}: grade D or F, slow under load, the step, the verdict and the history`, async ({
    page,
  }) => {
    // Two waits of up to 45 s each may use 90 s, which leaves 30 s for the rest.
    test.setTimeout(120_000);
    const m = MESSAGES[lang];
    await page.setViewportSize({ width: 360, height: 640 });
    await loadedLine(page, { bloatMs: 300, jitterMs: 40 });
    await openHome(page, lang);
    await openLineCheck(page);

    // The running state passes, so it is caught and pictured before the wait for the verdict.
    await expect(page.getByTestId('step-load-running')).toBeVisible({ timeout: CHECK_MS });
    await expect(page.getByTestId('step-load')).toContainText(m.lineCheckLoad);
    await shoot(page, 'step-load', `line-quality-step-${lang}-360`);

    await expect(page.getByTestId('verdict-slowUnderLoad')).toBeVisible({ timeout: CHECK_MS });
    await expect(page.getByTestId('step-load-failed')).toBeVisible();
    // `textContent` reads once without retrying, so it comes after the verdict is visible. A
    // missing text becomes '' and fails the next check.
    const grade = (await page.getByTestId('load-grade').textContent()) ?? '';
    expect(['D', 'F']).toContain(grade);
    await expect(page.getByTestId('load-grade-sentence')).toHaveText(
      grade === 'D' ? m.gradeD : m.gradeF,
    );
    await expect(page.getByTestId('verdict-slowUnderLoad')).toContainText(grade);
    await expect(page.getByTestId('action-speedTest')).toHaveAccessibleName(m.runSpeedTest);
    await expect(page.getByTestId('action-sendToSupport')).toHaveAccessibleName(m.sendToSupport);
    await expect(page.getByTestId('action-checkAgain')).toHaveAccessibleName(m.checkAgain);
    await shoot(page, 'load-figures', `line-quality-grade-${lang}-360`);
    await shoot(page, 'line-check-verdict', `line-quality-verdict-${lang}-360`);

    // The history: one mark, its summary, read left to right and labelled for screen readers.
    await expect(page.getByTestId(`history-mark-${grade}`)).toHaveCount(1);
    // The grade in letters over its mark, not in colour alone.
    await expect(page.getByTestId('history-letter-0')).toHaveText(grade);
    // The list is the subject and the page's text the item sought, so the whole sentence must
    // match, not a part of it.
    expect(summaries(lang, 1, 1)).toContain(
      await page.getByTestId('history-summary').textContent(),
    );
    const chart = page.getByTestId('history-chart');
    await expect(chart).toHaveAttribute('dir', 'ltr');
    await expect(chart).toHaveAttribute('aria-label', new RegExp(`^${m.historyTitle}: `));
    await expect(page.getByTestId('history-clear')).toHaveAccessibleName(m.clearHistory);
    await shoot(page, 'check-history', `line-quality-history-${lang}-360`);

    // The download stayed within its cap, as the stand-in counted it, and has ended.
    const { live, transfers: sent } = await transfers(page);
    // The list is renamed `sent` above because a constant called `transfers` would hide the
    // function on its own line and throw before the call.
    expect(live).toBe(0);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.asked).toBe(LOAD_MAX_BYTES);
    // A download that never delivered a byte would also be under the cap, so the lower bound is
    // checked as well.
    expect(sent[0]!.sent).toBeGreaterThan(0);
    expect(sent[0]!.sent).toBeLessThanOrEqual(LOAD_MAX_BYTES);
  });
}

test('an unloaded line in English grades A or A+, and two checks leave two marks', async ({
  page,
}) => {
  // Two rounds may wait 90 s for verdicts and the reload 15 s more, so this limit is the longest
  // here.
  test.setTimeout(150_000);
  await page.setViewportSize({ width: 360, height: 640 });
  await loadedLine(page, { bloatMs: 0 });
  await openHome(page, 'en');
  for (const round of [1, 2]) {
    await openLineCheck(page);
    await expect(page.getByTestId('verdict-allFine')).toBeVisible({ timeout: CHECK_MS });
    await expect(page.getByTestId('step-load-passed')).toBeVisible();
    expect(['A', 'A+']).toContain(await page.getByTestId('load-grade').textContent());
    // The prefix matches a mark of any grade, as A and A+ have different ids. `round` doubles as
    // the expected count: one mark, then two.
    await expect(page.locator('[data-testid^="history-mark-"]')).toHaveCount(round);
    // Only the first round goes back; the checks after the loop need the history still on screen.
    if (round === 1) await page.getByTestId('back').click();
  }
  expect(summaries('en', 0, 2)).toContain(await page.getByTestId('history-summary').textContent());
  // The two marks run left to right, oldest first.
  const marks = page.locator('[data-testid^="history-mark-"]');
  // `nth` follows document order, so comparing x proves that the order in the page is also the
  // order seen.
  const [a, b] = [await marks.nth(0).boundingBox(), await marks.nth(1).boundingBox()];
  expect(a!.x).toBeLessThan(b!.x);
  await shoot(page, 'check-history', 'line-quality-history-two-en-360');

  // The history outlives a reload (start-up clears `st`, not this store) until it is cleared.
  await page.reload();
  await expect(page.getByTestId('startup-complete')).toBeVisible({ timeout: 15_000 });
  await openLineCheck(page);
  await expect(page.getByTestId('screen-LineCheck')).toBeVisible();
  // The locator is resolved afresh at each use, so it still works after the reload. No verdict is
  // awaited first, so these two marks come from the store.
  await expect(marks).toHaveCount(2);
  await page.getByTestId('history-clear').click();
  await expect(page.getByTestId('check-history')).toHaveCount(0);
  await expect(page.getByTestId('history-clear')).toHaveCount(0);
});

test('Send to support in Kurdish: the chat text names the grade and the loaded figures', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const lang: Lang = 'ku';
  const m = MESSAGES[lang];
  await loadedLine(page, { bloatMs: 300, jitterMs: 40 });
  await openHome(page, lang);
  await openLineCheck(page);
  await expect(page.getByTestId('verdict-slowUnderLoad')).toBeVisible({ timeout: CHECK_MS });
  const grade = (await page.getByTestId('load-grade').textContent()) ?? '';

  await page.getByTestId('action-sendToSupport').click();
  await expect(page.getByTestId('screen-RepairService')).toBeVisible();
  // The form shows the check's own grade, not a placeholder.
  const attached = page.getByTestId('request-check-attached');
  await expect(attached).toContainText(grade);
  await expect(attached).not.toContainText('—');
  await expect(page.getByTestId('request-check-note')).toHaveText(m.lineCheckAttachedNote);
  const { url, text, diagnosis } = await sendRepairRequest(page, lang, {
    name: 'ئازاد',
    phone: '0750 123 4567',
    city: m.duhok,
    area: 'مالتا',
    problem: m.router,
    province: 'Duhok',
    location: 'مالطا',
  });
  // The form is in Kurdish but the diagnosis lines are expected in English. The list must hold
  // this exact line.
  expect(diagnosis).toContain('Verdict: slow under load');
  // The grade goes into the pattern unescaped, which suits D or F; in A+ the plus would be read as
  // a repeat.
  expect(diagnosis.find((l) => l.startsWith('Under load (failed): '))).toMatch(
    new RegExp(`^Under load \\(failed\\): grade ${grade}, added \\d+ ms \\(Google\\)$`),
  );
  expect(diagnosis.find((l) => l.startsWith('  Google: idle '))).toMatch(/loaded \d+ ms/);
  // The line itself picks the form expected of it, so the test passes at any hour while the counts
  // stay fixed at 1 of 1.
  expect(diagnosis.find((l) => l.startsWith('History: '))).toBe(
    diagnosis.find((l) => l.startsWith('History: '))!.includes('evening')
      ? 'History: 1 of the last 1 evening checks slow under load'
      : 'History: 1 of the last 1 checks slow under load',
  );
  // The closing & shows that the text ends there and was not cut short or run on; spaces are
  // expected as %20, not +.
  expect(url).toContain(`text=${encodeURIComponent(text)}&`);
});

test('leaving mid-step in Arabic stops the download: the stand-in lists no live transfer', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openHome(page, 'ar');
  await openLineCheck(page);
  await expect(page.getByTestId('step-load-running')).toBeVisible({ timeout: CHECK_MS });
  // Seeing one live transfer first matters: without it, the later wait for zero could pass though
  // no download had begun.
  await expect.poll(async () => (await transfers(page)).live, { timeout: 5_000 }).toBe(1);

  await page.getByTestId('back').click();
  await expect(page.getByTestId('screen-LineCheck')).toHaveCount(0);
  await expect.poll(async () => (await transfers(page)).live, { timeout: 5_000 }).toBe(0);
  const sent = (await transfers(page)).transfers[0]!.sent;
  expect(sent).toBeLessThan(LOAD_MAX_BYTES);
  // Nothing on the page signals that bytes have stopped, so the count is read again after a second
  // and must be unchanged.
  await page.waitForTimeout(1_000);
  expect((await transfers(page)).transfers[0]!.sent).toBe(sent);
});
