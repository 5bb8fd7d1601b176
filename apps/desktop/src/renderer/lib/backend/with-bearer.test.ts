/*
 * Checks the headers a wrapped fetch hands on: the cached token becomes the authorization, and the
 * live origin id goes on writes but not on plain reads. The wrapper tests set the token cache,
 * call through a recording mock and read the headers of its last call. A second group tests the
 * origin helper alone, which must leave the caller's options untouched and keep one id per page.
 */
import { describe, expect, it, vi } from 'vitest';
import { setToken } from '../auth/token-cache';
import { liveOriginId, withLiveOrigin } from '@brimloft/app-core/live-updates/live-origin';
import { withBearer } from './with-bearer';

function captured() {
  const impl = vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => new Response(null));
  const call = withBearer(impl);
  // Rebuilt as Headers, so lookups ignore case and an absent header reads as null.
  const headersOf = () => new Headers(impl.mock.calls.at(-1)?.[1]?.headers);
  return { call, headersOf };
}

describe('withBearer', () => {
  // The lowercase delete still counts as a write, and a call with no method counts as a read.
  it.each([
    ['tok', 'POST', 'Bearer tok', true],
    ['tok', 'GET', 'Bearer tok', false],
    ['tok', undefined, 'Bearer tok', false],
    ['tok', 'delete', 'Bearer tok', true],
    [null, 'POST', null, true],
    [null, 'GET', null, false],
  ])('token %j, method %j', async (token, method, authorization, origin) => {
    setToken(token);
    const { call, headersOf } = captured();
    await call('https://app.example.test/api/x', method ? { method } : {});
    expect(headersOf().get('authorization')).toBe(authorization);
    expect(headersOf().get('x-live-origin')).toBe(origin ? liveOriginId() : null);
  });

  it('replaces a caller authorization and keeps a caller origin on a read', async () => {
    setToken('tok');
    const { call, headersOf } = captured();
    await call('https://app.example.test/api/live/stream', {
      headers: { Authorization: 'Bearer other', 'x-live-origin': 'mine' },
    });
    expect(headersOf().get('authorization')).toBe('Bearer tok');
    expect(headersOf().get('x-live-origin')).toBe('mine');
  });
});

describe('withLiveOrigin', () => {
  it('copies the options and never changes the caller’s', () => {
    const headers = new Headers({ a: '1' });
    const options = { method: 'POST', headers };
    const next = withLiveOrigin(options);
    expect(options.headers).toBe(headers);
    expect(headers.has('x-live-origin')).toBe(false);
    expect(new Headers(next.headers).get('x-live-origin')).toBe(liveOriginId());
    // Even without the origin the headers are a new object, so changing the result cannot reach
    // the caller's.
    expect(withLiveOrigin(options, false).headers).not.toBe(headers);
  });

  it('keeps one origin id for the page', () => {
    expect(liveOriginId()).toMatch(/^[0-9a-f-]{36}$/);
    expect(liveOriginId()).toBe(liveOriginId());
  });
});
