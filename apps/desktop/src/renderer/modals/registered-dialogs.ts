import type { ComponentType } from 'react';

/**
 * The dialog bindings the modal host renders once each, by the id they read with `useModal`.
 * The account, workspace and admin dialogs register here as their screens land.
 */
export const registeredDialogs: readonly ComponentType[] = [];
