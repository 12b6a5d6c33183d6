/*
 * Checks that saved line checks live in a key-value space separate from `st`. Records go in
 * through addToHistory, and the test reads the raw saved text through a second fake backend opened
 * on the same space name. Erasing `st` must leave that text as it was, while clearHistory must
 * empty the space.
 */
import { KeyValueStore } from '@/key_value_store';
import { createKeyValueBackend, type FakeKeyValueBackend } from '@/platform/key_value/fake';
import { addToHistory, clearHistory } from './check_history';
import { parseHistory, type CheckRecord } from './history_records';

jest.mock('@/platform/key_value', () => jest.requireActual('@/platform/key_value/fake'));

const record = (n: number): CheckRecord => ({
  at: new Date(2026, 0, n, 20).toISOString(),
  verdict: 'slowUnderLoad',
  grade: 'D',
});

describe('the check history store', () => {
  it('keeps checks in a space of its own, which clearing `st` at start-up leaves alone', async () => {
    const history = createKeyValueBackend('lineHistory') as FakeKeyValueBackend;
    await addToHistory(record(1));
    await addToHistory(record(2));
    expect(parseHistory(history.saved.checks)).toEqual([record(1), record(2)]);

    const st = new KeyValueStore(createKeyValueBackend('st'));
    await st.write('lang', 'ar');
    await st.erase();
    expect(parseHistory(history.saved.checks)).toEqual([record(1), record(2)]);

    // Clearing erases the key itself, so the space ends up empty rather than holding an empty
    // list.
    await clearHistory();
    expect(history.saved).toEqual({});
  });
});
