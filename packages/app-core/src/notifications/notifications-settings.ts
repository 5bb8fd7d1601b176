import { config, readDefaulted, readOnWhenTrue } from '@brimloft/config';

// The block counts only when it is switched on exactly; otherwise every value is its default.
const block = readOnWhenTrue(config.notifications.enabled) ? config.notifications : null;

export const notificationsEnabled = block !== null;
export const notificationsPollIntervalMs = readDefaulted(block?.pollIntervalMs, 30000);
export const notificationsFetchCooldownMs = readDefaulted(block?.fetchCooldownMs, 10000);
export const notificationsDropdownCharLimit = readDefaulted(block?.dropdownCharLimit, 100);

export const NOTIFICATIONS_PAGE_LIMIT = 20;
/** Characters of a stripped message a toast shows before the cut. */
export const TOAST_DESCRIPTION_LENGTH = 80;
/** Newest notifications read when the unseen count rose, and when the bell opens. */
export const ARRIVAL_WINDOW = 10;
/** Newest notifications taken as already known when toast tracking starts. */
export const SEED_WINDOW = 20;
/** Size at which the known ids are emptied and refilled. */
export const KNOWN_IDS_CEILING = 500;
