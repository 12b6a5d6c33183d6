import { createContext, type ReactNode, useContext, useMemo } from 'react';

import type { S } from './l10n';

export interface LocalizationValue {
  readonly s: S;
  /** Changes with every language change, so consumers re-render even if they hold the same S. */
  readonly localeName: string;
}

export const LocalizationContext = createContext<LocalizationValue | undefined>(undefined);

export function LocalizationProvider({
  s,
  localeName,
  children,
}: LocalizationValue & { children?: ReactNode }) {
  const value = useMemo(() => ({ s, localeName }), [s, localeName]);
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

/** S.of(context): every screen lies under the root's provider, so a missing one is a program fault. */
export function useS(): S {
  const value = useContext(LocalizationContext);
  if (!value)
    throw new Error(
      'S.of without a localisation scope: useS() needs a LocalizationProvider above it',
    );
  return value.s;
}

/** S.maybeOf(context). */
export function useMaybeS(): S | undefined {
  return useContext(LocalizationContext)?.s;
}
