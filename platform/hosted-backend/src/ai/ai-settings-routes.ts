/*
 * Stores one default model key per account and serves it to the signed-in user through a GET and a
 * PUT. Both routes take the account id from the session, so a caller reaches only their own row.
 */
import { z } from 'zod';
import { settingsBody } from '../automations/automation-input';
import { sessionRoute, type ApiDeps, type ApiRouter } from '../http/api-context';
import { readJson } from '../http/read-input';
import { json } from '../http/responses';
import { userScope } from '../live/live-hub';

const settingsRow = z.object({ defaultModelKey: z.string().nullable() });

/** The account's own AI settings; the write is the stand-in's own, for tests and seeding. */
export function registerAiSettingsRoutes(router: ApiRouter, deps: ApiDeps): void {
  // The table has to exist before the statements below are prepared, since SQLite compiles them
  // against it.
  deps.db.exec(
    'CREATE TABLE IF NOT EXISTS ai_settings (userId TEXT PRIMARY KEY, defaultModelKey TEXT)',
  );
  const read = deps.db.prepare('SELECT defaultModelKey FROM ai_settings WHERE userId = ?');
  const write = deps.db.prepare(
    `INSERT INTO ai_settings (userId, defaultModelKey) VALUES (?, ?)
     ON CONFLICT (userId) DO UPDATE SET defaultModelKey = excluded.defaultModelKey`,
  );
  router.add(
    'GET',
    '/ai/settings',
    sessionRoute(({ session }) => {
      // An account without a row and one whose stored key is NULL both answer null.
      const row = settingsRow.safeParse(read.get(session.userId));
      return json({ defaultModelKey: row.success ? row.data.defaultModelKey : null });
    }),
  );
  router.add(
    'PUT',
    '/ai/settings',
    sessionRoute(async ({ request, session, liveOriginId }) => {
      const { defaultModelKey } = await readJson(request, settingsBody);
      write.run(session.userId, defaultModelKey);
      // Raised after the write, so a client that reads the settings again on this signal gets the
      // new key.
      deps.hub.raise(userScope(session.userId), ['d/ai-settings'], liveOriginId);
      return json({ defaultModelKey });
    }),
  );
}
