import { useSyncExternalStore } from 'react';

// The root's locale switch: a change re-renders the whole tree in place.
let localeCode: string | null = null;
const listeners = new Set<() => void>();

export function switchAppLocale(code: string): void {
  localeCode = code;
  listeners.forEach((l) => l());
}

export function useAppLocaleCode(): string | null {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => localeCode,
  );
}
