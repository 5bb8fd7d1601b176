/** The send statuses of the email log in lifecycle order, as the log's filter offers them. */
export const EMAIL_LOG_STATUSES = [
  'queued',
  'sent',
  'delivered',
  'bounced',
  'complained',
  'failed',
  'skipped',
] as const;

export type EmailLogStatus = (typeof EMAIL_LOG_STATUSES)[number];
