/*
 * Registers HTTP handlers wrapped in adminRoute that read the email log, the suppression list and
 * the daily figures, and one that lifts a block. The reads check their query against zod schemas
 * built once at registration, and absent log or search filters reach the stores as null. The two
 * figure reads share a window schema and a helper, so the same start date gives the same bounce
 * and complaint rates in both. The delete alone changes data, and it pairs the removal with an
 * audit entry in one transaction.
 */
import { EMAIL_LOG_STATUSES } from '@brimloft/config';
import { z } from 'zod';
import type { AdminAudit } from '../admin/admin-audit';
import { adminRoute, type ApiDeps, type ApiRouter } from '../http/api-context';
import { pageFields } from '../http/page-query';
import { readQuery } from '../http/read-input';
import { json, refuse } from '../http/responses';
import { decodeEmailLogCursor } from './email-log-cursor';
import { shareOf, type EmailFigures } from './email-figures';
import type { EmailSendLog } from './email-send-log';
import type { EmailSuppressions } from './email-suppressions';
import { trackingBlock, type EmailTrackingMode } from './email-tracking';
import { windowStartField } from './email-window';

/** The longest address a mail system carries (RFC 5321). */
const ADDRESS_MAX = 320;
const SEARCH_MAX = 320;

export interface EmailAdminSetup {
  log: EmailSendLog;
  suppressions: EmailSuppressions;
  figures: EmailFigures;
  tracking: EmailTrackingMode;
  /** The provider refuses to lift blocks, as a real one does during an outage. */
  providerFault: boolean;
}

export function registerEmailAdminRoutes(
  router: ApiRouter,
  deps: ApiDeps,
  audit: AdminAudit,
  setup: EmailAdminSetup,
): void {
  // The tracking mode and provider fault stay on setup and are read on each request, so changing
  // them there takes effect without registering the routes again.
  const { log, suppressions, figures } = setup;
  const logQuery = z.object({
    email: z.string().trim().min(1).max(ADDRESS_MAX).optional(),
    status: z.enum(EMAIL_LOG_STATUSES).optional(),
    // Any text; one this log never served is refused below.
    cursor: z.string().optional(),
  });
  const suppressionQuery = z.object({
    ...pageFields(50),
    search: z.string().trim().max(SEARCH_MAX).optional(),
  });
  // The clock goes in as a function, not a value: the schema is built once, yet each request is
  // measured against the current time.
  const windowQuery = z.object({ startDate: windowStartField(deps.now) });

  function deliverability(startDate: string) {
    // Both rates divide by accepted sends: 3 bounces in 200 sends give 0.015, and a window without
    // sends gives 0.
    const counts = figures.deliverySince(startDate);
    return {
      ...counts,
      bounceRate: shareOf(counts.bounced, counts.sent),
      complaintRate: shareOf(counts.complained, counts.sent),
      tracking: trackingBlock(setup.tracking),
    };
  }

  router.add(
    'GET',
    '/admin/emails/log',
    adminRoute(({ url }) => {
      const query = readQuery(url, logQuery);
      const after = query.cursor === undefined ? null : decodeEmailLogCursor(query.cursor);
      // An undecodable cursor must not pass as null, since null means the first page and a paging
      // client would start over without noticing.
      if (query.cursor !== undefined && after === null) {
        return refuse(400, 'INVALID_CURSOR', 'The cursor is not one this log served');
      }
      return json(log.page({ email: query.email ?? null, status: query.status ?? null, after }));
    }),
  );

  router.add(
    'GET',
    '/admin/emails/suppressions',
    adminRoute(({ url }) => {
      const query = readQuery(url, suppressionQuery);
      // Trimming can leave an empty string, which counts as no search, so a blank search box lists
      // everything.
      const search = query.search === undefined || query.search === '' ? null : query.search;
      return json(suppressions.page({ limit: query.limit, offset: query.offset, search }));
    }),
  );

  router.add(
    'DELETE',
    '/admin/emails/suppressions/:email',
    adminRoute(({ admin, request, params }) => {
      // The router has decoded the segment once; what it holds now is the address itself.
      const email = params['email'] ?? '';
      if (email.length === 0 || email.length > ADDRESS_MAX) {
        return refuse(400, 'INVALID_ADDRESS', 'The address is empty or too long');
      }
      // Checked before the provider fault, so an address that is not blocked answers 404 even
      // during an outage. Both refusals return before anything is written.
      if (!suppressions.has(email)) return refuse(404, 'NOT_FOUND', 'The address is not blocked');
      if (setup.providerFault) {
        return refuse(502, 'PROVIDER_FAILED', 'The email provider refused to lift the block');
      }
      // transaction() only wraps the function; the trailing call runs it. If the audit entry
      // throws, the removal is rolled back with it.
      deps.db.transaction(() => {
        suppressions.remove(email);
        audit.record(admin, request, {
          action: 'email.suppression_removed',
          entityType: 'email',
          entityId: email.toLowerCase(),
          orgId: null,
          metadata: null,
        });
      })();
      return json({ email: email.toLowerCase() });
    }),
  );

  router.add(
    'GET',
    '/admin/emails/deliverability',
    adminRoute(({ url }) => json(deliverability(readQuery(url, windowQuery).startDate))),
  );

  router.add(
    'GET',
    '/admin/email-analytics',
    adminRoute(({ url }) => {
      // Only 'off' is refused; 'unsupported' still gets its figures. The plain deliverability read
      // has no such check and reports the mode in its tracking block instead.
      if (setup.tracking === 'off') {
        return refuse(404, 'TRACKING_OFF', 'Email tracking is off in this deployment');
      }
      const { startDate } = readQuery(url, windowQuery);
      const series = figures.engagementSince(startDate);
      return json({
        templates: summarizeTemplates(series),
        series,
        deliverability: deliverability(startDate),
      });
    }),
  );
}

/** The route's own whole-window totals per template, rates taken over the sums. */
function summarizeTemplates(series: ReturnType<EmailFigures['engagementSince']>) {
  const totals = new Map<string, { sent: number; uniqueOpens: number; uniqueClicks: number }>();
  // Summing first weights each day by its volume: 5 opens of 10 sends and 9 of 90 make 14 / 100 =
  // 0.14, where averaging the daily rates would give 0.3.
  for (const point of series) {
    const sum = totals.get(point.template) ?? { sent: 0, uniqueOpens: 0, uniqueClicks: 0 };
    sum.sent += point.sent;
    sum.uniqueOpens += point.uniqueOpens;
    sum.uniqueClicks += point.uniqueClicks;
    totals.set(point.template, sum);
  }
  return [...totals].map(([template, sum]) => ({
    template,
    ...sum,
    openRate: shareOf(sum.uniqueOpens, sum.sent),
    clickRate: shareOf(sum.uniqueClicks, sum.sent),
  }));
}
