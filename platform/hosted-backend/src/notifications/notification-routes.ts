/*
 * Serves a user's notifications and lets an administrator file new ones. The user's routes pass
 * the session's user id to the store, which confines each read and change to that owner. Filing is
 * a separate function handed in to the registration, so a row and its live signal are produced
 * together wherever that function is used. Bodies and page queries are parsed against schemas
 * before the store is touched.
 */
import { z } from 'zod';
import { adminRoute, keyRoute, type ApiDeps, type ApiRouter } from '../http/api-context';
import { pageFields } from '../http/page-query';
import { readJson, readQuery } from '../http/read-input';
import { json, refuse } from '../http/responses';
import { userScope } from '../live/live-hub';
import { createNotificationStore, type NewNotification } from './notification-store';

export const NOTIFICATIONS_LIVE_FIELD = 'd/notifications';

const NOT_FOUND = () => refuse(404, 'NOT_FOUND', 'No such notification');

/**
 * Either the word 'all' or a list of at most 500 ids; an empty list is valid and marks nothing.
 */
const markSeenBody = z.object({
  ids: z.union([z.literal('all'), z.array(z.string().min(1).max(200)).max(500)]),
});

/**
 * The title is trimmed before its length is checked, so a title of two spaces becomes empty and is
 * refused.
 */
const filedNotification = z.object({
  userId: z.string().min(1).max(200),
  type: z.string().min(1).max(64),
  title: z.string().trim().min(1).max(300),
  message: z.string().max(20_000),
  link: z.string().max(2048).nullable().optional(),
});

/** Files one notification and tells every window of its user, as another device filing it would. */
export function createNotificationFiler(deps: ApiDeps): (notification: NewNotification) => string {
  const store = createNotificationStore(deps.db);
  return (notification) => {
    const id = deps.newId();
    // The row is stored before the signal is raised, so a window that reloads on the signal finds
    // it.
    store.add(notification, id, deps.now());
    deps.hub.raise(userScope(notification.userId), [NOTIFICATIONS_LIVE_FIELD], null);
    return id;
  };
}

export function registerNotificationRoutes(
  router: ApiRouter,
  deps: ApiDeps,
  file: (notification: NewNotification) => string,
): void {
  const store = createNotificationStore(deps.db);
  const userExists = deps.db.prepare('SELECT 1 FROM "user" WHERE id = ?');
  const pageQuery = z.object(pageFields(20));

  router.add(
    'GET',
    '/notifications',
    keyRoute(({ url, session }) => {
      const { limit, offset } = readQuery(url, pageQuery);
      return json(store.page(session.userId, limit, offset));
    }),
  );
  router.add(
    'GET',
    '/notifications/unseen-count',
    keyRoute(({ session }) => json({ count: store.unseenCount(session.userId) })),
  );
  router.add(
    'POST',
    '/notifications/mark-seen',
    keyRoute(async ({ request, session }) => {
      const { ids } = await readJson(request, markSeenBody);
      store.markSeen(session.userId, ids);
      return json({ ok: true });
    }),
  );
  router.add(
    'GET',
    '/notifications/:id',
    keyRoute(({ params, session }) => {
      // The lookup needs both owner and id to match, so an id belonging to someone else ends in
      // the same 404 as an unknown one.
      const row = store.byId(session.userId, params['id'] ?? '');
      return row === null ? NOT_FOUND() : json(row);
    }),
  );
  router.add(
    'DELETE',
    '/notifications/:id',
    keyRoute(({ params, session }) =>
      store.remove(session.userId, params['id'] ?? '') ? json({ ok: true }) : NOT_FOUND(),
    ),
  );

  // Stand-in only: files one for a user, for tests and demos.
  router.add(
    'POST',
    '/admin/notifications',
    adminRoute(async ({ request }) => {
      const filed = await readJson(request, filedNotification);
      // The user is checked first so that an unknown id gets a 404 and no row or signal is
      // produced for it.
      if (userExists.get(filed.userId) === undefined) {
        return refuse(404, 'USER_NOT_FOUND', 'No such user');
      }
      // The link may be omitted in the request, but the store expects text or null, so a missing
      // one becomes null.
      return json({ id: file({ ...filed, link: filed.link ?? null }) }, 201);
    }),
  );
}
