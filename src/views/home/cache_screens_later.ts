import { useEffect } from 'react';

import { webApp } from '@/platform/web_app';
import { stagesPending, stagesSettled } from './staged';

/** Home's own images and replies go first: the screens wait this long after its last stage. */
export const SETTLED_FOR_MS = 2000;

/**
 * Once home has drawn all its stages and none has come for a while, has the service worker cache
 * the chunks of the other screens, which its first install left out.
 */
export function useCacheScreensOnceHomeSettles(): void {
  useEffect(() => {
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () =>
      void stagesSettled().then(() => {
        if (gone) return;
        timer = setTimeout(() => {
          if (gone) return;
          // A stage that came meanwhile (the sections' rows) starts the wait again.
          if (stagesPending()) wait();
          else webApp().precacheLater();
        }, SETTLED_FOR_MS);
      });
    wait();
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, []);
}
