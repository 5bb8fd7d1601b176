/*
 * Turns the notification settings into a complete set of numbers, so callers need not handle
 * absent values.
 */
import type { AppConfig } from '../app-config';
import { config } from '../config';
import { readDefaulted, readOnWhenTrue } from '../reading-rules';

export type NotificationLimits = {
  readonly dropdownCharLimit: number;
  readonly pollIntervalMs: number;
  readonly fetchCooldownMs: number;
};

/** The preview length and timings of notification surfaces; defaults while notifications are off. */
export function notificationLimits(
  notifications: AppConfig['notifications'] = config.notifications,
): NotificationLimits {
  // The switch outranks the configured numbers: with notifications off, a dropdownCharLimit of 40
  // is ignored and 100 is returned.
  const on = readOnWhenTrue(notifications.enabled);
  return {
    dropdownCharLimit: on ? readDefaulted(notifications.dropdownCharLimit, 100) : 100,
    pollIntervalMs: on ? readDefaulted(notifications.pollIntervalMs, 30000) : 30000,
    fetchCooldownMs: on ? readDefaulted(notifications.fetchCooldownMs, 10000) : 10000,
  };
}
