/*
 * Drives both request screens through a subscriber's steps and checks what reaches the chat app,
 * the notices and the kept area. The content store, link launcher and clipboard are replaced by
 * fakes, which the tests load with answers and then read back. A typical test opens a screen,
 * waits for the places, fills the form and submits; it then decodes the launched link and compares
 * it with what the text composer gives for the same record. The fakes, the support contact and the
 * two request drafts live at module level, so they outlast a single render, and the hooks below
 * reset the fakes and the contact before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import demo from '../../../config/demo.json';
import type { AttachedCheck } from '@/base/navigation';
import type { Profile } from '@/config/profile';
import { fakeContent } from '@/content/fake';
import { openServiceArea, resetServiceAreaForTests, serviceArea } from '@/content/service_area';
import { setContact } from '@/content/support_contact';
import { resetL10nForTests } from '@/l10n/l10n';
import { messagesAr } from '@/l10n/messages_ar';
import { messagesEn } from '@/l10n/messages_en';
import { messagesKu } from '@/l10n/messages_ku';
import { launches, resetFakeUrlLauncher, setAppOpens } from '@/platform/url_launcher/fake';
import { copied, resetFakeClipboard } from '@/platform/clipboard/fake';
import { createFakeKeyValueBackend } from '@/platform/key_value/fake';
import { createFakePushClient } from '@/platform/push/fake';
import { initPushRegistry } from '@/push/push_registry';
import { setSettingsForTests } from '@/settings';
import * as chatUrlModule from './chat_url';
import { InstallationService, installationRequest } from './installation_service';
import { RepairService, repairRequest } from './repair_service';
import { installationText, maintenanceText } from './request_text';
import { loadIconFonts, renderScreen, type Lang } from '@test/render_screen';

// Jest hoists these calls above the imports, so the screens receive the fakes. The fake modules
// imported above are the same instances, which is why `launches` and `copied` show what the
// screens did.
jest.mock('@/platform/url_launcher', () => jest.requireActual('@/platform/url_launcher/fake'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/fake'));
jest.mock('@/platform/vector_animation', () =>
  jest.requireActual('@/platform/vector_animation/fake'),
);
/**
 * The `mock` prefix is required: Jest's hoisting refuses a factory that refers to other outer
 * variables. The arrow function around `mockPop` puts off reading it until a screen calls `pop`,
 * because the factory itself may run before this constant is initialised.
 */
const mockPop = jest.fn();
jest.mock('@/base/navigation', () => ({ pop: (n?: number) => mockPop(n) }));
const mockNotices: string[] = [];
// Both kinds of message land in one list in the order shown. The "form: " prefix tells a notice
// about unfilled fields from an error, so one `toEqual` checks the wording, the kind and that
// nothing else was shown.
jest.mock('@/widgets/show_snackbar', () => ({
  showErrorSnack: (m: string) => mockNotices.push(m),
  showFormNotice: (m: string) => mockNotices.push(`form: ${m}`),
}));

/**
 * What the store answers for a table: its rows, or null when the read fails.
 */
type Rows = Record<string, unknown>[] | null;
jest.mock('@/content/content_store', () => jest.requireActual('@/content/fake'));

/**
 * Province 1 is Duhok and 2 is Erbil. The cities are interleaved so that filtering by city shows,
 * and the incomplete rows exercise the language fallback and the exclusion. The rows carry no
 * `id`, so tests of the kept area serve their own list.
 */
const PLACES = [
  { province: 1, en: 'Malta', ar: 'مالطا', ku: 'ماڵتا' },
  { province: 2, en: 'Ankawa', ar: 'عنكاوا', ku: 'عەنکاوە' },
  { province: 1, en: 'Masike', ar: 'ماسيكي' }, // no Kurdish name
  { province: 2, en: 'Iskan', ar: 'الإسكان', ku: 'ئیسکان' },
  { province: 2, en: 'No Arabic' }, // nothing to send: left out
];
/**
 * Type 1 leads to a WhatsApp link and type 2 to a Viber one. The number is stored without its
 * country code: 7501234567 appears in the link as %2B9647501234567, an encoded "+964" and the
 * number.
 */
const WHATSAPP = { id: 4, type: 1, phone1: '7501234567' };
const M = { en: messagesEn, ar: messagesAr, ku: messagesKu };

beforeAll(loadIconFonts);
// The resets come before the `serve` calls, since `fakeContent.reset()` drops the answers already
// set. The default is a store that answers both tables and a contact already known, so a test
// changes only what it is about.
beforeEach(() => {
  resetL10nForTests();
  resetFakeUrlLauncher();
  mockPop.mockReset();
  mockNotices.length = 0;
  fakeContent.reset();
  fakeContent.serve('places', PLACES);
  fakeContent.serve('maintenance', [WHATSAPP]);
  setContact(WHATSAPP);
});
// One test swaps in a profile with blank support numbers. Settings are module state, so without
// this the later tests would run with that profile.
afterEach(() => setSettingsForTests(demo as unknown as Profile));

/**
 * Without a diagnosis the repair screen gets no route at all, as when it is opened from home.
 * After this returns, the form is past its loading state, provided `places` has an answer set.
 */
async function open(which: 'repair' | 'installation', lang: Lang, diagnosis?: string) {
  const repair = (
    <RepairService route={diagnosis === undefined ? undefined : { params: { diagnosis } }} />
  );
  const view = renderScreen(which === 'repair' ? repair : <InstallationService />, { lang });
  await act(async () => undefined); // the places arrive
  return view;
}

/**
 * Entries are found by accessible name, so `entry` must be in the language currently shown. A
 * missing entry throws here rather than failing later at an unrelated assertion.
 */
function choose(dropDown: string, entry: string) {
  fireEvent.press(screen.getByTestId(dropDown));
  fireEvent.press(
    within(screen.getByTestId(`${dropDown}-list`)).getByRole('menuitem', { name: entry }),
  );
}

type Host = { props: Record<string, unknown> };
/**
 * Components may set either spelling of the label, so both are read.
 */
const nameOf = (e: Host) => (e.props.accessibilityLabel ?? e.props['aria-label']) as string;

/**
 * Opens the list, reads it and presses again to close, so the draft stays as it was. A drop-down
 * that renders no list counts as having no entries.
 */
function entriesOf(dropDown: string): string[] {
  fireEvent.press(screen.getByTestId(dropDown));
  const list = screen.queryByTestId(`${dropDown}-list`);
  const labels = list ? within(list).queryAllByRole('menuitem').map(nameOf) : [];
  fireEvent.press(screen.getByTestId(dropDown)); // closed again without a choice
  return labels;
}

/**
 * The label holds the hint alone while nothing is chosen ("City") and hint plus value afterwards
 * ("City: Duhok"), so one string shows both states.
 */
const shownValue = (dropDown: string) => nameOf(screen.getByTestId(dropDown));

function type(field: 'request-name' | 'request-phone', text: string) {
  fireEvent.changeText(screen.getByTestId(field), text);
}

/**
 * The async `act` lets the hand-off's promises settle, including a contact read, before the test
 * looks at launches or notices.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('request-submit'));
  });
}

/** Handed over: the form gives way to the confirmation in the language shown, which closes it. */
async function confirmed(lang: Lang, app: string) {
  // The screen must not close by itself on a launch; only the button on the confirmation does
  // that.
  expect(mockPop).not.toHaveBeenCalled();
  expect(screen.getByTestId('request-sent')).toHaveTextContent(
    M[lang].requestHandedOver.replace('{0}', app),
    { exact: false },
  );
  await act(async () => {
    fireEvent.press(screen.getByTestId('request-sent-return'));
  });
  // Comparing the whole call list proves one `pop` and its argument together: one screen closed,
  // once.
  expect(mockPop.mock.calls).toEqual([[1]]);
}

/** The text the launched link carries, decoded. */
function launchedText(): string {
  // Exactly one launch is demanded, so a test that launches again has to read the text first or
  // reset the launcher in between.
  expect(launches).toHaveLength(1);
  const [{ url, mode }] = launches as [(typeof launches)[number]];
  expect(mode).toBe('external');
  // Only the part after "?" is parsed, which also undoes the percent-encoding. The parameter name
  // is WhatsApp's; a Viber link carries its text in `draft`, so those tests match the URL instead.
  return new URLSearchParams(url.slice(url.indexOf('?') + 1)).get('text') ?? '';
}

describe('loading', () => {
  it.each(['repair', 'installation'] as const)(
    '%s: the spinner until the areas arrive, then the form',
    async (which) => {
      // Drops the answers set by the shared hook, leaving the read of the places pending until
      // `answer` is called below. That pending time is the loading state under test.
      fakeContent.reset();
      renderScreen(which === 'repair' ? <RepairService /> : <InstallationService />, {
        lang: 'en',
      });
      expect(screen.getByTestId('request-loading')).toBeTruthy();
      expect(screen.queryByTestId('request-name')).toBeNull();
      await act(async () => fakeContent.answer('places', PLACES));
      expect(screen.queryByTestId('request-loading')).toBeNull();
      expect(screen.getByTestId('request-area')).toBeTruthy();
      expect(screen.queryByTestId('request-areas-failed')).toBeNull();
    },
  );
});

describe('without a list of areas', () => {
  // Each way the list can fail the form; the store is down, so the contact cannot be read either.
  it.each<[string, 'repair' | 'installation', Lang, Rows | Error]>([
    ['the read failed', 'repair', 'ku', null],
    ['the read threw', 'installation', 'ar', new Error('cut')],
    ['the table is empty', 'repair', 'en', []],
    ['no row has an Arabic name', 'installation', 'en', [{ province: 1, en: 'Malta' }]],
  ])(
    '%s (%s, %s): says so with a retry, the area is typed, the request goes to the support line',
    async (_what, which, lang, places) => {
      // With no contact in memory and the `maintenance` read failing too, the number can only come
      // from the settings.
      setContact({});
      fakeContent.serve('places', places instanceof Error ? places : places);
      fakeContent.serve('maintenance', null);
      await open(which, lang);
      expect(screen.getByText(M[lang].areasFailed)).toBeTruthy();
      expect(screen.getByTestId('request-areas-failed-retry')).toBeTruthy();
      expect(screen.queryByTestId('request-area')).toBeNull();
      type('request-name', 'Aras');
      type('request-phone', '0750 123 4567');
      choose('request-city', M[lang].erbil);
      // The blanks around the name are deliberate: `typeArea` trims, so the expected record below
      // holds "Ankawa".
      fireEvent.changeText(screen.getByTestId('request-area-text'), ' Ankawa ');
      if (which === 'repair') choose('request-problem', M[lang].router);
      await submit();
      expect(mockNotices).toEqual([]);
      // The demo settings' first support line.
      expect(launches[0]?.url).toMatch(/&phone=%2B9647501234567$/);
      // The province is the city's fixed English name whatever language is shown, while the
      // problem goes out under the label the subscriber saw. The same record is therefore expected
      // in every case, with only `type` depending on `lang`.
      const info = {
        name: 'Aras',
        phone: '0750 123 4567',
        province: 'Erbil',
        location: 'Ankawa',
      } as const;
      expect(launchedText()).toBe(
        which === 'repair'
          ? maintenanceText({ ...info, type: M[lang].router }, new Date(), lang)
          : installationText(info, new Date(), lang),
      );
      await confirmed(lang, 'WhatsApp');
    },
  );

  it('an untyped area is refused like an unchosen one', async () => {
    fakeContent.serve('places', null);
    await open('installation', 'en');
    type('request-name', 'Aras');
    type('request-phone', '0750 123 4567');
    choose('request-city', 'Erbil');
    // Three blanks trim to an empty area, which `submit` treats like a missing one.
    fireEvent.changeText(screen.getByTestId('request-area-text'), '   ');
    await submit();
    expect(launches).toEqual([]);
    expect(mockNotices).toEqual([`form: ${M.en.pleaseFillAllFields}`]);
  });

  it('the retry reads the areas again and brings the list back, keeping the city', async () => {
    // Nothing is served for `places` here, so each read waits for its own `answer`: first a
    // failure, then the rows.
    fakeContent.reset();
    fakeContent.serve('maintenance', [WHATSAPP]);
    renderScreen(<InstallationService />, { lang: 'en' });
    await act(async () => fakeContent.answer('places', null));
    choose('request-city', 'Duhok');
    fireEvent.press(screen.getByTestId('request-areas-failed-retry'));
    // One read from opening the screen and one from the retry.
    expect(fakeContent.reads('places')).toBe(2);
    await act(async () => fakeContent.answer('places', PLACES));
    expect(screen.queryByTestId('request-areas-failed')).toBeNull();
    expect(entriesOf('request-area')).toEqual(['Malta', 'Masike']);
    // The choice lives in the draft, which a reload of the places does not touch.
    expect(shownValue('request-city')).toBe('City: Duhok');
  });

  it('a city without areas in a list that has some: the area is typed, no failure shown', async () => {
    // Only Duhok has an area now. The failure message needs every city to be empty, so choosing
    // Erbil switches to the typed field without it.
    fakeContent.serve('places', [PLACES[0]!]);
    await open('installation', 'en');
    choose('request-city', 'Erbil');
    expect(screen.getByTestId('request-area-text')).toBeTruthy();
    expect(screen.queryByTestId('request-areas-failed')).toBeNull();
  });
});

describe('city and area', () => {
  it('lists the chosen city areas in the language shown and empties the area on every city choice', async () => {
    await open('repair', 'ku');
    // No city is chosen yet, so there are no areas to offer.
    expect(entriesOf('request-area')).toEqual([]);

    choose('request-city', M.ku.erbil);
    // Erbil's rows in the store's order; the one without an Arabic name is missing although its
    // province matches.
    expect(entriesOf('request-area')).toEqual(['عەنکاوە', 'ئیسکان']);
    choose('request-area', 'ئیسکان');
    // The Kurdish entry was chosen, but the draft stores the area's Arabic name, which identifies
    // it in every language.
    expect(repairRequest.info).toMatchObject({ province: 'Erbil', location: 'الإسكان' });

    choose('request-city', M.ku.duhok);
    expect(repairRequest.info.location).toBeUndefined();
    expect(shownValue('request-area')).toBe(M.ku.location);
    // A row without a Kurdish name shows its Arabic one.
    expect(entriesOf('request-area')).toEqual(['ماڵتا', 'ماسيكي']);
    expect(repairRequest.selectedCity).toBe(1);

    choose('request-area', 'ماڵتا');
    choose('request-city', M.ku.duhok); // the same city again
    expect(repairRequest.info.location).toBeUndefined();
    expect(repairRequest.info.province).toBe('Duhok');
  });

  it('keeps the chosen area over a change of language, labelled in the new one', async () => {
    const view = await open('installation', 'en');
    choose('request-city', 'Erbil');
    choose('request-area', 'Ankawa');
    view.setLang('ar');
    expect(shownValue('request-area')).toBe(`${M.ar.location}: عنكاوا`);
    view.setLang('ku');
    expect(shownValue('request-area')).toBe(`${M.ku.location}: عەنکاوە`);
    // Only the label follows the language. The stored Arabic name is unchanged, and that is what
    // lets the list find the entry again after each switch.
    expect(installationRequest.info.location).toBe('عنكاوا');
  });

  it('starts empty each time the screen opens', async () => {
    const first = await open('repair', 'en');
    type('request-name', 'Ali');
    choose('request-city', 'Erbil');
    choose('request-problem', 'Cable');
    // The draft is a module constant and survives the unmount. What empties it is the `reset` made
    // by the next opening, so the second `open` is the step being tested.
    first.unmount();
    await open('repair', 'en');
    expect(repairRequest.info).toEqual({});
    expect(repairRequest.selectedCity).toBeUndefined();
    expect(shownValue('request-city')).toBe('City');
    expect(shownValue('request-problem')).toBe('Problem');
  });
});

/**
 * Each option leaves out or replaces one step of `fill`; what is not given is filled in as usual.
 */
interface Fill {
  name?: string;
  area?: boolean;
  problem?: boolean;
}

const MALTA = { en: 'Malta', ar: 'مالطا', ku: 'ماڵتا' };

/**
 * The default name tests the link as well as the form: its leading blank must arrive untouched,
 * and a bare "&" would cut the text short if it were not encoded. City comes before area because
 * choosing a city empties the area. The problem is skipped on the installation form, which has no
 * such list.
 */
function fill(lang: Lang, { name = ' Aras & Co', area = true, problem = true }: Fill = {}) {
  const m = M[lang];
  type('request-name', name);
  type('request-phone', '0750 123 4567');
  choose('request-city', m.duhok);
  if (area) choose('request-area', MALTA[lang]);
  if (problem && screen.queryByTestId('request-problem')) choose('request-problem', m.router);
}

/**
 * The record `fill` should produce in any language. Maintenance tests add `type` themselves, since
 * that label depends on the language shown.
 */
const FILLED = {
  name: ' Aras & Co',
  phone: '0750 123 4567',
  province: 'Duhok',
  location: 'مالطا',
} as const;

describe('maintenance submit', () => {
  it.each(['ku', 'en'] as const)(
    'in %s: hands the composed text to WhatsApp and closes one screen',
    async (lang) => {
      await open('repair', lang);
      fill(lang);
      await submit();
      const info = { ...FILLED, type: M[lang].router };
      expect(launchedText()).toBe(maintenanceText(info, new Date(), lang));
      expect(launches[0]?.url).toMatch(/&phone=%2B9647501234567$/);
      await confirmed(lang, 'WhatsApp');
      expect(mockNotices).toEqual([]);
    },
  );

  // The second element runs after the screen is open, and the third lists the drop-downs expected
  // to be marked. In the last case everything had been filled, then choosing Duhok again emptied
  // the area, so that alone is marked.
  it.each<[string, () => void, string[]]>([
    ['no problem chosen', () => fill('en', { problem: false }), ['request-problem']],
    ['no area chosen', () => fill('en', { area: false }), ['request-area']],
    [
      'the area emptied by choosing the city again',
      () => {
        fill('en');
        choose('request-city', 'Duhok');
      },
      ['request-area'],
    ],
  ])(
    '%s: the notice, the unchosen marked, nothing launched, the form kept',
    async (_what, act_, marked) => {
      await open('repair', 'en');
      act_();
      await submit();
      expect(mockNotices).toEqual(['form: Please fill all fields']);
      const dropDowns = ['request-city', 'request-area', 'request-problem'];
      // Filtering all three drop-downs checks both directions: the unchosen one is marked and the
      // chosen ones are not.
      expect(dropDowns.filter((d) => screen.getByTestId(d).props['aria-invalid'] === true)).toEqual(
        marked,
      );
      expect(launches).toEqual([]);
      expect(mockPop).not.toHaveBeenCalled();
      expect(screen.getByTestId('request-name').props.value).toBe(' Aras & Co');
    },
  );

  it('a name of blanks is refused by the field rule, with the notice', async () => {
    await open('repair', 'ar');
    // `submit` does not look at the name itself; it relies on the form's validation, so this case
    // covers the rule on the field rather than the check on the draft.
    fill('ar', { name: '   ' });
    await submit();
    // The field rule in the language shown.
    expect(screen.getByText(M.ar.fieldRequired)).toBeTruthy();
    // The English wording must be absent, which shows that the rule's message follows the
    // language.
    expect(screen.queryByText('*Required')).toBeNull();
    expect(mockNotices).toEqual([`form: ${M.ar.pleaseFillAllFields}`]);
    expect(launches).toEqual([]);
  });
});

describe('installation submit', () => {
  it('hands the installation text over and closes one screen', async () => {
    await open('installation', 'ar');
    expect(screen.queryByTestId('request-problem')).toBeNull();
    fill('ar');
    await submit();
    expect(launchedText()).toBe(installationText(FILLED, new Date(), 'ar'));
    await confirmed('ar', 'WhatsApp');
  });

  it('with both fields filled but no city: the notice', async () => {
    await open('installation', 'en');
    type('request-name', 'Ali');
    type('request-phone', '0750');
    await submit();
    expect(mockNotices).toEqual(['form: Please fill all fields']);
    expect(launches).toEqual([]);
    // One mark each for city and area; this form has no problem list.
    expect(screen.getAllByText('*Required')).toHaveLength(2);
    // A choice clears its own mark at once.
    choose('request-city', 'Erbil');
    // The city's mark goes without another submit, while the area, still unchosen, keeps its own.
    expect(screen.getAllByText('*Required')).toHaveLength(1);
    expect(screen.getByTestId('request-area').props['aria-invalid']).toBe(true);
  });
});

describe('support contact at submit', () => {
  it('while it is still empty, asks the store once more and uses its row', async () => {
    setContact({});
    // A different number and app from the default contact, so the link shows that the store's row
    // was used and not the support line in the settings.
    fakeContent.serve('maintenance', [{ id: 4, type: 2, phone1: '7709998877' }]);
    await open('repair', 'en');
    fill('en');
    await submit();
    // The contact is fetched at submit, not on opening, and a single read is enough.
    expect(fakeContent.reads('maintenance')).toBe(1);
    expect(launches[0]?.url).toMatch(/^viber:\/\/chat\/\?number=%2B9647709998877&draft=/);
    await confirmed('en', 'Viber');
  });

  // The demo settings' first support line is 07501234567.
  it.each<[string, Record<string, unknown>, Rows]>([
    ['empty, and the store does not answer', {}, null],
    ['empty, and the store has no row', {}, []],
    [
      'without a number, and the row has none either',
      { type: 1 },
      [{ id: 4, type: 1, phone1: '' }],
    ],
    [
      'with a number that would add to the link, and the row the same',
      { type: 2, phone1: '7501234567&text=x' },
      [{ id: 4, type: 2, phone1: '7501234567&text=x' }],
    ],
  ])('%s: WhatsApp to the first support line, the screen closes', async (_what, contact, rows) => {
    setContact(contact);
    fakeContent.serve('maintenance', rows);
    await open('installation', 'ku');
    fill('ku');
    await submit();
    expect(launches).toHaveLength(1);
    const url = launches[0]!.url;
    // `[^&]*` runs to the next bare ampersand, so the match also proves that the "&" in the name
    // was encoded and that nothing was added between the text and the number.
    expect(url).toMatch(/^whatsapp:\/\/send\?text=[^&]*&phone=%2B9647501234567$/);
    expect(launchedText()).toBe(installationText(FILLED, new Date(), 'ku'));
    expect(mockNotices).toEqual([]);
    await confirmed('ku', 'WhatsApp');
  });

  it.each<[Lang, string]>([
    ['ku', M.ku.noSupportContact],
    ['en', M.en.noSupportContact],
  ])(
    'in %s, without a contact or a usable support line: its own notice, the form stays',
    async (lang, notice) => {
      // Blank support lines remove the last fallback. Together with the empty contact and the
      // empty table, no number is left from any source.
      setSettingsForTests({ ...demo, supportNumbers: ['', ''] } as unknown as Profile);
      setContact({});
      fakeContent.serve('maintenance', []);
      await open('repair', lang);
      fill(lang);
      await submit();
      expect(launches).toEqual([]);
      expect(mockPop).not.toHaveBeenCalled();
      expect(mockNotices).toEqual([notice]);
      // Guards against reusing the network message, which would send the subscriber looking for
      // the wrong cause.
      expect(notice).not.toBe(M[lang].youAreNotOnTarvioNetwork);
      expect(screen.getByTestId('request-submit')).toBeTruthy();
      expect(screen.getByTestId('request-name').props.value).not.toBe('');
    },
  );

  it('a known number is used without asking the store', async () => {
    await open('installation', 'en');
    fill('en');
    await submit();
    // The row is served by the shared hook, so a read would have succeeded; zero reads shows that
    // the contact in memory was enough.
    expect(fakeContent.reads('maintenance')).toBe(0);
    expect(launches).toHaveLength(1);
  });
});

describe('a diagnosis attached by the line check', () => {
  // The diagnosis is captured when the screen opens and appended to the composed text. Opening
  // again without route parameters must therefore send the plain text, with nothing left over from
  // the first request.
  it('ends the next maintenance request only, after the request text', async () => {
    const diagnosis = '\n=====Line Check=====\nVerdict: all fine';
    const first = await open('repair', 'en', diagnosis);
    fill('en');
    await submit();
    const info = { ...FILLED, type: M.en.router };
    expect(launchedText()).toBe(
      maintenanceText(info, new Date(), 'en') + '\n=====Line Check=====\nVerdict: all fine',
    );
    first.unmount();

    // Clears the first launch, because `launchedText` accepts only one.
    resetFakeUrlLauncher();
    await open('repair', 'en');
    fill('en');
    await submit();
    expect(launchedText()).toBe(maintenanceText(info, new Date(), 'en'));
  });
});

describe('the hand-off from the line check', () => {
  // Passes the complete props, so a case can combine diagnosis, check and problem; `open` can set
  // only the diagnosis.
  async function openFromCheck(lang: Lang, params: Parameters<typeof RepairService>[0]) {
    renderScreen(<RepairService {...params} />, { lang });
    await act(async () => undefined);
  }

  it.each<[Lang, AttachedCheck, 'router' | 'speed', RegExp[]]>([
    [
      'ar',
      { verdict: 'routerSilent', router: { replies: 0, of: 5 } },
      'router',
      [new RegExp(`^${M.ar.router}: ${M.ar.pingNoReplies}$`)],
    ],
    [
      'en',
      {
        verdict: 'slowUnderLoad',
        router: { replies: 5, of: 5, medianMs: 2 },
        services: { answering: 5, of: 5, medianMs: 3 },
        load: { grade: 'D', idleMs: 3, loadedMs: 320 },
      },
      'speed',
      [/^Router: 5 of 5 replies, median .*2.* ms$/, /5 of 5 services/, /Grade .*D.*320/],
    ],
  ])(
    'in %s: the check shown as attached with its own figures, the problem preset where it maps',
    async (lang, check, problem, lines) => {
      const m = M[lang];
      // The diagnosis has to be non-empty even though its text is not checked here: the attached
      // panel is shown only when there is something to attach.
      await openFromCheck(lang, {
        route: { params: { diagnosis: '\n=====Line Check=====', check, problem } },
      });
      expect(screen.getByTestId('request-check-attached')).toHaveTextContent(m.lineCheckAttached, {
        exact: false,
      });
      // The index ties each pattern to its position, so the order of the lines is checked too.
      lines.forEach((line, i) =>
        expect(screen.getByTestId(`request-check-line-${i}`)).toHaveTextContent(line),
      );
      // A check may hold only some of its measurements, as the first case has the router's alone.
      // Parts that were not measured must be left out, not shown as a dash.
      expect(screen.getByTestId('request-check-attached')).not.toHaveTextContent('—', {
        exact: false,
      });
      // The form sends the check itself: no advice to send it.
      expect(screen.getByTestId('request-check-note')).toHaveTextContent(m.lineCheckAttachedNote);
      expect(screen.queryByText(m.sendToSupport, { exact: false })).toBeNull();
      // The parameter is a message key, not a label: "router" is looked up in the language shown
      // when the screen opens.
      expect(shownValue('request-problem')).toBe(`${m.problem}: ${m[problem]}`);
    },
  );

  it('a preset problem can be changed, and goes with the request as chosen', async () => {
    await openFromCheck('en', {
      route: {
        params: { diagnosis: '\nD', check: { verdict: 'routerSilent' }, problem: 'router' },
      },
    });
    // Leaves the preset problem alone, so the next step is a change from router to cable and not a
    // first choice.
    fill('en', { problem: false });
    choose('request-problem', M.en.cable);
    await submit();
    expect(launchedText()).toBe(
      maintenanceText({ ...FILLED, type: M.en.cable }, new Date(), 'en') + '\nD',
    );
  });

  it('opened from home, nothing is shown as attached', async () => {
    await open('repair', 'en');
    expect(screen.queryByTestId('request-check-attached')).toBeNull();
  });
});

describe('a request that cannot become a link never closes silently', () => {
  it('a lone surrogate in the name: the link carries U+FFFD, and the confirmation shows', async () => {
    await open('repair', 'en');
    // Half of a surrogate pair has no UTF-8 form, and `encodeURIComponent` throws on one. The text
    // is expected to arrive with U+FFFD in its place, so that a single bad character does not stop
    // the request.
    fill('en', { name: 'Ali \ud800' });
    await submit();
    expect(launchedText()).toContain('Name: (Ali \ufffd)');
    await confirmed('en', 'WhatsApp');
  });

  it('no link at all: the message, nothing launched, the form kept', async () => {
    const link = jest.spyOn(chatUrlModule, 'appChatUrl').mockReturnValue('');
    await open('installation', 'ar');
    fill('ar');
    await submit();
    expect(launches).toEqual([]);
    expect(mockNotices).toEqual([M.ar.requestNotSent]);
    expect(mockPop).not.toHaveBeenCalled();
    expect(screen.getByTestId('request-submit')).toBeTruthy();
    // Puts the real link builder back for the tests that follow.
    link.mockRestore();
  });

  it.each<Lang>(['en', 'ar', 'ku'])(
    'the chat app does not open (%s): said so, never "ready", and the three ways on',
    async (lang) => {
      resetFakeClipboard();
      // The fake still records a launch that does not open, so the text of the failed attempt can
      // be read below.
      setAppOpens(() => false);
      await open('installation', lang);
      fill(lang);
      await submit();
      expect(screen.queryByTestId('request-sent')).toBeNull();
      expect(screen.getByTestId('hand-off-failed-message')).toHaveTextContent(
        M[lang].handOffNotOpened.replace('{0}', 'WhatsApp'),
      );
      // Read before the call and Viber buttons add launches of their own, after which
      // `launchedText` would refuse.
      const sent = launchedText();
      // Copy: the same text.
      await act(async () => fireEvent.press(screen.getByTestId('hand-off-copy')));
      expect(copied).toEqual([sent]);
      expect(screen.getByTestId('hand-off-copied')).toHaveTextContent(M[lang].requestTextCopied);
      // Call: the dialler with the same number; a dialler that does not open says so, with the
      // number kept left to right (a leading "+" would end up on its right in Arabic).
      await act(async () => fireEvent.press(screen.getByTestId('hand-off-call')));
      expect(launches.at(-1)?.url).toBe('tel:+9647501234567');
      expect(mockNotices.at(-1)).toBe(
        M[lang].callNotOpened.replace('{0}', '\u2066+9647501234567\u2069'),
      );
      // Viber opens: now it is ready there.
      setAppOpens((url) => url.startsWith('viber:'));
      await act(async () => fireEvent.press(screen.getByTestId('hand-off-Viber')));
      expect(launches.at(-1)?.url).toMatch(/^viber:\/\/chat\/\?number=%2B9647501234567&draft=/);
      // The failure panel reports the app through `onLaunched`, which sets `sentTo`. The form
      // checks that first, so the confirmation replaces the panel although the failed hand-off is
      // still held in state.
      await confirmed(lang, 'Viber');
    },
  );
});

describe('the kept area', () => {
  // The prefill looks a row up by `id` and province together, so these rows need ids.
  const WITH_IDS = [
    { id: 1, province: 1, en: 'Malta', ar: 'مالطا', ku: 'ماڵتا' },
    { id: 2, province: 2, en: 'Ankawa', ar: 'عنكاوا', ku: 'عەنکاوە' },
  ];
  // City 2 is Erbil and place 2 is the `id` of the Ankawa row above; the Arabic name for the draft
  // is taken from that row.
  const ANKAWA = { city: 2, place: 2, names: { en: 'Ankawa' } };
  // Runs after the file-wide hook, so the rows served here replace the default places.
  beforeEach(() => {
    resetServiceAreaForTests();
    initPushRegistry(createFakePushClient(), 'doc');
    fakeContent.serve('places', WITH_IDS);
  });

  test.each(['repair', 'installation'] as const)(
    'fills in the %s form, which may still choose another',
    async (which) => {
      await openServiceArea(createFakeKeyValueBackend({ area: JSON.stringify(ANKAWA) }));
      await open(which, 'ku');
      expect(shownValue('request-city')).toContain(M.ku.erbil);
      expect(shownValue('request-area')).toContain('عەنکاوە');
      // Chooses Duhok over the prefilled Erbil. The prefill runs only once per opening, so it does
      // not overwrite the new choice.
      fill('ku');
      await submit();
      expect(launchedText()).toContain('City: Duhok');
    },
  );

  test('the first request keeps its area; a later one leaves it', async () => {
    const backend = createFakeKeyValueBackend();
    await openServiceArea(backend);
    await open('repair', 'en');
    fill('en');
    await submit();
    // An area is kept only after a launch, and only when none is kept yet. Malta in Duhok becomes
    // city 1, place 1, checked both in storage and in memory.
    expect(JSON.parse(backend.saved.area!)).toMatchObject({ city: 1, place: 1 });
    expect(serviceArea()).toMatchObject({ city: 1, place: 1 });

    resetFakeUrlLauncher();
    await open('installation', 'en');
    // The form opens prefilled with Malta, so both choices are changed in order to send a request
    // for a different area.
    choose('request-city', M.en.erbil);
    choose('request-area', 'Ankawa');
    type('request-name', 'Sara');
    type('request-phone', '0750 123 4567');
    await submit();
    expect(launches).toHaveLength(1);
    // The request for Ankawa went out, yet the kept area is still Malta: a request made for
    // another address does not move it.
    expect(serviceArea()).toMatchObject({ city: 1, place: 1 });
  });
});
