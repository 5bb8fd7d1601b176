import type { EmailLogStatus } from '@brimloft/config';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { createEmailFigures } from './email-figures';
import { encodeEmailLogCursor, type EmailLogPosition } from './email-log-cursor';

export const EMAIL_LOG_PAGE_SIZE = 50;

export interface EmailSend {
  id: string;
  sentAt: string;
  recipient: string;
  /** The recipient's account, when the send names one. */
  userId: string | null;
  template: string;
  subject: string;
  status: EmailLogStatus;
  error: string | null;
}

export interface EmailLogQuery {
  email: string | null;
  status: EmailLogStatus | null;
  after: EmailLogPosition | null;
}

const servedRow = z.object({
  id: z.string(),
  sentAt: z.string(),
  userName: z.string().nullable(),
  userEmail: z.string().nullable(),
  template: z.string(),
  subject: z.string(),
  status: z.string(),
  error: z.string().nullable(),
});

export interface EmailLogItem {
  id: string;
  sentAt: string;
  user: { name: string; email: string } | null;
  template: string;
  subject: string;
  status: string;
  error: string | null;
}

export interface EmailSendLog {
  /** Logs one send and counts it in the Emails page's figures as its status says. */
  record(send: EmailSend): void;
  /** One page, newest first; the cursor is there exactly when a further row exists. */
  page(query: EmailLogQuery): { items: EmailLogItem[]; nextCursor: string | null };
}

// The log is the record of every send: the figures count what it holds, on every road that logs.
export function createEmailSendLog(db: Database.Database): EmailSendLog {
  const figures = createEmailFigures(db);
  const insert = db.prepare(
    `INSERT INTO email_send (id, sentAt, recipient, userId, template, subject, status, error)
     VALUES (@id, @sentAt, @recipient, @userId, @template, @subject, @status, @error)`,
  );
  // Keyset on (sentAt, id): a send that arrives later sorts above every cursor, so the pages
  // already handed out neither repeat a row nor skip one. Each filter shape has a statement of
  // its own (fixed fragments only), so SQLite seeks the index instead of scanning it.
  const statements = new Map<string, Database.Statement>();
  function selectFor(query: EmailLogQuery): Database.Statement {
    const conditions = [
      query.email === null ? null : 's.recipient = @email',
      query.status === null ? null : 's.status = @status',
      query.after === null ? null : '(s.sentAt, s.id) < (@afterAt, @afterId)',
    ].filter((condition) => condition !== null);
    const where = conditions.length === 0 ? '' : `WHERE ${conditions.join(' AND ')}`;
    const cached = statements.get(where);
    if (cached !== undefined) return cached;
    const statement = db.prepare(
      `SELECT s.id, s.sentAt, u.name AS userName, u.email AS userEmail, s.template, s.subject,
         s.status, s.error
       FROM email_send s LEFT JOIN "user" u ON u.id = s.userId
       ${where}
       ORDER BY s.sentAt DESC, s.id DESC
       LIMIT @limit`,
    );
    statements.set(where, statement);
    return statement;
  }
  return {
    record: db.transaction((send: EmailSend) => {
      insert.run({ ...send, recipient: send.recipient.toLowerCase() });
      figures.countSend(new Date(send.sentAt), send.template, send.status);
    }),
    page(query) {
      const { email, status, after } = query;
      const rows = z.array(servedRow).parse(
        selectFor(query).all({
          email: email === null ? null : email.toLowerCase(),
          status,
          afterAt: after?.sentAt ?? null,
          afterId: after?.id ?? null,
          limit: EMAIL_LOG_PAGE_SIZE + 1,
        }),
      );
      const items = rows.slice(0, EMAIL_LOG_PAGE_SIZE).map(({ userName, userEmail, ...row }) => ({
        ...row,
        user: userEmail === null ? null : { name: userName ?? '', email: userEmail },
      }));
      const last = items.at(-1);
      return {
        items,
        nextCursor:
          rows.length > EMAIL_LOG_PAGE_SIZE && last !== undefined
            ? encodeEmailLogCursor({ sentAt: last.sentAt, id: last.id })
            : null,
      };
    },
  };
}
