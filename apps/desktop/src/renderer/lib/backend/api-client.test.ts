/*
 * Checks the route client by what reaches its request function: the finished URL and the init
 * object. A `vi.fn` stands in the place of the shell-backed fetch, so nothing leaves the process
 * and the recorded arguments are the evidence. The second group drives an app-core admin function
 * through the same client, which ties the client's path encoding to the outcome that function
 * derives from the status.
 */
import { describe, expect, it, vi } from 'vitest';
import { unblockEmailSuppression } from '@brimloft/app-core/admin/index';
import { createApiClient } from './api-client';

/**
 * The base URL ends in a slash on purpose: the expected URLs below hold only because the client
 * trims it before joining segments.
 */
function client() {
  const request = vi.fn(
    async (_input: RequestInfo | URL, _init?: RequestInit) => new Response('{}'),
  );
  return { request, api: createApiClient('https://app.example.test/api/', request) };
}

describe('createApiClient', () => {
  it('builds the path from segments, parameters and query fields', async () => {
    const { request, api } = client();
    await api['notifications']?.[':id']?.['read']?.$post({
      param: { id: 'a/b' },
      query: { page: 2, filter: undefined, all: true },
    });
    // The slash inside the id becomes %2F, so it stays one segment; `filter` is undefined and is
    // left out, while 2 and true are turned into text.
    expect(request).toHaveBeenCalledWith(
      'https://app.example.test/api/notifications/a%2Fb/read?page=2&all=true',
      { method: 'POST' },
    );
  });

  it('sends a JSON body with its content type and merges the caller init', async () => {
    const { request, api } = client();
    const signal = new AbortController().signal;
    await api['projects']?.$post({ json: { name: 'P' } }, { init: { signal } });
    const init = request.mock.calls[0]?.[1];
    expect(init).toMatchObject({ method: 'POST', body: '{"name":"P"}', signal });
    expect(new Headers(init?.headers).get('content-type')).toBe('application/json');
  });

  it('refuses a missing path parameter', async () => {
    const { api } = client();
    // The path is built inside the async route method, so the TypeError arrives as a rejection and
    // not as a synchronous throw.
    await expect(api['projects']?.[':id']?.$delete()).rejects.toThrow('"id"');
  });

  it('is not mistaken for a promise', async () => {
    const { api } = client();
    // Promise.resolve looks up `then` on the route, gets undefined, and so fulfils with the route
    // itself.
    await expect(Promise.resolve(api['projects'])).resolves.toBeDefined();
  });
});

describe('the admin unblock over the client', () => {
  it.each([
    [502, 'provider_failed'],
    [404, 'failed'],
    [200, 'unblocked'],
  ] as const)(
    'hands the raw address over, encoded once on the wire; %i answers %s',
    async (status, outcome) => {
      const request = vi.fn(
        async (_input: RequestInfo | URL, _init?: RequestInit) =>
          new Response('{}', { status, headers: { 'content-type': 'application/json' } }),
      );
      const api = createApiClient('https://app.example.test/api', request);
      await expect(unblockEmailSuppression(api, 'a+b@x.test')).resolves.toBe(outcome);
      // "+" becomes %2B and "@" becomes %40. Encoding the address a second time would turn each
      // percent sign into %25 and miss this URL.
      expect(request).toHaveBeenCalledWith(
        'https://app.example.test/api/admin/emails/suppressions/a%2Bb%40x.test',
        { method: 'DELETE' },
      );
    },
  );

  it('answers a transport failure as failed', async () => {
    const api = createApiClient('https://app.example.test/api', async () => {
      throw new TypeError('offline');
    });
    await expect(unblockEmailSuppression(api, 'a@x.test')).resolves.toBe('failed');
  });
});
