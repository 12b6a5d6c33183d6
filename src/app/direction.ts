import { createContext, useContext } from 'react';

/** The root's text direction, for the few parts that must know it (icons that point). */
export const DirectionContext = createContext<'ltr' | 'rtl'>('ltr');

export function useDirection(): 'ltr' | 'rtl' {
  return useContext(DirectionContext);
}
