/*
 * Feeds hand-built events and breadcrumbs to the two Sentry hooks, then tries the query helpers
 * beneath them. The hooks rewrite the object they are given and return it, so some tests look at
 * the answer and others at the input afterwards. Which rule a text gets depends on its place:
 * whole URL, bare query or free text.
 */
import { describe, expect, it } from 'vitest';
import {
  scrubQuery,
  scrubQueryValue,
  scrubSentryBreadcrumb,
  scrubSentryEvent,
} from './sentry-scrub';

describe('scrubSentryEvent', () => {
  it('scrubs the request URL, its query pairs and a referer in any case, no other header', () => {
    // The cast keeps the pairs typed as tuples; without it they would widen to string[][] and not
    // fit QueryString.
    const event = {
      request: {
        url: 'https://app.example.com/verify?token=abc&tab=1',
        query_string: [
          ['code', '42'],
          ['tab', '1'],
        ] as Array<[string, string]>,
        headers: { Referer: '/reset-password/tok', Accept: '/x?token=1' },
      },
    };
    // Identity matters here: the event is changed in place, and the next check reads the original
    // variable.
    expect(scrubSentryEvent(event)).toBe(event);
    expect(event).toEqual({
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

  // The shape must survive: a text goes through scrubQuery at once, while a record is rebuilt
  // entry by entry with scrubQueryValue.
  it.each([
    ['a text', 'otp=1&a=2', 'otp=REDACTED&a=2'],
    ['a record', { ticket: 't', a: '2' }, { ticket: 'REDACTED', a: '2' }],
  ])('scrubs a query string given as %s', (_case, query_string, expected) => {
    expect(scrubSentryEvent({ request: { query_string } }).request?.query_string).toEqual(expected);
  });

  it('scrubs the URLs inside its messages, exception texts and breadcrumbs', () => {
    // The numbered secrets show in a failed comparison which text was missed. The TypeError has no
    // value, so the type check skips it, and the breadcrumb takes the same path as one scrubbed on
    // its own.
    const event = {
      message: 'failed /x?token=secret-1 twice',
      logentry: { message: 'GET https://api.example.com/a?api_key=secret-2 answered 500' },
      exception: {
        values: [
          { type: 'Error', value: 'fetch "https://x.test/cb?code=secret-3&state=secret-4" failed' },
          { type: 'TypeError' },
        ],
      },
      breadcrumbs: [{ message: 'opened /reset-password/secret-5/next', data: { to: '/home' } }],
    };
    scrubSentryEvent(event);
    expect(event).toEqual({
      message: 'failed /x?token=REDACTED twice',
      logentry: { message: 'GET https://api.example.com/a?api_key=REDACTED answered 500' },
      exception: {
        values: [
          { type: 'Error', value: 'fetch "https://x.test/cb?code=REDACTED&state=REDACTED" failed' },
          { type: 'TypeError' },
        ],
      },
      breadcrumbs: [{ message: 'opened /reset-password/REDACTED/next', data: { to: '/home' } }],
    });
  });

  it('passes an event without request data unchanged', () => {
    // A request key holding undefined ends the scrub after the texts, before any request field is
    // read.
    const event = { message: 'boom', request: undefined };
    expect(scrubSentryEvent(event)).toEqual({ message: 'boom', request: undefined });
  });
});

describe('scrubSentryBreadcrumb', () => {
  it('scrubs URL keys whole, keeps a bare query bare and scrubs URLs in the other texts', () => {
    // Held in a variable so its identity can be checked after the scrub.
    const logged = ['plain', 3];
    // The key picks the rule: "to" and "url" are scrubbed as one URL, "url.query" gets a "?" for
    // parsing and loses it again, and "other" is searched word by word. Lists have just their
    // strings scrubbed, so 7 passes through.
    const crumb = {
      message: 'GET /api?nonce=4 done',
      data: {
        to: '/reset-password/tok/next',
        url: '/api?token=1',
        'url.query': 'code=2&a=b',
        other: 'from /x?token=3',
        arguments: ['calling /y?secret=5', 7],
        logged,
        status: 200,
      },
    };
    expect(scrubSentryBreadcrumb(crumb)).toEqual({
      message: 'GET /api?nonce=REDACTED done',
      data: {
        to: '/reset-password/REDACTED/next',
        url: '/api?token=REDACTED',
        'url.query': 'code=REDACTED&a=b',
        other: 'from /x?token=REDACTED',
        arguments: ['calling /y?secret=REDACTED', 7],
        logged,
        status: 200,
      },
    });
    // toEqual would accept a copy. A list in which no item changed must stay the same array,
    // although scrubDataValue maps it to a new one before comparing.
    expect(crumb.data.logged).toBe(logged);
  });
});

describe('query helpers', () => {
  // Without its "?" the text would parse as a path, so scrubQuery adds one and cuts it off the
  // answer.
  it.each([
    ['?token=1', '?token=REDACTED'],
    ['token=1', 'token=REDACTED'],
  ])('scrubQuery(%s)', (query, expected) => {
    expect(scrubQuery(query)).toBe(expected);
  });

  // The pair is encoded, scrubbed as a query and parsed back, so "/device?code=REDACTED" returns
  // as plain text and not as "%2Fdevice%3Fcode%3DREDACTED".
  it.each([
    ['token', 'abc', 'REDACTED'],
    ['next', '/device?code=1', '/device?code=REDACTED'],
    ['next', 'home', 'home'],
  ])('scrubQueryValue(%s, %s)', (key, value, expected) => {
    expect(scrubQueryValue(key, value)).toBe(expected);
  });
});
