/** The section's status: "checking" until the first read settles. */
export type RuntimeStatus = 'checking' | 'running' | 'stopped';

export type RuntimeAction = 'starting' | 'stopping' | null;

export interface RuntimeControl {
  /** Which one button shows. */
  button: 'start' | 'stop';
  disabled: boolean;
}

/** One button: Stop while running, else Start, which waits for the first read to settle. */
export function runtimeControl(status: RuntimeStatus, pending: RuntimeAction): RuntimeControl {
  if (status === 'running') return { button: 'stop', disabled: pending !== null };
  return { button: 'start', disabled: pending !== null || status === 'checking' };
}
