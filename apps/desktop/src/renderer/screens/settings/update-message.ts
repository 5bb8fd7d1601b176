import type { UpdateCheckResult } from '../../../shared/shell-wire';

export type UpdateMessage =
  | { key: 'update_available'; version: string }
  | { key: 'up_to_date' | 'updates_unavailable' | 'update_check_failed' };

/** The line beside the check button; any answer it does not know reads as a failed check. */
export function updateMessageOf(result: UpdateCheckResult | null): UpdateMessage | null {
  if (result === null) return null;
  switch (result.status) {
    case 'available':
      return typeof result.version === 'string'
        ? { key: 'update_available', version: result.version }
        : { key: 'update_check_failed' };
    case 'not-available':
      return { key: 'up_to_date' };
    case 'disabled':
      return { key: 'updates_unavailable' };
    default:
      return { key: 'update_check_failed' };
  }
}
