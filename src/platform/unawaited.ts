/**
 * Starts a platform call that nobody waits for. Native clients may throw before they hand back a
 * promise (an uninitialised push client does), so a synchronous throw is dropped as well as a
 * rejection: neither may stop the caller.
 */
export function unawaited(start: () => PromiseLike<unknown> | void): void {
  try {
    Promise.resolve(start()).catch(() => undefined);
  } catch {
    // Dropped like a rejection.
  }
}
