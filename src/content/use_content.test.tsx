/*
 * Renders the content hooks against a fake table reader whose answers the tests release by hand,
 * so the state between asking and answering can be checked. Mounting a hook starts a read,
 * fakeContent.answer settles it inside act, and the hook's result and the read count are then
 * compared. The hooks share one cache entry per table at module level, so what a test sees depends
 * on which components are mounted at that moment.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeContent } from './fake';
import { reloadContent, useContent, useHeldContent } from './use_content';

// Jest hoists this above the imports, so use_content gets its readTable from the same fake that
// the tests steer.
jest.mock('@/content/content_store', () => jest.requireActual('@/content/fake'));

// This resets the fake, not the hooks' cache. Entries go back to loading when their last user
// unmounts, which the testing library's automatic cleanup does after each test.
beforeEach(() => fakeContent.reset());

const ROWS = [{ id: 1, en: 'one' }];

function render(enabled?: boolean) {
  return renderHook((props: { enabled?: boolean }) => useContent('cards', props), {
    initialProps: { enabled },
  });
}

describe('the first read', () => {
  test.each<[string, Parameters<typeof fakeContent.answer>[1], unknown]>([
    ['rows', ROWS, { state: 'rows', rows: ROWS }],
    ['no rows', [], { state: 'rows', rows: [] }],
    ['null (failed or late)', null, { state: 'failed' }],
    ['a rejection', new Error('offline'), { state: 'failed' }],
  ])('loading, then the answer: %s', async (_what, answer, shown) => {
    const { result } = render();
    expect(result.current.state).toBe('loading');
    await act(async () => fakeContent.answer('cards', answer));
    expect(result.current).toMatchObject(shown as object);
    expect(fakeContent.reads('cards')).toBe(1);
  });

  test('a read that throws as it starts counts as failed', async () => {
    // The throw happens inside read's try block, so it ends as null rows, just like a failed
    // answer.
    fakeContent.serve('cards', () => {
      throw new Error('no client');
    });
    const { result } = render();
    await act(async () => undefined);
    expect(result.current.state).toBe('failed');
  });

  test('waits while not enabled, reads once it is, and not again when it turns off and on', async () => {
    const { rerender } = render(false);
    await act(async () => undefined);
    expect(fakeContent.reads('cards')).toBe(0);
    rerender({ enabled: true });
    rerender({ enabled: false });
    // Turning enabled off does not let go of the table: the hold depends on the table list alone,
    // so the entry keeps its user and its asked flag, and this second turn finds the read already
    // started.
    rerender({ enabled: true });
    await act(async () => undefined);
    expect(fakeContent.reads('cards')).toBe(1);
  });

  test('re-renders read nothing more', async () => {
    const { result, rerender } = render();
    const first = result.current;
    rerender({});
    rerender({});
    expect(fakeContent.reads('cards')).toBe(1);
    // Nothing changed, so the same object: a memoised child is not re-rendered.
    expect(result.current).toBe(first);
  });
});

describe('reload', () => {
  test('keeps the answer shown until the new one, and settles with it', async () => {
    const { result } = render();
    await act(async () => fakeContent.answer('cards', ROWS));
    let settled = false;
    act(() => void result.current.reload().then(() => (settled = true)));
    expect(fakeContent.reads('cards')).toBe(2);
    expect(result.current).toMatchObject({ state: 'rows', rows: ROWS });
    expect(settled).toBe(false);
    // A failed reload replaces the rows shown before; they are kept only while the read is
    // running.
    await act(async () => fakeContent.answer('cards', null));
    expect(result.current.state).toBe('failed');
    expect(settled).toBe(true);
  });

  test('the newest read wins when reads overlap', async () => {
    const { result } = render();
    act(() => void result.current.reload());
    await act(async () => fakeContent.answer('cards', [{ id: 'newest' }], 1));
    // The last argument picks which pending read to answer. The mount's read took number 1 and the
    // reload number 2, so when the older one answers, its number no longer matches the entry's
    // latest and its rows are dropped.
    await act(async () => fakeContent.answer('cards', [{ id: 'older' }], 0));
    expect(result.current).toMatchObject({ state: 'rows', rows: [{ id: 'newest' }] });
  });
});

describe('the cache by table', () => {
  test('components using one table share its one read and its answer', async () => {
    const first = render();
    const second = render();
    expect(fakeContent.reads('cards')).toBe(1);
    await act(async () => fakeContent.answer('cards', ROWS));
    expect(first.result.current).toMatchObject({ state: 'rows', rows: ROWS });
    expect(second.result.current).toMatchObject({ state: 'rows', rows: ROWS });
  });

  test('once its last user has gone, the next one reads the table afresh', async () => {
    const first = render();
    await act(async () => fakeContent.answer('cards', ROWS));
    // The only user leaves, so the count reaches 0 and the entry is emptied; the next mount finds
    // asked false and reads again.
    first.unmount();
    const again = render();
    expect(again.result.current.state).toBe('loading');
    expect(fakeContent.reads('cards')).toBe(2);
  });

  test('a held table is read without re-rendering its holder, and kept for a later reader', async () => {
    let renders = 0;
    const holder = renderHook(
      ({ enabled }: { enabled: boolean }) => {
        renders++;
        useHeldContent(['cards', 'apps'], { enabled });
      },
      { initialProps: { enabled: false } },
    );
    expect(fakeContent.reads('cards')).toBe(0);
    holder.rerender({ enabled: true });
    expect([fakeContent.reads('cards'), fakeContent.reads('apps')]).toEqual([1, 1]);
    await act(async () => fakeContent.answer('cards', ROWS));
    // The two renders are the first one and the rerender. The answer adds none, because
    // useHeldContent never subscribes to the entry's value.
    expect(renders).toBe(2);
    const reader = render();
    expect(reader.result.current).toMatchObject({ state: 'rows', rows: ROWS });
    // The count drops from 2 to 1 here, not to 0, so the holder keeps the rows for the next reader
    // without another read.
    reader.unmount();
    expect(render().result.current).toMatchObject({ state: 'rows', rows: ROWS });
    expect(fakeContent.reads('cards')).toBe(1);
  });

  test('reloadContent reads every table in use once more, and only those', async () => {
    const cards = render();
    const apps = renderHook(() => useContent('apps'));
    // Mounted and gone at once: its entry stays in the cache with no users, so its count stays at
    // 1 after the reload.
    renderHook(() => useContent('howto')).unmount();
    await act(async () => {
      fakeContent.answer('cards', ROWS);
      fakeContent.answer('apps', []);
    });
    let settled = false;
    act(() => void reloadContent().then(() => (settled = true)));
    const counts = () => (['cards', 'apps', 'howto'] as const).map(fakeContent.reads);
    expect(counts()).toEqual([2, 2, 1]);
    expect(cards.result.current).toMatchObject({ state: 'rows', rows: ROWS });
    // A failed table does not reject its read, so Promise.all goes on waiting for apps instead of
    // ending early.
    await act(async () => fakeContent.answer('cards', null));
    expect(settled).toBe(false);
    await act(async () => fakeContent.answer('apps', ROWS));
    expect(settled).toBe(true);
    expect(cards.result.current.state).toBe('failed');
    expect(apps.result.current).toMatchObject({ state: 'rows', rows: ROWS });
  });
});
