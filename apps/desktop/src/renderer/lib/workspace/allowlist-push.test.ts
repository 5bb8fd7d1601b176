import { describe, expect, it } from 'vitest';
import { fetchReachableProjectIds } from './allowlist-push';

const answer = (status: number, body: string) => async () => new Response(body, { status });

describe('fetchReachableProjectIds', () => {
  // The number 7 passes through because only the list itself is checked, not its items. The 500
  // carries a valid body to show that the status decides first, and 401 alone is told apart from
  // other failures.
  it.each([
    [
      'a list of ids',
      answer(200, '{"ids":["project0001",7]}'),
      { outcome: 'ok', ids: ['project0001', 7] },
    ],
    ['a 401', answer(401, '{"error":"UNAUTHORIZED"}'), { outcome: 'unauthorized' }],
    ['a 500', answer(500, '{"ids":[]}'), { outcome: 'failed' }],
    ['a body that is not JSON', answer(200, '<html>'), { outcome: 'failed' }],
    ['ids that are not a list', answer(200, '{"ids":"project0001"}'), { outcome: 'failed' }],
    [
      'a transport failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { outcome: 'failed' },
    ],
    ['no route', () => undefined, { outcome: 'failed' }],
  ])('answers %s', async (_case, read, expected) => {
    expect(await fetchReachableProjectIds(read)).toEqual(expected);
  });
});
