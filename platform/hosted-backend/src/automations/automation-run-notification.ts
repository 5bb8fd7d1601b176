import type { NewNotification } from '../notifications/notification-store';
import type { AutomationRow, AutomationRun } from './automation-store';

export const AUTOMATION_RUN_NOTIFICATION = 'automation_run';
const AUTOMATIONS_LINK = '/automations';

/** What a finished run tells the row's owner; a skipped run never ran, so it tells nothing. */
export function automationRunNotification(
  row: AutomationRow,
  run: AutomationRun,
): NewNotification | null {
  if (run.status === 'skipped') return null;
  const failed = run.status === 'error';
  return {
    userId: row.creatorUserId,
    type: AUTOMATION_RUN_NOTIFICATION,
    title: `Automation "${row.name}" ${failed ? 'failed' : 'finished'}`,
    message: (failed ? run.error : run.result) ?? '',
    link: AUTOMATIONS_LINK,
  };
}
