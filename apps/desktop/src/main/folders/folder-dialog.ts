import {
  DialogUnavailableError,
  type DialogUnavailableReason,
  type Dialogs,
} from '@brimloft/desktop-host';
import type { PickerUnavailableCode } from '../../shared/folder-wire';

/** The desktop's folder dialog, one folder, no parent window: the chosen path, or null. */
export async function pickOneFolder(dialogs: Pick<Dialogs, 'pickFolder'>): Promise<string | null> {
  const answer = await dialogs.pickFolder();
  return answer.canceled ? null : (answer.paths[0] ?? null);
}

const PICKER_UNAVAILABLE: Record<DialogUnavailableReason, PickerUnavailableCode> = {
  missing: 'PICKER_MISSING',
  'no-display': 'PICKER_NO_DISPLAY',
};

/** The code the page words a dialog that could not be shown by; null for any other failure. */
export function pickerUnavailableCode(error: unknown): PickerUnavailableCode | null {
  return error instanceof DialogUnavailableError ? PICKER_UNAVAILABLE[error.reason] : null;
}
