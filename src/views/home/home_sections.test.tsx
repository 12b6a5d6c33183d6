/*
 * Renders the whole home screen over fakes and checks its sections: their order, placeholders,
 * failures, tiles and slides, and how often each content table is read. Account fields set on the
 * controller bring up the body, whose reads wait in the fake store until a test answers them, and
 * the sections then appear over several staged tasks. A test therefore sets the account, renders,
 * answers and lets the stages settle before it looks. The fakes and the controller are shared by
 * the module and renewed before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { together } from '@/state/observed';
import { StyleSheet, type ViewStyle } from 'react-native';

import demo from '../../../config/demo.json';
import { ApiController } from '@/account/api_controller';
import { DashboardModel } from '@/account/models/dashboard_model';
import { UserModel } from '@/account/models/user_model';
import { UserPackageModel } from '@/account/models/user_package_model';
import { push } from '@/base/navigation';
import type { ContentRow } from '@/content/content_store';
import { fakeContent, type FakeAnswer } from '@/content/fake';
import { put, resetRegistryForTests } from '@/controller_registry';
import { resetL10nForTests } from '@/l10n/l10n';
import { fakePingRunner } from '@/platform/ping_runner/fake';
import { launches, resetFakeUrlLauncher } from '@/platform/url_launcher/fake';
import { resetFakeVideoPlayer } from '@/platform/video_player/fake';
import { HOWTO_ICON } from '@/views/info/howto_icon';
import type { Profile } from '@/config/profile';
import { setSettingsForTests } from '@/settings';
import { HomepageView } from './homepage_view';
import { stagesPending, stagesSettled } from './staged';
import { renderScreen, type Lang } from '@test/render_screen';

type Table = 'slideshow' | 'aboutUs' | 'partners' | 'apps';
const TABLES: readonly Table[] = ['slideshow', 'aboutUs', 'partners', 'apps'];

// Each content read waits until the test answers it.
jest.mock('@/content/content_store', () => jest.requireActual('@/content/fake'));
jest.mock('@/base/navigation', () => ({ push: jest.fn(), pop: jest.fn() }));
jest.mock('@/platform/vector_animation', () =>
  jest.requireActual('@/platform/vector_animation/fake'),
);
jest.mock('@/platform/ping_runner', () => jest.requireActual('@/platform/ping_runner/fake'));
jest.mock('@/platform/video_player', () => jest.requireActual('@/platform/video_player/fake'));
jest.mock('@/platform/url_launcher', () => jest.requireActual('@/platform/url_launcher/fake'));
// Link pictures as plain boxes that show what they were asked to load.
jest.mock('./cached_picture', () => {
  // Required inside the factory because Jest moves the mock above the imports, where the View of
  // this module is out of reach.
  const { View } = jest.requireActual('react-native');
  return {
    // The address is kept in aria-label and the tint in accessibilityHint, where the tile and
    // slide tests read them back.
    CachedPicture: (p: { uri: string; tint?: string; testID?: string }) => (
      <View testID={p.testID} aria-label={p.uri} accessibilityHint={p.tint} />
    ),
  };
});

const store = demo.contentStore.url;
/**
 * The video stands second so that moving it to the front shows. It has only an English address,
 * which serves the other languages too; the first picture lacks a Kurdish one, and the last has
 * all three.
 */
const SLIDES: ContentRow[] = [
  {
    id: 1,
    isVideo: false,
    en: `${store}/p1_en.svg`,
    ar: `${store}/p1_ar.svg`,
    ku: '',
    link: 'tarvio.iq/fiber',
  },
  { id: 2, isVideo: true, en: `${store}/intro.mp4`, ar: '', ku: '', link: '' },
  {
    id: 3,
    isVideo: false,
    en: `${store}/p3_en.svg`,
    ar: `${store}/p3_ar.svg`,
    ku: `${store}/p3_ku.svg`,
    link: '',
  },
];
/**
 * Two rows, of which only the first should be used: ig is filled only in the second, so a tile for
 * it would show that rows were merged. In the first, x is empty, and tg, wa and li are filled but
 * get no tile.
 */
const ABOUT: ContentRow[] = [
  {
    id: 4,
    wb: 'https://tarvio.iq',
    fb: 'https://fb.tarvio.iq',
    x: '',
    yt: 'https://yt.tarvio.iq',
    th: 'https://th.tarvio.iq',
    tg: 'tarvio',
    wa: '9647501234567',
    li: 'https://li.tarvio.iq',
  },
  { id: 5, ig: 'https://ig.tarvio.iq' },
];
/**
 * One row for each case: a picture by address, a built-in picture by number with a link that lacks
 * its scheme, an unknown picture with neither name nor link, and a row with neither name nor
 * picture, which gets no tile.
 */
const PARTNERS: ContentRow[] = [
  { id: 1, name: 'Zagros Market', image: `${store}/media/zagros.svg`, link: 'https://zagros.iq' },
  { id: 2, name: 'Ankawa Books', image: '12', link: 'ankawa.iq/books' },
  { id: 3, image: 'nosuchpicture', link: '' },
  { id: 4, link: 'https://nothing-to-show.iq' },
];
const APPS: ContentRow[] = [
  { id: 1, name: 'Tarvio TV', image: `${store}/media/tv.svg`, link: 'https://tv.tarvio.iq' },
];

/**
 * Functions rather than constants, so each call makes a new record and setting the same user again
 * still hands the controller a different object.
 */
const user = () => new UserModel('ahmed.duhok', 'Ahmed Hassan', 10452, 0, new Date(2024, 0, 31));
const pkg = () => new UserPackageModel('Fiber 50', new Date(2024, 6, 15), true, 25000);
const days = (n = 20) => new DashboardModel(n, '0');

let controller: ApiController;
let login: jest.Mock<Promise<void>, []>;
let onInit: jest.Mock<Promise<void>, []>;

type Fields = Partial<Pick<ApiController, 'user' | 'userPackage' | 'dashboard' | 'notConnected'>>;
const set = (fields: Fields) => together(() => Object.assign(controller, fields));
const connected: Fields = { user: user(), userPackage: pkg(), dashboard: days() };

/** The sections show after the card, part by part in later tasks: until every part is up. */
async function staged() {
  // Checks again after each settling, since a part that has just appeared may queue stages of its
  // own.
  while (stagesPending()) await act(() => stagesSettled());
}

/**
 * The fields are set before rendering, so the first render already sees the account. It returns
 * with the stages drawn but the section reads still unanswered, which leaves the placeholders up
 * unless the test calls answer.
 */
async function renderHome(fields: Fields = connected, lang: Lang = 'en') {
  set(fields);
  const view = renderScreen(<HomepageView />, { lang });
  await act(async () => undefined);
  await staged();
  return view;
}

/** Answers the latest query of each table given. */
async function answer(answers: Partial<Record<Table, FakeAnswer>>) {
  // All the answers go in within one act; a table left out keeps waiting. The stages are drained
  // afterwards because the rows are drawn in stages of their own.
  await act(async () => {
    for (const [table, value] of Object.entries(answers) as [Table, FakeAnswer][])
      fakeContent.answer(table, value);
  });
  await staged();
}
const answerAll = () =>
  answer({ slideshow: SLIDES, aboutUs: ABOUT, partners: PARTNERS, apps: APPS });
/**
 * Compared whole with times(n), so a single table read once too often, or not at all, fails the
 * test.
 */
const queryCounts = () => Object.fromEntries(TABLES.map((t) => [t, fakeContent.reads(t)]));
const times = (n: number) => Object.fromEntries(TABLES.map((t) => [t, n]));
const once = times(1);

/**
 * Some elements carry accessibilityLabel and others aria-label; either is taken as the label.
 */
const labelOf = (n: { props: Record<string, unknown> }) =>
  (n.props.accessibilityLabel ?? n.props['aria-label']) as string | undefined;
const headings = () => screen.getAllByRole('heading').map((h) => h.props.children as string);
/**
 * A tile without a label yields undefined and keeps its place, so positions in the list match the
 * tiles.
 */
const labels = (testID: string) =>
  within(screen.getByTestId(testID)).queryAllByTestId('utility-tile').map(labelOf);

beforeEach(async () => {
  fakeContent.reset();
  // Served with no rows up front, as it is not among the four tables that the tests answer and
  // count.
  fakeContent.serve('maintenance', []);
  resetRegistryForTests();
  resetL10nForTests();
  resetFakeUrlLauncher();
  resetFakeVideoPlayer();
  fakePingRunner.reset();
  (push as jest.Mock).mockReset();
  // The fetch rejects, and login and onInit are replaced before the controller is registered, so
  // home finds a controller whose refreshes end when the test says.
  controller = new ApiController({ fetch: () => Promise.reject(new Error('no network in tests')) });
  login = jest.fn(() => Promise.resolve());
  onInit = jest.fn(() => Promise.resolve());
  controller.login = login;
  controller.onInit = onInit;
  put(controller);
  // Lets promise callbacks started by the set-up run before the test renders anything.
  await act(async () => undefined);
});

describe('layout', () => {
  test('the sections in order under their headings, then the how-to button', async () => {
    await renderHome();
    await answerAll();
    expect(headings()).toEqual([
      'Offers',
      'Quick Links',
      'Server Performance',
      'Follow us',
      'Our Partners',
      'Other Apps',
    ]);
    // The matches come back in tree order, so comparing the list checks where each section stands
    // and not only that it is there.
    const ids = within(screen.getByTestId('home-sections'))
      .getAllByTestId(
        /^(offers-slideshow|quick-links|ping-test|social-links|partners|apps|how-to-use)$/,
      )
      .map((n) => n.props.testID as string);
    expect(ids).toEqual([
      'offers-slideshow',
      'quick-links',
      'ping-test',
      'social-links',
      'partners',
      'apps',
      'how-to-use',
    ]);
    expect(StyleSheet.flatten(screen.getAllByRole('heading')[0]!.props.style)).toMatchObject({
      fontSize: 16,
      fontWeight: 'bold',
    });
  });

  test('the card shows first and the sections after it; rows replace their placeholder later', async () => {
    // Renders without renderHome, which would drain the stages and so skip the moment when the
    // card stands alone.
    set(connected);
    renderScreen(<HomepageView />, { lang: 'en' });
    await act(async () => undefined);
    expect(screen.getByTestId('account-card')).toBeTruthy();
    expect(screen.queryByTestId('quick-links')).toBeNull();
    expect(screen.queryByTestId('how-to-use')).toBeNull();
    await staged();
    for (const id of ['offers-loading', 'quick-links', 'ping-test', 'social-loading', 'how-to-use'])
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    // Answers the store directly, since answer would drain the stages as well: the rows have come
    // here, but the placeholder stays until their stage is drawn.
    await act(async () => fakeContent.answer('slideshow', SLIDES));
    expect(screen.getByTestId('offers-loading')).toBeTruthy();
    await staged();
    expect(screen.queryByTestId('offers-loading')).toBeNull();
    expect(screen.getByTestId('offers-slideshow')).toBeTruthy();
  });

  test('the how-to button is dark yellow, leads with the how-to glyph and opens the how-to screen', async () => {
    await renderHome();
    expect(HOWTO_ICON).toBe('ondemand-video');
    const button = screen.getByTestId('how-to-use');
    expect(labelOf(button)).toBe('How to use?');
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#946F00');
    await act(async () => fireEvent.press(button));
    expect(push).toHaveBeenCalledWith('HowTo');
  });

  test('in Arabic the grids follow the root direction, so they fill from the right', async () => {
    await renderHome(connected, 'ar');
    await answerAll();
    const root = screen.getByTestId('root');
    for (const grid of ['quick-links', 'social-links', 'partners']) {
      const tile = within(screen.getByTestId(grid)).getAllByTestId('utility-tile')[0]!;
      const styles: ViewStyle[] = [];
      // Collects the styles from the tile up to the root, leaving the root out. One of them has to
      // lay out in a row and none may set a direction, because a direction set on the way would
      // override the root's and the grid would not follow the language.
      for (let n = tile.parent; n && n !== root; n = n.parent)
        styles.push((StyleSheet.flatten(n.props.style) as ViewStyle | undefined) ?? {});
      expect(styles.some((st) => st.flexDirection === 'row')).toBe(true);
      expect(styles.map((st) => st.direction).filter(Boolean)).toEqual([]);
    }
  });
});

describe("the router's button", () => {
  // The cases replace the settings for the whole module, so the demo profile is put back for the
  // tests that follow.
  afterEach(() => setSettingsForTests(demo as unknown as Profile));

  // A profile that leaves the flag out counts as off, the same as false.
  test.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('with routerSelfService %p: %p', async (on, count) => {
    // Spreads the profile into a new object, so the shared demo data keeps its own value, and does
    // so before rendering so that the first render sees the flag.
    setSettingsForTests({ ...(demo as unknown as Profile), routerSelfService: on });
    await renderHome();
    expect(screen.queryAllByTestId('home-my-router')).toHaveLength(count);
    if (count === 0) return;
    await act(async () => fireEvent.press(screen.getByTestId('home-my-router')));
    expect(push).toHaveBeenCalledWith('MyRouter');
  });
});

describe('while loading and on failure', () => {
  test('placeholders while the queries run, heading stand-in for the offers', async () => {
    await renderHome();
    expect(screen.getByTestId('offers-loading')).toBeTruthy();
    // The option finds a placeholder even when it is hidden from accessibility, which the default
    // query would pass over.
    for (const id of ['social-loading', 'partners-loading', 'apps-loading'])
      expect(
        StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style),
      ).toMatchObject({
        height: 100,
        borderRadius: 12,
      });
    // "Offers" is absent because the placeholder takes the place of its heading too, while the
    // other sections show theirs from the start.
    expect(headings()).toEqual([
      'Quick Links',
      'Server Performance',
      'Follow us',
      'Our Partners',
      'Other Apps',
    ]);
  });

  // An error, a null and an empty list have to look alike on the screen. Two headings stay in each
  // case, as quick links and server performance do not depend on these tables.
  test.each<[string, FakeAnswer]>([
    ['fail', new Error('offline')],
    ['answer nothing (time-out)', null],
    ['answer no rows', []],
  ])('queries that %s: their sections go, headings and all', async (_what, value) => {
    await renderHome();
    await answer({ slideshow: value, aboutUs: value, partners: value, apps: value });
    expect(headings()).toEqual(['Quick Links', 'Server Performance']);
    for (const id of [
      'offers',
      'offers-loading',
      'social-links',
      'social-loading',
      'partners',
      'apps',
    ])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  test('one failed section goes while the others keep their headings', async () => {
    await renderHome();
    // Null goes to one table only, so the test shows that a section is dropped on its own and does
    // not take its neighbours along.
    await answer({ slideshow: SLIDES, aboutUs: ABOUT, partners: null, apps: APPS });
    expect(headings()).toEqual([
      'Offers',
      'Quick Links',
      'Server Performance',
      'Follow us',
      'Other Apps',
    ]);
    expect(screen.queryByTestId('partners')).toBeNull();
    expect(screen.getByTestId('apps')).toBeTruthy();
  });

  test('slides with nothing to show in the language: no offers section at all', async () => {
    await renderHome(connected, 'ku');
    // The picture has no Kurdish address and the video is left without any, so a list that is not
    // empty still gives no slide. The section has to go by what can be shown, not by the number of
    // rows.
    await answer({ slideshow: [SLIDES[0]!, { ...SLIDES[1]!, en: '' }] });
    expect(screen.queryByTestId('offers')).toBeNull();
  });
});

describe('tiles', () => {
  test('the six quick links in order, with their pictures, each opening its screen', async () => {
    await renderHome();
    expect(labels('quick-links')).toEqual([
      'Recharge',
      'Our Packages',
      'Speed Test',
      'Request Maintenance',
      'Request Installation',
      'Contact Us',
    ]);
    const tiles = within(screen.getByTestId('quick-links')).getAllByTestId('utility-tile');
    // The picture ids follow tile order, so they pair by position with the labels above: 12
    // belongs to Recharge and 19 to Contact Us.
    expect(tiles.map((t) => within(t).getByTestId(/^tile-picture-/).props.testID)).toEqual(
      ['12', '16', '17', '15', '20', '19'].map((n) => `tile-picture-${n}`),
    );
    tiles.forEach((t) => fireEvent.press(t));
    // The mock keeps a list of arguments for each call, hence the wrapping of each route; an extra
    // argument or a second call would fail too.
    expect((push as jest.Mock).mock.calls).toEqual(
      ['Recharge', 'Packages', 'SpeedTest', 'Repair', 'Installation', 'Contact'].map((s) => [s]),
    );
    expect(launches).toEqual([]);
  });

  test('social tiles of the first row only, shown sites in order, opened outside the app', async () => {
    await renderHome();
    await answerAll();
    expect(labels('social-links')).toEqual(['Website', 'Facebook', 'Youtube', 'Threads']);
    // This tile's picture comes from an address in the profile rather than from the built-in set,
    // and is painted white by its tint.
    const threads = within(screen.getByTestId('social-th')).getByTestId('tile-picture-link');
    expect(threads.props['aria-label']).toBe(demo.threadsLogoUrl);
    expect(threads.props.accessibilityHint).toBe('white');
    fireEvent.press(within(screen.getByTestId('social-fb')).getByTestId('utility-tile'));
    expect(launches).toEqual([{ mode: 'external', url: 'https://fb.tarvio.iq' }]);
  });

  test('partner and app tiles: link pictures, built-in pictures, no label without a name, inert without a link', async () => {
    await renderHome();
    await answerAll();
    // Four rows give three tiles: the third row has no name but does have a picture value, so it
    // stays with an undefined label, while the last has neither and is left out.
    expect(labels('partners')).toEqual(['Zagros Market', 'Ankawa Books', undefined]);
    const tile = (i: number) => within(screen.getByTestId(`partners-tile-${i}`));
    expect(tile(0).getByTestId('tile-picture-link').props['aria-label']).toBe(
      `${store}/media/zagros.svg`,
    );
    expect(tile(1).getByTestId('tile-picture-12')).toBeTruthy();
    // The value is neither a link nor a known picture, so the tile falls back to the missing
    // picture instead of disappearing.
    expect(tile(2).getByTestId('tile-picture-missing')).toBeTruthy();
    // Without a link the tile is not a button.
    expect(tile(2).getByTestId('utility-tile').props.role).toBeUndefined();
    fireEvent.press(tile(1).getByTestId('utility-tile'));
    expect(launches).toEqual([{ mode: 'external', url: 'https://ankawa.iq/books' }]);
    expect(labels('apps')).toEqual(['Tarvio TV']);
    // No faint background on partner tiles.
    expect(
      StyleSheet.flatten(tile(0).getByTestId('utility-tile').props.style).backgroundColor,
    ).toBeUndefined();
  });
});

describe('slides', () => {
  test('videos first; pictures in the language of the store, and re-rendered on a change without a query', async () => {
    const view = await renderHome(connected, 'ar');
    await answerAll();
    const pictures = () =>
      screen.getAllByTestId('slide-picture').map((p) => p.props['aria-label'] as string);
    expect(within(screen.getByTestId('slide-0')).getByTestId('video-slide')).toBeTruthy();
    // The order is video, first picture, third picture. Only the one beside the video is drawn at
    // this point, although the third has an Arabic address as well.
    expect(pictures()).toEqual([`${store}/p1_ar.svg`]);
    act(() => view.setLang('en'));
    expect(pictures()).toEqual([`${store}/p1_en.svg`]);
    // Kurdish has no first picture: two slides left.
    act(() => view.setLang('ku'));
    expect(screen.getAllByTestId(/^slide-dot-/)).toHaveLength(2);
    // Two language changes later each table has still been read once, as the rows already hold the
    // addresses of all the languages.
    expect(queryCounts()).toEqual(once);
  });
});

describe('data saving', () => {
  test('one query per table per account load, however often the body re-renders', async () => {
    // An explicit empty set in place of the connected default, so the records can arrive one at a
    // time. The reads start when the last of the three is there, not at the first or second.
    await renderHome({});
    expect(queryCounts()).toEqual(times(0));
    act(() => set({ user: user() }));
    act(() => set({ userPackage: pkg() }));
    expect(queryCounts()).toEqual(times(0));
    act(() => set({ dashboard: days() }));
    expect(queryCounts()).toEqual(once);
    // More records and new day counts re-render the body without queries.
    act(() => set({ dashboard: days(19) }));
    act(() => set({ user: user() }));
    await answerAll();
    act(() => set({ dashboard: days(18) }));
    expect(queryCounts()).toEqual(once);
  });

  test('a pull-to-refresh and the refresh icon each read every table once more, after the login', async () => {
    await renderHome();
    await answerAll();
    let finish!: () => void;
    // Keeps the login open until finish is called, so the state in the middle of a refresh can be
    // looked at.
    login.mockReturnValue(new Promise<void>((r) => (finish = r)));
    act(() => screen.getByTestId('home-list').props.refreshControl.props.onRefresh());
    // New records arrive while the login is still running and must not start a read themselves;
    // the second read comes only when the login ends.
    act(() => set({ user: user(), dashboard: days(3) }));
    expect(queryCounts()).toEqual(once);
    await act(async () => finish());
    expect(queryCounts()).toEqual(times(2));
    // The rows shown stay until the new answer comes.
    expect(labels('apps')).toEqual(['Tarvio TV']);
    // The icon's refresh fails here, yet the third read still follows: the content is reloaded
    // when the refresh ends, whether or not it succeeded.
    onInit.mockRejectedValue(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByTestId('card-refresh')));
    expect(queryCounts()).toEqual(times(3));
  });

  test('the newest answer wins when reloads overlap', async () => {
    await renderHome();
    await answerAll();
    await act(async () => screen.getByTestId('home-list').props.refreshControl.props.onRefresh());
    await act(async () => screen.getByTestId('home-list').props.refreshControl.props.onRefresh());
    // The last argument picks the read to answer, counted from 0 for the first load: 2 is the
    // second refresh and 1 the one before it.
    await act(async () =>
      fakeContent.answer('apps', [{ name: 'Newest', image: '12', link: '' }], 2),
    );
    // The older read is answered last, and its rows have to be dropped rather than replace the
    // newer ones.
    await act(async () =>
      fakeContent.answer('apps', [{ name: 'Older', image: '12', link: '' }], 1),
    );
    await staged();
    expect(labels('apps')).toEqual(['Newest']);
  });

  test('the not-connected list loads the content too, and going back to waiting does not load it again', async () => {
    // No account records are set, so the reads counted next are started by the not-connected list
    // alone.
    await renderHome({ notConnected: true });
    expect(queryCounts()).toEqual(once);
    // With the flag cleared and still no records, home falls back to its waiting state. The reads
    // are held through it, so the records that arrive next show the body without reading again.
    act(() => set({ notConnected: false }));
    expect(screen.getByTestId('home-waiting')).toBeTruthy();
    act(() => set(connected));
    expect(queryCounts()).toEqual(once);
  });
});
