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

/** The in-app channel: each notice is kept as its delivery and filed in the user's notifications. */
export function createInAppInbox(
  deliveries: DeliveryRecord,
  notify: (notice: InAppNotice) => void,
): InAppInbox {
  return {
    file(notice) {
      deliveries.record({ ...notice, channel: 'in_app' });
      notify(notice);
    },
  };
}
