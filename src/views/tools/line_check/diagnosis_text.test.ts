import type { CheckProgress } from './line_check_runner';
import { diagnosisText, formatMs } from './diagnosis_text';

const sample = (label: string, rtts: (number | null)[]) => ({ label, host: 'h', rtts });

describe('diagnosis text', () => {
  it('names the verdict, each step with its outcome, the medians and the language', () => {
    const progress: CheckProgress = {
      status: { network: 'passed', account: 'passed', router: 'failed', services: 'passed' },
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
        'Language: ku',
      ].join('\n'),
    );
  });

  it('says which steps were never reached', () => {
    const progress: CheckProgress = {
      status: { network: 'failed', account: 'pending', router: 'pending', services: 'pending' },
      facts: { network: 'unknown' },
    };
    expect(diagnosisText(progress, 'offNetwork', 'ar').split('\n').slice(3)).toEqual([
      'Network: unknown (failed)',
      'Account: not checked (pending)',
      'Router: not checked (pending)',
      'Services: not checked (pending)',
      'Language: ar',
    ]);
  });

  test.each([
    [0.049, '<0.1'],
    [0.05, '0.1'],
    [9.96, '10'],
    [10, '10'],
    [150.5, '151'],
  ])('formats %p ms as %p', (ms, text) => {
    expect(formatMs(ms)).toBe(text);
  });
});
