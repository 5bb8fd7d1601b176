/** In the support window's own partition: the user id the widget last identified. */
export const IDENTIFIED_KEY = 'support-chat:identified';

/** Whom the widget last served; a storage that cannot be read is told apart from nobody. */
export type LastIdentified =
  { kind: 'nobody' } | { kind: 'user'; id: string } | { kind: 'unreadable' };

export type IdentifiedStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export function lastIdentified(storage: () => IdentifiedStorage): LastIdentified {
  try {
    const id = storage().getItem(IDENTIFIED_KEY);
    return id === null ? { kind: 'nobody' } : { kind: 'user', id };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** Stores the id, or removes the key for a visitor; a storage failure is ignored. */
export function rememberIdentified(storage: () => IdentifiedStorage, id: string | null): void {
  try {
    if (id === null) storage().removeItem(IDENTIFIED_KEY);
    else storage().setItem(IDENTIFIED_KEY, id);
  } catch {
    // Nothing to fall back to: the next load cannot see a switch and resets to be safe.
  }
}

/**
 * Whether the widget must forget its contact before serving `id` (null for a visitor): another
 * person was identified, or whom it served cannot be read, so it might be anyone.
 */
export function isSwitchingPeople(previous: LastIdentified, id: string | null): boolean {
  if (previous.kind === 'unreadable') return true;
  return previous.kind === 'user' && previous.id !== id;
}
