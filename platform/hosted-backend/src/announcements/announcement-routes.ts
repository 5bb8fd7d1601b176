/*
 * Gives admins the announcement history, the size of each channel's audience, the broadcast, a
 * test send and the delete. Both sends read the same validated body and end in `sender.deliver`;
 * they differ in the audience they pass and in whether an announcement is stored and audited. The
 * writes of a request share one database transaction, which is synchronous, so the body is awaited
 * before it opens.
 */
import { z } from 'zod';
import type { AdminAudit } from '../admin/admin-audit';
import { adminRoute, type ApiDeps, type ApiRouter, type PlatformAdmin } from '../http/api-context';
import { pageFields } from '../http/page-query';
import { readJson, readQuery } from '../http/read-input';
import { json, refuse } from '../http/responses';
import type { AnnouncementAudience, Audience } from './announcement-audience';
import { announcementSend } from './announcement-body';
import type { AnnouncementSender } from './announcement-sender';
import type { AnnouncementStore } from './announcement-store';

const historyQuery = z.object(pageFields(10));
const adminRow = z.object({ name: z.string(), email: z.string() });

export interface AnnouncementSetup {
  store: AnnouncementStore;
  audience: AnnouncementAudience;
  sender: AnnouncementSender;
}

export function registerAnnouncementRoutes(
  router: ApiRouter,
  deps: ApiDeps,
  audit: AdminAudit,
  { store, audience, sender }: AnnouncementSetup,
): void {
  const adminById = deps.db.prepare('SELECT name, email FROM "user" WHERE id = ?');

  /** A test reaches the caller alone, on each ticked channel the caller can receive. */
  function callerAlone(admin: PlatformAdmin): Audience {
    // The parse throws when the caller has no user row, which ends the test send before anything
    // is delivered.
    const { name } = adminRow.parse(adminById.get(admin.id));
    const caller = { userId: admin.id, name, email: admin.email };
    // Only the SMS list is taken from the real audience, because it carries the phone number; a
    // caller without one gets an empty list. In-app and mail name the caller directly, so neither
    // the opt-in nor the marketing interval holds a test back.
    const everyone = audience.current();
    return {
      inApp: [caller],
      email: [caller],
      emailCapped: [],
      sms: everyone.sms.filter((recipient) => recipient.userId === admin.id),
    };
  }

  router.add(
    'GET',
    '/admin/announcements',
    adminRoute(({ url }) => {
      const { limit, offset } = readQuery(url, historyQuery);
      return json(store.page(limit, offset));
    }),
  );

  router.add(
    'GET',
    '/admin/announcements/subscribers',
    adminRoute(() => {
      // The two mail lists don't overlap, and `email` counts both: 40 who can be mailed now and 5
      // held back by the interval give `email` 45 and `emailCapped` 5.
      const now = audience.current();
      return json({
        inApp: now.inApp.length,
        email: now.email.length + now.emailCapped.length,
        emailCapped: now.emailCapped.length,
        sms: now.sms.length,
      });
    }),
  );

  router.add(
    'POST',
    '/admin/announcements',
    adminRoute(async ({ admin, request }) => {
      const send = await readJson(request, announcementSend);
      const id = deps.newId();
      // The announcement, its deliveries and the audit entry land together; if one of them throws,
      // the database keeps none.
      deps.db.transaction(() => {
        store.add({
          id,
          title: send.title,
          message: send.message,
          channels: send.channels,
          createdByUserId: admin.id,
          createdAt: deps.now().toISOString(),
        });
        // The audience is worked out before the first mail goes out, so this send's own mails
        // can't move anybody to the capped list halfway through.
        sender.deliver(send, audience.current(), id);
        audit.record(admin, request, {
          action: 'announcement.sent',
          entityType: 'announcement',
          entityId: id,
          orgId: null,
          metadata: { title: send.title, channels: send.channels },
        });
      })();
      return json({ id }, 201);
    }),
  );

  router.add(
    'POST',
    '/admin/announcements/test',
    adminRoute(async ({ admin, request }) => {
      const send = await readJson(request, announcementSend);
      // The null id marks the deliveries as a test. No announcement is added and no audit entry
      // written.
      deps.db.transaction(() => sender.deliver(send, callerAlone(admin), null))();
      return json({ sent: true });
    }),
  );

  router.add(
    'DELETE',
    '/admin/announcements/:id',
    adminRoute(({ admin, request, params }) => {
      const id = params['id'] ?? '';
      const removed = deps.db.transaction(() => {
        // Returning early still commits, but with nothing changed: a delete that found no row
        // leaves no audit entry.
        if (!store.remove(id)) return false;
        audit.record(admin, request, {
          action: 'announcement.deleted',
          entityType: 'announcement',
          entityId: id,
          orgId: null,
          metadata: null,
        });
        return true;
      })();
      return removed ? json({ id }) : refuse(404, 'NOT_FOUND', 'No such announcement');
    }),
  );
}
