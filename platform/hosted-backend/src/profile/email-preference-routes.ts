/*
 * Registers the signed-in route that stores a user's marketing choice together with the moment it
 * was made, taken from the injected clock.
 */
import { z } from 'zod';
import type { Auth } from '../auth/create-auth';
import { sessionRoute, type ApiRouter } from '../http/api-context';
import { readJson } from '../http/read-input';
import { json } from '../http/responses';

/**
 * No coercion: the text "true" or the number 1 is refused.
 */
const preferenceBody = z.object({ optIn: z.boolean() });

// Marketing consent rides its own route, so a change is stored with the time it was made.
export function registerEmailPreferenceRoutes(
  router: ApiRouter,
  auth: Auth,
  now: () => Date,
): void {
  router.add(
    'POST',
    '/email/preference',
    sessionRoute(async ({ request, session }) => {
      const { optIn } = await readJson(request, preferenceBody);
      // Read once, so the stored time and the answered time are the same instant.
      const changedAt = now();
      const { internalAdapter } = await auth.$context;
      await internalAdapter.updateUser(session.userId, {
        marketingOptIn: optIn,
        marketingOptInChangedAt: changedAt,
      });
      return json({ optIn, changedAt: changedAt.toISOString() });
    }),
  );
}
