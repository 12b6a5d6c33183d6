// Each back end the stand-in plays made to hang, answer 500, answer garbage or cut its answer:
// every screen that reads it ends, within 15 s, on a message and a way on (a retry, support or
// back), never on a spinner or a placeholder that stays.
import type { Locator, Page } from '@playwright/test';

import vouchers from '../standin/seed/vouchers.json';
import { backToHome, MESSAGES, openFromHome, openHome } from './app_steps';
import { expect, resetStandin, test } from './fixtures';

const MODES = ['hang', '500', 'garbage', 'cut'] as const;
type Mode = (typeof MODES)[number];
type BackEnd = 'content' | 'api' | 'speedtest';

const WITHIN = 15_000;
const en = MESSAGES.en;

async function fault(page: Page, faults: Partial<Record<BackEnd, Mode>>): Promise<void> {
  expect((await page.request.post('/standin/faults', { data: faults })).ok()).toBeTruthy();
}

const shown = (l: Locator, timeout = WITHIN) => expect(l).toBeVisible({ timeout });

/** Retries once the back end is well again, and the screen then shows what it waited for. */
async function retryHeals(page: Page, retry: string, healed: string): Promise<void> {
  await fault(page, {});
  await page.getByTestId(retry).click();
  await shown(page.getByTestId(healed));
}

async function requestForm(page: Page, label: string, screenId: string): Promise<void> {
  await openFromHome(page, label, screenId);
  const form = page.getByTestId(screenId);
  await shown(form.getByTestId('request-areas-failed'));
  await expect(form.getByText(en.areasFailed)).toBeVisible();
  // Still usable: the city choice, the typed area and the button.
  await expect(form.getByTestId('request-city')).toBeVisible();
  await expect(form.getByTestId('request-area-text')).toBeVisible();
  await expect(form.getByTestId('request-submit')).toBeVisible();
  await expect(form.getByTestId('request-loading')).toHaveCount(0);
}

interface Visit {
  name: string;
  run: (page: Page, mode: Mode) => Promise<void>;
}

// What each screen must end on while the back end is faulty; each visit starts and ends at home.
const VISITS: Record<BackEnd, Visit[]> = {
  content: [
    {
      name: 'home leaves out the sections, placeholders and headings alike',
      run: async (page) => {
        const home = page.getByTestId('home-sections');
        for (const id of ['offers-loading', 'social-loading', 'partners-loading', 'apps-loading'])
          await expect(home.getByTestId(id)).toHaveCount(0, { timeout: WITHIN });
        for (const heading of [en.offers, en.followUs, en.ourPartners, en.otherApps])
          await expect(home.getByRole('heading', { name: heading, exact: true })).toHaveCount(0);
        await expect(home.getByTestId('quick-links')).toBeVisible();
      },
    },
    {
      name: 'packages: the message and a retry',
      run: async (page) => {
        await openFromHome(page, en.ourPackages, 'screen-PackagesView');
        await shown(page.getByTestId('packages-failed'));
        await expect(page.getByText(en.contentFailed)).toBeVisible();
        await expect(page.getByTestId('packages-loading')).toHaveCount(0);
        await backToHome(page);
      },
    },
    {
      name: 'how-to: the message and a retry',
      run: async (page) => {
        await page.getByTestId('how-to-use').click();
        await shown(page.getByTestId('howto-failed'));
        await expect(page.getByTestId('howto-loading')).toHaveCount(0);
        await backToHome(page);
      },
    },
    {
      name: 'the installation form: a typed area and a retry',
      run: async (page) => {
        await requestForm(page, en.requestInstallation, 'screen-InstallationService');
        await backToHome(page);
      },
    },
    {
      name: 'the maintenance form: a typed area and a retry',
      run: async (page) => {
        await requestForm(page, en.requestMaintenance, 'screen-RepairService');
        await backToHome(page);
      },
    },
    {
      name: 'the retries bring the content back once the store answers',
      run: async (page) => {
        await openFromHome(page, en.ourPackages, 'screen-PackagesView');
        await shown(page.getByTestId('packages-failed'));
        await retryHeals(page, 'packages-failed-retry', 'packages-grid');
      },
    },
  ],
  api: [
    {
      name: 'home: the card says so and links to the line check',
      run: async (page) => {
        // Off the network (no token) or the account unreadable: either says so, with the link.
        await shown(
          page
            .getByTestId('load-failed-check-line')
            .or(page.getByTestId('not-connected-check-line')),
        );
      },
    },
    {
      name: 'the line check: a verdict with its actions',
      run: async (page) => {
        await page.getByTestId('check-my-line').click();
        await shown(page.getByTestId('line-check-verdict'), WITHIN + 5_000);
        await expect(page.getByTestId('action-checkAgain')).toBeVisible();
        await backToHome(page);
      },
    },
    {
      name: 'recharge: the submission ends on a message, the field kept',
      run: async (page) => {
        await openFromHome(page, en.quickRecharge, 'screen-RechargeView');
        await page.getByTestId('pin-field').fill(vouchers.pins[0]!);
        await page.getByTestId('submit').click();
        // A clear answer shows its notice; a lost one is confirmed from the account, then ends on
        // the unconfirmed message with its way to support.
        const confirming = page.getByTestId('recharge-confirming');
        const unconfirmed = page.getByTestId('recharge-unconfirmed');
        const notice = page.getByTestId('recharge-notice').or(page.getByRole('alert'));
        await shown(notice.or(confirming).or(unconfirmed).first());
        await expect(notice.or(unconfirmed).first()).toBeVisible({ timeout: 25_000 });
        if (await unconfirmed.isVisible())
          await expect(page.getByTestId('recharge-support')).toBeVisible();
        await expect(page.getByTestId('pin-field')).toBeVisible();
        await backToHome(page);
      },
    },
  ],
  speedtest: [
    {
      name: 'the speed test: its message and Try again',
      run: async (page, mode) => {
        await openFromHome(page, en.speedTest, 'screen-SpeedTest');
        // A page that never comes, or never finishes (the browser keeps a cut page loading), is
        // given up 15 s after the screen opened.
        await shown(
          page.getByTestId('speed-test-failed'),
          mode === 'hang' || mode === 'cut' ? WITHIN + 2_000 : WITHIN,
        );
        await expect(page.getByText(en.speedTestFailed)).toBeVisible();
        await expect(page.getByTestId('speed-test-spinner')).toHaveCount(0);
        await retryHeals(page, 'speed-test-failed-retry', 'speed-test-logo');
        await backToHome(page);
      },
    },
  ],
};

test.beforeEach(async ({ page }) => resetStandin(page));

for (const [backEnd, visits] of Object.entries(VISITS) as [BackEnd, Visit[]][]) {
  for (const mode of MODES) {
    test(`${backEnd} ${mode}: every screen ends on a message and a way on`, async ({ page }) => {
      test.setTimeout(30_000 + visits.length * 25_000);
      // Faulty from the start: home reads the account and the content as it opens.
      await fault(page, { [backEnd]: mode });
      await openHome(page, 'en');
      for (const visit of visits) await test.step(visit.name, () => visit.run(page, mode));
    });
  }
}
