import { describe, expect, it } from 'vitest';
import {
  scrubQuery,
  scrubQueryValue,
  scrubSentryBreadcrumb,
  scrubSentryEvent,
} from './sentry-scrub';

describe('scrubSentryEvent', () => {
  it('scrubs the request URL, its query pairs and a referer in any case, nothing else', () => {
    const event = {
      message: '/x?token=keep-the-message',
      request: {
        url: 'https://app.example.com/verify?token=abc&tab=1',
        query_string: [
          ['code', '42'],
          ['tab', '1'],
        ] as Array<[string, string]>,
        headers: { Referer: '/reset-password/tok', Accept: '/x?token=1' },
      },
    };
    expect(scrubSentryEvent(event)).toBe(event);
    expect(event).toEqual({
      message: '/x?token=keep-the-message',
      request: {
        url: 'https://app.example.com/verify?token=REDACTED&tab=1',
        query_string: [
          ['code', 'REDACTED'],
          ['tab', '1'],
        ],
        headers: { Referer: '/reset-password/REDACTED', Accept: '/x?token=1' },
      },
    });
  });

  it.each([
    ['a text', 'otp=1&a=2', 'otp=REDACTED&a=2'],
    ['a record', { ticket: 't', a: '2' }, { ticket: 'REDACTED', a: '2' }],
  ])('scrubs a query string given as %s', (_case, query_string, expected) => {
    expect(scrubSentryEvent({ request: { query_string } }).request?.query_string).toEqual(expected);
  });

  it('passes an event without request data unchanged', () => {
    const event = { message: 'boom', request: undefined };
    expect(scrubSentryEvent(event)).toEqual({ message: 'boom', request: undefined });
  });
});

describe('scrubSentryBreadcrumb', () => {
  it('scrubs URL keys and keeps a bare query bare', () => {
    const crumb = {
      data: {
        to: '/reset-password/tok/next',
        url: '/api?token=1',
        'url.query': 'code=2&a=b',
        other: '/x?token=3',
      },
    };
    expect(scrubSentryBreadcrumb(crumb).data).toEqual({
      to: '/reset-password/REDACTED/next',
      url: '/api?token=REDACTED',
      'url.query': 'code=REDACTED&a=b',
      other: '/x?token=3',
    });
  });
});

describe('query helpers', () => {
  it.each([
    ['?token=1', '?token=REDACTED'],
    ['token=1', 'token=REDACTED'],
  ])('scrubQuery(%s)', (query, expected) => {
    expect(scrubQuery(query)).toBe(expected);
  });

  it.each([
    ['token', 'abc', 'REDACTED'],
    ['next', '/device?code=1', '/device?code=REDACTED'],
    ['next', 'home', 'home'],
  ])('scrubQueryValue(%s, %s)', (key, value, expected) => {
    expect(scrubQueryValue(key, value)).toBe(expected);
  });
});
