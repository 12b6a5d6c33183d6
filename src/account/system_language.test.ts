/*
 * Checks how a system tag maps to the app's languages, which language a start takes, and that the
 * picker's choice goes back to the system. The start tests run startMonth over fakes first, then
 * ask startLanguage or pick a language.
 */
import { createFakeAppLanguage } from '@/platform/app_language/fake';
import { createFakeKeyValueBackend } from '@/platform/key_value/fake';

import { startLanguage, startMonth } from './month_startup';
import { languagePicked, resetRemindersForTests } from './reminders';
import { languageOfTag } from './system_language';
import { resetAccountSnapshotForTests } from './account_snapshot';
import { createLocalNotifications } from '@/platform/local_notifications/fake';

beforeEach(() => {
  resetRemindersForTests();
  resetAccountSnapshotForTests();
});

describe("the system's per-app language", () => {
  it.each([
    ['ar', 'ar'],
    ['ar-IQ', 'ar'],
    ['en-GB', 'en'],
    ['ckb', 'ku'],
    ['ckb-IQ', 'ku'],
    ['ku-Arab', 'ku'],
    ['tr', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %s as %s', (tag, code) => {
    // Only the part before the first hyphen or underscore is looked up, so "ku-Arab" is read as
    // "ku".
    expect(languageOfTag(tag)).toBe(code);
  });

  it.each<[string | undefined, boolean, string]>([
    // A system choice wins over the start in Arabic and over the language kept by the operator's flag.
    ['ckb', false, 'ku'],
    ['en', true, 'en'],
    // None (or a phone before Android 13): the start as it was.
    [undefined, false, 'ar'],
    [undefined, true, 'ku'],
  ])('system choice %s, rememberLanguage %s: starts in %s', async (choice, remember, lang) => {
    await startMonth({
      namedKeyValue: (name) =>
        createFakeKeyValueBackend(name === 'reminders' ? { lang: 'ku' } : {}),
      notifications: createLocalNotifications(),
    });
    // Kurdish is kept in every row, so the row that gives "ar" shows that a kept language counts
    // only with the flag.
    expect(startLanguage({ rememberLanguage: remember }, createFakeAppLanguage(choice))).toBe(lang);
  });

  it("writes the picker's choice back, Kurdish by its Arabic-script tag", async () => {
    const system = createFakeAppLanguage();
    await startMonth({ appLanguage: system });
    languagePicked('ku');
    languagePicked('en');
    expect(system.written).toEqual(['ckb', 'en']);
    // The fake now reports the "en" written last, which decides the start without the flag.
    expect(startLanguage({ rememberLanguage: false }, system)).toBe('en');
  });
});
