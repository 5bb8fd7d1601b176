import type { AuthResult } from '@brimloft/app-core/seams/seam-types';
import type { MutationOutcome } from './mutation-outcome';

/** An auth library answer as a write's outcome: its own message, when it gives one, wins. */
export function authOutcome(result: AuthResult): MutationOutcome {
  if (result.error === null) return { outcome: 'ok' };
  return { outcome: 'failed', message: result.error.message ?? undefined };
}
