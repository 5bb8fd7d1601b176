/*
 * Lets a user list the apps connected to their account and disconnect one, with the user id taken
 * from the session.
 */
import { keyRoute, sessionRoute, type ApiRouter } from '../http/api-context';
import { json, refuse } from '../http/responses';
import type { ConnectedAppStore } from './connected-app-store';

/** The user's connected apps, and the disconnect that ends an app's access at once. */
export function registerConnectedAppRoutes(router: ApiRouter, store: ConnectedAppStore): void {
  router.add(
    'GET',
    '/connected-apps',
    keyRoute(({ session }) => json({ apps: store.list(session.userId) })),
  );

  // Any client id of a grouped app will do, and the whole group is disconnected. Repeating the
  // call finds no app and gets the 404.
  router.add(
    'DELETE',
    '/connected-apps/:clientId',
    sessionRoute(({ params, session }) =>
      store.disconnect(session.userId, params['clientId'] ?? '')
        ? json({ success: true })
        : refuse(404, 'CONNECTED_APP_NOT_FOUND', 'No such connected app'),
    ),
  );
}
