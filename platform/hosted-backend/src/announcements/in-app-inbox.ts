import type { DeliveryRecord } from './delivery-record';

export interface InAppNotice {
  userId: string;
  announcementId: string | null;
  title: string;
  /** Cleaned HTML, the recipient's facts filled in. */
  body: string;
}

export interface InAppInbox {
  file(notice: InAppNotice): void;
}

/**
 * The in-app channel. The stand-in keeps no notification list of its own yet, so a notice is
 * kept as its delivery; the notification list files it here once it exists.
 */
export function createInAppInbox(deliveries: DeliveryRecord): InAppInbox {
  return {
    file(notice) {
      deliveries.record({ ...notice, channel: 'in_app' });
    },
  };
}
