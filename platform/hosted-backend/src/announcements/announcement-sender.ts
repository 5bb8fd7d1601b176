/*
 * Turns one announcement into a personal copy for each recipient of the ticked channels. `deliver`
 * goes through the channels in turn and leaves a delivery row for each in-app notice, each SMS and
 * each mail the outbox didn't block. Recipients held back by the marketing interval get a line in
 * the mail log instead. It takes the audience as given and opens no transaction, so the caller
 * decides both who is reached and whether the writes land together.
 */
import { stripHtml } from '@brimloft/utils/text/strip-html';
import type { EmailOutbox } from '../email/email-outbox';
import type { EmailSendLog } from '../email/email-send-log';
import type { AnnouncementSend } from './announcement-body';
import { MARKETING_TEMPLATE, type Audience } from './announcement-audience';
import type { DeliveryRecord } from './delivery-record';
import type { InAppInbox } from './in-app-inbox';
import { personalizeHtml, personalizeText, type Recipient } from './personalize';

export interface AnnouncementSenderDeps {
  outbox: EmailOutbox;
  /** Where a mail the interval holds back is noted; a sent one the outbox records itself. */
  log: EmailSendLog;
  deliveries: DeliveryRecord;
  inbox: InAppInbox;
  now: () => Date;
  newId: () => string;
}

export interface AnnouncementSender {
  /** Delivers to each channel's audience; `announcementId` null for a test. */
  deliver(send: AnnouncementSend, audience: Audience, announcementId: string | null): void;
}

/** Fills each recipient's facts in and hands the result to every ticked channel. */
export function createAnnouncementSender(deps: AnnouncementSenderDeps): AnnouncementSender {
  // The plain-text part is made from the HTML that is already filled in, so both parts of the mail
  // carry the same facts.
  function mail(send: AnnouncementSend, recipient: Recipient, announcementId: string | null) {
    const title = personalizeText(send.title, recipient);
    const body = personalizeHtml(send.message, recipient);
    const outcome = deps.outbox.send({
      to: recipient.email,
      subject: title,
      text: stripHtml(body),
      html: body,
      link: null,
      template: MARKETING_TEMPLATE,
    });
    // A blocked address gets no delivery row. With any other outcome the delivery is recorded.
    if (outcome === 'blocked') return;
    deps.deliveries.record({
      announcementId,
      userId: recipient.userId,
      channel: 'email',
      title,
      body,
    });
  }

  // Nothing goes to the outbox or the delivery record. The audience query leaves out `skipped`
  // rows when it looks for recent mail, so being held back doesn't lengthen a recipient's wait.
  function skip(send: AnnouncementSend, recipient: Recipient) {
    deps.log.record({
      id: deps.newId(),
      sentAt: deps.now().toISOString(),
      recipient: recipient.email,
      userId: recipient.userId,
      template: MARKETING_TEMPLATE,
      subject: personalizeText(send.title, recipient),
      status: 'skipped',
      error: null,
    });
  }

  return {
    deliver(send, audience, announcementId) {
      if (send.channels.inApp) {
        for (const recipient of audience.inApp) {
          // The inbox writes the delivery row itself; recording one here too would count the
          // notice twice.
          deps.inbox.file({
            userId: recipient.userId,
            announcementId,
            title: personalizeText(send.title, recipient),
            body: personalizeHtml(send.message, recipient),
          });
        }
      }
      // An unticked channel is passed over even when its list holds recipients, so callers can
      // hand in a full audience.
      if (send.channels.email) {
        for (const recipient of audience.email) mail(send, recipient, announcementId);
        for (const recipient of audience.emailCapped) skip(send, recipient);
      }
      if (send.channels.sms) {
        for (const recipient of audience.sms) {
          // Tags are stripped before the facts are filled in. The other way round, a name such as
          // `Ann <b>` would be open to losing its last part as a tag, because the text version
          // doesn't escape it.
          deps.deliveries.record({
            announcementId,
            userId: recipient.userId,
            channel: 'sms',
            title: personalizeText(send.title, recipient),
            body: personalizeText(stripHtml(send.message), recipient),
          });
        }
      }
    },
  };
}
