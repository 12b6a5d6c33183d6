// Shared steps of the recharge browser tests.
import { expect, type Page } from '@playwright/test';

import { MESSAGES, type Lang } from './app_steps';
import { dateTimeText, unbrokenDateTimeText } from '../src/l10n/date_text';

export { ARTIFACTS, MESSAGES, openHome, type Lang } from './app_steps';

/** Home's quick link "Recharge". */
export async function openRecharge(page: Page, lang: Lang): Promise<void> {
  await page
    .getByTestId('startup-complete')
    .getByText(MESSAGES[lang].quickRecharge, { exact: true })
    .first()
    .click();
  await expect(page.getByTestId('screen-RechargeView')).toBeVisible();
}

export interface StandinAccount {
  expiration: Date;
  expiry: string;
  /** As the card writes it, held together so that it never breaks inside. */
  cardExpiry: string;
  days: number;
}

/** The account as the stand-in holds it, the expiry formatted as the card shows it. */
export async function standinAccount(page: Page, lang: Lang = 'en'): Promise<StandinAccount> {
  const { expiration, remaining_days } = (await (
    await page.request.get('/standin/account')
  ).json()) as { expiration: string; remaining_days: number };
  const [date, time] = expiration.split(' ') as [string, string];
  const [y, mo, d] = date.split('-').map(Number) as [number, number, number];
  const [h, mi] = time.split(':').map(Number) as [number, number];
  const at = new Date(y, mo - 1, d, h, mi);
  return {
    expiration: at,
    expiry: dateTimeText(at, lang),
    cardExpiry: unbrokenDateTimeText(at, lang),
    days: remaining_days,
  };
}
