import { createValueStore, useValueStore } from '@/state/value_store';

// The root's locale switch: a change re-renders the whole tree in place.
const localeCode = createValueStore<string | null>(null);

export function switchAppLocale(code: string): void {
  localeCode.set(code);
}

export function useAppLocaleCode(): string | null {
  return useValueStore(localeCode);
}
