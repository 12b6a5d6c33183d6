/*
 * Tests the two ends of the page bridge apart from each other, without a browser. The app's end is
 * a bridge made by `createPageBridge` over a recording window, with Jest's fake clock advanced
 * across its time limits. The page's end is the script text, run in a `node:vm` context whose
 * globals are made by hand. Each end is fed messages written out here, so a changed message shape
 * has to be changed in the expectations for both. The message check and the sandbox rule are plain
 * functions, tested by tables.
 */
import { createContext, Script } from 'node:vm';

import {
  ANNOUNCE_WAIT_MS,
  ANSWER_WAIT_MS,
  createPageBridge,
  frameSandbox,
  readPageMessage,
  type FrameEvent,
} from './page_bridge';
import { pageBridgeScript } from './page_bridge_script';

/**
 * Differs from `APP` in the port alone, which is enough to make two origins.
 */
const ORIGIN = 'http://127.0.0.1:9210';
const MARKER = '#figures[data-run]';
const APP = 'http://127.0.0.1:9200';

/** The frame's window as the app sees it: what it was sent. */
function frameWindow() {
  const sent: { message: unknown; targetOrigin: string }[] = [];
  return {
    sent,
    postMessage: (message: unknown, targetOrigin: string) => sent.push({ message, targetOrigin }),
  };
}

/**
 * Each test gets its own bridge, so question ids start at 1 and no wait is running yet.
 */
function setUp() {
  const frame = frameWindow();
  const onAnnounced = jest.fn<void, [string]>();
  const onSilent = jest.fn<void, []>();
  const bridge = createPageBridge({
    origin: ORIGIN,
    // The same object on every call: the bridge compares an event's `source` with it by identity.
    frameWindow: () => frame,
    colours: () => ({ background: '#141414', text: '#FF2336' }),
    onAnnounced,
    onSilent,
  });
  // `over` is spread last, so a test can spoil one field of an otherwise acceptable event.
  const fromPage = (data: unknown, over: Partial<FrameEvent> = {}) =>
    bridge.receive({ origin: ORIGIN, source: frame, data, ...over });
  return { frame, bridge, onAnnounced, onSilent, fromPage };
}

const announcement = { tarvio: 'page', url: `${ORIGIN}/standin/speedtest/` };

// Installed before a test creates any wait, so that the bridge's `setTimeout` calls land on the
// fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a message from the frame', () => {
  const frame = {};
  // Each refused row departs from the accepted first one in a single field of the event, so a
  // wrong result points at one check.
  it.each<[string, FrameEvent, boolean]>([
    ['the page, from its origin', { origin: ORIGIN, source: frame, data: announcement }, true],
    [
      'another origin',
      { origin: 'http://127.0.0.1:9200', source: frame, data: announcement },
      false,
    ],
    [
      'a sandboxed page without its origin',
      { origin: 'null', source: frame, data: announcement },
      false,
    ],
    ['another window', { origin: ORIGIN, source: {}, data: announcement }, false],
    ['no window at all', { origin: ORIGIN, source: null, data: announcement }, false],
    [
      'an address of another origin in the announcement',
      { origin: ORIGIN, source: frame, data: { tarvio: 'page', url: 'http://portal.example/' } },
      false,
    ],
    [
      'an announcement without an address',
      { origin: ORIGIN, source: frame, data: { tarvio: 'page' } },
      false,
    ],
    ["the page's own message", { origin: ORIGIN, source: frame, data: 'progress 40%' }, false],
    [
      'a found that is not a boolean',
      { origin: ORIGIN, source: frame, data: { tarvio: 'holds', id: 1, found: 'yes' } },
      false,
    ],
  ])('%s: taken %s', (_what, event, taken) => {
    expect(readPageMessage(event, frame, ORIGIN) !== null).toBe(taken);
  });
});

describe('the page bridge', () => {
  it('greets the loaded page at its origin only, and takes its announcement with the colours', () => {
    const { frame, bridge, onAnnounced, onSilent, fromPage } = setUp();
    bridge.loaded();
    expect(frame.sent).toEqual([{ message: { tarvio: 'hello' }, targetOrigin: ORIGIN }]);
    fromPage(announcement);
    expect(onAnnounced).toHaveBeenCalledWith(announcement.url);
    // Second in the list because the hello went out first. Both colours fit the bridge's pattern;
    // otherwise no restyle would be posted.
    expect(frame.sent[1]).toEqual({
      message: { tarvio: 'restyle', background: '#141414', text: '#FF2336' },
      targetOrigin: ORIGIN,
    });
    // Announced once per load: a repeat is not a second page.
    fromPage(announcement);
    // Runs out the whole limit to show that the first announcement cancelled the wait.
    jest.advanceTimersByTime(ANNOUNCE_WAIT_MS);
    expect(onAnnounced).toHaveBeenCalledTimes(1);
    expect(onSilent).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<FrameEvent>]>([
    ['from another origin', { origin: 'http://127.0.0.1:9200' }],
    ['from another window', { source: {} }],
  ])('counts an announcement %s as none: the page is silent at the time limit', (_what, over) => {
    const { bridge, onAnnounced, onSilent, fromPage } = setUp();
    bridge.loaded();
    fromPage(announcement, over);
    // One millisecond short, 4999 of 5000, then the last one: this pins the limit exactly and
    // shows that the refused message did not stop the wait.
    jest.advanceTimersByTime(ANNOUNCE_WAIT_MS - 1);
    expect(onSilent).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onSilent).toHaveBeenCalledTimes(1);
    expect(onAnnounced).not.toHaveBeenCalled();
  });

  it('waits anew at each load, and takes nothing before one', () => {
    const { bridge, onAnnounced, onSilent, fromPage } = setUp();
    // Dropped because no wait is running before the first `loaded()`.
    fromPage(announcement);
    expect(onAnnounced).not.toHaveBeenCalled();
    bridge.loaded();
    fromPage(announcement);
    // A later page of the service that does not announce itself.
    bridge.loaded();
    // The announcement ended the first load's wait, so only the second load's can expire: one call
    // of each callback.
    jest.advanceTimersByTime(ANNOUNCE_WAIT_MS);
    expect([onAnnounced.mock.calls.length, onSilent.mock.calls.length]).toEqual([1, 1]);
  });

  it('asks for the marker and takes the answer to that question only', async () => {
    const { frame, bridge, fromPage } = setUp();
    const first = bridge.holds(MARKER);
    // The same selector twice, so only the id can tell the answers apart; they arrive in reverse
    // order below.
    const second = bridge.holds(MARKER);
    expect(frame.sent.map((s) => s.message)).toEqual([
      { tarvio: 'ask', id: 1, selector: MARKER },
      { tarvio: 'ask', id: 2, selector: MARKER },
    ]);
    // Refused for its origin. Had it been taken, question 2 would have settled as false and the
    // true answer after it would find no open question.
    fromPage({ tarvio: 'holds', id: 2, found: false }, { origin: 'http://127.0.0.1:9200' });
    fromPage({ tarvio: 'holds', id: 2, found: true });
    fromPage({ tarvio: 'holds', id: 1, found: false });
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
  });

  it('answers "no" for a page that does not answer in time, or when closed', async () => {
    const { bridge, fromPage } = setUp();
    const late = bridge.holds(MARKER);
    // At the limit the question settles as false and is forgotten, so the late answer with id 1
    // has no effect.
    jest.advanceTimersByTime(ANSWER_WAIT_MS);
    fromPage({ tarvio: 'holds', id: 1, found: true });
    await expect(late).resolves.toBe(false);
    const open = bridge.holds(MARKER);
    // The clock is not advanced here: closing alone settles the open question.
    bridge.close();
    await expect(open).resolves.toBe(false);
  });
});

describe("the page's side", () => {
  type Listener = (e: { source: unknown; data: unknown; origin: string }) => void;
  /** The bridge run in a page of ORIGIN framed by `parent`, with a document of `elements`. */
  function page(elements: Record<string, boolean>) {
    const listeners: Listener[] = [];
    const posted: unknown[] = [];
    const parent = { postMessage: (m: unknown, to: string) => posted.push({ m, to }) };
    const styled = { style: {} as Record<string, string> };
    const document = {
      querySelector: (s: string) => {
        // Three cases: a key set to true matches, a key set to false is valid without a match, and
        // a missing key throws as a browser does for a malformed selector.
        if (!(s in elements)) throw new SyntaxError(`not a selector: ${s}`);
        return elements[s] ? {} : null;
      },
      addEventListener: () => undefined,
      body: styled,
      // The body is also the only element listed, so background and text colour land in one
      // `style` object.
      getElementsByTagName: () => [styled],
      querySelectorAll: () => [],
    };
    const context = createContext({
      location: { href: `${ORIGIN}/standin/speedtest/`, origin: ORIGIN },
      document,
      getComputedStyle: () => ({ opacity: '1' }),
      // Never runs its callback, so the script's second colouring does not happen here.
      setTimeout: () => 0,
      URL,
    });
    // The script returns at once when `window.parent` is `window` itself, so `parent` has to be a
    // separate object.
    context.window = context;
    context.parent = parent;
    context.addEventListener = (_type: string, l: Listener) => listeners.push(l);
    // Run once all the globals are in place, since the script adds its listener and announces
    // itself while running.
    new Script(pageBridgeScript([APP])).runInContext(context);
    const send = (data: unknown, source: unknown = parent, origin = APP) =>
      listeners.forEach((l) => l({ source, data, origin }));
    return { posted, send, styled, parent };
  }

  it('announces itself, answers the marker question by the shared rule, and takes colours from the app framing it only', () => {
    const { posted, send, styled, parent } = page({ [MARKER]: true, '#speedtest-start': false });
    // Posted before any hello, one message for each app origin; the script was given one.
    expect(posted).toEqual([
      { m: { tarvio: 'page', url: `${ORIGIN}/standin/speedtest/` }, to: APP },
    ]);
    // Another site framing the page is not answered.
    send({ tarvio: 'hello' }, parent, 'https://elsewhere.example');
    send({ tarvio: 'ask', id: 6, selector: MARKER }, parent, 'https://elsewhere.example');
    expect(posted).toHaveLength(1);
    send({ tarvio: 'ask', id: 7, selector: MARKER });
    send({ tarvio: 'ask', id: 8, selector: '#speedtest-start' });
    // Not among the elements, so the query throws and the script answers false.
    send({ tarvio: 'ask', id: 9, selector: '[[' });
    expect(posted.slice(1)).toEqual([
      { m: { tarvio: 'holds', id: 7, found: true }, to: APP },
      { m: { tarvio: 'holds', id: 8, found: false }, to: APP },
      { m: { tarvio: 'holds', id: 9, found: false }, to: APP },
    ]);
    send({ tarvio: 'restyle', background: '#141414', text: '#FF2336' }, {});
    send(
      { tarvio: 'restyle', background: '#141414', text: '#FF2336' },
      parent,
      'https://elsewhere.example',
    );
    send({ tarvio: 'restyle', background: 'url(x)', text: '#FF2336' });
    // Covers three refusals: wrong window, wrong origin, and a background that is not "#RRGGBB".
    expect(styled.style).toEqual({});
    send({ tarvio: 'restyle', background: '#141414', text: '#FF2336' });
    expect(styled.style).toMatchObject({ backgroundColor: '#141414', color: '#FF2336' });
  });
});

describe('the frame sandbox', () => {
  it.each([
    [
      'a page of another origin keeps its own',
      ORIGIN,
      'allow-scripts allow-forms allow-same-origin',
    ],
    ["a page of the app's origin gets none", 'http://127.0.0.1:9200', 'allow-scripts allow-forms'],
    ['an address that does not read', '', 'allow-scripts allow-forms'],
    ['an opaque origin', 'null', 'allow-scripts allow-forms'],
  ])('%s', (_what, pageOrigin, sandbox) => {
    // `allow-same-origin` appears only for a page origin that is neither empty nor "null" and
    // differs from the app's.
    expect(frameSandbox(pageOrigin, 'http://127.0.0.1:9200')).toBe(sandbox);
  });
});
