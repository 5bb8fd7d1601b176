/*
 * Ensures the runtime bundle before the tests; vitest calls the returned function afterwards.
 */
import { ensureRuntimeBundle } from '../src/dev/runtime-bundle';
import { watchFakeCliLeftovers } from '../src/dev/fake-cli-leftovers';

export default function setup(): () => Promise<void> {
  ensureRuntimeBundle();
  return watchFakeCliLeftovers();
}
