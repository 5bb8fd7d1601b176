import { isAbortError, LocalDriveUnavailableError } from './drive-errors';

export interface RecoveryOptions<T> {
  signal?: AbortSignal;
  /** Releases a first answer that is about to be retried. */
  onDiscard?(answer: T): void;
}

function rethrowAbort(error: unknown, signal: AbortSignal | undefined): void {
  if (signal?.aborted === true || isAbortError(error)) throw error;
}

/**
 * The client's one retry: a failed attempt, or an answer that looks like a restarted runtime, is
 * tried once more at once; a second failure is the runtime being unavailable. Never a third try.
 */
export async function withRestartRecovery<T>(
  attempt: () => Promise<T>,
  shouldRetry: (answer: T) => boolean,
  opts: RecoveryOptions<T> = {},
): Promise<T> {
  try {
    const first = await attempt();
    if (!shouldRetry(first)) return first;
    opts.onDiscard?.(first);
  } catch (error) {
    rethrowAbort(error, opts.signal);
  }
  try {
    return await attempt();
  } catch (error) {
    rethrowAbort(error, opts.signal);
    throw new LocalDriveUnavailableError();
  }
}
