/*
 * Takes one account through a password change and two-factor setup, closes the backend, then
 * starts another on the same data folder and uses what the first run handed out. The secret, one
 * backup code and the session token are carried over in variables; the rest has to come from the
 * folder. The first backend is closed before the second starts, so the two never share the folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TOTP } from 'otpauth';
import { afterAll, describe, expect, it } from 'vitest';
import { ADMIN, call, MEMBER, signIn } from '../../test/backend-fixture';
import { startHostedBackend, type HostedBackend } from '../start-hosted-backend';

const NEW_PASSWORD = 'member-password-2';

/** The cookie a password sign-in leaves for its two-factor step. */
async function twoFactorCookie(backend: HostedBackend, password: string): Promise<string> {
  const response = await call(backend, '/api/auth/sign-in/email', {
    json: { email: MEMBER.email, password },
  });
  // The password was accepted but the sign-in is unfinished, so a wrong password fails here and
  // not in the later step.
  expect(await response.json()).toMatchObject({ twoFactorRedirect: true });
  // Keeps the name=value part of each Set-Cookie header and drops attributes such as Path, giving
  // the form a Cookie request header takes.
  return response.headers
    .getSetCookie()
    .map((cookie) => cookie.split(';')[0])
    .join('; ');
}

describe('account security across a restart', () => {
  const folder = mkdtempSync(join(tmpdir(), 'account-security-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  // Port 0 lets the system pick a free port. The seed is given on both starts, so the second also
  // shows that seeding does not put the member's old password back.
  const start = () =>
    startHostedBackend({
      port: 0,
      data: { kind: 'folder', path: folder },
      seed: { member: MEMBER, admin: ADMIN },
      log: () => undefined,
    });

  it('keeps the password, the two-factor secret, the backup codes and the sessions', async () => {
    const first = await start();
    let secret = '';
    let backupCode = '';
    let session = '';
    try {
      const token = await signIn(first, MEMBER);
      const changed = await call(first, '/api/auth/change-password', {
        token,
        json: { currentPassword: MEMBER.password, newPassword: NEW_PASSWORD },
      });
      expect(changed.status).toBe(200);
      const enabled = (await (
        await call(first, '/api/auth/two-factor/enable', {
          token,
          json: { password: NEW_PASSWORD },
        })
      ).json()) as { totpURI: string; backupCodes: string[] };
      // The secret is read from the otpauth URI, as an authenticator app would read it.
      secret = new URL(enabled.totpURI).searchParams.get('secret') ?? '';
      backupCode = enabled.backupCodes[0] ?? '';
      const verified = await call(first, '/api/auth/two-factor/verify-totp', {
        token,
        json: { code: new TOTP({ secret }).generate() },
      });
      expect(verified.status).toBe(200);
      // The session carried over is the one handed out by the verification, not the token the
      // member first signed in with.
      session = verified.headers.get('set-auth-token') ?? '';
      expect(session).not.toBe('');
    } finally {
      // Closes the backend even when an expectation fails, so the folder can be removed
      // afterwards.
      await first.close();
    }

    const second = await start();
    try {
      const held = await call(second, '/api/auth/get-session', { token: session });
      expect(await held.json()).toMatchObject({
        user: { email: MEMBER.email, twoFactorEnabled: true },
      });
      // Each second step makes its own password sign-in, so the code and the backup code are tried
      // on separate cookies. The origin goes along because the auth service checks it on requests
      // that carry cookies.
      const byCode = await call(second, '/api/auth/two-factor/verify-totp', {
        headers: { cookie: await twoFactorCookie(second, NEW_PASSWORD), origin: second.siteUrl },
        json: { code: new TOTP({ secret }).generate() },
      });
      expect(byCode.status).toBe(200);
      const byBackup = await call(second, '/api/auth/two-factor/verify-backup-code', {
        headers: { cookie: await twoFactorCookie(second, NEW_PASSWORD), origin: second.siteUrl },
        json: { code: backupCode },
      });
      expect(byBackup.status).toBe(200);
    } finally {
      await second.close();
    }
  });
});
