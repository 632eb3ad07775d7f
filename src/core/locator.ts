/**
 * Service locator for app-lifetime singletons: the stores the root view registers, and the services
 * whose `instance` accessor registers them on first use. The one home of every app-lifetime service.
 */
/** A class (abstract or with a private constructor too) whose instance the locator holds. */
type Key<T> = { readonly prototype: T; readonly name: string };

const instances = new Map<unknown, unknown>();

export const locator = {
  registerSingleton<T>(key: Key<T>, instance: T): void {
    instances.set(key, instance);
  },
  get<T>(key: Key<T>): T {
    if (!instances.has(key)) throw new Error(`locator: nothing registered for ${key.name}`);
    return instances.get(key) as T;
  },
  /** The registered instance; a service made on first use registers `create()` here. */
  getOrRegister<T>(key: Key<T>, create: () => T): T {
    if (!instances.has(key)) instances.set(key, create());
    return instances.get(key) as T;
  },
  isRegistered<T>(key: Key<T>): boolean {
    return instances.has(key);
  },
  unregister<T>(key: Key<T>): void {
    instances.delete(key);
  },
  /** Tests only: forget every registration. */
  reset(): void {
    instances.clear();
  },
};
