// The shared instance registry: one long-lived instance per type.
export interface Startable {
  onInit?(): void;
}

type Key<T> = abstract new (...args: never[]) => T;

const instances = new Map<unknown, unknown>();

/** Returns the instance already registered under `type`, or registers `make()` and starts it. */
export function put<T extends Startable>(type: Key<T>, make: () => T): T {
  if (instances.has(type)) return instances.get(type) as T;
  const instance = make();
  instances.set(type, instance);
  instance.onInit?.();
  return instance;
}

export function find<T>(type: Key<T>): T {
  if (!instances.has(type)) throw new Error(`${type.name} is not registered`);
  return instances.get(type) as T;
}
