import { z } from 'zod';
import { adminRoute, type ApiRouter } from '../http/api-context';
import { readQuery } from '../http/read-input';
import { json } from '../http/responses';
import type { EmailOutbox } from './email-outbox';

const outboxQuery = z.object({ to: z.string().trim().min(1).max(320) });

/** The mail sent to one address, for platform administrators (and the tests that act as one). */
export function registerOutboxRoutes(router: ApiRouter, outbox: EmailOutbox): void {
  router.add(
    'GET',
    '/admin/outbox',
    adminRoute(({ url }) => {
      const { to } = readQuery(url, outboxQuery);
      return json({ messages: outbox.sentTo(to) });
    }),
  );
}
