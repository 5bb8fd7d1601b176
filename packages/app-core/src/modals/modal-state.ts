import type { ModalId, ModalRegistry } from './modal-registry';

/** The open dialog's payload under its own id; every other id reads nothing. */
export type ModalPayloads = { readonly [Id in ModalId]?: ModalRegistry[Id] | null };

export interface ModalState {
  /** The open dialog's id, or null. */
  readonly name: ModalId | null;
  readonly data: ModalPayloads;
  /** Which open this is: a close armed for an earlier open leaves a later one alone. */
  readonly serial: number;
}

export type ModalAction =
  | { type: 'open'; entry: ModalState }
  | {
      type: 'close';
      /** Closes only while this open shows; absent, closes whatever is open. */
      serial?: number;
    };

export const closedModalState: ModalState = Object.freeze({
  name: null,
  data: Object.freeze({}),
  serial: 0,
});

export function isModalActive(state: ModalState, name: ModalId): boolean {
  return state.name === name;
}

/** The open state of one dialog; an absent payload is kept as null. */
export function openEntry<Id extends ModalId>(
  name: Id,
  data: ModalRegistry[Id] | null | undefined,
  serial: number,
): ModalState {
  const payloads: { [K in ModalId]?: ModalRegistry[K] | null } = {};
  payloads[name] = data ?? null;
  return Object.freeze({ name, data: Object.freeze(payloads), serial });
}

/** A payload never leaks to another dialog: each reads only its own id's. */
export function modalPayload<Id extends ModalId>(
  state: ModalState,
  name: Id,
): ModalRegistry[Id] | null {
  return isModalActive(state, name) ? (state.data[name] ?? null) : null;
}

/** Opening replaces whatever is open; there is no queue and no refusal. */
export function modalReducer(state: ModalState, action: ModalAction): ModalState {
  if (action.type === 'open') return action.entry;
  if (action.serial !== undefined && action.serial !== state.serial) return state;
  return closedModalState;
}

export const DEFAULT_CLOSE_DELAY_MS = 200;
