/** The status every chat lane reports in. */
export type RunStatus = 'idle' | 'submitted' | 'streaming' | 'error';

export function isRunBusy(status: RunStatus): boolean {
  return status === 'submitted' || status === 'streaming';
}

/** The hosted chat client's status; its resting "ready" and anything unknown read as idle. */
export function cloudRunStatus(status: string): RunStatus {
  return status === 'submitted' || status === 'streaming' || status === 'error' ? status : 'idle';
}
