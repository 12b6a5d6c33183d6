import { matchesIndex } from '../port_face';
import type { HomeWidget, HomeWidgetContent } from './port';

export interface FakeHomeWidget extends HomeWidget {
  /** Every content shown, oldest first. */
  readonly shown: HomeWidgetContent[];
  /** What the system would get when it asks. */
  ask(): Promise<HomeWidgetContent | undefined>;
  /** A tap on the widget. */
  tap(): void;
}

export function createFakeHomeWidget(): FakeHomeWidget {
  let asked: (() => Promise<HomeWidgetContent>) | undefined;
  const taps = new Set<() => void>();
  return {
    shown: [],
    async show(content) {
      this.shown.push(content);
    },
    whenAsked(content) {
      asked = content;
    },
    async ask() {
      return asked?.();
    },
    onRechargeTap(listener) {
      taps.add(listener);
      return () => taps.delete(listener);
    },
    tap() {
      taps.forEach((l) => l());
    },
  };
}

/** The index's factory: a fake widget. */
export const createHomeWidget = (): HomeWidget => createFakeHomeWidget();

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
