/*
 * Checks which digits a reading yields and when the scan handler closes the scanner. The handler
 * gets a switchable shown flag and a queue of frame callbacks run by hand, so a test can act
 * between the accepted reading and the closing that follows it.
 */
import { createScanHandler, digitsOf } from './scan_reading';

describe('digits of a reading', () => {
  test.each<[string, string, string]>([
    ['groups separated by spaces', ' 4821 3907 5163 42', '48213907516342'],
    ['letters and a colon', ' PIN: 4821 3907 5163 42', '48213907516342'],
    ['dashes', ' 4821-3907-5163-42', '48213907516342'],
    [
      'a serial number beside the PIN (more than 14)',
      ' SN 0042 4821 3907 5163 42',
      '004248213907516342',
    ],
    ['fewer than 14', ' 4821 3907', '48213907'],
    ['no digits', ' Tarvio', ''],
    ['Eastern Arabic digits are not read', ' ٤٨٢١', ''],
  ])('%s', (_, text, digits) => {
    expect(digitsOf(text)).toBe(digits);
  });
});

describe('scan handler', () => {
  function setup() {
    let shown = true;
    const frames: (() => void)[] = [];
    const closed: string[] = [];
    const handle = createScanHandler({
      isShown: () => shown,
      afterFrame: (run) => frames.push(run),
      close: (pin) => closed.push(pin),
    });
    // splice(0) empties the queue before running it, so a callback runs once however often a frame
    // is drawn.
    const drawFrame = () => frames.splice(0).forEach((run) => run());
    return { handle, closed, drawFrame, hide: () => (shown = false) };
  }

  test('ignores readings without exactly 14 digits, then closes once with the first that has them', () => {
    const { handle, closed, drawFrame } = setup();
    handle(' 4821 3907');
    handle(' SN 0042 4821 3907 5163 42');
    drawFrame();
    expect(closed).toEqual([]);

    handle(' 4821 3907 5163 42');
    // Not before the frame is drawn.
    expect(closed).toEqual([]);
    // Also 14 digits, but the handler was marked as closing when it accepted the reading before,
    // not when the frame is drawn.
    handle(' 1111 2222 3333 44');
    drawFrame();
    handle(' 1111 2222 3333 44');
    drawFrame();
    expect(closed).toEqual(['48213907516342']);
  });

  test('a reading after the scanner has gone is ignored', () => {
    const { handle, closed, drawFrame, hide } = setup();
    hide();
    handle(' 4821 3907 5163 42');
    drawFrame();
    expect(closed).toEqual([]);
  });

  test('going back before the frame is drawn wins over the reading', () => {
    const { handle, closed, drawFrame, hide } = setup();
    handle(' 4821 3907 5163 42');
    // The reading is already accepted and its callback queued; the callback asks isShown again and
    // so does not close.
    hide();
    drawFrame();
    expect(closed).toEqual([]);
  });
});
