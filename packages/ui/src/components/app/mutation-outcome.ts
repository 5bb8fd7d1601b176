import { toast } from 'sonner';

/**
 * What one settings or admin write answers. "ok" may carry fields of its producer, and its own
 * success text (one it only knows once the write answered), or null when the write already told
 * how it ended; "refused" carries final, translated copy; "failed" may carry a message, else the
 * caller's fallback shows.
 */
export type MutationOutcome =
  | { readonly outcome: 'ok'; readonly success?: string | null }
  | { readonly outcome: 'refused'; readonly message: string }
  | { readonly outcome: 'failed'; readonly message?: string | undefined };

export type MutationResult = MutationOutcome['outcome'];

export interface MutationCopy {
  failed: string;
  success: string;
}

/** Runs one write and shows at most one toast for it; a throw counts as "failed". */
export async function runMutation(
  mutate: () => Promise<MutationOutcome>,
  copy: MutationCopy,
): Promise<MutationResult> {
  let answer: MutationOutcome;
  try {
    answer = await mutate();
  } catch {
    answer = { outcome: 'failed' };
  }
  switch (answer.outcome) {
    case 'refused':
      toast.error(answer.message);
      return 'refused';
    case 'failed':
      toast.error(answer.message ? answer.message : copy.failed);
      return 'failed';
    default:
      if (answer.success !== null) toast.success(answer.success ?? copy.success);
      return 'ok';
  }
}
