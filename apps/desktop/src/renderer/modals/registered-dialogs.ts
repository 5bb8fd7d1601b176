import type { ComponentType } from 'react';

/** A dialog binding the modal host renders once, and the id it opens under. */
export interface RegisteredDialog {
  id: string;
  Dialog: ComponentType;
}

/**
 * The dialogs the modal host renders, each reading its own id with `useModal`. The account,
 * workspace and admin dialogs register here as their screens land.
 */
export const registeredDialogs: readonly RegisteredDialog[] = [];

/** Whether a dialog opens under this id; an entry that opens it is drawn only while one does. */
export function isDialogRegistered(id: string): boolean {
  return registeredDialogs.some((entry) => entry.id === id);
}
