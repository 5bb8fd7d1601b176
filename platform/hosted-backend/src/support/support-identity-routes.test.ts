/*
 * Asks the support identity route who the caller is and compares the answer with the user id the
 * session route reports. Two backends share one secret and differ in the fault switch, which makes
 * the second answer for someone else.
 */
import { describe, expect, it } from 'vitest';
import { call, MEMBER, signIn, useBackend } from '../../test/backend-fixture';
import { supportIdentifierHash } from './support-identity-routes';

const SECRET = 'support-secret-for-tests';

/**
 * Signs in afresh on each call and takes the expected id from the session, independently of the
 * route under test.
 */
async function identityOf(backend: ReturnType<ReturnType<typeof useBackend>>) {
  const token = await signIn(backend, MEMBER);
  const session = (await (await call(backend, '/api/auth/get-session', { token })).json()) as {
    user: { id: string };
  };
  const response = await call(backend, '/api/support/identity', { token });
  return { userId: session.user.id, status: response.status, body: await response.json() };
}

describe('support identity', () => {
  const backend = useBackend({ supportSecret: SECRET });
  const faulty = useBackend({ supportSecret: SECRET, supportIdentityForAnotherUser: true });

  it('answers the HMAC-SHA256 of the caller under the support secret', async () => {
    const { userId, body } = await identityOf(backend());
    expect(body).toEqual({ userId, identifierHash: supportIdentifierHash(SECRET, userId) });
    // A SHA-256 digest is 32 bytes, hence 64 hexadecimal digits.
    expect(supportIdentifierHash(SECRET, userId)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('answers for another user under its fault switch', async () => {
    const { userId, body } = await identityOf(faulty());
    expect((body as { userId: string }).userId).not.toBe(userId);
  });

  it('refuses a caller without a session', async () => {
    expect((await call(backend(), '/api/support/identity')).status).toBe(401);
  });
});
