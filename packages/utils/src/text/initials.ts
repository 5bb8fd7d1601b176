function firstCharacterUpper(part: string): string {
  const [first = ''] = part;
  return first.toUpperCase();
}

/**
 * The one or two letters an avatar falls back to: the first and last name's initials, middle
 * names skipped (John Michael Doe gives JD).
 */
export function getInitials(
  firstOrFullName?: string | null,
  lastName?: string | null,
  fallback = 'U',
): string {
  if (!firstOrFullName) return fallback;
  const parts = lastName
    ? [firstOrFullName, lastName]
    : firstOrFullName
        .trim()
        .split(/\s+/)
        .filter((part) => part !== '');
  const [firstPart, ...rest] = parts;
  if (firstPart === undefined) return fallback;
  const first = firstCharacterUpper(firstPart);
  const lastPart = rest.at(-1);
  if (lastPart === undefined) return first || fallback;
  return first + firstCharacterUpper(lastPart) || fallback;
}

export interface InitialsUser {
  readonly name?: string | null;
  readonly email?: string | null;
}

/** Initials of a user's name, else of the e-mail address (its first letter), else "U". */
export function userInitials(user?: InitialsUser | null): string {
  const name = user?.name?.trim();
  return getInitials(name || user?.email || '');
}
