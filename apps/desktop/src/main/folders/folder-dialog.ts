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

/** What a folder dialog came to: a chosen path, nothing chosen (null), or why none could show. */
export type FolderDialogAnswer = { path: string } | { code: PickerUnavailableCode } | null;

/**
 * Asks the dialog; one that could not show is answered by the code the page words it by, and any
 * other failure is thrown.
 */
export async function askFolderDialog(
  pick: () => Promise<string | null>,
): Promise<FolderDialogAnswer> {
  let picked: string | null;
  try {
    picked = await pick();
  } catch (error) {
    if (error instanceof DialogUnavailableError) return { code: PICKER_UNAVAILABLE[error.reason] };
    throw error;
  }
  return picked === null || picked === '' ? null : { path: picked };
}
