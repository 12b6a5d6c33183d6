import { matchesIndex } from '../port_face';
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

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
