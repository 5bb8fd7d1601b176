/** The notification type of a cloud automation's finished or failed run. */
export const AUTOMATION_RUN_NOTIFICATION_TYPE = 'automation_run';

export type AutomationRunEnd = 'finished' | 'failed';

/**
 * The ways a run fails that the backend writes in English, by code; the window shows its own
 * words for each (under "screens.notifications.automation_run.errors").
 */
export const AUTOMATION_RUN_ERROR_TEXTS = {
  model_unanswered: 'The model could not answer',
  model_unoffered: "The automation's model is no longer offered",
  time_limit: 'Stopped at the time limit for one run',
  paused_credits: 'The balance could not cover this run',
  minutes_used_up: "This month's cloud automation minutes are used up",
} as const;

export type AutomationRunError = keyof typeof AUTOMATION_RUN_ERROR_TEXTS;

/** What a run's notification says, read back from the fields it was filed with. */
export interface AutomationRunNotice {
  name: string;
  end: AutomationRunEnd;
  /** The failure, when it is one of the backend's own; null for a result or any other text. */
  error: AutomationRunError | null;
}

export function automationRunTitle(name: string, end: AutomationRunEnd): string {
  return `Automation "${name}" ${end}`;
}

const RUN_TITLE = /^Automation "(.*)" (finished|failed)$/s;
const ERROR_BY_TEXT = new Map<string, AutomationRunError>(
  Object.entries(AUTOMATION_RUN_ERROR_TEXTS).map(([code, text]) => [
    text,
    code as AutomationRunError,
  ]),
);

/** The run a notification tells of, or none for any other notification. */
export function readAutomationRunNotice(notification: {
  type: string;
  title: string;
  message: string;
}): AutomationRunNotice | null {
  if (notification.type !== AUTOMATION_RUN_NOTIFICATION_TYPE) return null;
  const title = RUN_TITLE.exec(notification.title);
  if (title === null) return null;
  const end = title[2] === 'failed' ? 'failed' : 'finished';
  const error = end === 'failed' ? (ERROR_BY_TEXT.get(notification.message) ?? null) : null;
  return { name: title[1] ?? '', end, error };
}
