import { watchUntil } from '../watch-until';

export interface WatchOAuthHandoffOptions {
  poll: () => Promise<string | null>;
  onCode: (code: string) => void;
  intervalMs?: number;
  timeoutMs?: number;
  now?: () => number;
}

/** Polls one hand-off until its code (see `watchUntil`); answers the stop. */
export function watchOAuthHandoff({
  poll,
  onCode,
  intervalMs = 2000,
  timeoutMs = 600_000,
  now = Date.now,
}: WatchOAuthHandoffOptions): () => void {
  return watchUntil({ poll, onAnswer: onCode, intervalMs, timeoutMs, now });
}
