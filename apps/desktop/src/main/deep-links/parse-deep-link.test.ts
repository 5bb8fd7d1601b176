/*
 * Tables of input and expected route for the parser and for the argument scan built on it; null
 * means that the text is no usable link.
 */
import { describe, expect, it } from 'vitest';
import { deepLinkFromArgv, parseDeepLink } from './parse-deep-link';

describe('parseDeepLink', () => {
  it.each([
    ['brimloft://account?tab=billing', '/account?tab=billing'],
    ['brimloft:///settings/profile', '/settings/profile'],
    ['brimloft://', '/'],
    ['brimloft://settings/integrations?oauth=1#frag', '/settings/integrations?oauth=1'],
    ['BRIMLOFT://Account', '/Account'],
    ['brimloft://user:pw@host:8080/path', '/host/path'],
    ['brimloft:///\\\\evil.example/x', null],
    ['brimloft:/\\/evil.example', null],
    ['brimloft:////evil.example', '/evil.example'],
    ['brimloft://settings/\\x', '/settings/\\x'],
    ['other://account', null],
    ['https://app.brimloft.com/account', null],
    ['not a url', null],
    ['', null],
  ])('%s → %s', (url, route) => {
    expect(parseDeepLink(url, 'brimloft')).toBe(route);
  });
});

describe('deepLinkFromArgv', () => {
  // The first link wins, and arguments that are not links are passed over.
  it.each([
    [['/usr/bin/app', '--flag', 'brimloft://chat?x=1'], '/chat?x=1'],
    [['/usr/bin/app', 'brimloft://first', 'brimloft://second'], '/first'],
    [['/usr/bin/app', 'main.js', '--serve'], null],
    [[], null],
  ])('%j → %s', (argv, route) => {
    expect(deepLinkFromArgv(argv, 'brimloft')).toBe(route);
  });
});
