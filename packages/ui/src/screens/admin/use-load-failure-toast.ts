import { useEffect } from 'react';
import { toast } from 'sonner';

/**
 * One error toast each time a table's read turns failed. Only the turn raises it: a read that
 * stays failed across a re-render, or a failed re-read over rows on screen, says nothing.
 */
export function useLoadFailureToast(isFailed: boolean, text: string): void {
  // Keyed by the turn alone: a text that follows a locale switch must not raise it again.
  useEffect(() => {
    if (isFailed) toast.error(text);
  }, [isFailed]);
}
