/** Service locator for app-lifetime singletons (stores registered by the root view). */
type Key<T> = abstract new (...args: never[]) => T;

const instances = new Map<unknown, unknown>();

export const locator = {
  registerSingleton<T>(key: Key<T>, instance: T): void {
    instances.set(key, instance);
  },
  get<T>(key: Key<T>): T {
    if (!instances.has(key)) throw new Error(`locator: nothing registered for ${key.name}`);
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
