import { readAutomationRunNotice } from '@brimloft/config';
import { escapeText } from '@brimloft/utils';
import type { NotificationRecord } from './notification-record';

/** The window's text of a catalog key, in its language. */
export type NotificationTranslate = (
  key: string,
  values?: Record<string, string | number>,
) => string;

export interface NotificationWords {
  title: string;
  /** HTML, as the record's message field holds it. */
  message: string;
}

const RUN_KEYS = 'screens.notifications.automation_run';

/**
 * What the window shows for a notification: a cloud automation's run in the window's own words
 * (its end, and a failure the backend names), any other notification as it was filed.
 */
export function notificationWords(
  notification: Pick<NotificationRecord, 'type' | 'title' | 'message'>,
  t: NotificationTranslate,
): NotificationWords {
  const run = readAutomationRunNotice(notification);
  if (run === null) return { title: notification.title, message: notification.message };
  return {
    title: t(`${RUN_KEYS}.${run.end}`, { name: run.name }),
    message:
      run.error === null ? notification.message : escapeText(t(`${RUN_KEYS}.errors.${run.error}`)),
  };
}
