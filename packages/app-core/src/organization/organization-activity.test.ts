/*
 * Follows an audit answer on its way to table rows: one log through toActivityRow, a page request
 * through activityQuery, and both joined in fetchOrganizationActivity. One well-formed log is the
 * base, and the bad logs mostly spread it and replace a single field, so a null row points at that
 * field. The fetch cases use a scripted client that hands back a prepared answer and records the
 * call.
 */
import { describe, expect, it } from 'vitest';
import { jsonAnswer, scriptedApiClient } from '../billing/scripted-api-client.fixture';
import { activityQuery, fetchOrganizationActivity, toActivityRow } from './organization-activity';

/**
 * Must parse as it stands: if it did not, the cases that expect null would pass for the wrong
 * reason.
 */
const log = {
  id: 'l1',
  timestamp: '2026-03-01T10:00:00.000Z',
  actorId: 'u1',
  actorType: 'user',
  actorEmail: 'ada@example.test',
  actor: { kind: 'user', id: 'u1', name: 'Ada', email: 'ada@example.test' },
  impersonator: null,
  action: 'member.role_changed',
  entityType: 'user',
  entityId: 'u2-0123456789',
  orgId: 'o1',
  metadata: { from: 'member', to: 'admin' },
  ipAddress: '127.0.0.1',
  userAgent: 'node',
};

describe('toActivityRow', () => {
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['a plain object', { from: 'member' }, { from: 'member' }],
    ['a list', ['member'], null],
    ['a text', 'member', null],
    ['null', null, null],
    ['a number', 7, null],
  ])('narrows metadata given as %s', (_label, metadata, expected) => {
    // A dropped log would give undefined here, not null, so the null cases also prove that odd
    // metadata costs only the metadata and not the row.
    expect(toActivityRow({ ...log, metadata })?.metadata).toEqual(expected);
  });

  it('turns a numeric timestamp into text and names no entity', () => {
    // A number becomes its own digits, not an ISO date.
    expect(toActivityRow({ ...log, timestamp: 1772359200000 })).toMatchObject({
      timestamp: '1772359200000',
      entityName: null,
      entityImage: null,
      entityEmail: null,
    });
  });

  it.each([
    ['no actor', { ...log, actor: undefined }],
    ['an actor of an unknown kind', { ...log, actor: { kind: 'robot' } }],
    ['no id', { ...log, id: 3 }],
    ['not an object', 'log'],
  ])('drops a log with %s', (_label, value) => {
    expect(toActivityRow(value)).toBeNull();
  });
});

describe('fetchOrganizationActivity', () => {
  // The offset counts rows, not pages: index 3 at 25 a page gives 75. A filter left at 'all' sends
  // no key.
  it.each([
    [
      { pageSize: 25, pageIndex: 0, action: 'all', entityType: 'all' },
      { limit: '25', offset: '0' },
    ],
    [
      { pageSize: 25, pageIndex: 3, action: 'user.banned', entityType: 'organization' },
      { limit: '25', offset: '75', action: 'user.banned', entityType: 'organization' },
    ],
    [
      { pageSize: 100, pageIndex: 0, action: 'all', entityType: 'user' },
      { limit: '100', offset: '0', entityType: 'user' },
    ],
  ])('asks %j with %j', (page, query) => {
    expect(activityQuery(page)).toEqual(query);
  });

  it('reads the rows it can and the total', async () => {
    const { client, calls } = scriptedApiClient(() =>
      jsonAnswer({ logs: [log, { id: 'broken' }], total: 41 }),
    );
    const page = await fetchOrganizationActivity(client, {
      pageSize: 25,
      pageIndex: 1,
      action: 'all',
      entityType: 'all',
    });
    // The total stays the server's 41 although the broken log is skipped, so it may exceed what
    // the rows add up to.
    expect(page.total).toBe(41);
    expect(page.rows.map((row) => row.id)).toEqual(['l1']);
    expect(calls[0]).toMatchObject({
      method: 'GET',
      path: '/audit',
      query: { limit: '25', offset: '25' },
    });
  });

  // Unlike one bad log, a bad envelope fails the whole read; a total of '12' is refused, not
  // converted.
  it.each([
    [jsonAnswer({ error: 'FORBIDDEN' }, 403), 'GET /audit answered 403'],
    [jsonAnswer({ logs: 'none', total: 1 }), 'GET /audit answered an unreadable body'],
    [jsonAnswer({ logs: [], total: '12' }), 'GET /audit answered an unreadable body'],
  ])('fails on %#', async (response, message) => {
    const { client } = scriptedApiClient(() => response);
    await expect(
      fetchOrganizationActivity(client, {
        pageSize: 25,
        pageIndex: 0,
        action: 'all',
        entityType: 'all',
      }),
    ).rejects.toThrow(message);
  });
});
