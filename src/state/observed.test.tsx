/*
 * Exercises watched fields through both kinds of reader: components wrapped by `observer`, judged
 * by how often they render, and plain listeners attached with `watch`. Changes that may re-render
 * a component run inside `act`, so React has finished before the count is checked. `watch` calls
 * its listener synchronously and needs no such wrapper.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { observe, observeEvery, observer, together, watch } from './observed';

/**
 * Hides TypeScript's built-in `Record` type within this module. `observe` runs after the
 * initialisers because it captures each field's current value.
 */
class Record {
  a = 1;
  b = 'x';
  unwatched = 0;
  constructor() {
    observe(this, ['a', 'b']);
  }
}

function renderReaderOfA(record: Record) {
  let renders = 0;
  const ReadsA = observer(function ReadsA({ r }: { r: Record }) {
    renders++;
    return <Text testID="a">{String(r.a)}</Text>;
  });
  const view = render(<ReadsA r={record} />);
  // The count is returned as a function; a plain number would stay at 1.
  return { renders: () => renders, view };
}

describe('observer', () => {
  // Each count includes the first render, so 1 means no re-render. In the last row the reader is
  // queued once for both assignments, giving one more render.
  test.each<[string, (r: Record) => void, number]>([
    ['a field it read', (r) => (r.a = 2), 2],
    ['a field it did not read', (r) => (r.b = 'y'), 1],
    ['an unwatched field', (r) => (r.unwatched = 5), 1],
    ['the same value again', (r) => (r.a = 1), 1],
    ['two changes made together', (r) => together(() => ((r.a = 3), (r.a = 4))), 2],
  ])('re-renders after %s: %d renders', (_name, change, expected) => {
    const r = new Record();
    const { renders } = renderReaderOfA(r);
    act(() => change(r));
    expect(renders()).toBe(expected);
    expect(screen.getByTestId('a').props.children).toBe(String(r.a));
  });

  test('follows what the last render read', () => {
    const r = new Record();
    let renders = 0;
    const Either = observer(function Either({ r: rec }: { r: Record }) {
      renders++;
      return <Text>{rec.a > 1 ? rec.b : 'small'}</Text>;
    });
    render(<Either r={r} />);
    // While `a` is 1 the ternary never reaches `rec.b`. Setting `a` to 2 makes the second render
    // read `b`, so the next change to `b` causes the third.
    act(() => (r.b = 'ignored'));
    expect(renders).toBe(1);
    act(() => (r.a = 2));
    act(() => (r.b = 'read now'));
    expect(renders).toBe(3);
    expect(screen.getByText('read now')).toBeTruthy();
  });

  test('an unmounted reader is let go of and never rendered', () => {
    const r = new Record();
    const { renders, view } = renderReaderOfA(r);
    view.unmount();
    // This first change after unmounting makes the reader drop its reads; the next finds no
    // watcher.
    act(() => (r.a = 2));
    act(() => (r.a = 3));
    expect(renders()).toBe(1);
  });
});

test('watch runs its listener once per change or together run, until stopped', () => {
  const r = new Record();
  const seen: number[] = [];
  const stop = watch(
    () => void r.a,
    () => seen.push(r.a),
  );
  r.a = 2;
  together(() => {
    r.a = 3;
    r.b = 'not read';
    r.a = 4;
  });
  r.b = 'still not read';
  stop();
  r.a = 5;
  // The 3 is absent because the listener waits for `together` to end and then reads 4; the 5 comes
  // after `stop`.
  expect(seen).toEqual([2, 4]);
});

describe('observeEvery', () => {
  class Listed {
    a = 1;
    b = 'x';
    read(): number {
      return this.a;
    }
    constructor() {
      // Inside a class `this` has a polymorphic type that the field check cannot resolve; the
      // annotation makes it concrete.
      const self: Listed = this;
      observeEvery(self, ['a'], ['b']);
    }
  }

  test('watches the first list only; methods need no naming', () => {
    const r = new Listed();
    const seen: unknown[] = [];
    const stop = watch(
      () => void (r.a, r.b),
      () => seen.push(r.read()),
    );
    r.b = 'not watched';
    r.a = 2;
    stop();
    expect(seen).toEqual([2]);
  });

  test('a field in neither list fails the type check', () => {
    class Forgotten {
      a = 1;
      forgotten = 0;
      constructor() {
        const self: Forgotten = this;
        // @ts-expect-error `forgotten` is in neither list
        observeEvery(self, ['a'], []);
      }
    }
    expect(new Forgotten().forgotten).toBe(0);
  });
});
