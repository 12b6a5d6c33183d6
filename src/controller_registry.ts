/** A controller that the registry starts when it is registered. */
export interface Controller {
  onInit?(): Promise<void> | void;
}

type Ctor<T> = abstract new (...args: never[]) => T;

const controllers = new Map<Ctor<unknown>, unknown>();

/** Registers the one instance of its class and starts its onInit without waiting for it. */
export function put<T extends Controller>(instance: T): T {
  controllers.set(instance.constructor as Ctor<T>, instance);
  if (instance.onInit) {
    Promise.resolve()
      .then(() => instance.onInit?.())
      .catch((e: unknown) => console.warn(`${instance.constructor.name}.onInit failed: ${describe(e)}`));
  }
  return instance;
}

export function find<T>(cls: Ctor<T>): T {
  const found = controllers.get(cls);
  if (!found) throw new Error(`${cls.name} is not registered`);
  return found as T;
}

export function isRegistered(cls: Ctor<unknown>): boolean {
  return controllers.has(cls);
}

/** Tests start from an empty registry. */
export function resetRegistryForTests(): void {
  controllers.clear();
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
