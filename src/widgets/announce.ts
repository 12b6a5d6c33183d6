import { useEffect } from 'react';

import { assistive } from '@/platform/assistive';

/** Has a screen reader read the text out whenever it changes to a new one (nothing when unset). */
export function useAnnouncement(text: string | undefined): void {
  useEffect(() => {
    if (text) assistive.announce(text);
  }, [text]);
}
