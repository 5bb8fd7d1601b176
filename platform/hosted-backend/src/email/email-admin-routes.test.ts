/*
 * Tests the admin routes for the mail log, the blocked addresses and the sending figures, on
 * backends with seeded demo accounts and a fixed clock. The first suite covers access, paging,
 * refused input and unblocking, and the second starts short-lived backends with other settings.
 * The last one sends real requests through four mail features and checks that the overview, the
 * template cards and the log rise by the same number. It has its own backend, because its mails
 * would shift the seeded totals the first suite expects.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  activeOrganizationOf,
  ADMIN,
  call,
  MEMBER,
  signIn,
  useBackend,
} from '../../test/backend-fixture';
import { startHostedBackend, type HostedBackend } from '../start-hosted-backend';

interface LogPage {
  items: { id: string; sentAt: string; user: { email: string } | null; status: string }[];
  nextCursor: string | null;
}

const NOW = new Date('2026-12-21T18:20:00.000Z');
const DAY_MS = 86_400_000;
/**
 * The exact totals below depend on both the number of demo accounts and the fixed clock; changing
 * either can move them.
 */
const backend = useBackend({ demoAccounts: 60, now: () => NOW });
let member = '';
let admin = '';

beforeAll(async () => {
  member = await signIn(backend(), MEMBER);
  admin = await signIn(backend(), ADMIN);
});

/**
 * The default is read at the time of the call, so it is the admin token the hook has filled in,
 * not the empty text it starts as.
 */
const get = (path: string, token = admin) => call(backend(), path, { token });
/**
 * 90 days before the fixed clock, which is 2026-09-22T18:20Z.
 */
const startDate = new Date(NOW.getTime() - 90 * DAY_MS).toISOString();

/**
 * Follows the cursor from page to page and returns the pages unmerged, so that a test can check
 * their sizes. The empty text stands for the first request, which sends no cursor, and a null
 * cursor ends the loop. With 4,044 rows at 50 a page that makes 81 requests.
 */
async function logPages(
  query: string,
  from: { backend: HostedBackend; token: string } = { backend: backend(), token: admin },
): Promise<LogPage[]> {
  const pages: LogPage[] = [];
  let cursor: string | null = '';
  while (cursor !== null) {
    const more = cursor === '' ? '' : `&cursor=${cursor}`;
    const response = await call(from.backend, `/api/admin/emails/log?${query}${more}`, {
      token: from.token,
    });
    expect(response.status).toBe(200);
    const page = (await response.json()) as LogPage;
    pages.push(page);
    cursor = page.nextCursor;
  }
  return pages;
}

describe('the admin email routes', () => {
  // The requests are well formed, so the 403 stems from the member's role and not from bad input.
  it.each([
    ['GET', '/api/admin/emails/log'],
    ['GET', '/api/admin/emails/suppressions'],
    ['DELETE', '/api/admin/emails/suppressions/blocked-01%40mail.example.test'],
    ['GET', `/api/admin/emails/deliverability?startDate=${startDate}`],
    ['GET', `/api/admin/email-analytics?startDate=${startDate}`],
  ])('answer %s %s with 403 to a member', async (method, path) => {
    expect((await call(backend(), path, { method, token: member })).status).toBe(403);
  });

  it('page the log newest first, each send once, ending without a cursor', async () => {
    const pages = await logPages('');
    const ids = pages.flatMap((page) => page.items.map((item) => item.id));
    // The 4,044 seeded sends.
    expect(pages.map((page) => page.items.length)).toEqual([...Array<number>(80).fill(50), 44]);
    // A row repeated across a page border would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    const times = pages.flatMap((page) => page.items.map((item) => item.sentAt));
    // The times are compared as text, which follows the order of time as long as they share one
    // format. Rows with equal times may stand in either order.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('find one exact address and one status', async () => {
    // The user of a log row can be null, so the first row that has one supplies the address.
    const [first] = (await logPages('')).flatMap((page) => page.items.filter((row) => row.user));
    const address = first?.user?.email ?? '';
    // Upper case in the query shows that the address matches whatever its case.
    const found = (await logPages(`email=${encodeURIComponent(address.toUpperCase())}`)).flatMap(
      (page) => page.items,
    );
    expect(found.every((row) => row.user?.email === address)).toBe(true);
    const bounced = (await logPages('status=bounced')).flatMap((page) => page.items);
    // Comparing sets also fails on an empty result, so at least one bounced row must exist.
    expect(new Set(bounced.map((row) => row.status))).toEqual(new Set(['bounced']));
  });

  // The last cursor is valid base64url, "eHx5", so it gets past a check of its characters and has
  // to be refused for what it decodes to.
  it.each([
    ['a cursor of a path', 'cursor=../..'],
    ['a cursor of 10,000 characters', `cursor=${'A'.repeat(10_000)}`],
    [
      'a cursor that decodes to nothing served',
      `cursor=${Buffer.from('x|y').toString('base64url')}`,
    ],
    ['a status outside the seven', 'status=opened'],
  ])('refuse %s with 400', async (_, query) => {
    expect((await get(`/api/admin/emails/log?${query}`)).status).toBe(400);
  });

  it.each([
    ['a word', 'yesterday'],
    ['two years back', new Date(NOW.getTime() - 730 * DAY_MS).toISOString()],
    ['the future', new Date(NOW.getTime() + DAY_MS).toISOString()],
  ])('refuse a window opening at %s', async (_, start) => {
    // Both routes get the same start, so they must agree on which windows they refuse.
    const query = `startDate=${encodeURIComponent(start)}`;
    expect((await get(`/api/admin/emails/deliverability?${query}`)).status).toBe(400);
    expect((await get(`/api/admin/email-analytics?${query}`)).status).toBe(400);
  });

  it('serve the window totals with the tracking block, and engagement per day and template', async () => {
    const totals = (await (
      await get(`/api/admin/emails/deliverability?startDate=${startDate}`)
    ).json()) as { bounceRate: number; tracking: { status: string } };
    // The rate is a fraction: 0.021 means 2.1 percent.
    expect(totals.bounceRate).toBe(0.021);
    expect(totals.tracking.status).toBe('on');
    const analytics = (await (
      await get(`/api/admin/email-analytics?startDate=${startDate}`)
    ).json()) as { series: { date: string }[] };
    // The points carry plain days, so the start is cut to its first ten characters, 2026-09-22,
    // and compared as text.
    expect(analytics.series.every((point) => point.date >= startDate.slice(0, 10))).toBe(true);
  });

  // A slash gives 404 whether it is encoded or not. The overlong address is refused as bad input
  // with 400, while a well-formed one that was never blocked is simply not found.
  it.each([
    ['a slash', '/api/admin/emails/suppressions/a/b@x.test', 404],
    ['an encoded slash', '/api/admin/emails/suppressions/a%2Fb%40x.test', 404],
    ['400 characters', `/api/admin/emails/suppressions/${'a'.repeat(390)}%40x.test`, 400],
    ['an address never blocked', '/api/admin/emails/suppressions/free%40x.test', 404],
  ])('refuse an unblock of %s', async (_, path, status) => {
    expect((await call(backend(), path, { method: 'DELETE', token: admin })).status).toBe(status);
  });

  // This changes the backend the suite shares, so blocked-07 is gone for tests that run later.
  it('lift a block once: the list no longer holds it, a second unblock finds nothing', async () => {
    const path = '/api/admin/emails/suppressions/blocked-07%40mail.example.test';
    expect((await call(backend(), path, { method: 'DELETE', token: admin })).status).toBe(200);
    expect((await call(backend(), path, { method: 'DELETE', token: admin })).status).toBe(404);
    const page = (await (await get('/api/admin/emails/suppressions?search=blocked-07')).json()) as {
      items: unknown[];
    };
    expect(page.items).toEqual([]);
  });
});

describe('the email routes of other deployments', () => {
  // The two numbers are the expected statuses of the unblock and of the analytics. Without
  // tracking the unblock works and the analytics answer 404; with a failing provider the unblock
  // answers 502 and the analytics still work.
  it.each([
    ['tracking off', { emailTracking: 'off' as const }, 'DELETE', 200, 404],
    ['a failing provider', { emailProviderFault: true }, 'DELETE', 502, 200],
  ])('with %s', async (_, options, method, unblockStatus, analyticsStatus) => {
    // Each row needs a backend of its own, since the options are fixed at the start.
    const other = await startHostedBackend({
      port: 0,
      data: { kind: 'memory' },
      seed: { member: MEMBER, admin: ADMIN },
      demoAccounts: 10,
      now: () => NOW,
      log: () => undefined,
      ...options,
    });
    try {
      const token = await signIn(other, ADMIN);
      const unblock = await call(
        other,
        '/api/admin/emails/suppressions/blocked-01%40mail.example.test',
        { method, token },
      );
      expect(unblock.status).toBe(unblockStatus);
      const analytics = await call(other, `/api/admin/email-analytics?startDate=${startDate}`, {
        token,
      });
      expect(analytics.status).toBe(analyticsStatus);
    } finally {
      // Closing in the finally block keeps a failed expectation from leaving the server running.
      await other.close();
    }
  });
});

interface Deliverability {
  sent: number;
}
interface Analytics {
  series: { date: string; template: string; sent: number }[];
  deliverability: Deliverability;
}

/**
 * Adds up the sends over all days, for one template or, without one, for all of them. Points of 3
 * and 2 for one template and 4 for another give 5 for the first and 9 in total.
 */
const sentIn = (analytics: Analytics, template?: string) =>
  analytics.series
    .filter((point) => template === undefined || point.template === template)
    .reduce((sum, point) => sum + point.sent, 0);

describe('the email figures', () => {
  const mailing = useBackend({ demoAccounts: 60, now: () => NOW });
  let token = '';
  beforeAll(async () => {
    token = await signIn(mailing(), ADMIN);
  });
  const read = async <T>(path: string): Promise<T> => {
    const response = await call(mailing(), path, { token });
    expect(response.status).toBe(200);
    return (await response.json()) as T;
  };
  // Walks through all the pages, because a single page holds only part of the rows.
  const logRows = async () =>
    (await logPages('status=sent', { backend: mailing(), token })).flatMap((page) => page.items)
      .length;
  // Reads both routes with one start, so a difference between them cannot come from the window.
  const figures = async (start = startDate) => {
    const query = `startDate=${encodeURIComponent(start)}`;
    return {
      overview: await read<Deliverability>(`/api/admin/emails/deliverability?${query}`),
      analytics: await read<Analytics>(`/api/admin/email-analytics?${query}`),
    };
  };

  // The windows open at 18:20 and not at midnight. Cards that counted their first day whole could
  // therefore come out above the overview.
  it.each([90, 30, 7, 1])(
    'count the same sends in the overview and the template cards over the last %i days',
    async (days) => {
      const { overview, analytics } = await figures(
        new Date(NOW.getTime() - days * DAY_MS).toISOString(),
      );
      expect(overview.sent).toBeGreaterThan(0);
      expect(analytics.deliverability.sent).toBe(overview.sent);
      expect(sentIn(analytics)).toBe(overview.sent);
    },
  );

  /** Each mail road answers how many mails it sent. */
  type Road = () => Promise<number>;
  // The numbers must be read before the send, because the send itself puts these addresses inside
  // the interval. With 40 subscribers and 5 of them capped, the road reports 35.
  const announce: Road = async () => {
    // Addresses mailed within the marketing interval are held back, not sent.
    const { email, emailCapped } = await read<{ email: number; emailCapped: number }>(
      '/api/admin/announcements/subscribers',
    );
    const sent = await call(mailing(), '/api/admin/announcements', {
      token,
      json: {
        title: 'News',
        message: '<p>News</p>',
        channels: { inApp: false, email: true, sms: false },
      },
    });
    expect(sent.status).toBe(201);
    return email - emailCapped;
  };
  const resetPassword: Road = async () => {
    const asked = await call(mailing(), '/api/auth/request-password-reset', {
      json: { email: MEMBER.email, redirectTo: '/auth/reset-password' },
    });
    expect(asked.status).toBe(200);
    return 1;
  };
  const signInLink: Road = async () => {
    const asked = await call(mailing(), '/api/auth/sign-in/magic-link', {
      json: { email: MEMBER.email, callbackURL: '/' },
    });
    expect(asked.status).toBe(200);
    return 1;
  };
  // The member sends the invitation from their own active organization, so this road signs in
  // separately instead of using the admin's token.
  const invite: Road = async () => {
    const memberToken = await signIn(mailing(), MEMBER);
    const invited = await call(mailing(), '/api/auth/organization/invite-member', {
      token: memberToken,
      json: {
        email: 'invitee@example.test',
        role: 'member',
        organizationId: await activeOrganizationOf(mailing(), memberToken),
      },
    });
    expect(invited.status).toBe(200);
    return 1;
  };

  // The rows share one backend, and earlier mails stay in its figures. That does no harm, as a row
  // compares with its own reading from just before.
  it.each<[string, string, Road]>([
    ['announcement', 'an announcement by e-mail', announce],
    ['password-reset', 'a set-password request', resetPassword],
    ['magic-link', 'a sign-in link request', signInLink],
    ['organization-invitation', 'an invitation', invite],
  ])(
    'raise the overview, the %s card and the log by every mail of %s',
    async (template, _, road) => {
      const before = await figures();
      const logged = await logRows();
      const mailed = await road();
      // With zero mails the sums below would hold even if nothing had been counted.
      expect(mailed).toBeGreaterThan(0);
      const after = await figures();
      expect(after.overview.sent).toBe(before.overview.sent + mailed);
      expect(sentIn(after.analytics, template)).toBe(sentIn(before.analytics, template) + mailed);
      // The total over all cards must still match the overview, so a mail counted under a second
      // template as well would show here.
      expect(sentIn(after.analytics)).toBe(after.overview.sent);
      expect(await logRows()).toBe(logged + mailed);
    },
  );
});
