import {
  AUTOMATION_RUN_NOTIFICATION_TYPE,
  automationRunTitle,
} from '@brimloft/config/vocabulary/automation-run-notice';
import { escapeText } from '@brimloft/utils/html-sanitizer/escape-html';
import type { NewNotification } from '../notifications/notification-store';
import type { AutomationRow, AutomationRun } from './automation-store';

const AUTOMATIONS_LINK = '/automations';

/**
 * What a finished run tells the row's owner; a skipped run never ran, so it tells nothing. The
 * message field holds HTML, so the run's text is filed escaped: it reads as written and never
 * becomes markup.
 */
export function automationRunNotification(
  row: AutomationRow,
  run: AutomationRun,
): NewNotification | null {
  if (run.status === 'skipped') return null;
  const failed = run.status === 'error';
  return {
    userId: row.creatorUserId,
    type: AUTOMATION_RUN_NOTIFICATION_TYPE,
    title: automationRunTitle(row.name, failed ? 'failed' : 'finished'),
    message: escapeText((failed ? run.error : run.result) ?? ''),
    link: AUTOMATIONS_LINK,
  };
}
