/*
 * Tests the home screen through what it draws for a given state of the account controller. The
 * controller is a real ApiController, but its fetch always rejects and its onInit and login are
 * mocks, so a test plays the part of the network by assigning fields with set. renderHome assigns
 * the fields, renders, lets the contact query settle and then waits for the staged sections. The
 * registry, the language, the support contact and several fakes are state shared by the whole
 * module, so beforeEach resets them before it registers a new controller.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { together } from '@/state/observed';
import { RefreshControl, ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import { ApiController } from '@/account/api_controller';
import * as navigation from '@/base/navigation';
import { DashboardModel } from '@/account/models/dashboard_model';
import { UserModel } from '@/account/models/user_model';
import { UserPackageModel } from '@/account/models/user_package_model';
import { fakeContent } from '@/content/fake';
import { getContact, setContact } from '@/content/support_contact';
import { put, resetRegistryForTests } from '@/controller_registry';
import { resetL10nForTests } from '@/l10n/l10n';
import { languageRow } from '@/l10n/languages';
import { renderedAnimations, resetFakeVectorAnimation } from '@/platform/vector_animation/fake';
import { fakeWebApp } from '@/platform/web_app/fake';
import { HomepageView } from './homepage_view';
import { stagesPending, stagesSettled } from './staged';
import { renderScreen, type Lang } from '@test/render_screen';

// The sections' own reads never answer here; home_sections.test.tsx covers them.
jest.mock('@/content/content_store', () => jest.requireActual('@/content/fake'));

// Jest lifts these calls above the imports, so a factory cannot use an imported name and loads its
// fake with requireActual. The screen and this test then share one instance of the fake, which is
// why renderedAnimations holds what the screen drew.
jest.mock('@/platform/vector_animation', () =>
  jest.requireActual('@/platform/vector_animation/fake'),
);
jest.mock('@/platform/ping_runner', () => jest.requireActual('@/platform/ping_runner/fake'));
jest.mock('@/platform/video_player', () => jest.requireActual('@/platform/video_player/fake'));
jest.mock('@/platform/url_launcher', () => jest.requireActual('@/platform/url_launcher/fake'));
jest.mock('@/platform/web_app', () => jest.requireActual('@/platform/web_app/fake'));

/**
 * A promise the test settles by hand, to look at the screen while a call is still running. The
 * promise's executor runs at once, so both functions are set before the return; the compiler
 * cannot see that, hence the exclamation marks.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The helper takes the name first, but the model's constructor takes the username first. Passing
 * null gives a missing value, whereas undefined would bring back the default.
 */
const user = (name: string | null = 'Ahmed Hassan', username: string | null = 'ahmed.duhok') =>
  new UserModel(username, name, 10452, 0, new Date(2024, 0, 31));
/**
 * Months count from zero, so the default expiry is 15 July 2024 at 15:45 local time. Status and
 * price come first because most callers change only those.
 */
const pkg = (status = true, price = 25000, expiration = new Date(2024, 6, 15, 15, 45)) =>
  new UserPackageModel('Fiber 50', expiration, status, price);
const days = (n = 20) => new DashboardModel(n, '0');

/**
 * The controller fields a test may set. One that is left out keeps its present value, while null
 * removes a record.
 */
interface Fields {
  user?: UserModel | null;
  userPackage?: UserPackageModel | null;
  dashboard?: DashboardModel | null;
  notConnected?: boolean;
  loading?: boolean;
  loadSettled?: boolean;
}
/**
 * Shared by many tests, so a variant spreads it into a new object instead of changing it.
 */
const connected: Fields = { user: user(), userPackage: pkg(), dashboard: days() };

let controller: ApiController;
let onInit: jest.Mock<Promise<void>, []>;
let login: jest.Mock<Promise<void>, []>;

/**
 * Assigns every field inside a single together call. It does not wrap itself in act: renderHome
 * calls it before anything is mounted, and a test that calls it on a mounted screen must supply
 * the act.
 */
function set(fields: Fields): void {
  together(() => Object.assign(controller, fields));
}

/** The sections follow the card in later tasks: until every part is up. */
async function staged() {
  // One wait is not enough, because a part that has just appeared can mount others with a stage of
  // their own, as the sections below the fold do. The loop ends when none is pending.
  while (stagesPending()) await act(() => stagesSettled());
}

async function renderHome(fields: Fields = {}, lang: Lang = 'en') {
  // The fields go in before the render, so the first frame already shows the state under test and
  // not a change into it.
  set(fields);
  const view = renderScreen(<HomepageView />, { lang });
  await act(async () => undefined); // the contact query settles
  await staged();
  return view;
}

/**
 * Reads the raw children, so it relies on each card line holding one string and not several
 * pieces.
 */
const lineText = (n: number) => screen.getByTestId(`card-line-${n}`).props.children as string;
const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;

// Parts a test brought up (leaving the waiting state) show before the next test.
afterEach(staged);

beforeEach(async () => {
  resetRegistryForTests();
  resetL10nForTests();
  setContact({});
  resetFakeVectorAnimation();
  fakeWebApp.reset();
  fakeContent.reset();
  fakeContent.serve('maintenance', []);
  // The two methods are replaced before put, because registering the controller starts it and
  // would otherwise run the real onInit. The empty act lets that start finish, and the count is
  // cleared after it, so a test counts from zero.
  controller = new ApiController({ fetch: () => Promise.reject(new Error('no network in tests')) });
  onInit = jest.fn(() => Promise.resolve());
  login = jest.fn(() => Promise.resolve());
  controller.onInit = onInit;
  controller.login = login;
  put(controller);
  await act(async () => undefined);
  onInit.mockClear(); // the registry's own start
});

/**
 * A load that has ended. With no records beside it this is the failed state; with all three it is
 * the ordinary card.
 */
const settled: Fields = { loading: false, loadSettled: true };

describe('body state', () => {
  // The rows fix an order of precedence. Not connected wins over everything, even a full set of
  // records. Next, all three records give the card. If one is missing, the result depends on
  // loadSettled: waiting before it is set, load failed after.
  test.each<[string, Fields, 'waiting' | 'card' | 'not connected' | 'load failed']>([
    ['nothing yet', {}, 'waiting'],
    ['first load under way', { loading: true }, 'waiting'],
    ['user and service but no dashboard', { user: user(), userPackage: pkg() }, 'waiting'],
    ['user and dashboard but no service', { user: user(), dashboard: days() }, 'waiting'],
    ['all three records', connected, 'card'],
    ['not connected and no records', { notConnected: true }, 'not connected'],
    [
      'not connected with records of an earlier login',
      { ...connected, notConnected: true },
      'not connected',
    ],
    ['settled without any record', settled, 'load failed'],
    [
      'settled with user and service but no dashboard',
      { ...settled, user: user(), userPackage: pkg() },
      'load failed',
    ],
    ['settled with every record', { ...settled, ...connected }, 'card'],
    ['settled off the network', { ...settled, notConnected: true }, 'not connected'],
  ])('%s: %s', async (_what, fields, expected) => {
    await renderHome(fields);
    const waiting = expected === 'waiting';
    expect(screen.queryByTestId('home-waiting')).toBe(
      waiting ? screen.getByTestId('home-waiting') : null,
    );
    // The list, the chip and the sections come and go together: all absent while waiting, all
    // present in the other three states, whichever card is shown.
    expect(screen.queryByTestId('home-list') !== null).toBe(!waiting);
    expect(screen.queryByTestId('status-chip') !== null).toBe(!waiting);
    expect(screen.queryByTestId('home-sections') !== null).toBe(!waiting);
    expect(screen.queryByTestId('card-line-1') !== null).toBe(expected === 'card');
    expect(screen.queryByTestId('not-connected-card') !== null).toBe(expected === 'not connected');
    expect(screen.queryByTestId('load-failed-card') !== null).toBe(expected === 'load failed');
    // The top bar and its picker stay usable in every state.
    expect(screen.getByTestId('language-widget')).toBeTruthy();
  });

  test('follows the controller as the records arrive one by one, and back to not connected', async () => {
    await renderHome();
    // Two of the three records are not enough, so the screen must still be waiting after these
    // steps; the package is the one that completes the set.
    act(() => set({ user: user() }));
    act(() => set({ dashboard: days() }));
    expect(screen.getByTestId('home-waiting')).toBeTruthy();
    act(() => set({ userPackage: pkg() }));
    expect(lineText(7)).toBe('Remaining Days: 20 days');
    act(() => set({ dashboard: days(19) }));
    expect(lineText(7)).toBe('Remaining Days: 19 days');
    // The records stay on the controller here, so the card has to give way to the flag alone.
    act(() => set({ notConnected: true }));
    expect(screen.getByTestId('not-connected-card')).toBeTruthy();
    expect(screen.queryByTestId('card-line-1')).toBeNull();
  });

  test('the list holds the status row, the card, then the sections, in that order', async () => {
    await renderHome(connected);
    const list = screen.getByTestId('home-list');
    // The query returns matches in tree order, so comparing the IDs as a list checks their
    // sequence as well as their presence.
    const ids = within(list)
      .getAllByTestId(/^(status-chip|account-card|home-sections)$/)
      .map((n) => n.props.testID as string);
    expect(ids).toEqual(['status-chip', 'account-card', 'home-sections']);
  });
});

describe('status chip', () => {
  test.each<[string, Fields, string, string]>([
    ['active', connected, 'Active', '#2E7D32'],
    ['expired', { ...connected, userPackage: pkg(false) }, 'Expired', '#D32F2F'],
    [
      'not connected, active records',
      { ...connected, notConnected: true },
      'Not Connected',
      '#D32F2F',
    ],
    ['not connected, no records', { notConnected: true }, 'Not Connected', '#D32F2F'],
  ])('%s', async (_what, fields, text, colour) => {
    // The third row has an active package and still expects the red chip: the connection is judged
    // before the package status.
    await renderHome(fields);
    const chip = screen.getByTestId('status-chip');
    const label = within(chip).getByText(text);
    expect(StyleSheet.flatten(label.props.style).fontWeight).toBe('700');
    expect(flat('status-chip').backgroundColor).toBe(colour);
    // No height limit: with large text the chip grows rather than cut its label.
    expect(flat('status-chip')).toMatchObject({ borderRadius: 24 });
    expect(flat('status-chip').maxHeight).toBeUndefined();
    expect(screen.getByText('Account Status')).toBeTruthy();
  });
});

describe('card lines', () => {
  test('the seven lines of an active account, in English', async () => {
    await renderHome(connected);
    // The afternoon time 15:45 is expected as 3:45 PM. No-break spaces and a word joiner hold the
    // date together, and the pair of isolate marks around the time keeps it left to right. A plain
    // space in any of those places would fail the comparison.
    expect([1, 2, 3, 4, 5, 6, 7].map(lineText)).toEqual([
      'Account ID: 10452',
      'Account Name: Ahmed Hassan',
      'Username: ahmed.duhok',
      'Account Status: Active',
      'Package: 25000 IQD',
      // The value does not break: on a narrow card it wraps after the label, whole.
      'Expiration: 15\u00A0July\u00A02024\u00A0-\u2060\u00A0\u20663:45\u00A0PM\u2069',
      'Remaining Days: 20 days',
    ]);
    // An undefined numberOfLines means no limit, so a long value wraps to another line and is not
    // cut off.
    expect(
      [1, 2, 3, 4, 5, 6, 7].map((n) => screen.getByTestId(`card-line-${n}`).props.numberOfLines),
    ).toEqual(Array(7).fill(undefined));
    for (const n of [1, 2, 3, 4, 5, 6, 7]) {
      expect(StyleSheet.flatten(screen.getByTestId(`card-line-${n}`).props.style)).toMatchObject({
        color: 'white',
        fontSize: 14,
        fontWeight: '700',
      });
    }
    expect(StyleSheet.flatten(screen.getByTestId('card-line-7').props.style)).toMatchObject({
      textAlign: 'center',
      alignSelf: 'stretch',
    });
    expect(flat('account-card')).toMatchObject({ minHeight: 200, borderRadius: 12 });
  });

  test.each<[string, Fields, number, string]>([
    ['no name', { ...connected, user: user(null) }, 2, 'Account Name: '],
    ['no user name', { ...connected, user: user('A', null) }, 3, 'Username: '],
    ['expired', { ...connected, userPackage: pkg(false) }, 4, 'Account Status: Expired'],
    ['a whole price', { ...connected, userPackage: pkg(true, 15000) }, 5, 'Package: 15000 IQD'],
    [
      'a price with a fraction',
      { ...connected, userPackage: pkg(true, 15000.5) },
      5,
      'Package: 15000.5 IQD',
    ],
    [
      'a large price, ungrouped',
      { ...connected, userPackage: pkg(true, 1250000) },
      5,
      'Package: 1250000 IQD',
    ],
    ['no days left', { ...connected, dashboard: days(0) }, 7, 'Remaining Days: 0 days'],
    [
      'a morning expiry',
      { ...connected, userPackage: pkg(true, 1, new Date(2025, 0, 2, 0, 5)) },
      6,
      'Expiration: 2\u00A0January\u00A02025\u00A0-\u2060\u00A0\u206612:05\u00A0AM\u2069',
    ],
  ])('%s: line %i', async (_what, fields, n, text) => {
    // The morning case is five past midnight on 2 January, which a 12-hour clock writes as 12:05,
    // not 0:05. The prices show that a fraction is kept and that thousands get no separator.
    await renderHome(fields);
    expect(lineText(n)).toBe(text);
  });

  test.each<[Lang, string[], string]>([
    [
      'ar',
      [
        'رقم الحساب: ١٠٤٥٢',
        'اسم الحساب: Ahmed Hassan',
        'الباقة: ٢٥٠٠٠ دع',
        'الأيام المتبقية: ٢٠ يومًا',
      ],
      'تموز\u00A0٢٠٢٤\u00A0-\u2060\u00A0٣:٤٥\u00A0م',
    ],
    [
      'ku',
      [
        'ناسنامەیا هەژمارێ: ١٠٤٥٢',
        'ناڤێ هەژمارێ: Ahmed Hassan',
        'پاکێج: ٢٥٠٠٠ دع',
        'رۆژێن مایی: ٢٠ رۆژ',
      ],
      // The 24-hour clock.
      'تیرمەھ\u00A0٢٠٢٤\u00A0-\u2060\u00A0١٥:٤٥',
    ],
  ])(
    'in %s the labels, the month and the day count follow the language',
    async (lang, texts, expiry) => {
      await renderHome(connected, lang);
      // Numbers follow the language's digits, so 10452 is expected as ١٠٤٥٢, while the customer's
      // name stays as it was entered.
      expect([1, 2, 5, 7].map(lineText)).toEqual(texts);
      // Only the end of the line is matched, from the colon before the day onwards. The dollar
      // sign makes sure nothing trails the time, such as a day-half mark after the 24-hour form.
      expect(lineText(6)).toMatch(new RegExp(`: ١٥\u00A0${expiry}$`));
    },
  );

  test('a language change re-renders the lines, chip, notice and labels in place', async () => {
    const view = await renderHome(connected, 'en');
    expect(screen.getByTestId('card-refresh').props.accessibilityLabel).toBe('Refresh account');
    view.setLang('ar');
    expect(lineText(4)).toBe('حالة الحساب: فعّال');
    expect(within(screen.getByTestId('status-chip')).getByText('فعّال')).toBeTruthy();
    expect(screen.getByTestId('card-refresh').props.accessibilityLabel).toBe('تحديث الحساب');
    view.setLang('ku');
    expect(screen.getByTestId('card-refresh').props.accessibilityLabel).toBe('نووکرنا هەژمارێ');
    view.setLang('ar');
    // The state changes while the screen is in Arabic and the language switches afterwards, so the
    // notice too is tested on a language change and not only on its first appearance.
    act(() => set({ notConnected: true }));
    view.setLang('ku');
    expect(screen.getByText('هیڤییە خۆ ب تۆرا تارڤیۆ ڤە گرێبدە')).toBeTruthy();
    expect(within(screen.getByTestId('status-chip')).getByText('نە گرێدایە')).toBeTruthy();
    // The same screen, not a new one: the contact query ran once.
    expect(fakeContent.reads('maintenance')).toBe(1);
  });
});

describe('load-failed card', () => {
  test.each<[Lang, string]>([
    ['en', 'Something went wrong.'],
    ['ar', 'حدث خطأ ما.'],
    ['ku', 'خەلەتیەک چێبوو.'],
  ])('in %s: the message, a grey dash for the status, and the refresh icon', async (lang, text) => {
    await renderHome(settled, lang);
    expect(within(screen.getByTestId('load-failed-card')).getByText(text)).toBeTruthy();
    const chip = screen.getByTestId('status-chip');
    expect(within(chip).getByText('\u2014')).toBeTruthy();
    expect(flat('status-chip').backgroundColor).toBe('#757575');
    // A dash says nothing when read aloud, so the chip's accessibility label has to end with the
    // message itself.
    expect(String(chip.props.accessibilityLabel).endsWith(`: ${text}`)).toBe(true);
    fireEvent.press(screen.getByTestId('card-refresh'));
    expect(onInit).toHaveBeenCalledTimes(1);
  });

  test('keeps a known status when only another record is missing', async () => {
    // The user and the dashboard are missing, so the load counts as failed, but the package alone
    // is enough to tell the status. The chip shows Expired where it would otherwise show the grey
    // dash.
    await renderHome({ ...settled, userPackage: pkg(false) });
    expect(within(screen.getByTestId('status-chip')).getByText('Expired')).toBeTruthy();
    expect(flat('status-chip').backgroundColor).toBe('#D32F2F');
  });

  test('a retry shows a spinner in the card, then the records as usual', async () => {
    await renderHome(settled);
    const pending = deferred();
    login.mockReturnValue(pending.promise);
    // Calls the handler on the list's refresh control directly, which stands in for the pull
    // gesture.
    act(() => screen.getByTestId('home-list').props.refreshControl.props.onRefresh());
    expect(login).toHaveBeenCalledTimes(1);
    // The mocked login changes nothing on the controller, so the test sets loading itself.
    // loadSettled is still true from the first load, and it is the two together that give the
    // spinner inside the failed card.
    act(() => set({ loading: true }));
    expect(screen.getByTestId('load-failed-retrying')).toBeTruthy();
    // The list stays while the retry runs: the pull is not cut short.
    expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(true);
    // The records arrive and the login ends within one act, as they would at the end of a
    // successful retry, and only the final screen is examined.
    await act(async () => {
      set({ ...connected, loading: false });
      pending.resolve();
    });
    expect(lineText(2)).toBe('Account Name: Ahmed Hassan');
    expect(screen.queryByTestId('load-failed-card')).toBeNull();
  });

  test('a retry that fails again shows the message again', async () => {
    // Starts in the middle of a retry: settled once and loading again, so the message must be
    // hidden. Clearing loading with no record added brings it back.
    await renderHome({ ...settled, loading: true });
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    act(() => set({ loading: false }));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
  });
});

describe('not-connected card', () => {
  test('loops the router animation forwards and back, covering, above the notice', async () => {
    await renderHome({ notConnected: true });
    // The last entry is the most recent drawing. The source is compared by identity, which works
    // because requiring the same asset twice gives the same module value.
    const props = renderedAnimations.at(-1);
    expect(props?.source).toBe(require('../../../assets/assets/wifi-router.json'));
    expect(props).toMatchObject({
      resizeMode: 'cover',
      mode: 'bounce',
      loop: true,
      autoPlay: true,
      accessibilityLabel: 'Not Connected',
    });
    expect(StyleSheet.flatten(props?.style)).toMatchObject({ flex: 1 });
    const card = screen.getByTestId('not-connected-card');
    expect(within(card).getByText('You are not on Tarvio Network')).toBeTruthy();
  });

  test('is not rebuilt when records arrive behind it', async () => {
    await renderHome({ notConnected: true });
    // If the arriving records drew the animation again, the fake's list would grow. An equal
    // length shows that the card is left alone even when the third record completes the set.
    const before = renderedAnimations.length;
    act(() => set({ user: user(), dashboard: days(3) }));
    act(() => set({ userPackage: pkg() }));
    expect(renderedAnimations.length).toBe(before);
  });
});

describe('the web app', () => {
  test('offline, shows the not-connected state and says it is offline; back online, logs in again', async () => {
    // Must be set before the render, so that the screen starts offline. notConnected is never set
    // in this test: a settled load without records would normally show the failed card, and being
    // offline is what turns it into the not-connected one.
    fakeWebApp.online = false;
    // A login that failed offline settles with no records and no word from the network.
    await renderHome({ loadSettled: true }, 'ar');
    expect(screen.getByTestId('offline-notice')).toHaveTextContent(
      'أنت غير متصل بالإنترنت. سيظهر حسابك والعروض عند عودة الاتصال.',
    );
    expect(screen.getByTestId('not-connected-card')).toBeTruthy();
    expect(screen.getByTestId('status-chip')).toHaveTextContent('غير متصل');
    expect(onInit).not.toHaveBeenCalled();

    // The start made by the registry was cleared in beforeEach, so the single onInit call counted
    // below can only come from the return of the connection.
    act(() => fakeWebApp.setOnline(true));
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(onInit).toHaveBeenCalledTimes(1);
  });

  test('shows the install hint only when the platform hands it out, until dismissed', async () => {
    fakeWebApp.installHint = true;
    const view = await renderHome(connected);
    fireEvent.press(screen.getByTestId('install-hint-dismiss'));
    expect(screen.queryByTestId('install-hint')).toBeNull();
    // The screen is mounted a second time without a reset of the fake, so the dismissal has to
    // outlast the component and cannot live in its state alone.
    view.unmount();
    await renderHome(connected);
    expect(screen.queryByTestId('install-hint')).toBeNull();
  });
});

describe('refresh', () => {
  test('the icon runs onInit once per tap without waiting for it', async () => {
    await renderHome(connected);
    const never = deferred();
    // This promise never settles. A screen that blocked the icon until the first call ended would
    // therefore show one call, not two.
    onInit.mockReturnValue(never.promise);
    fireEvent.press(screen.getByTestId('card-refresh'));
    fireEvent.press(screen.getByTestId('card-refresh'));
    expect(onInit).toHaveBeenCalledTimes(2);
    expect(login).not.toHaveBeenCalled();
  });

  test('a failing onInit is swallowed', async () => {
    await renderHome({ notConnected: true });
    // Set after the render, so only the tap meets the failure. The empty act below gives the
    // rejection time to arrive before the screen is checked.
    onInit.mockRejectedValue(new Error('offline'));
    fireEvent.press(screen.getByTestId('card-refresh'));
    await act(async () => undefined);
    expect(screen.getByTestId('not-connected-card')).toBeTruthy();
  });

  test.each<[string, 'resolve' | 'reject']>([
    ['completes', 'resolve'],
    ['fails', 'reject'],
  ])('pulling runs login and the indicator stays until it %s', async (_what, outcome) => {
    await renderHome(connected);
    const pending = deferred();
    login.mockReturnValue(pending.promise);
    // A function, not a stored value: each render of the list may create a new refresh control,
    // and an element kept from earlier would go on reporting its old refreshing value.
    const control = () => screen.getByTestId('home-list').props.refreshControl;
    expect(control().props.refreshing).toBe(false);
    act(() => control().props.onRefresh());
    expect(login).toHaveBeenCalledTimes(1);
    expect(onInit).not.toHaveBeenCalled();
    expect(control().props.refreshing).toBe(true);
    // A record arriving mid-refresh re-renders the body but keeps the indicator.
    act(() => set({ dashboard: days(5) }));
    expect(control().props.refreshing).toBe(true);
    // Both outcomes must clear the indicator. If only success did, a failed login would leave it
    // spinning for good.
    await act(async () => {
      if (outcome === 'resolve') pending.resolve();
      else pending.reject(new Error('offline'));
    });
    expect(control().props.refreshing).toBe(false);
  });

  test('the waiting state has nothing to pull', async () => {
    await renderHome();
    // Searches by component type and not by test ID, so a scrolling container under any other name
    // would be found too.
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  // Layout is not computed here: what is checked is that the icon is placed by the end edge,
  // which the root's direction turns into the right (ltr) or the left (rtl), and that nothing
  // between the root and the icon overrides that direction.
  test.each<Lang>(['en', 'ar', 'ku'])(
    "the icon's 48 square sits in the top end corner in %s",
    async (lang) => {
      await renderHome(connected, lang);
      const icon = screen.getByTestId('card-refresh');
      const style = flat('card-refresh');
      expect(style).toMatchObject({ position: 'absolute', top: 0, end: 0, width: 48, height: 48 });
      // An edge set here could override or stretch the placement: a fixed left or right would pin
      // the icon to one side in both directions, and a start beside the end would compete with it.
      for (const key of ['left', 'right', 'start', 'bottom'] as const)
        expect(style[key]).toBeUndefined();
      const root = screen.getByTestId('root');
      expect(StyleSheet.flatten(root.props.style).direction).toBe(languageRow(lang).direction);
      const directions: unknown[] = [];
      // Climbs from the icon's parent up to the root, leaving the root out, and collects every
      // direction set on the way. An empty list means the icon's end edge follows the root's
      // direction.
      for (let n = icon.parent; n && n !== root; n = n.parent) {
        const d = (StyleSheet.flatten(n.props.style) as ViewStyle | undefined)?.direction;
        if (d !== undefined) directions.push(d);
      }
      expect(directions).toEqual([]);
    },
  );

  test.each<Lang>(['en', 'ar'])('the top bar stays left to right in %s', async (lang) => {
    await renderHome(connected, lang);
    // The nearest ancestor of the picker that sets a direction is the bar, and it holds the logo.
    let bar = screen.getByTestId('language-widget').parent;
    // Stops at the first ancestor with a direction. If the bar set none, the climb would reach the
    // root, which the next check rules out.
    while (bar && StyleSheet.flatten(bar.props.style)?.direction === undefined) bar = bar.parent;
    expect(bar).not.toBe(screen.getByTestId('root'));
    expect(StyleSheet.flatten(bar?.props.style).direction).toBe('ltr');
    expect(within(bar!).getByLabelText('Tarvio')).toBeTruthy();
  });
});

describe('support contact', () => {
  // Two rows with different numbers, so that taking the last row or merging them would show.
  const rows = [
    { id: 4, phone1: '7701112233' },
    { id: 5, phone1: '7709998877' },
  ];

  test('the first row becomes the contact, once per creation of the screen', async () => {
    fakeContent.serve('maintenance', rows);
    const view = await renderHome();
    expect(getContact()).toEqual(rows[0]);
    // Records arriving and refreshes do not repeat the query.
    act(() => set(connected));
    fireEvent.press(screen.getByTestId('card-refresh'));
    act(() => screen.getByTestId('home-list').props.refreshControl.props.onRefresh());
    await act(async () => undefined);
    expect(fakeContent.reads('maintenance')).toBe(1);
    view.unmount();
    // A new mount asks again, so the count goes from 1 to 2. It is the screen's creation that
    // triggers the query, not the controller, which is the same one throughout.
    await renderHome();
    expect(fakeContent.reads('maintenance')).toBe(2);
  });

  test.each<[string, () => void]>([
    [
      'throws while starting',
      () =>
        fakeContent.serve('maintenance', () => {
          throw new Error('no client');
        }),
    ],
    ['fails', () => fakeContent.serve('maintenance', new Error('offline'))],
    ['answers nothing', () => fakeContent.serve('maintenance', null)],
    ['answers no row', () => fakeContent.serve('maintenance', [])],
  ])('stays empty when the query %s, and the screen carries on', async (_what, arrange) => {
    // Replaces the empty answer that beforeEach serves, so it must run before the render starts
    // the query. The cases separate a call that throws at once from one that answers with an
    // error.
    arrange();
    await renderHome(connected);
    // beforeEach set the contact to an empty object, so finding it still empty shows that no
    // failed or empty answer was written over it.
    expect(getContact()).toEqual({});
    expect(lineText(1)).toBe('Account ID: 10452');
  });
});

describe('the card points the way on', () => {
  test.each<[string, Fields, string, string]>([
    ['an expired package', { ...connected, userPackage: pkg(false) }, 'card-recharge', 'Recharge'],
    ['an account that could not be loaded', settled, 'load-failed-check-line', 'LineCheck'],
  ])('%s: a link to the screen that helps', async (_what, fields, link, route) => {
    // The replacement does nothing, so the press is recorded without any navigation taking place.
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    await renderHome(fields, 'ar');
    fireEvent.press(screen.getByTestId(link));
    expect(push).toHaveBeenCalledWith(route);
    push.mockRestore();
  });

  test('an active package has no recharge link', async () => {
    await renderHome(connected);
    expect(screen.queryByTestId('card-recharge')).toBeNull();
  });
});
