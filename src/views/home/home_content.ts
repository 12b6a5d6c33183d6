import { useMemo } from 'react';

import { useContent } from '@/content/use_content';

/**
 * The home screen's content sections, one query each, read once the sections first show
 * (`enabled`) and again at `reloadHomeContent`, not at every re-render of the body. The rows hold
 * every language, so a language change reads nothing. A section added here reloads with the others.
 */
export function useHomeContent(enabled: boolean) {
  const slideshow = useContent('slideshow', { enabled });
  const aboutUs = useContent('aboutUs', { enabled });
  const partners = useContent('partners', { enabled });
  const apps = useContent('apps', { enabled });
  return useMemo(
    () => ({ slideshow, aboutUs, partners, apps }),
    [slideshow, aboutUs, partners, apps],
  );
}

export type HomeContent = ReturnType<typeof useHomeContent>;

/** Reads every section's table again, side by side; each keeps its rows until its answer comes. */
export function reloadHomeContent(content: HomeContent): void {
  for (const query of Object.values(content)) void query.reload();
}
