import { z } from 'zod';
import {
  accountRoute,
  adminRoute,
  sessionRoute,
  type ApiDeps,
  type ApiRouter,
} from '../http/api-context';
import { readJson } from '../http/read-input';
import { HttpRefusal, json, refuse } from '../http/responses';
import type { ConnectedAppStore } from './connected-app-store';

const NAME_MAX = 100;
const hostName = z.string().min(1).max(253);

const connectBody = z.object({
  userId: z.string().min(1),
  name: z.string().trim().min(1).max(NAME_MAX).nullable().default(null),
  redirectHosts: z.array(hostName).max(10).default([]),
  scopes: z.array(z.string().min(1).max(64)).max(20).default(['mcp']),
});

/**
 * The user's connected apps and their disconnect. No outside client can register here, so the
 * administrator connects one for a user: it stands for an AI app that completed its sign-in.
 */
export function registerConnectedAppRoutes(
  router: ApiRouter,
  deps: ApiDeps,
  store: ConnectedAppStore,
): void {
  const userExists = deps.db.prepare('SELECT 1 FROM "user" WHERE id = ?');

  router.add(
    'GET',
    '/connected-apps',
    sessionRoute(({ session }) => json({ apps: store.list(session.userId) })),
  );

  router.add(
    'DELETE',
    '/connected-apps/:clientId',
    accountRoute(({ params, session }) =>
      store.disconnect(session.userId, params['clientId'] ?? '')
        ? json({ success: true })
        : refuse(404, 'CONNECTED_APP_NOT_FOUND', 'No such connected app'),
    ),
  );

  router.add(
    'POST',
    '/admin/connected-apps',
    adminRoute(async ({ request }) => {
      const body = await readJson(request, connectBody);
      if (userExists.get(body.userId) === undefined) {
        throw new HttpRefusal(404, 'USER_NOT_FOUND', 'No such user');
      }
      return json(store.connect(body), 201);
    }),
  );
}
