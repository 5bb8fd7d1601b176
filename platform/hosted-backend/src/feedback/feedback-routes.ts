/*
 * Serves three routes: one where a signed-in sender stores feedback, and two where an
 * administrator pages through the inbox and changes an item's status. A sent item passes body
 * validation, the block check, the repeat check and the rate limits, in that order, before it is
 * stored. A status change and its audit entry share one database transaction. The three routes
 * work through one store built on the backend's database.
 */
import {
  FEEDBACK_ERRORS,
  FEEDBACK_FIELD_LIMITS,
  FEEDBACK_FORM_KINDS,
  FEEDBACK_KINDS,
  FEEDBACK_STATUSES,
} from '@brimloft/config';
import { saysSomething } from '@brimloft/utils/text/hidden-text';
import { z } from 'zod';
import type { AdminAudit } from '../admin/admin-audit';
import {
  adminRoute,
  keyRoute,
  type ApiDeps,
  type ApiRouter,
  type PlatformAdmin,
} from '../http/api-context';
import { pageFields } from '../http/page-query';
import { readJson, readQuery } from '../http/read-input';
import { json, refuse } from '../http/responses';
import { createFeedbackStore } from './feedback-store';

export interface FeedbackLimits {
  /** Items one sender may store in any hour. */
  hourly: number;
  /** Items one sender may store in any day. */
  daily: number;
}

export const DEFAULT_FEEDBACK_LIMITS: FeedbackLimits = { hourly: 5, daily: 20 };

const HOUR_MS = 3_600_000;
/** A repeat of the same item within this span is the same sending, answered with the first id. */
const REPEAT_MS = 10 * 60_000;
const DAY_MS = 24 * HOUR_MS;

/** A text that shows something, at most `max` characters as sent; stored trimmed. */
const said = (max: number) =>
  z
    .string()
    .max(max)
    .transform((value) => value.trim())
    .refine(saysSomething, 'must say something');

/**
 * Blank text becomes undefined, so an empty form field and a missing one are stored and
 * fingerprinted alike. The length is checked before trimming.
 */
const optional = (max: number) =>
  z
    .string()
    .max(max)
    .transform((value) => value.trim() || undefined)
    .optional();

const feedbackBody = z.object({
  kind: z.enum(FEEDBACK_FORM_KINDS),
  title: said(FEEDBACK_FIELD_LIMITS.title),
  details: said(FEEDBACK_FIELD_LIMITS.details),
  where: optional(FEEDBACK_FIELD_LIMITS.where),
  expected: optional(FEEDBACK_FIELD_LIMITS.expected),
  actual: optional(FEEDBACK_FIELD_LIMITS.actual),
});

const statusBody = z.object({ status: z.enum(FEEDBACK_STATUSES) });

const inboxQuery = z.object({
  ...pageFields(25),
  status: z.enum(FEEDBACK_STATUSES).optional(),
  kind: z.enum(FEEDBACK_KINDS).optional(),
});

// Items sent from the app's own form; the agents' feedback tool sends through another surface.
const FORM_SURFACE = 'form';

export function registerFeedbackRoutes(
  router: ApiRouter,
  deps: ApiDeps,
  limits: FeedbackLimits,
  audit: AdminAudit,
): void {
  const store = createFeedbackStore(deps.db);
  // better-sqlite3 rolls the transaction back when its function throws, so a failing audit entry
  // also undoes the status change. The old status has to be read before the write, since the entry
  // records it as `from`. An unknown id returns false and records nothing.
  const setStatusRecorded = deps.db.transaction(
    (admin: PlatformAdmin, request: Request, id: string, status: string): boolean => {
      const previous = store.statusOf(id);
      if (previous === null || !store.setStatus(id, status, deps.now())) return false;
      audit.record(admin, request, {
        action: 'feedback.status_changed',
        entityType: 'feedback',
        entityId: id,
        orgId: null,
        metadata: { from: previous, to: status },
      });
      return true;
    },
  );

  router.add(
    'POST',
    '/feedback',
    keyRoute(async ({ request, session }) => {
      const item = await readJson(request, feedbackBody);
      if (store.isBlocked(session.userId)) {
        return refuse(403, FEEDBACK_ERRORS.blocked, 'Feedback from this account is not accepted');
      }
      // One reading of the clock dates the item and bounds the three look-backs, so they agree.
      const now = deps.now();
      // Sending the same item again soon after is no error and stores nothing.
      const earlier = store.duplicateSince(
        session.userId,
        item,
        new Date(now.getTime() - REPEAT_MS),
      );
      // This answer comes before the limits, so a sender who has used up the hour and soon retries
      // the last item gets its id with 200, not a 429.
      if (earlier !== null) return json({ id: earlier });
      // Both windows slide back from now and count what is already stored: with an hourly limit of
      // 5, five stored items refuse the sixth. Nothing awaits between these counts and `add`, so
      // two requests in one process cannot both pass on the same count.
      const spent =
        store.sentSince(session.userId, new Date(now.getTime() - HOUR_MS)) >= limits.hourly ||
        store.sentSince(session.userId, new Date(now.getTime() - DAY_MS)) >= limits.daily;
      if (spent) {
        return refuse(429, FEEDBACK_ERRORS.rateLimited, 'Too much feedback sent recently');
      }
      const id = deps.newId();
      store.add(session.userId, item, FORM_SURFACE, id, now);
      return json({ id }, 201);
    }),
  );

  router.add(
    'GET',
    '/admin/feedback',
    adminRoute(({ url }) => json(store.page(readQuery(url, inboxQuery)))),
  );

  router.add(
    'PATCH',
    '/admin/feedback/:id',
    adminRoute(async ({ admin, request, params }) => {
      const { status } = await readJson(request, statusBody);
      const id = params['id'] ?? '';
      if (!setStatusRecorded(admin, request, id, status)) {
        return refuse(404, 'NOT_FOUND', 'No such feedback item');
      }
      return json({ id, status });
    }),
  );
}
