/**
 * Holds a port's web side or fake to its index: `Side` must have every export of `Index`, each of
 * a type the index's callers can use, or the type check fails naming it. Each side file calls it
 * once, `matchesIndex<typeof import('./index'), typeof import('./fake')>()`; it does nothing.
 */
export function matchesIndex<Index, Side extends Index>(_side?: Side): void {}
