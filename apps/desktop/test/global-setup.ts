/*
 * Starts the watch before the tests; Vitest calls the returned function afterwards.
 */
import { watchFakeCliLeftovers } from '@brimloft/agent-runtime/dev/fake-cli-leftovers';

export default function setup(): () => Promise<void> {
  return watchFakeCliLeftovers();
}
