/*
 * Renders the outage notice of home over fakes for the content store, the key-value storage and
 * the push client, and finds its parts by test id. A test opens the two stores with whatever
 * should be left from before, sets what a read answers, renders, and then flushes the read that
 * rendering starts. The clock is faked at one instant, which the shown times are worked out from.
 * The push topic tests render nothing: opening and choosing an area is enough to cause the calls
 * they look at.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openOutageNotice, resetOutageNoticeForTests } from '@/content/outage_notice';
import {
  chooseServiceArea,
  openServiceArea,
  resetServiceAreaForTests,
  type ServiceArea,
} from '@/content/service_area';
import { fakeContent } from '@/content/fake';
import { createFakeKeyValueBackend } from '@/platform/key_value/fake';
import { createFakePushClient, type FakePushClient } from '@/platform/push/fake';
import { initPushRegistry } from '@/push/push_registry';
import { renderScreen } from '@test/render_screen';
import { OutageNotice } from './outage_notice';

// The fake stands in for the store module itself, so what a test sets on fakeContent is what the
// code under test reads.
jest.mock('@/content/content_store', () => jest.requireActual('@/content/fake'));
jest.mock('@/base/navigation', () => ({ push: jest.fn() }));

/**
 * 4 January 2027, 15:00 local time, as months count from zero. The default row follows from it:
 * started at 13:00, updated at 14:00, expected back at 18:00.
 */
const NOW = new Date(2027, 0, 4, 15, 0);
const HOUR = 3_600_000;
/**
 * City and place match the default row's province and place, so that row is this area's. SHORSH
 * shares the city but not the place, and MALTA shares neither.
 */
const ANKAWA: ServiceArea = {
  city: 2,
  place: 2,
  names: { en: 'Ankawa', ar: 'عنكاوا', ku: 'عەنکاوا' },
};
const MALTA: ServiceArea = { city: 1, place: 1, names: { en: 'Malta' } };
const SHORSH: ServiceArea = { city: 2, place: 6, names: { en: 'Shorsh' } };

const row = (fields: Record<string, unknown> = {}) => ({
  id: 12,
  province: 2,
  place: 2,
  state: 'repairing',
  startedAt: new Date(NOW.getTime() - 2 * HOUR).toISOString(),
  expectedAt: new Date(NOW.getTime() + 3 * HOUR).toISOString(),
  updatedAt: new Date(NOW.getTime() - HOUR).toISOString(),
  en: 'Fibre cut on the main road.',
  ar: 'انقطاع كابل الألياف على الطريق الرئيسي.',
  ku: '',
  ...fields,
});

let push: FakePushClient;

/**
 * Both stores are opened from the values given, as at a start of the app; with nothing given they
 * start empty. The backends are handed back so that a test can look at what was saved.
 */
async function open(kept: { area?: ServiceArea; notice?: unknown } = {}) {
  const areaBackend = createFakeKeyValueBackend(
    kept.area ? { area: JSON.stringify(kept.area) } : {},
  );
  const noticeBackend = createFakeKeyValueBackend(
    kept.notice ? { last: JSON.stringify(kept.notice) } : {},
  );
  await openServiceArea(areaBackend);
  await openOutageNotice(noticeBackend);
  return { areaBackend, noticeBackend };
}

/**
 * Works only for an element whose sole child is a string; mixed children would come back as an
 * array.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

beforeEach(() => {
  // Date.now() starts at NOW and moves only with the timers. queueMicrotask stays real, so work
  // queued through it still runs without advancing them.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask'] });
  fakeContent.reset();
  resetServiceAreaForTests();
  resetOutageNoticeForTests();
  push = createFakePushClient();
  // Comes before any test opens an area, because opening one already joins its push topics.
  initPushRegistry(push, 'doc');
});
afterEach(() => jest.useRealTimers());

describe('before an area is chosen', () => {
  test('home asks once; "not now" is kept and reads nothing', async () => {
    const { areaBackend } = await open();
    renderScreen(<OutageNotice />, { lang: 'en' });
    expect(screen.getByTestId('outage-area-question')).toBeTruthy();
    fireEvent.press(screen.getByTestId('outage-not-now'));
    expect(screen.queryByTestId('outage-area-question')).toBeNull();
    // The whole saved record is compared, so an area written along with the refusal would fail
    // here too.
    expect(areaBackend.saved).toEqual({ declined: 'yes' });
    expect(fakeContent.reads('outages')).toBe(0);
  });

  // open() is not called here: until the stored choice is known, even the question must stay away,
  // or it would flash up for someone who has already answered.
  test('nothing at all while the store has not been opened', () => {
    renderScreen(<OutageNotice />, { lang: 'en' });
    expect(screen.queryByTestId(/^outage-/)).toBeNull();
  });
});

describe('the notice of the chosen area', () => {
  test('shows what is down, since when and when it is expected back, in the language shown', async () => {
    await open({ area: ANKAWA });
    fakeContent.serve('outages', [row(), row({ id: 13, place: 5 })]);
    const { setLang } = renderScreen(<OutageNotice />, { lang: 'ar' });
    // An empty async act lets the read begun by the first render answer and its re-render finish.
    await act(async () => undefined);
    expect(screen.getByTestId('outage-notice-repairing')).toBeTruthy();
    expect(text('outage-text')).toBe('انقطاع كابل الألياف على الطريق الرئيسي.');
    expect(text('outage-expected')).toBe('العودة المتوقعة: ٤ كانون الثاني، ٦:٠٠\u00A0م');
    expect(text('outage-since')).toBe('منذ ٤ كانون الثاني، ١:٠٠\u00A0م');
    // Kurdish has no text of its own: another language's stands in.
    setLang('ku');
    expect(text('outage-text')).toBe('انقطاع كابل الألياف على الطريق الرئيسي.');
    // Only the start is matched: the label and the date, not the time of day.
    expect(text('outage-expected')).toMatch(/^زڤرینا چاڤەڕێکری: ٤ کانوونا دووێ/);
  });

  test('a fixed outage shows "fixed at" for two hours, then goes', async () => {
    await open({ area: ANKAWA });
    fakeContent.serve('outages', [
      row({ state: 'resolved', updatedAt: new Date(NOW.getTime() - 1.5 * HOUR).toISOString() }),
    ]);
    renderScreen(<OutageNotice />, { lang: 'en' });
    await act(async () => undefined);
    expect(text('outage-fixed-at')).toBe('Fixed at 4 January, \u20661:30\u00A0PM\u2069');
    expect(screen.queryByTestId('outage-expected')).toBeNull();
    // The clock moves on without a new read: gone once two hours have passed.
    await act(async () => {
      // Fixed at 13:30, so its two hours end at 15:30; 31 minutes take the clock from 15:00 to
      // 15:31, just past that.
      jest.advanceTimersByTime(31 * 60_000);
    });
    expect(screen.queryByTestId('outage-notice-resolved')).toBeNull();
  });

  test('a read that fails keeps the last notice, marked as of its time; a new read clears it', async () => {
    // Twenty minutes before 15:00, which is the 2:40 PM expected in the "as of" line.
    const readAt = NOW.getTime() - 20 * 60_000;
    await open({ area: ANKAWA, notice: { rows: [row({ expectedAt: null })], readAt } });
    fakeContent.serve('outages', null);
    renderScreen(<OutageNotice />, { lang: 'en' });
    await act(async () => undefined);
    expect(text('outage-expected')).toBe('Expected back: no estimate yet');
    expect(text('outage-as-of')).toBe(
      'Last known as of 4 January, \u20662:40\u00A0PM\u2069: the app could not check again.',
    );
    // An empty list is an answer, "no outages", and clears the notice; the null served before it
    // was a failed read, which does not.
    fakeContent.serve('outages', []);
    await act(async () => {
      // Exactly the component's interval between reads, so one more read falls due.
      jest.advanceTimersByTime(5 * 60_000);
    });
    expect(screen.queryByTestId(/^outage-/)).toBeNull();
  });

  test("another area's notice kept from before is not shown, and a new area reads again", async () => {
    await open({ area: ANKAWA, notice: { rows: [row()], readAt: NOW.getTime() } });
    fakeContent.serve('outages', null);
    renderScreen(<OutageNotice />, { lang: 'en' });
    await act(async () => undefined);
    expect(screen.getByTestId('outage-notice-repairing')).toBeTruthy();
    // Counted after the first render has settled, so that the sum below covers only the read
    // caused by the new area.
    const reads = fakeContent.reads('outages');
    await act(async () => chooseServiceArea(SHORSH));
    expect(screen.queryByTestId(/^outage-/)).toBeNull();
    expect(fakeContent.reads('outages')).toBe(reads + 1);
  });
});

describe('the area push topics', () => {
  test('are joined at start and moved when the area changes, the city topic kept within a city', async () => {
    await open({ area: ANKAWA });
    chooseServiceArea(SHORSH);
    chooseServiceArea(MALTA);
    chooseServiceArea(MALTA);
    await act(async () => undefined);
    // Order matters in this comparison. Opening with Ankawa joins two topics; Shorsh is in the
    // same city, so only the place topic moves; Malta is in another city, so both are left and two
    // new ones joined. Choosing Malta a second time adds no call.
    expect(push.calls).toEqual([
      'subscribe outage-erbil',
      'subscribe outage-erbil-2',
      'unsubscribe outage-erbil-2',
      'subscribe outage-erbil-6',
      'unsubscribe outage-erbil',
      'unsubscribe outage-erbil-6',
      'subscribe outage-duhok',
      'subscribe outage-duhok-1',
    ]);
  });

  test('a failing push client changes nothing of the choice', async () => {
    // Set before open(), since the first subscription is made while the stored area is being
    // opened.
    push.throwing.add('subscribeToTopic');
    push.failing.add('unsubscribeFromTopic');
    const { areaBackend } = await open({ area: ANKAWA });
    chooseServiceArea(MALTA);
    await act(async () => undefined);
    expect(JSON.parse(areaBackend.saved.area!)).toEqual(MALTA);
  });
});
