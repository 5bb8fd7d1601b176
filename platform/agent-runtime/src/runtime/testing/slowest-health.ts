import { call, type Running } from './forked-runtime';

/**
 * Asks the runtime's health one answer after another while `busy` runs: the longest an answer
 * took, and what `busy` settled to. An answer other than 200 rejects.
 */
export async function slowestHealthWhile<T>(
  rt: Running,
  busy: Promise<T>,
): Promise<{ slowestMs: number; value: T }> {
  let settled = false;
  const value = busy.finally(() => (settled = true));
  let slowestMs = 0;
  while (!settled) {
    const asked = Date.now();
    const { status } = await call(rt, 'GET', '/v1/health');
    if (status !== 200) throw new Error(`health answered ${status}`);
    slowestMs = Math.max(slowestMs, Date.now() - asked);
  }
  return { slowestMs, value: await value };
}
