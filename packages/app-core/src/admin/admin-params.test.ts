/*
 * Pins down the two halves of an admin list read: the text that keys it and the query it sends.
 * Rows build their request while the table is being made, so an assertion compares finished
 * values: `filterKey` takes a request's `keyParams`, and the `query` is matched whole against a
 * literal. The key half expects values such as "all" to stay; the query half expects them gone.
 * The closing case ties the halves together by showing two requests with equal queries and
 * different keys.
 */
import { describe, expect, it } from 'vitest';
import { adminKey, adminResourcePrefix } from './admin-key';
import {
  apiKeysRequest,
  auditLogsRequest,
  billingLogsRequest,
  organizationsRequest,
  usersRequest,
} from './admin-list-requests';
import { entityTypeParam, filterKey, present } from './admin-params';

describe('filterKey', () => {
  // On a first page the offset is 0 × 100, sent as "0". It survives because `present` drops only
  // null, undefined and the empty string, not falsy-looking text.
  it.each<[string, Record<string, string | undefined | null>, string]>([
    [
      "the users table's first page",
      usersRequest({ pageSize: 100, pageIndex: 0 }).keyParams,
      'limit=100&offset=0',
    ],
    [
      'the audit log with both filters at "all"',
      auditLogsRequest({ pageSize: 25, pageIndex: 0, action: 'all', entityType: 'all' }).keyParams,
      'action=all&entityType=all&limit=25&offset=0',
    ],
    ['names by letter, case aside', { b: '1', A: '2', a: '3', C: '4' }, 'A=2&a=3&b=1&C=4'],
    ['absent and empty left out, "0" kept', { x: '', y: null, z: undefined, w: '0' }, 'w=0'],
    ['values unescaped', { search: 'a&b=c %' }, 'search=a&b=c %'],
    ['nothing', {}, ''],
  ])('%s', (_label, params, key) => {
    // `toBe` on the joined text makes the order of names part of the contract: the same parameters
    // in another order would be a different key.
    expect(filterKey(params)).toBe(key);
  });

  it('keys by the administrator alone, so the prefix covers every page and filter', () => {
    expect(adminKey('a1', 'organizations', 'limit=10&offset=0')).toEqual([
      'scope',
      'a1',
      '-',
      '-',
      'admin',
      'organizations',
      'limit=10&offset=0',
    ]);
    // The prefix has the same leading slots as a full key and lacks only the filter text, so it
    // matches keys of that resource under the same administrator. A null administrator fills the
    // id slot with "-".
    expect(adminResourcePrefix(null, 'feedback')).toEqual([
      'scope',
      '-',
      '-',
      '-',
      'admin',
      'feedback',
    ]);
    expect(present({ a: '', b: '0' })).toEqual({ b: '0' });
  });
});

describe('the list requests', () => {
  // Shared by the request cases: index 2 at size 10 gives offset 20, so the expected queries
  // repeat "10" and "20".
  const page = { pageSize: 10, pageIndex: 2 };
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['users with nothing set', usersRequest(page).query, { limit: '10', offset: '20' }],
    [
      'users banned, "all" roles, a sort without an order',
      usersRequest({ ...page, status: 'banned', role: 'all', sortBy: 'createdAt' }).query,
      {
        limit: '10',
        offset: '20',
        filterField: 'banned',
        filterOperator: 'eq',
        filterValue: 'true',
        sortBy: 'createdAt',
        sortOrder: 'desc',
      },
    ],
    [
      'users active, a role, a search in a field',
      usersRequest({
        ...page,
        status: 'active',
        role: 'admin',
        search: ' ada ',
        searchField: 'email',
      }).query,
      {
        limit: '10',
        offset: '20',
        searchValue: ' ada ',
        searchField: 'email',
        searchOperator: 'contains',
        filterField: 'banned',
        filterOperator: 'eq',
        filterValue: 'false',
        role: 'admin',
      },
    ],
    [
      'users with status "all" and a search without a field',
      usersRequest({ ...page, status: 'all', search: 'ada' }).query,
      { limit: '10', offset: '20' },
    ],
    [
      'organizations with a field but no text',
      organizationsRequest({ ...page, searchField: 'slug', search: '' }).query,
      { limit: '10', offset: '20' },
    ],
    [
      'organizations with a search of spaces, as typed',
      organizationsRequest({ ...page, searchField: 'name', search: '  ' }).query,
      {
        limit: '10',
        offset: '20',
        searchValue: '  ',
        searchField: 'name',
        searchOperator: 'contains',
      },
    ],
    [
      'audit logs of any entity type but the two',
      auditLogsRequest({ ...page, action: 'user.banned', entityType: 'api_key', sortOrder: 'asc' })
        .query,
      { limit: '10', offset: '20', action: 'user.banned', sortOrder: 'asc' },
    ],
    [
      'billing logs of one organization, every type',
      billingLogsRequest({ ...page, type: 'all', entityType: 'organization', entityId: 'o1' })
        .query,
      { limit: '10', offset: '20', entityId: 'o1', entityType: 'organization' },
    ],
  ])('%s', (_label, query, expected) => {
    // `toEqual` ignores property order, unlike the key test, but an extra parameter with a value
    // still fails the case.
    expect(query).toEqual(expected);
  });

  // The third column holds just the sort part of the query. Given a key and no order, users fill
  // in "desc", API keys drop the sort altogether, and both logs send the key by itself.
  it.each<[string, (q: { sortBy: string }) => { query: Record<string, string> }, object]>([
    ['users', (q) => usersRequest({ ...page, ...q }), { sortBy: 'createdAt', sortOrder: 'desc' }],
    ['API keys', (q) => apiKeysRequest({ ...page, ...q }), {}],
    ['audit logs', (q) => auditLogsRequest({ ...page, ...q }), { sortBy: 'createdAt' }],
    ['billing logs', (q) => billingLogsRequest({ ...page, ...q }), { sortBy: 'createdAt' }],
  ])(
    'sends a sort key without an order for %s as the wire agreement says',
    (_list, request, sort) => {
      expect(request({ sortBy: 'createdAt' }).query).toEqual({
        limit: '10',
        offset: '20',
        ...sort,
      });
    },
  );

  // The match is exact, so "User" with a capital is dropped just as "all" is.
  it.each([
    ['user', 'user'],
    ['organization', 'organization'],
    ['all', undefined],
    ['User', undefined],
    [undefined, undefined],
  ])('sends the entity type %j as %j', (value, sent) => {
    expect(entityTypeParam(value)).toBe(sent);
  });

  it('keys the screen values the request leaves out, so the key is at least as fine', () => {
    const a = usersRequest({ ...page, status: 'all', role: 'all' });
    const b = usersRequest({ ...page, status: 'other', role: 'all' });
    // Neither "all" nor "other" has an entry in the banned filter, so both send no filter.
    // Separate keys cost at most a repeated read; one key for two different queries would show one
    // list's rows under the other's filter.
    expect(a.query).toEqual(b.query);
    expect(filterKey(a.keyParams)).not.toBe(filterKey(b.keyParams));
  });
});
