import type Database from 'better-sqlite3';
import { z } from 'zod';
import { createEmailSendLog } from './email-send-log';
import { createEmailSuppressions } from './email-suppressions';

/** One mail as the stand-in would have handed it to a mail service. */
export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  /** The one address the mail asks its reader to open, if any. */
  link: string | null;
  /** The HTML part beside the text, for mail written in the rich-text editor. */
  html?: string | null;
  /** The template the mail was made from, as the Emails page names it. */
  template: string;
}

export interface OutboxMessage extends Omit<OutgoingMail, 'template'> {
  id: string;
  createdAt: string;
}

/** Whether a mail went out, or was held back because its address is blocked. */
export type MailOutcome = 'sent' | 'blocked';

export interface EmailOutbox {
  send(mail: OutgoingMail): MailOutcome;
  /** Every mail sent to the address, oldest first; addresses compare without letter case. */
  sentTo(address: string): OutboxMessage[];
}

const messageRow = z.object({
  id: z.string(),
  recipient: z.string(),
  subject: z.string(),
  text: z.string(),
  link: z.string().nullable(),
  html: z.string().nullable(),
  createdAt: z.string(),
});
const accountRow = z.object({ id: z.string() });

// No mail leaves this machine: every message lands in a table that tests and administrators read.
// Each one is also the provider's report of a send, so the Emails page's log and figures hear of
// every mail from here, whichever road wrote it. A blocked address gets nothing, from any road:
// its mail is logged as skipped, which no figure counts as sent.
export function createEmailOutbox(
  db: Database.Database,
  now: () => Date,
  newId: () => string,
): EmailOutbox {
  const log = createEmailSendLog(db);
  const blocked = createEmailSuppressions(db);
  const insert = db.prepare(
    'INSERT INTO email_outbox (id, recipient, subject, text, link, html, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const byRecipient = db.prepare(
    'SELECT * FROM email_outbox WHERE recipient = ? ORDER BY createdAt, rowid',
  );
  // The account table is the auth service's, made after the outbox: read it once mail goes out.
  let accountQuery: Database.Statement | null = null;
  const accountOf = (recipient: string) => {
    accountQuery ??= db.prepare('SELECT id FROM "user" WHERE email = ?');
    const row = accountRow.safeParse(accountQuery.get(recipient));
    return row.success ? row.data.id : null;
  };
  const send = db.transaction((mail: OutgoingMail): MailOutcome => {
    const id = newId();
    const at = now();
    const recipient = mail.to.toLowerCase();
    const outcome: MailOutcome = blocked.has(recipient) ? 'blocked' : 'sent';
    if (outcome === 'sent') {
      insert.run(
        id,
        recipient,
        mail.subject,
        mail.text,
        mail.link,
        mail.html ?? null,
        at.toISOString(),
      );
    }
    log.record({
      id,
      sentAt: at.toISOString(),
      recipient,
      userId: accountOf(recipient),
      template: mail.template,
      subject: mail.subject,
      status: outcome === 'sent' ? 'sent' : 'skipped',
      error: null,
    });
    return outcome;
  });
  return {
    send,
    sentTo(address) {
      return z
        .array(messageRow)
        .parse(byRecipient.all(address.toLowerCase()))
        .map(({ recipient, ...row }) => ({ ...row, to: recipient }));
    },
  };
}
