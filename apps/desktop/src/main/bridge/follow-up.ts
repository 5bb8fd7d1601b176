import type { ShellLog } from '../log/shell-log';

/**
 * Starts work the page does not wait for (a publish, a re-scope, a withdrawal). Its failure is
 * logged and reaches neither the page nor the handler that started it.
 */
export function followUp(
  log: Pick<ShellLog, 'error'>,
  failureLine: string,
  work: () => Promise<unknown>,
): void {
  let running: Promise<unknown>;
  try {
    running = work();
  } catch (error) {
    log.error(failureLine, error);
    return;
  }
  running.catch((error: unknown) => log.error(failureLine, error));
}
