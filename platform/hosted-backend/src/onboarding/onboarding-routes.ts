/*
 * Records when a signed-in user completes onboarding, keeping one row for each user.
 */
import type Database from 'better-sqlite3';
import { sessionRoute, type ApiRouter } from '../http/api-context';
import { json } from '../http/responses';

export function registerOnboardingRoutes(
  router: ApiRouter,
  db: Database.Database,
  now: () => Date,
): void {
  // The first completion counts; a repeated notice changes nothing.
  const record = db.prepare(
    'INSERT INTO onboarding_completion (userId, completedAt) VALUES (?, ?) ON CONFLICT (userId) DO NOTHING',
  );
  router.add(
    'POST',
    '/onboarding/complete',
    sessionRoute(({ session }) => {
      // The answer is the same whether the row was inserted or already there, so a client can
      // repeat the call freely.
      record.run(session.userId, now().toISOString());
      return json({ ok: true });
    }),
  );
}
