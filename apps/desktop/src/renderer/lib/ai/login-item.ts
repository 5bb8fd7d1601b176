import type { LoginItemState } from '../../../shared/runtime-wire';
import { messageOf } from '../local-drive/drive-errors';

export type { LoginItemState };

/** What the start-at-login card shows: a machine state, or "loading" before its first read. */
export type LoginItemCardState = LoginItemState | 'loading';

export type LoginItemToggleOutcome =
  | { kind: 'done'; state: LoginItemState }
  | { kind: 'failed'; message: string; state: LoginItemState };

export interface LoginItemDeps {
  /** Writes, then answers the state read back from the machine. */
  set(enable: boolean): Promise<LoginItemState>;
  read(): Promise<LoginItemState>;
}

const STATES: ReadonlySet<string> = new Set(['on', 'off', 'needs-approval', 'unavailable']);

/** An answer outside the four states means the item cannot be managed from here. */
export function asLoginItemState(value: unknown): LoginItemState {
  return typeof value === 'string' && STATES.has(value) ? (value as LoginItemState) : 'unavailable';
}

/** Only a build with agents and background mode offers start at login. */
export function loginItemVisible(flags: { agentsEnabled: boolean; background: boolean }): boolean {
  return flags.agentsEnabled && flags.background;
}

/** Settles on what the machine reports, never on what was asked; it never rejects. */
export async function applyLoginItemToggle(
  enable: boolean,
  deps: LoginItemDeps,
): Promise<LoginItemToggleOutcome> {
  try {
    return { kind: 'done', state: asLoginItemState(await deps.set(enable)) };
  } catch (error) {
    const message = messageOf(error);
    const state = await deps.read().then(asLoginItemState, () => 'unavailable' as const);
    return { kind: 'failed', message, state };
  }
}

export type LoginItemStatusKey = 'checking' | 'on' | 'off' | 'needs_approval' | 'unavailable';

export function loginItemStatusKey(state: LoginItemCardState): LoginItemStatusKey {
  if (state === 'loading') return 'checking';
  if (state === 'needs-approval') return 'needs_approval';
  return state;
}

export interface LoginItemCardViewModel {
  statusKey: LoginItemStatusKey;
  on: boolean;
  disabled: boolean;
}

/** A registration awaiting the system's approval reads as on: only the system has yet to allow it. */
export function loginItemCardView(
  state: LoginItemCardState,
  busy: boolean,
): LoginItemCardViewModel {
  return {
    statusKey: loginItemStatusKey(state),
    on: state === 'on' || state === 'needs-approval',
    disabled: state === 'unavailable' || busy,
  };
}

/** The consent the card reports: the item is registered, approved or not. */
export const backgroundConsentOf = (state: LoginItemState): boolean =>
  state === 'on' || state === 'needs-approval';
