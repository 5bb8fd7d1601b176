import type { Translator } from '../../../lib/translator';

export interface MutationError {
  message?: string | undefined;
  code?: string | undefined;
  max?: unknown;
}

/** A member write's refusal as the viewer reads it: coded funding refusals translated. */
export function memberMutationMessage(error: MutationError, text: Translator): string | undefined {
  if (error.code === 'FUNDING_MOVE_NEEDS_PAYER') {
    return text.t('errors.funding_move_needs_payer');
  }
  if (error.code === 'OWNER_HANDOFF_SEAT_LIMIT' && typeof error.max === 'number') {
    return text.t('errors.owner_handoff_seat_limit', { max: error.max });
  }
  return error.message;
}
