/** Every dialog that more than one place opens, by the id its opener passes. */
export const MODAL_IDS = [
  'create-organization',
  'invite-member',
  'delete-organization',
  'create-project',
  'delete-project',
  'two-factor',
  'revoke-sessions',
  'create-api-key',
  'view-api-key',
  'revoke-api-key',
  'send-feedback',
  'delete-org',
  'bulk-delete-orgs',
  'ban-user',
  'unban-user',
  'delete-user',
  'change-user-role',
  'revoke-user-sessions',
  'admin-revoke-api-key',
  'bulk-delete-users',
  'edit-plan',
  'edit-credits',
  'edit-product-quantity',
] as const;

export type ModalId = (typeof MODAL_IDS)[number];

export interface ModalState {
  readonly name: string | null;
  readonly data: unknown;
}

export type ModalAction = { type: 'open'; name: string; data: unknown } | { type: 'close' };

export const closedModalState: ModalState = Object.freeze({ name: null, data: null });

export function isModalActive(state: ModalState, name: string): boolean {
  return state.name === name;
}

export function openEntry(name: string, data: unknown): ModalState {
  return { name, data };
}

/** A payload never leaks to another dialog: each reads only its own id's. */
export function modalPayload(state: ModalState, name: string): unknown {
  return isModalActive(state, name) ? state.data : null;
}

/** Opening replaces whatever is open; there is no queue and no refusal. */
export function modalReducer(_state: ModalState, action: ModalAction): ModalState {
  return action.type === 'open' ? openEntry(action.name, action.data) : closedModalState;
}

export const DEFAULT_CLOSE_DELAY_MS = 200;
