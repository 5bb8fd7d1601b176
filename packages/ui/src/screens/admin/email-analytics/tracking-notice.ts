/*
 * Picks at most one notice from the tracking state and the number of emails sent; null means there
 * is nothing to tell.
 */
import type { EmailDeliverabilityTotals } from '@brimloft/app-core/admin/index';

type Tracking = EmailDeliverabilityTotals['tracking'];

/** Which notice stands above the cards, by its copy keys under `email_analytics.tracking`. */
export type TrackingNotice =
  | { kind: 'no_events'; body: 'no_events_resend' | 'no_events_ses' }
  | { kind: 'unsupported' }
  | { kind: 'off'; variables: string };

export function trackingNotice(tracking: Tracking, sent: number): TrackingNotice | null {
  if (tracking.status === 'on') {
    // With nothing sent, the absence of events proves nothing, so the notice waits for the first
    // send.
    if (tracking.eventsReceived || sent === 0) return null;
    return {
      kind: 'no_events',
      body: tracking.provider === 'resend' ? 'no_events_resend' : 'no_events_ses',
    };
  }
  if (tracking.status === 'unsupported') return { kind: 'unsupported' };
  return { kind: 'off', variables: tracking.missing.join(', ') };
}
