/*
 * Checks how a router with three routes answers by method and path, including trailing slashes,
 * encoded parameters and the two kinds of miss.
 */
import { describe, expect, it } from 'vitest';
import { createRouter } from './router';

const router = createRouter<string>()
  .add('GET', '/projects', 'list')
  .add('POST', '/projects', 'create')
  .add('DELETE', '/projects/:id', 'delete');

describe('createRouter', () => {
  // '%E0%A4%A' ends in an incomplete escape, so it cannot be decoded and its route does not match.
  it.each([
    ['GET', '/projects', { kind: 'found', handler: 'list', params: {} }],
    ['POST', '/projects/', { kind: 'found', handler: 'create', params: {} }],
    ['DELETE', '/projects/a%20b', { kind: 'found', handler: 'delete', params: { id: 'a b' } }],
    ['PUT', '/projects', { kind: 'method-not-allowed', allowed: ['GET', 'POST'] }],
    ['DELETE', '/projects/%E0%A4%A', { kind: 'not-found' }],
    ['GET', '/projects/a/b', { kind: 'not-found' }],
  ])('%s %s', (method, path, expected) => {
    expect(router.match(method, path)).toEqual(expected);
  });
});
