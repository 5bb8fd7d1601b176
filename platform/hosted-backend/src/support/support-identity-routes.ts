import { createHmac } from 'node:crypto';
import { sessionRoute, type ApiRouter } from '../http/api-context';
import { json } from '../http/responses';

export const SUPPORT_SECRET_FILE_NAME = 'support-secret';

export interface SupportIdentitySettings {
  /** The support inbox's secret; the hash it signs is all that leaves the backend. */
  secret: string;
  /** A fault for client tests: the route answers for a user other than the caller. */
  answerForAnotherUser?: boolean;
}

/** Chatwoot's identity validation: HMAC-SHA256 of the user id, lower-case hexadecimal. */
export function supportIdentifierHash(secret: string, userId: string): string {
  return createHmac('sha256', secret).update(userId).digest('hex');
}

export function registerSupportIdentityRoutes(
  router: ApiRouter,
  settings: SupportIdentitySettings,
): void {
  router.add(
    'GET',
    '/support/identity',
    sessionRoute(({ session }) => {
      const userId =
        settings.answerForAnotherUser === true ? `${session.userId}-other` : session.userId;
      return json({ userId, identifierHash: supportIdentifierHash(settings.secret, userId) });
    }),
  );
}
