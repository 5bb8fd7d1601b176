/*
 * Holds the page's tab names and the guards that narrow free strings to a tab or a log status.
 */
import { EMAIL_LOG_STATUSES, type EmailLogStatus } from '@brimloft/app-core/admin/index';

export const EMAILS_TABS = ['overview', 'log', 'blocked'] as const;

export type EmailsTab = (typeof EMAILS_TABS)[number];

export function isEmailsTab(value: string): value is EmailsTab {
  // The cast is needed because includes on a tuple of literals accepts only those literals, not
  // any string.
  return (EMAILS_TABS as readonly string[]).includes(value);
}

export function isLogStatus(value: string): value is EmailLogStatus {
  return (EMAIL_LOG_STATUSES as readonly string[]).includes(value);
}
