/**
 * The one-way bridge channel on which the renderer's reporting client hands the shell one Sentry
 * envelope (its serialized text); the shell re-scrubs the events in it and sends them.
 */
export const RENDERER_REPORT_CHANNEL = 'error-reporting:envelope';

/** Larger envelopes are dropped by the shell unread. */
export const MAX_RENDERER_ENVELOPE_BYTES = 1024 * 1024;
