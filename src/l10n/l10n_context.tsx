import { useLanguage } from './current_language';
import { S } from './l10n';

/** The texts of the language shown; the component re-renders when the language changes. */
export function useS(): S {
  // Subscribes to the language; its S changes with it.
  useLanguage();
  return S.current;
}
