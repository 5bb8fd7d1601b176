import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { watchFakeCliLeftovers } from '@brimloft/agent-runtime/dev/fake-cli-leftovers';
import { watchLeftovers } from '@brimloft/agent-runtime/dev/process-leftovers';
import { buildApp } from './build-app';
import { BUILD_ROOT, RUN_BUILD_ENV } from './paths';
import { E2E_MARK } from './processes';

/** A process a stop has signalled may take this long to go: a daemon leaves once its bus is gone. */
const LEFTOVER_GRACE_MS = 10_000;

/**
 * The run's builds live in a folder of its own, removed at the end; the default one is made here,
 * before any test. The end fails the run when a process the harness started, or a fake CLI, is
 * still running.
 */
export default function setup(): () => Promise<void> {
  const folder = join(BUILD_ROOT, `run-${process.pid}`);
  process.env[RUN_BUILD_ENV] = folder;
  const leftovers = [
    watchLeftovers(E2E_MARK, 'processes the harness started', LEFTOVER_GRACE_MS),
    watchFakeCliLeftovers(LEFTOVER_GRACE_MS),
  ];
  buildApp();
  return async () => {
    rmSync(folder, { recursive: true, force: true });
    const checks = await Promise.allSettled(leftovers.map((check) => check()));
    const failed = checks.flatMap((check) => (check.status === 'rejected' ? [check.reason] : []));
    if (failed.length > 0) throw new AggregateError(failed, failed.map(String).join('\n'));
  };
}
