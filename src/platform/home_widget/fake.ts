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
