/*
 * Sets the page's theme-color meta tag, which browsers may use to colour their own bars.
 */
import type { SystemBars } from './port';

export type { SystemBars } from './port';

export function createSystemBars(): SystemBars {
  return {
    setDarkStyle(color) {
      // The browser's equivalent of the system bar colour.
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      // Created only when the page has none; later calls find and update the same tag.
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = color;
    },
  };
}
