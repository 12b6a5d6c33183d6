import { useMemo } from 'react';

import type { ContentTable } from '@/content/content_store';
import { useContent, type ContentQuery } from '@/content/use_content';

/**
 * The tables of the home screen's sections. The body holds them (`useHeldContent`): their reads
 * start as its waiting ends, before the sections' code has come, and their answers stay through
 * the waiting state; `reloadContent` reads them again after each account refresh. The rows hold
 * every language, so a language change reads nothing.
 */
export const HOME_TABLES = [
  'slideshow',
  'aboutUs',
  'partners',
  'apps',
] as const satisfies readonly ContentTable[];

/** One query per home table: a table missing here, or one not in HOME_TABLES, fails the type check. */
export type HomeContent = Record<(typeof HOME_TABLES)[number], ContentQuery>;

/** The sections' answers, from the body's held reads; an answer re-renders only the sections. */
export function useHomeContent(): HomeContent {
  const slideshow = useContent('slideshow');
  const aboutUs = useContent('aboutUs');
  const partners = useContent('partners');
  const apps = useContent('apps');
  return useMemo(
    (): HomeContent => ({ slideshow, aboutUs, partners, apps }),
    [slideshow, aboutUs, partners, apps],
  );
}
