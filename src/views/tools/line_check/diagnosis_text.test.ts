/*
 * Checks the text of the line check's diagnosis by handing `diagnosisText` hand-made progress
 * objects and comparing the lines it joins. Most cases split the result on newlines, so a case can
 * look at one part of the report without restating the rest. Dates are built from local parts and
 * printed in local time, which keeps the expected texts the same in any time zone. The progress
 * objects fill in just the facts a case is about, and a fact left out has to come out as "not
 * checked".
 */
import type { CheckProgress } from './line_check_runner';
import { diagnosisText, formatMs } from './diagnosis_text';
import type { CheckRecord } from './history_records';

/**
 * A null among the times stands for a request that got no reply: it counts in the total but not in
 * the median.
 */
const sample = (label: string, rtts: (number | null)[]) => ({ label, host: 'h', rtts });

describe('diagnosis text', () => {
  it('names the verdict, each step with its outcome, the medians and the language', () => {
    const progress: CheckProgress = {
      status: {
        network: 'passed',
        account: 'passed',
        router: 'failed',
        services: 'passed',
        load: 'skipped',
      },
      facts: {
        network: 'on',
        account: { state: 'active', expiration: new Date(2024, 6, 15, 15, 45) },
        router: sample('Router', [null, null, null, null, null]),
        services: [
          sample('Google', [0.04, 0.06, 0.05, 0.05, 0.07]),
          sample('Pubg', [120, 180, null, 200, 160]),
        ],
      },
    };
    // The empty first entry is the newline the text starts with. Google's median is 0.05, the
    // lowest value printed as a number, and it rounds up to 0.1. Pubg's four replies sort to 120,
    // 160, 180, 200, so the median is (160 + 180) / 2 = 170. The language 'ku' changes nothing but
    // the last line.
    expect(diagnosisText(progress, 'routerSilent', 'ku')).toBe(
      [
        '',
        '=====Line Check=====',
        'Verdict: router does not answer',
        'Network: on (passed)',
        'Account: active, expiry 15 July 2024 - 3:45 PM (passed)',
        'Router: 0/5 replies (failed)',
        'Services (passed):',
        '  Google: 5/5 replies, median 0.1 ms',
        '  Pubg: 4/5 replies, median 170 ms',
        'Under load: skipped, not on the provider network (skipped)',
        'Language: ku',
      ].join('\n'),
    );
  });

  it('says which steps were never reached', () => {
    const progress: CheckProgress = {
      status: {
        network: 'failed',
        account: 'pending',
        router: 'pending',
        services: 'pending',
        load: 'pending',
      },
      facts: { network: 'unknown' },
    };
    // The slice skips the empty line, the heading and the verdict. A load step still pending reads
    // "not checked"; the wording about the provider network is kept for a skipped one.
    expect(diagnosisText(progress, 'offNetwork', 'ar').split('\n').slice(3)).toEqual([
      'Network: unknown (failed)',
      'Account: not checked (pending)',
      'Router: not checked (pending)',
      'Services: not checked (pending)',
      'Under load: not checked (pending)',
      'Language: ar',
    ]);
  });

  it('adds the grade, the loaded figures and at most five lines of history', () => {
    // Google gains 320 - 0.04 = 319.96 ms, shown as 320, and one null in four is 25% loss.
    // 25,000,000 bytes in 6.25 s are 200 Mbit / 6.25 = 32.0 Mbit/s. The router has no loaded
    // times, so its line stops at "loaded -" with no jitter or loss.
    const progress: CheckProgress = {
      status: {
        network: 'passed',
        account: 'passed',
        router: 'passed',
        services: 'passed',
        load: 'failed',
      },
      facts: {
        network: 'on',
        load: {
          samples: [
            { label: 'Google', host: 'g', idleMs: 0.04, rtts: [300, 340, null, 320] },
            { label: 'Router', host: 'r', idleMs: 3.2, rtts: [] },
          ],
          transfer: { bytes: 25_000_000, ms: 6250, ended: 'byteCap' },
        },
      },
    };
    // Six evenings, one more than the summary looks back over. Days 2 to 6 are counted, of which 3
    // and 5 have a D, hence 2 of 5; the lines below name the latest four, days 6 to 3.
    const history: CheckRecord[] = [1, 2, 3, 4, 5, 6].map((day) => ({
      at: new Date(2026, 0, day, 20, 5).toISOString(),
      verdict: day % 2 ? 'slowUnderLoad' : 'allFine',
      ...(day % 2 ? { grade: 'D' as const } : { grade: 'A' as const }),
    }));
    const lines = diagnosisText(progress, 'slowUnderLoad', 'en', history).split('\n');
    expect(lines[2]).toBe('Verdict: slow under load');
    // If this exact line is missing, indexOf gives -1 and the slice below is empty, so the
    // comparison still fails.
    const from = lines.indexOf('Under load (failed): grade D, added 320 ms (Google)');
    expect(lines.slice(from, -1)).toEqual([
      'Under load (failed): grade D, added 320 ms (Google)',
      '  Google: idle <0.1 ms, loaded 320 ms, jitter 30 ms, loss 25% of 4',
      '  Router: idle 3.2 ms, loaded -',
      '  Download: 32.0 Mbit/s, 25000000 bytes in 6.3 s (byteCap)',
      'History: 2 of the last 5 evening checks slow under load',
      '  2026-01-06 20:05 A all fine',
      '  2026-01-05 20:05 D slow under load',
      '  2026-01-04 20:05 A all fine',
      '  2026-01-03 20:05 D slow under load',
    ]);
    // Plain ASCII, so the chat link carries it as it carries the request text.
    expect(lines.join('\n')).toMatch(/^[\x20-\x7e\n]*$/);
  });

  // The edges of the format: 9.96 rounds to 10 before the decimals are chosen, so it reads '10'
  // and not '10.0'.
  test.each([
    [0.049, '<0.1'],
    [0.05, '0.1'],
    [9.96, '10'],
    [10, '10'],
    [150.5, '151'],
  ])('formats %p ms as %p', (ms, text) => {
    expect(formatMs(ms)).toBe(text);
  });

  it('names the known outage the verdict cited, by id, with its expected time', () => {
    const progress: CheckProgress = {
      status: {
        network: 'passed',
        account: 'passed',
        router: 'passed',
        services: 'passed',
        load: 'skipped',
      },
      facts: { knownOutage: { id: 12, expectedAt: new Date(2027, 0, 4, 18, 30).getTime() } },
    };
    const history: CheckRecord[] = [
      { at: new Date(2027, 0, 4, 16, 5).toISOString(), verdict: 'knownOutage', outage: 12 },
    ];
    const lines = diagnosisText(progress, 'knownOutage', 'en', history).split('\n');
    expect(lines.slice(2, 4)).toEqual([
      'Verdict: known outage in the area',
      'Known outage: #12, expected back 4 January 2027 - 6:30 PM',
    ]);
    // On an array toContain wants a whole equal line, so this also pins the '-' of an ungraded
    // check and the id at the end.
    expect(lines).toContain('  2027-01-04 16:05 - known outage in the area #12');
    progress.facts.knownOutage = { id: 12, expectedAt: null };
    expect(diagnosisText(progress, 'knownOutage', 'en')).toContain(
      'Known outage: #12, expected back no estimate',
    );
  });
});
