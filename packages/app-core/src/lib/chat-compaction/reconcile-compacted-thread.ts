export interface CompactedThreadOps {
  isBusy(): boolean;
  stop(): void;
  writeFreshThread(): Promise<void>;
  switchActive(): void;
  deleteOldThread(): Promise<void>;
}

/**
 * Replaces a stored thread by its compacted form. The old thread is deleted only once the fresh one
 * is written and active, so a stream still writing to it never meets its deletion; a failed step
 * rejects and skips the rest, leaving the old thread in place.
 */
export async function reconcileCompactedThread(ops: CompactedThreadOps): Promise<void> {
  if (ops.isBusy()) ops.stop();
  await ops.writeFreshThread();
  ops.switchActive();
  await ops.deleteOldThread();
}
