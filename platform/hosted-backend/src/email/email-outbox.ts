import type Database from 'better-sqlite3';
import { z } from 'zod';

/** One mail as the stand-in would have handed it to a mail service. */
export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  /** The one address the mail asks its reader to open, if any. */
  link: string | null;
  /** The HTML part beside the text, for mail written in the rich-text editor. */
  html?: string | null;
}

export interface OutboxMessage extends OutgoingMail {
  id: string;
  createdAt: string;
}

export interface EmailOutbox {
  send(mail: OutgoingMail): void;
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

// No mail leaves this machine: every message lands in a table that tests and administrators read.
export function createEmailOutbox(
  db: Database.Database,
  now: () => Date,
  newId: () => string,
): EmailOutbox {
  const insert = db.prepare(
    'INSERT INTO email_outbox (id, recipient, subject, text, link, html, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const byRecipient = db.prepare(
    'SELECT * FROM email_outbox WHERE recipient = ? ORDER BY createdAt, rowid',
  );
  return {
    send(mail) {
      insert.run(
        newId(),
        mail.to.toLowerCase(),
        mail.subject,
        mail.text,
        mail.link,
        mail.html ?? null,
        now().toISOString(),
      );
    },
    sentTo(address) {
      return z
        .array(messageRow)
        .parse(byRecipient.all(address.toLowerCase()))
        .map(({ recipient, ...row }) => ({ ...row, to: recipient }));
    },
  };
}
