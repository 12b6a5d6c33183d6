import type { SystemBars } from './port';
import { matchesIndex } from '../port_face';

export type { SystemBars } from './port';

export function createSystemBars(): SystemBars {
  return {
    setDarkStyle(color) {
      // The browser's equivalent of the system bar colour.
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = color;
    },
  };
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
