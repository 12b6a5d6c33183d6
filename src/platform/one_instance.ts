/**
 * A port's one instance in the app, made by the first call: the index exports it beside its
 * factory (`export const pingRunner = oneInstance(createPingRunner)`), and the fake gives its one
 * fake instead, so a test that swaps the port in has every user of it meet the same double.
 */
export function oneInstance<T>(create: () => T): () => T {
  let made: { instance: T } | undefined;
  return () => (made ??= { instance: create() }).instance;
}
