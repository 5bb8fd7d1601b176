/** How the stand-in's mail provider reports what happened to a send. */
export const EMAIL_TRACKING_MODES = ['on', 'unsupported', 'off'] as const;

export type EmailTrackingMode = (typeof EMAIL_TRACKING_MODES)[number];

export interface EmailTrackingBlock {
  status: EmailTrackingMode;
  provider: string;
  eventsReceived: boolean;
  missing: string[];
}

/** The settings a real deployment sets before its provider reports delivery events. */
const TRACKING_SETTINGS = ['EMAIL_EVENTS_WEBHOOK_SECRET', 'EMAIL_EVENTS_TOPIC_ARN'];

export function trackingBlock(mode: EmailTrackingMode): EmailTrackingBlock {
  switch (mode) {
    case 'on':
      return { status: 'on', provider: 'resend', eventsReceived: true, missing: [] };
    case 'unsupported':
      return { status: 'unsupported', provider: 'smtp', eventsReceived: false, missing: [] };
    case 'off':
      return { status: 'off', provider: 'ses', eventsReceived: false, missing: TRACKING_SETTINGS };
  }
}
