import {
  ARTIFACTS,
  box,
  chatLaunch,
  chooseFromList,
  ensureArtifacts,
  fillRequestForm,
  LANGS,
  MESSAGES,
  openFromHome,
  openHome,
} from './app_steps';
import { expect, launchedAppLinks, resetStandin, test } from './fixtures';
import { maintenanceText } from '../src/views/services/request_text';

test.beforeAll(ensureArtifacts);
test.beforeEach(async ({ page }) => resetStandin(page));

test('maintenance in Kurdish: the composed text goes to WhatsApp, the confirmation, and home comes back', async ({
  page,
}) => {
  // The name has leading spaces, Kurdish letters, an ampersand and a hash, so it tests both the
  // composed text and its encoding in the link.
  const m = MESSAGES.ku;
  await openHome(page, 'ku');
  await openFromHome(page, m.requestMaintenance, 'screen-RepairService');
  await fillRequestForm(page, {
    name: '  ئاراس & Co #1',
    phone: '0750 123 4567',
    city: m.duhok,
    area: 'مالتا',
    problem: m.router,
  });

  const launched = chatLaunch(page);
  await page.getByTestId('request-submit').click();
  const url = await launched;

  // The text part may hold no raw & or #: either one from the name would end the parameter early
  // and lose the rest of the message. The plus of the phone number must be %2B, since a bare plus
  // in a query reads as a space.
  expect(url).toMatch(/^whatsapp:\/\/send\?text=[^&#]*&phone=%2B9647501234567$/);
  // Only the part after the question mark is parsed, and get() undoes the percent encoding, so the
  // comparison is with plain text.
  const text = new URLSearchParams(url.slice(url.indexOf('?') + 1)).get('text');
  // What the message should carry is not always what was picked: the province is in English and
  // the area in its Arabic spelling, though the Kurdish labels were chosen. The problem keeps its
  // Kurdish label.
  const info = {
    name: '  ئاراس & Co #1',
    phone: '0750 123 4567',
    province: 'Duhok',
    location: 'مالطا',
    type: m.router,
  } as const;
  // The expected text comes from the app's own maintenanceText, so this checks the values handed
  // to it and the link, not the wording.
  expect(text).toBe(maintenanceText(info, new Date(), 'ku'));
  // Not closed blind: the confirmation, then Return.
  await expect(page.getByTestId('request-sent')).toContainText(
    m.requestHandedOver.replace('{0}', 'WhatsApp'),
  );
  await page.getByTestId('request-sent-return').click();
  await expect(page.getByTestId('screen-RepairService')).toHaveCount(0);
  await expect(page.getByTestId('startup-complete')).toBeVisible();
});

test('maintenance without a problem: the notice, no link, the form stays', async ({ page }) => {
  const m = MESSAGES.en;
  await openHome(page, 'en');
  await openFromHome(page, m.requestMaintenance, 'screen-RepairService');
  await fillRequestForm(page, { name: 'Ali', phone: '0750', city: m.erbil, area: 'Ankawa' });
  await page.getByTestId('request-submit').click();

  const notice = page.getByTestId('error-snack');
  // What the form still needs, not an error.
  await expect(notice).toHaveText(m.pleaseFillAllFields);
  await expect(page.getByTestId('screen-RepairService')).toBeVisible();
  await expect(page.getByTestId('request-name')).toHaveValue('Ali');
  // Checked after the notice has appeared, when the press has been handled; checked earlier, an
  // empty list would prove little.
  expect(launchedAppLinks(page)).toEqual([]);
});

/**
 * label is a key into the messages, id the screen's test id and name the stem of the screenshot
 * files. The const assertion keeps each label a literal type, so m[label] type-checks.
 */
const SCREENS = [
  { label: 'requestMaintenance', id: 'screen-RepairService', name: 'maintenance' },
  { label: 'requestInstallation', id: 'screen-InstallationService', name: 'installation' },
] as const;

for (const lang of LANGS) {
  test(`request forms in ${lang}: screenshots, filled and with the area list open`, async ({
    page,
  }) => {
    const m = MESSAGES[lang];
    await openHome(page, lang);
    for (const { label, id, name } of SCREENS) {
      await openFromHome(page, m[label], id);
      await expect(page.getByTestId('request-submit')).toBeVisible();
      await expect(page.getByTestId('request-submit')).toContainText(
        name === 'maintenance' ? m.requestMaintenance : m.requestInstallation,
      );
      await page.screenshot({ path: `${ARTIFACTS}/${name}-${lang}.png` });
      await page.getByTestId('request-name').fill('Ali');
      await chooseFromList(page, 'request-city', m.erbil);
      await page.getByTestId('request-area').click();
      // The count belongs to Erbil, the city picked just above; another city may need another
      // number.
      await expect(page.getByTestId('request-area-list').getByRole('menuitem')).toHaveCount(4);
      await page.screenshot({ path: `${ARTIFACTS}/${name}-${lang}-areas.png` });
      // The open list's layer takes the tap on the button, and closes.
      const button = await box(page.getByTestId('request-area'));
      // A raw mouse click at the button's centre, because a locator click would wait for the
      // button itself to receive it, and the layer lies on top.
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
      await expect(page.getByTestId('request-area-list')).toHaveCount(0);
      await page.getByTestId('back').click();
      await expect(page.getByTestId(id)).toHaveCount(0);
    }
  });
}

for (const lang of ['en', 'ar', 'ku'] as const) {
  test(`a chat app that does not open (${lang}): said so, never "ready", and the three ways on`, async ({
    page,
  }) => {
    const m = MESSAGES[lang];
    await openHome(page, lang);
    await openFromHome(page, m.requestInstallation, 'screen-InstallationService');
    await page.getByTestId('request-name').fill('Aras');
    await page.getByTestId('request-phone').fill('0750 123 4567');
    await chooseFromList(page, 'request-city', m.erbil);
    await chooseFromList(page, 'request-area', { en: 'Ankawa', ar: 'عنكاوا', ku: 'عەنکاوا' }[lang]);
    // The false makes this launch the one that does not open; the Viber launch further down leaves
    // it out and succeeds.
    const launched = chatLaunch(page, false);
    await page.getByTestId('request-submit').click();
    await launched;
    const failed = page.getByTestId('hand-off-failed');
    await expect(failed).toContainText(m.handOffNotOpened.replace('{0}', 'WhatsApp'));
    // The failure notice is awaited first, so a confirmation shown in its place could not slip by.
    await expect(page.getByTestId('request-sent')).toHaveCount(0);
    for (const app of ['Viber', 'Telegram'])
      await expect(page.getByTestId(`hand-off-${app}`)).toHaveText(
        m.sendWithApp.replace('{0}', app),
      );
    await expect(page.getByTestId('hand-off-call')).toHaveText(m.callSupport);
    await expect(page.getByTestId('hand-off-copy')).toHaveText(m.copyRequestText);
    // The window shrinks for the screenshot and stays small, so the Viber button and Return are
    // also pressed at this size.
    await page.setViewportSize({ width: 360, height: 640 });
    await page.screenshot({ path: `${ARTIFACTS}/hand-off-not-opened-${lang}-360.png` });

    // A way on after the failed launch: the same request to Viber, which opens.
    const viber = chatLaunch(page);
    await page.getByTestId('hand-off-Viber').click();
    expect(await viber).toMatch(/^viber:/);
    await expect(page.getByTestId('request-sent')).toContainText(
      m.requestHandedOver.replace('{0}', 'Viber'),
    );
    await page.getByTestId('request-sent-return').click();
    await expect(page.getByTestId('screen-InstallationService')).toHaveCount(0);
  });
}
