import { linkKind, type UrlLauncher } from './port';
import { matchesIndex } from '../port_face';

export type { UrlLauncher } from './port';

/**
 * Web: pages in a new tab without a handle back to the app; app schemes by navigating the
 * current page, which the browser hands to the registered app and otherwise ignores.
 */
export const urlLauncher: UrlLauncher = {
  openExternal(url) {
    const kind = linkKind(url);
    if (kind === 'web') window.open(url, '_blank', 'noopener');
    else if (kind === 'app') window.location.href = url;
  },
  openInApp(url) {
    if (linkKind(url) === 'web') window.open(url, '_blank', 'noopener');
  },
};

export const { openExternal, openInApp } = urlLauncher;

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
