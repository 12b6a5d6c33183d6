/** @jest-environment node */
import { PostgrestClient } from '@supabase/postgrest-js';

import { setContentClient } from '@/content/content_client';
import { getContact, setContact } from '@/content/support_contact';
import { launches, resetFakeUrlLauncher, setAppOpens } from '@/platform/url_launcher/fake';
import { handToApp, handToSupport } from './support_hand_off';

// The hand-off code launches into the same fake whose launches list the tests read, so no real app
// is opened.
jest.mock('@/platform/url_launcher', () => jest.requireActual('@/platform/url_launcher/fake'));

// The content table's own time-out, which is all that bounds the contact read at submit.
const TABLE_TIMEOUT_MS = 5000;

/** The real content store over a transport that answers the contact row after `ms`, or never. */
function storeAnswering(ms: number | undefined, row: Record<string, unknown>) {
  // Returned at once and filled later, when a request's signal aborts.
  const aborted: boolean[] = [];
  const fetch = (_input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
    new Promise<Response>((resolve, reject) => {
      // A real fetch rejects with an AbortError when its signal aborts; this one has to do so
      // itself, or a read without an answer would stay pending.
      init?.signal?.addEventListener('abort', () => {
        aborted.push(true);
        reject(new DOMException('aborted', 'AbortError'));
      });
      // Even 0 ms goes through a timer, so a test must advance the fake clock before the row
      // arrives.
      if (ms !== undefined) setTimeout(() => resolve(Response.json([row])), ms);
    });
  setContentClient(new PostgrestClient('http://127.0.0.1:9/rest/v1', { fetch }));
  return aborted;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFakeUrlLauncher();
  // An empty contact has no number, which sends handToSupport to the store, and it clears what an
  // earlier test set.
  setContact({});
});
afterEach(() => {
  jest.useRealTimers();
  setContentClient(undefined);
});

/**
 * Type 2 leads to a Viber link, and the number without its leading 0 still comes out as
 * +9647709998877.
 */
const VIBER = { id: 4, type: 2, phone1: '7709998877' };

// The demo settings' first support line is 07501234567.
test.each<[string, number | undefined, RegExp, boolean]>([
  [
    'the store never answers: WhatsApp to the first support line at the time-out',
    undefined,
    /^whatsapp:\/\/send\?text=hi&phone=%2B9647501234567$/,
    true,
  ],
  [
    'the store answers just before the time-out: its contact',
    TABLE_TIMEOUT_MS - 1,
    /^viber:\/\/chat\/\?number=%2B9647709998877&draft=hi$/,
    false,
  ],
])('without a known contact, %s', async (_what, answerMs, url, abort) => {
  const aborted = storeAnswering(answerMs, VIBER);
  let done = false;
  const handOff = handToSupport('hi').then((r) => ((done = true), r));
  // Stops at 4998 ms, when neither outcome is due. The next 2 ms reach 5000 and so cover both the
  // answer at 4999 and the time-out.
  await jest.advanceTimersByTimeAsync(TABLE_TIMEOUT_MS - 2);
  expect(done).toBe(false);
  expect(launches).toEqual([]);
  await jest.advanceTimersByTimeAsync(2);
  expect((await handOff).kind).toBe('launched');
  expect(launches.map((l) => l.url)).toEqual([expect.stringMatching(url)]);
  expect(aborted.length > 0).toBe(abort);
  // A row that arrives is kept for later hand-offs; after a time-out the contact stays empty, so
  // the next submit asks the store again.
  expect(getContact()).toEqual(abort ? {} : VIBER);
});

describe('a launch that did not open', () => {
  test('is no hand-off: not opened, with the number and text for the ways on', async () => {
    setAppOpens(() => false);
    setContact({ type: 2, phone1: '07709998877' });
    expect(await handToSupport('hi')).toEqual({
      kind: 'notOpened',
      app: 'Viber',
      phone: '+9647709998877',
      text: 'hi',
    });
    // Each of the other apps to the same number, "+" encoded.
    setAppOpens((url) => url.startsWith('tg:'));
    expect(await handToApp('Telegram', 'hi', '+9647709998877')).toEqual({
      kind: 'launched',
      app: 'Telegram',
    });
    // The launcher is not reset between the two hand-offs, so only the newest launch is looked at.
    expect(launches.at(-1)?.url).toBe('tg://msg?text=hi&to=%2B9647709998877');
  });

  test.each([
    ['one digit short', '0750123456'],
    ['a landline', '066 222 3344'],
    ['a foreign number', '+46 70 123 45 67'],
  ])('a support contact that is %s: the settings number is used', async (_what, phone1) => {
    setContact({ type: 2, phone1 });
    // The store repeats the unusable number, so both the known contact and the fresh read fail
    // before the settings line is tried.
    storeAnswering(0, { type: 2, phone1 });
    const handOff = handToSupport('hi');
    await jest.advanceTimersByTimeAsync(10);
    expect(await handOff).toEqual({ kind: 'launched', app: 'WhatsApp' });
    expect(launches.map((l) => l.url)).toEqual(['whatsapp://send?text=hi&phone=%2B9647501234567']);
  });
});
