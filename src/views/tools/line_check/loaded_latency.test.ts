/*
 * Checks how round trips measured during a download become a grade, from the arithmetic on plain
 * arrays up to live sampling. The first three groups call pure functions on fixed numbers. The
 * last drives a fake ping run and a fake download by hand, so the order of replies and the
 * download's end is fixed by the test and not by a clock.
 */
import { createFakeDownloader } from '@/platform/bounded_download/fake';
import { createFakePingRunner } from '@/platform/ping_runner/fake';
import {
  gradeOf,
  isSlowUnderLoad,
  jitterOf,
  loadFigures,
  lossOf,
  measureUnderLoad,
  type Grade,
  type LoadFacts,
} from './loaded_latency';

describe('grade bands of the added latency', () => {
  // A band's limit belongs to the next band, as the lookup takes the first limit strictly above
  // the value: 4.9 is A+, 5 is A. The slow flag flips at 30, and 400 matches no band, so it falls
  // through to F.
  test.each<[number, Grade, boolean]>([
    [0, 'A+', false],
    [4.9, 'A+', false],
    [5, 'A', false],
    [29.9, 'A', false],
    [30, 'B', true],
    [59.9, 'B', true],
    [60, 'C', true],
    [199, 'C', true],
    [200, 'D', true],
    [399.9, 'D', true],
    [400, 'F', true],
    [5000, 'F', true],
  ])('%p ms is %s', (ms, grade, slow) => {
    expect(gradeOf(ms)).toBe(grade);
    expect(isSlowUnderLoad(grade)).toBe(slow);
  });
});

describe('jitter and loss of a sample series', () => {
  test.each<[string, (number | null)[], number | undefined, number | undefined]>([
    ['steady', [20, 20, 20, 20], 0, 0],
    ['rising and falling', [10, 30, 20, 40], (20 + 10 + 20) / 3, 0],
    ['a miss is passed over, not counted as 0 ms', [10, null, 30, 20], (20 + 10) / 2, 0.25],
    ['one reply has no jitter', [null, 12, null], undefined, 2 / 3],
    ['all lost', [null, null], undefined, 1],
    ['no requests', [], undefined, undefined],
  ])('%s', (_, rtts, jitter, loss) => {
    expect(jitterOf(rtts)).toBe(jitter);
    expect(lossOf(rtts)).toBe(loss);
  });
});

describe('load figures', () => {
  // 25,000,000 bytes are 200,000,000 bits; over 5000 ms that gives the 40 Mbit/s expected below.
  const transfer = { bytes: 25_000_000, ms: 5000, ended: 'byteCap' as const };
  const facts = (samples: LoadFacts['samples']): LoadFacts => ({ samples, transfer });

  // The replies 300, 320 and 340 have the median 320, less 20 idle is 300, which is under 400 and
  // so D. Jitter skips the miss: (40 + 20) / 2 = 30.
  it('grade the first service by its loaded median over its idle one, with the rate', () => {
    expect(
      loadFigures(
        facts([
          { label: 'Google', host: 'g', idleMs: 20, rtts: [300, 340, null, 320] },
          { label: 'Router', host: 'r', idleMs: 2, rtts: [3, 3] },
        ]),
      ),
    ).toEqual({
      label: 'Google',
      idleMs: 20,
      loadedMs: 320,
      addedMs: 300,
      jitterMs: 30,
      lossPct: 25,
      grade: 'D',
      rateMbps: 40,
    });
  });

  it('fall back to the router when the service has no idle median or no loaded reply', () => {
    const figures = loadFigures(
      facts([
        { label: 'Google', host: 'g', rtts: [300] },
        { label: 'Router', host: 'r', idleMs: 2, rtts: [40, 44] },
      ]),
    );
    expect(figures).toMatchObject({ label: 'Router', addedMs: 40, grade: 'B' });
  });

  it('a loaded line faster than idle adds nothing rather than a negative', () => {
    const figures = loadFigures(facts([{ label: 'G', host: 'g', idleMs: 20, rtts: [15] }]));
    expect(figures).toMatchObject({ addedMs: 0, grade: 'A+' });
  });

  it('none without a reply under load', () => {
    expect(loadFigures(facts([{ label: 'G', host: 'g', idleMs: 20, rtts: [null] }]))).toBe(
      undefined,
    );
  });
});

describe('sampling under load', () => {
  it('keeps only requests whose outcome came before the download ended', async () => {
    const runner = createFakePingRunner();
    const download = createFakeDownloader();
    const abort = new AbortController();
    // Not awaited yet, as it settles only after the download finishes. The run and the download
    // are both started before the call returns, so the fakes can be used at once.
    const done = measureUnderLoad(
      { runner, download, loadUrl: 'https://load.example/x' },
      [{ label: 'Google', host: 'g', idleMs: 1 }],
      abort.signal,
    );
    const run = runner.runFor('g');
    // Request 2 answers before the outcome of request 1 is known: its slot is filled first and
    // slot 1 is padded with null.
    run.emit({ type: 'reply', from: 'g', seq: 2, timeMicros: 50_000 });
    run.emit({ type: 'noAnswer', seq: 1 });
    download.downloads[0]!.finish({ bytes: 10, ms: 10 });
    const facts = await done;
    // A reply after the end belongs to an unloaded line.
    run.emit({ type: 'reply', from: 'g', seq: 3, timeMicros: 1000 });
    expect(facts.samples[0]!.rtts).toEqual([null, 50]);
    expect(run.stopped).toBe(true);
  });
});
