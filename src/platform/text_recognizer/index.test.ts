/*
 * Follows the lifetime of the native recogniser through a mock that logs each one opened, with the
 * stills it read and how often it was closed. The tests drive the real factory and word filter,
 * then compare that log.
 */
import { createTextRecognizer } from '.';

const opened: { closes: number; reads: string[] }[] = [];
// Jest hoists this call above the imports; `opened` is touched only once a recogniser is opened,
// when it has long been initialised.
jest.mock('../../../modules/text-recognizer', () => ({
  openRecognizer: () => {
    const session = { closes: 0, reads: [] as string[] };
    opened.push(session);
    return {
      async recognize(uri: string) {
        session.reads.push(uri);
        // The box's centre, (15, 15), lies inside the test frame, so the word passes the filter
        // and the still's address comes back as the reading.
        const frame = { left: 10, top: 10, right: 20, bottom: 20 };
        return {
          blocks: [
            { text: 'w', frame, lines: [{ text: 'w', frame, elements: [{ text: uri, frame }] }] },
          ],
        };
      },
      close() {
        session.closes += 1;
      },
    };
  },
}));

const frame = { left: 0, top: 0, right: 100, bottom: 100 };
const still = (n: number) => ({ uri: `file:///still-${n}.jpg`, width: 100, height: 100 });

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  opened.length = 0;
});

describe('the Android recogniser: one per scanner session', () => {
  it('reads every still of a session with one recogniser and closes it once on release', async () => {
    const recognizer = createTextRecognizer();
    recognizer.warmUp();
    for (const n of [1, 2, 3])
      expect(await recognizer.recognize(still(n), frame)).toEqual([still(n).uri]);
    recognizer.release();
    // The first release dropped the session, so this one finds nothing to close and the count
    // stays at 1.
    recognizer.release();
    expect(opened).toEqual([{ closes: 1, reads: [1, 2, 3].map((n) => still(n).uri) }]);
    await expect(recognizer.recognize(still(4), frame)).rejects.toThrow('released');
    expect(opened).toHaveLength(1);
  });

  it('opens nothing for a session that never read, and a new session gets its own', async () => {
    createTextRecognizer().release();
    expect(opened).toHaveLength(0);
    const first = createTextRecognizer();
    await first.recognize(still(1), frame);
    first.release();
    const second = createTextRecognizer();
    await second.recognize(still(2), frame);
    // Releasing the first leaves the second open: they share no state.
    expect(opened.map((s) => s.closes)).toEqual([1, 0]);
  });
});
