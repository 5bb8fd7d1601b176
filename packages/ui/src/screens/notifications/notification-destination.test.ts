/*
 * Checks where a notification link leads, as a table of links and expected destinations run
 * against one small fake shell. The table covers links that lead nowhere, web addresses kept as
 * written, and rooted paths that are either routed or sent to the web app.
 */
import { describe, expect, it } from 'vitest';
import { resolveNotificationDestination } from './notification-destination';

const ROUTED = [/^\/notifications\/[^/]+$/, /^\/settings\/billing$/];
const shell = {
  webUrl: 'https://app.example.test',
  // Query and hash are cut off before matching, so '/notifications/1?x#y' is tested as
  // '/notifications/1'. '/notifications/a/b' matches neither pattern, because [^/]+ covers a
  // single segment, and so becomes a web address.
  canNavigate: (path: string) => ROUTED.some((route) => route.test(path.split(/[?#]/)[0] ?? '')),
};

describe('resolveNotificationDestination', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['notifications/1', null],
    ['//evil.test', null],
    ['//evil.test/notifications/1', null],
    ['HTTPS://x', null],
    ['mailto:a@b', null],
    ['data:text/html,x', null],
    ['javascript:alert(1)', null],
    ['https://example.test/a?b#c', { kind: 'external', url: 'https://example.test/a?b#c' }],
    ['http://example.test', { kind: 'external', url: 'http://example.test' }],
    ['/notifications/1?x#y', { kind: 'route', pathname: '/notifications/1', search: '?x#y' }],
    ['/notifications/1', { kind: 'route', pathname: '/notifications/1', search: '' }],
    ['/settings/billing#plans', { kind: 'route', pathname: '/settings/billing', search: '#plans' }],
    ['/pricing', { kind: 'external', url: 'https://app.example.test/pricing' }],
    ['/notifications/a/b', { kind: 'external', url: 'https://app.example.test/notifications/a/b' }],
  ])('%j resolves to %j', (link, destination) => {
    expect(resolveNotificationDestination(link, shell)).toEqual(destination);
  });
});
