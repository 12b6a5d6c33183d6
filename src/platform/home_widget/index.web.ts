import type { HomeWidget } from './port';

export type { HomeWidget, HomeWidgetContent } from './port';

/** The web: a page has no home-screen widget; nothing is drawn and nothing is tapped. */
export function createHomeWidget(): HomeWidget {
  return {
    async show() {},
    whenAsked() {},
    onRechargeTap() {
      return () => {};
    },
  };
}
