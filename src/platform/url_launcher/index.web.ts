import { LAUNCH_WAIT_MS, linkKind, type UrlLauncher } from './port';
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
  // A browser says nothing when no app takes a scheme: only the page going out of view (the app
  // came to the front) shows that one opened.
  launchApp(url) {
    if (linkKind(url) !== 'app') return Promise.resolve(false);
    return new Promise((resolve) => {
      const done = (opened: boolean) => {
        clearTimeout(timer);
        document.removeEventListener('visibilitychange', onChange);
        window.removeEventListener('pagehide', onHide);
        resolve(opened);
      };
      const onChange = () => {
        if (document.visibilityState === 'hidden') done(true);
      };
      const onHide = () => done(true);
      const timer = setTimeout(() => done(false), LAUNCH_WAIT_MS);
      document.addEventListener('visibilitychange', onChange);
      window.addEventListener('pagehide', onHide);
      window.location.href = url;
    });
  },
};

export const { openExternal, openInApp, launchApp } = urlLauncher;

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
