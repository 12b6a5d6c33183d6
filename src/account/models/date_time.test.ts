/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { parseDateTime } from './date_time';

describe('parseDateTime', () => {
  // The offset is subtracted to reach UTC: 01:20 at -02:30 becomes 03:50. A fraction is padded or
  // cut to three digits, so `.5` is 500 ms and `.123456` is 123 ms.
  test.each([
    ['2024-01-31T10:20:30Z', Date.UTC(2024, 0, 31, 10, 20, 30)],
    ['2024-01-31 10:20:30.123456Z', Date.UTC(2024, 0, 31, 10, 20, 30, 123)],
    ['2024-01-31T10:20:30.5+03:00', Date.UTC(2024, 0, 31, 7, 20, 30, 500)],
    ['2024-01-31T01:20-0230', Date.UTC(2024, 0, 31, 3, 50)],
    ['2024-01-31T10:20:30+03', Date.UTC(2024, 0, 31, 7, 20, 30)],
  ])('%s with a zone is that instant', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected);
  });

  // Compares the year itself, since Date.UTC and the Date constructor would turn 99 into 1999.
  test('years below 100 stay in the first century', () => {
    expect(parseDateTime('0099-12-31T23:59:59Z')?.getUTCFullYear()).toBe(99);
    expect(parseDateTime('0099-12-31')?.getFullYear()).toBe(99);
  });

  // The expected values use the local constructor, so the rows hold in whatever zone the tests
  // run.
  test.each([
    ['2024-01-31', new Date(2024, 0, 31)],
    ['2024-01-31 10:20:30.000000', new Date(2024, 0, 31, 10, 20, 30)],
    ['2024-01-31T10:20', new Date(2024, 0, 31, 10, 20)],
  ])('%s without a zone is local time', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // Some rows fail the pattern; others match it and fall to the range checks, as 2024-02-30 does
  // because that month has 29 days.
  test.each([
    '',
    '2024-1-31',
    '31/01/2024',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-01-31T24:00:00',
    '2024-01-31T10:60',
    '2024-01-31T10',
    '2024-01-31T10:20:30+24:00',
    '2024-01-31 10:20:30 ',
    'Wed, 31 Jan 2024 10:20:30 GMT',
  ])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });

  // Jest pins the zone of its workers, so local time is checked in a process with another zone.
  test('a text without a zone is read in the zone of the device', () => {
    // Code given with `-e` resolves a relative require against the working directory, so this path
    // depends on the `cwd` below.
    const script =
      "const { parseDateTime } = require('./src/account/models/date_time.ts');" +
      "process.stdout.write(String(parseDateTime('2024-01-31 10:20:30.000000')?.getTime()));";
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.resolve(__dirname, '../../..'),
      env: { ...process.env, TZ: 'Asia/Kathmandu' },
      encoding: 'utf8',
    });
    // Kathmandu is 5:45 ahead of UTC, so 10:20:30 there is 04:35:30 UTC.
    expect(Number(out)).toBe(Date.UTC(2024, 0, 31, 4, 35, 30));
  });
});
