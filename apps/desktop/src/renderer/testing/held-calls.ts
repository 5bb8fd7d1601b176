import { deferred } from '@brimloft/utils/helpers/deferred';
import { onTestFinished, vi } from 'vitest';

type AsyncMethod = (...args: never[]) => Promise<unknown>;
type AsyncMethodOf<T> = { [K in keyof T]: T[K] extends AsyncMethod ? K : never }[keyof T];

/**
 * Every call of `target[method]` from now on, held until `release()` and then made as asked;
 * restored when the test ends.
 */
export function holdCalls<T extends object>(target: T, method: AsyncMethodOf<T>) {
  const release = deferred<void>();
  const original = target[method] as (...args: unknown[]) => Promise<unknown>;
  const held = async (...args: unknown[]) => {
    await release.promise;
    return original.apply(target, args);
  };
  const spy = vi.spyOn(target, method as never).mockImplementation(held as never);
  onTestFinished(() => spy.mockRestore());
  return { asked: () => spy.mock.calls.length, release: () => release.resolve() };
}
