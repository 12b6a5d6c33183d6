/*
 * Checks that a fault request's body is either accepted unchanged or refused with a message naming
 * the problem, and that the README keeps up with the schema.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { faultsSchema, parseFaults } from './faults';

describe('the fault switches', () => {
  it.each([
    [
      { loginStatus: 503, api: 'cut' },
      { loginStatus: 503, api: 'cut' },
    ],
    [{}, {}],
    [[], 'expected a JSON object'],
    [{ typo: 1 }, 'unknown fault: typo'],
    [{ loginDelayMs: -1 }, 'bad value for loginDelayMs'],
    [{ loginStatus: 204 }, 'bad value for loginStatus'],
    [{ content: 'slow' }, 'bad value for content'],
  ])('take %j as %j', (body, expected) => {
    const parsed = parseFaults(body);
    // An expected string is matched as a part of the message, because the schema library's own
    // wording may follow the key.
    if (typeof expected === 'string') expect(parsed).toContain(expected);
    else expect(parsed).toEqual(expected);
  });

  // Adding a switch to the schema without a word in the README fails here.
  it('are each listed in the README', () => {
    const readme = readFileSync(path.join(__dirname, 'README.md'), 'utf8');
    const row = readme.split('\n').find((line) => line.startsWith('| `GET /standin/faults`'));
    expect(row).toBeDefined();
    // Keys are searched with their quotes, so "api" is not found inside a longer name.
    const missing = Object.keys(faultsSchema.shape).filter((key) => !row!.includes(`"${key}"`));
    expect(missing).toEqual([]);
  });
});
