import { notificationsDropdownCharLimit } from '@brimloft/app-core';

export const DEFAULT_CHAR_LIMIT = 100;

/** Characters of a message a bell row shows; a number in every build, notifications on or off. */
export function notificationCharLimit(): number {
  return notificationsDropdownCharLimit;
}
