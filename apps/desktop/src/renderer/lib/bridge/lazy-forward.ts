/**
 * A handle that builds its target on first use and forwards member reads, membership tests and
 * member listings to it; the target is built exactly once.
 */
export function lazyForward<T extends object>(build: () => T): T {
  let target: T | undefined;
  const resolve = (): T => (target ??= build());
  return new Proxy({} as T, {
    get: (_shell, key) => Reflect.get(resolve(), key),
    has: (_shell, key) => Reflect.has(resolve(), key),
    ownKeys: () => Reflect.ownKeys(resolve()),
    getOwnPropertyDescriptor: (_shell, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(resolve(), key);
      return descriptor === undefined ? undefined : { ...descriptor, configurable: true };
    },
  });
}
