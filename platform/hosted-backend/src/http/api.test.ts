/*
 * Sends requests to the test backend and checks the refusals made before a route does its work:
 * missing credentials, malformed bodies and queries, unknown routes and wrong methods. One member
 * signs in beforehand, and the tests that need a session share that token.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { activeOrganizationOf, call, MEMBER, signIn, useBackend } from '../../test/backend-fixture';

describe('API guards', () => {
  const backend = useBackend();
  let token = '';

  beforeAll(async () => {
    token = await signIn(backend(), MEMBER);
    await activeOrganizationOf(backend(), token);
  });

  // No token is sent. handleApi looks for a session before it calls the handler, so the POST
  // routes answer 401 here although no body is given.
  it.each([
    ['GET', '/api/projects'],
    ['GET', '/api/billing/status'],
    ['GET', '/api/live/version'],
    ['GET', '/api/geo'],
    ['POST', '/api/onboarding/complete'],
    ['POST', '/api/storage/upload'],
  ])('%s %s without a bearer token answers 401', async (method, path) => {
    const response = await call(backend(), path, { method });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ error: 'UNAUTHORIZED' });
  });

  it('does not take the browser cookie in place of the bearer token', async () => {
    const signedIn = await call(backend(), '/api/auth/sign-in/email', { json: MEMBER });
    // Keeps the name=value part of the first Set-Cookie header and drops attributes such as Path,
    // which is the form a Cookie header takes.
    const cookie = signedIn.headers.getSetCookie()[0]?.split(';')[0] ?? '';
    const response = await call(backend(), '/api/projects', { headers: { cookie } });
    expect(response.status).toBe(401);
  });

  // Rows give the request, then the status and error code it must answer. The oversized body is
  // 1024 * 1024 + 1 = 1,048,577 bytes, one more than 1 MiB.
  it.each([
    ['a body that is not JSON', '/api/projects', { body: '{"name":' }, 400, 'INVALID_JSON'],
    ['a name of the wrong type', '/api/projects', { json: { name: 7 } }, 400, 'INVALID_BODY'],
    ['an empty name', '/api/projects', { json: { name: '   ' } }, 400, 'INVALID_BODY'],
    ['a body that is an array', '/api/projects', { json: [] }, 400, 'INVALID_BODY'],
    [
      'a repeated query field',
      '/api/projects?organizationId=a&organizationId=b',
      {},
      400,
      'INVALID_QUERY',
    ],
    [
      'a history limit that is not a number',
      '/api/billing/history?limit=ten',
      {},
      400,
      'INVALID_QUERY',
    ],
    ['an unknown history type', '/api/billing/history?type=gift', {}, 400, 'INVALID_QUERY'],
    [
      'a bad live origin',
      '/api/projects',
      { json: { name: 'x' }, headers: { 'x-live-origin': 'me' } },
      400,
      'INVALID_LIVE_ORIGIN',
    ],
    ['an unknown route', '/api/nothing-here', {}, 404, 'NOT_FOUND'],
    ['a wrong method', '/api/geo', { method: 'DELETE' }, 405, 'METHOD_NOT_ALLOWED'],
    [
      'an oversized body',
      '/api/projects',
      { body: 'x'.repeat(1024 * 1024 + 1) },
      413,
      'PAYLOAD_TOO_LARGE',
    ],
  ])('answers %s with %i %s', async (_label, path, init, status, error) => {
    // A valid token goes with each request, so a 401 cannot hide the refusal under test.
    const response = await call(backend(), path, { token, ...init });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ error });
  });

  it('answers geo and onboarding completion', async () => {
    const geo = await call(backend(), '/api/geo', { token });
    // The country is null on this backend, and an unknown country counts as one that needs
    // consent.
    expect(await geo.json()).toEqual({ countryCode: null, isGdprCountry: true });
    const done = await call(backend(), '/api/onboarding/complete', { token, method: 'POST' });
    expect(done.status).toBe(200);
  });
});
