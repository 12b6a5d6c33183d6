import { settings } from '@/settings';

import { isLink } from './link_pattern';

/**
 * The kit's test, or a link on the content store's own origin. The pattern needs a letter
 * top-level domain, so a numeric host such as the stand-in's 127.0.0.1 never passes it; the
 * store's own links are links whatever its host looks like.
 */
export function isContentLink(text: string): boolean {
  if (isLink(text)) return true;
  const origin = settings().contentStore.url.replace(/\/+$/, '');
  return text.startsWith(`${origin}/`);
}
