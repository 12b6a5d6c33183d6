/*
 * Drives `whileActive` through the fake app activity and compares the log of starts and stops with
 * the expected order. The fake's state is shared by the module, so it is reset before each test.
 */
import { appActivity, resetFakeAppActivity, setAppActive, listenerCount } from './fake';
import { whileActive } from './while_active';

beforeEach(resetFakeAppActivity);

function tracked() {
  const log: string[] = [];
  let n = 0;
  const start = () => {
    // Numbering the runs shows which start a stop belongs to, so a restart must log `start 2`.
    const run = ++n;
    log.push(`start ${run}`);
    return () => void log.push(`stop ${run}`);
  };
  return { log, start };
}

describe('whileActive', () => {
  it.each<[string, boolean, boolean[], string[]]>([
    ['in the foreground: starts at once', true, [], ['start 1']],
    ['in the background: waits for the foreground', false, [], []],
    [
      'back from the background: starts again',
      true,
      [false, true],
      ['start 1', 'stop 1', 'start 2'],
    ],
    ['started late', false, [true, false], ['start 1', 'stop 1']],
    [
      'a repeated move changes nothing',
      true,
      [false, false, true, true],
      ['start 1', 'stop 1', 'start 2'],
    ],
  ])('%s', (_, first, moves, expected) => {
    // Set before `whileActive` subscribes, so this move itself logs nothing.
    setAppActive(first);
    const { log, start } = tracked();
    whileActive(appActivity, start);
    // A repeated value returns early in `setAppActive` and never reaches the listener.
    moves.forEach(setAppActive);
    expect(log).toEqual(expected);
  });

  it('stops for good: the running part stops once, and later moves start nothing', () => {
    const { log, start } = tracked();
    const dispose = whileActive(appActivity, start);
    dispose();
    expect(listenerCount()).toBe(0);
    setAppActive(false);
    setAppActive(true);
    expect(log).toEqual(['start 1', 'stop 1']);
  });

  it('disposed in the background: nothing to stop', () => {
    const { log, start } = tracked();
    const dispose = whileActive(appActivity, start);
    setAppActive(false);
    // Going to the background already cleared the held stop, so disposing logs no second `stop 1`.
    dispose();
    expect(log).toEqual(['start 1', 'stop 1']);
  });
});
