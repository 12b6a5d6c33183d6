/*
 * Renders the packages, how-to and contact screens against fakes of the content store, the link
 * launcher and the YouTube player, then checks texts, styles and recorded calls. A test either
 * serves rows before rendering, or renders first and answers the pending read, which lets it see
 * loading and failure. The empty async act calls let promises settle, so assertions on loaded
 * content must come after them.
 */
import { FontAwesome } from '@/widgets/icon_fonts';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeContent, type FakeAnswer } from '@/content/fake';
import { resetL10nForTests } from '@/l10n/l10n';
import { messagesAr } from '@/l10n/messages_ar';
import { messagesEn } from '@/l10n/messages_en';
import { messagesKu } from '@/l10n/messages_ku';
import { launches, resetFakeUrlLauncher } from '@/platform/url_launcher/fake';
import {
  createdPlayers,
  failYoutubePlayers,
  livePlayers,
  resetFakeYoutubePlayer,
} from '@/platform/youtube_player/fake';
import { loadIconFonts, renderScreen } from '@test/render_screen';
import { HowtoUse } from './how_to_use';
import { PackagesView } from './packages_view';
import { UsageView } from './usage_view';

// Jest lifts these mocks above the imports, so the screens get the fakes. requireActual gives the
// same fake module that this file imports from, which is how launches and createdPlayers show what
// the screens did.
jest.mock('@/platform/url_launcher', () => jest.requireActual('@/platform/url_launcher/fake'));
jest.mock('@/platform/youtube_player', () => jest.requireActual('@/platform/youtube_player/fake'));
// Only pop exists in this mock; a screen that calls another navigation function, such as push,
// would find it undefined here.
jest.mock('@/base/navigation', () => ({ pop: jest.fn() }));

jest.mock('@/content/content_store', () => jest.requireActual('@/content/fake'));

beforeAll(async () => {
  await loadIconFonts();
  await FontAwesome.loadFont();
});
// The fakes keep their records in modules shared by all the tests. Without these resets, counts
// such as reads(table) and createdPlayers would carry over from one test to the next.
beforeEach(() => {
  resetL10nForTests();
  resetFakeUrlLauncher();
  resetFakeYoutubePlayer();
  fakeContent.reset();
});

/**
 * Merges a style array into one object, later entries winning. Hidden elements are included
 * because a collapsed entry, with display none, must still be found.
 */
const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('PackagesView', () => {
  it('shows the spinner while the query has not answered', async () => {
    renderScreen(<PackagesView />, { lang: 'en' });
    // No rows were served, so the read is still pending after this flush and the spinner has to
    // remain.
    await act(async () => undefined);
    expect(screen.getByTestId('packages-loading')).toBeTruthy();
    expect(screen.queryByTestId('packages-grid')).toBeNull();
  });

  it('shows one card per row, cheapest first, price split, speed with " mbps", left to right in Arabic', async () => {
    // The rows come out of price order on purpose: 39000, none, 29000 must show as 29000, 39000,
    // none, so a missing price sorts last.
    fakeContent.serve('cards', [
      { id: 1, image: 'http://127.0.0.1:8787/media/card_50.svg', price: 39000, speed: 50 },
      { id: 2, price: null, speed: 200 },
      { id: 3, image: 'http://127.0.0.1:8787/media/card_35.svg', price: 29000, speed: 35 },
    ]);
    renderScreen(<PackagesView />, { lang: 'ar' });
    await act(async () => undefined);
    expect(screen.getByText(messagesAr.ourPackages)).toBeTruthy();
    // Searches inside one card, since texts such as ",000" and "IQD" can appear on several.
    const priceOf = (i: number) => within(screen.getByTestId(`package-price-${i}`));
    expect(priceOf(0).getByText('29')).toBeTruthy();
    expect(priceOf(0).getByText(',000')).toBeTruthy();
    expect(priceOf(0).getByText('IQD')).toBeTruthy();
    expect(priceOf(1).getByText('39')).toBeTruthy();
    expect(priceOf(2).getByText('—')).toBeTruthy();
    expect(priceOf(2).queryByText('IQD')).toBeNull();
    // Read by card position, so this checks the order as well as the suffix. Each children value
    // must be one string: a number and a suffix passed as two children would fail.
    expect(
      ['0', '1', '2'].map((i) => screen.getByTestId(`package-speed-${i}`).props.children),
    ).toEqual(['35 mbps', '50 mbps', '200 mbps']);
    expect(screen.queryByTestId('package-card-3')).toBeNull();
    expect(flat('packages-ltr').direction).toBe('ltr');
  });

  it.each(['en', 'ar', 'ku'] as const)(
    'an empty table says there is nothing yet, with the way back (%s)',
    async (lang) => {
      fakeContent.serve('cards', []);
      renderScreen(<PackagesView />, { lang });
      await act(async () => undefined);
      // Matches part of the text, so other words inside the empty view, such as a button label, do
      // not break the check.
      expect(screen.getByTestId('packages-empty')).toHaveTextContent(
        { en: messagesEn, ar: messagesAr, ku: messagesKu }[lang].nothingHereYet,
        { exact: false },
      );
      expect(screen.queryByTestId('packages-grid')).toBeNull();
    },
  );
});

// Runs the same failure cases on both screens. The third value is the table read and the fourth
// the testID prefix, so both screens must keep the same endings: -loading, -failed, -failed-retry
// and -empty.
describe.each([
  ['PackagesView', <PackagesView key="p" />, 'cards', 'packages'],
  ['HowtoUse', <HowtoUse key="h" />, 'howto', 'howto'],
] as const)('%s when the store fails', (_name, element, table, prefix) => {
  it.each<[string, FakeAnswer]>([
    ['answers nothing usable', null],
    ['throws', new Error('cut')],
  ])(
    'says so in the language shown with a retry when the read %s, and the retry reads again',
    async (_what, answer) => {
      renderScreen(element, { lang: 'ku' });
      // The read began at render and is answered only now, with null or an error; both must lead
      // to the same failure view.
      await act(async () => fakeContent.answer(table, answer));
      expect(screen.getByText(messagesKu.contentFailed)).toBeTruthy();
      expect(screen.queryByTestId(`${prefix}-loading`)).toBeNull();
      fireEvent.press(screen.getByTestId(`${prefix}-failed-retry`));
      // One read at mount and one from the retry.
      expect(fakeContent.reads(table)).toBe(2);
      await act(async () => fakeContent.answer(table, []));
      expect(screen.queryByTestId(`${prefix}-failed`)).toBeNull();
      // An empty answer is no failure: the empty state, not a blank screen.
      expect(screen.getByTestId(`${prefix}-empty`)).toBeTruthy();
    },
  );
});

/**
 * The second link has a parameter after its id, and the third row has no Kurdish title; the tests
 * below depend on both.
 */
const HOWTO = [
  { link: 'https://www.youtube.com/watch?v=first01', en: 'Recharge', ar: 'الشحن', ku: 'پڕکردن' },
  {
    link: 'https://www.youtube.com/watch?v=second2&t=5',
    en: 'Router',
    ar: 'الراوتر',
    ku: 'ڕاوتەر',
  },
  { link: 'https://www.youtube.com/watch?v=third03', en: 'Wi-Fi', ar: 'الواي فاي' },
];

describe('HowtoUse', () => {
  it('shows five placeholders while the query has not answered', async () => {
    renderScreen(<HowtoUse />, { lang: 'en' });
    await act(async () => undefined);
    const placeholders = screen.getAllByTestId(/^howto-placeholder-/, {
      includeHiddenElements: true,
    });
    expect(placeholders).toHaveLength(5);
    for (const p of placeholders) {
      expect(StyleSheet.flatten(p.props.style)).toMatchObject({
        height: 48,
        margin: 8,
        borderRadius: 12,
      });
    }
  });

  // In the second case the read succeeds with two rows, but one has an empty link and the other no
  // title. howtoEntries drops both, so the screen must judge by the entries left and not by the
  // row count.
  it.each<[string, Record<string, unknown>[]]>([
    ['no rows', []],
    [
      'rows none of which can be shown (no link, no title)',
      [{ link: '', en: 'Router' }, { link: 'https://www.youtube.com/watch?v=first01' }],
    ],
  ])('a table with %s says there is nothing yet, with the way back', async (_what, rows) => {
    fakeContent.serve('howto', rows);
    renderScreen(<HowtoUse />, { lang: 'ar' });
    await act(async () => undefined);
    expect(screen.getByTestId('howto-empty')).toHaveTextContent(messagesAr.nothingHereYet, {
      exact: false,
    });
    expect(screen.getByTestId('howto-empty-return')).toBeTruthy();
  });

  // Two flushes are needed, because the player's code is requested only once the rows have
  // rendered an open entry. The view is returned so a test can switch the language on the same
  // tree.
  async function openHowto(lang: 'en' | 'ku') {
    fakeContent.serve('howto', HOWTO);
    const view = renderScreen(<HowtoUse />, { lang });
    await act(async () => undefined); // the rows
    await act(async () => undefined); // the lazily loaded player
    return view;
  }

  // Takes the expanded flag from whichever prop the rendered header carries, accessibilityState or
  // aria-expanded.
  const expanded = (i: number) =>
    screen.getByTestId(`howto-header-${i}`).props.accessibilityState?.expanded ??
    screen.getByTestId(`howto-header-${i}`).props['aria-expanded'];

  it('only the first entry is open at first, with its player for the last "v=" piece', async () => {
    await openHowto('en');
    expect([0, 1, 2].map(expanded)).toEqual([true, false, false]);
    expect(createdPlayers.map((p) => p.videoId)).toEqual(['first01']);
    // An entry that was never opened has no content at all, not hidden content.
    expect(screen.queryByTestId('howto-content-1')).toBeNull();
  });

  it('a collapsed entry keeps its player, hidden, and shows the same one again', async () => {
    await openHowto('en');
    fireEvent.press(screen.getByTestId('howto-header-1'));
    await act(async () => undefined);
    // The id is everything after the last "v=", so "&t=5" stays part of it.
    expect(createdPlayers.map((p) => p.videoId)).toEqual(['first01', 'second2&t=5']);

    fireEvent.press(screen.getByTestId('howto-header-0'));
    expect(expanded(0)).toBe(false);
    expect(flat('howto-content-0').display).toBe('none');
    fireEvent.press(screen.getByTestId('howto-header-0'));
    expect(flat('howto-content-0').display).toBeUndefined();
    // Closing and reopening entry 0 must not make a third player, and both players must still be
    // mounted.
    expect(createdPlayers).toHaveLength(2);
    expect(livePlayers.count).toBe(2);
  });

  it('a video that cannot play says so, in the language shown, and opens on YouTube', async () => {
    await openHowto('ku');
    // Only the first entry has a player at this point, so it alone turns unplayable.
    act(() => failYoutubePlayers());
    expect(screen.queryByTestId('howto-player-0')).toBeNull();
    expect(screen.getByText(messagesKu.videoCannotPlay)).toBeTruthy();
    fireEvent.press(screen.getByTestId('howto-unplayable-0-retry'));
    await act(async () => undefined);
    expect(launches.map((l) => l.url)).toEqual(['https://www.youtube.com/watch?v=first01']);
  });

  it('titles follow the language, Kurdish falling back to Arabic', async () => {
    const view = await openHowto('ku');
    // getByText throws when a text is missing or found twice, so the lookups are the real check;
    // the length is 3 whenever they all pass.
    expect(['پڕکردن', 'ڕاوتەر', 'الواي فاي'].map((t) => screen.getByText(t))).toHaveLength(3);
    view.setLang('en');
    expect(['Recharge', 'Router', 'Wi-Fi'].map((t) => screen.getByText(t))).toHaveLength(3);
    // The same players: a language change does not reload the videos.
    expect(createdPlayers).toHaveLength(1);
  });
});

describe('UsageView', () => {
  it('in Arabic: Arabic texts, the numbers grouped and left to right', () => {
    renderScreen(<UsageView />, { lang: 'ar' });
    expect(screen.getByText(messagesAr.contactUs)).toBeTruthy();
    expect(screen.getByText(messagesAr.contactUsAt)).toBeTruthy();
    expect(screen.getByText(messagesAr.contactLiveChat)).toBeTruthy();
    const row = screen.getByTestId('contact-numbers');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      flexDirection: 'row',
      direction: 'ltr',
    });
    // The pattern picks texts with a digit or a hyphen, which gives the two numbers and their
    // separator in tree order.
    expect(
      within(row)
        .getAllByText(/\d|-/)
        .map((t) => t.props.children),
    ).toEqual(['0750 123 4567', ' - ', '0770 123 4567']);
  });

  it('only the chat button and the two numbers act, each opening its link', async () => {
    renderScreen(<UsageView />, { lang: 'en' });
    // The badge is decoration: a press on it must launch nothing.
    fireEvent.press(screen.getByTestId('contact-badge', { includeHiddenElements: true }));
    expect(launches).toEqual([]);
    // The launches are compared in order below, so the chat press is given time to finish before
    // the numbers are pressed.
    await act(async () => {
      fireEvent.press(screen.getByTestId('contact-live-chat'));
    });
    fireEvent.press(screen.getByTestId('contact-number-1'));
    fireEvent.press(screen.getByTestId('contact-number-2'));
    // The chat link carries the number in international form with its plus sign encoded as %2B,
    // while the tel links use the local digits without spaces.
    expect(launches).toEqual([
      { mode: 'external', url: 'whatsapp://send?phone=%2B9647501234567' },
      { mode: 'external', url: 'tel:07501234567' },
      { mode: 'external', url: 'tel:07701234567' },
    ]);
  });
});
