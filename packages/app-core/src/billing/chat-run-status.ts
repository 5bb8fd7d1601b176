/** A chat run's status in the chat vocabulary's terms. */
export type RunStatus = 'idle' | 'submitted' | 'streaming' | 'error';

export function isRunBusy(status: RunStatus): boolean {
  return status === 'submitted' || status === 'streaming';
}
