/*
 * Checks which changes to a person's access also end the tokens an app holds for them. Each case
 * creates an account, connects an app over HTTP, performs one or more acts, and then tries the
 * refresh token and the access token. Two further cases follow the person's own sessions through a
 * mailed password reset, once replacing a password and once setting the first. The backend and the
 * administrator's bearer are shared, so each case needs an account name of its own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ADMIN, call, signIn, useBackend } from '../../test/backend-fixture';
import { connectAppOverHttp } from '../testing/connect-app';
import { createFormBrowser, formPostingTo } from '../testing/form-browser';

const backend = useBackend();
const REDIRECT = 'http://127.0.0.1:33419/callback';

interface Account {
  email: string;
  password: string;
  id: string;
}

let admin = '';
beforeAll(async () => {
  admin = await signIn(backend(), ADMIN);
});

async function createAccount(name: string): Promise<Account> {
  const account = { email: `${name}@brimloft.test`, password: `${name}-password-1`, name };
  const made = await call(backend(), '/api/auth/admin/create-user', {
    token: admin,
    json: { ...account, role: 'user' },
  });
  const { user } = (await made.json()) as { user: { id: string } };
  return { email: account.email, password: account.password, id: user.id };
}

/**
 * Sent as a form, the encoding OAuth prescribes for its token endpoint. Only the status is kept;
 * any new tokens in the answer are dropped.
 */
const refreshStatus = async (clientId: string, refreshToken: string) =>
  (
    await fetch(`${backend().authUrl}/oauth2/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token: refreshToken,
        client_id: clientId,
      }),
    })
  ).status;

/**
 * Listing the tools is a cheap request that still needs a valid token. The accept header names
 * both JSON and an event stream, as MCP's HTTP transport requires of a client.
 */
const mcpStatus = async (token: string) =>
  (
    await fetch(`${backend().apiUrl}/mcp`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json, text/event-stream',
        authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'tools/list' }),
    })
  ).status;

/**
 * Signs in for a session of its own, so the app's tokens are not what authorizes the change. The
 * flag alone decides whether the grants end: `accessEndedBy` matches the body only when it is
 * true.
 */
const changePassword = (revokeOtherSessions: boolean) => async (account: Account) => {
  const token = await signIn(backend(), account);
  const changed = await call(backend(), '/api/auth/change-password', {
    token,
    json: {
      currentPassword: account.password,
      newPassword: `${account.password}-new`,
      revokeOtherSessions,
    },
  });
  expect(changed.status).toBe(200);
};

/**
 * The body names the account and the administrator is the caller, so the grants to end must be
 * found by the named id, not by the caller's.
 */
const adminAct = (path: string) => async (account: Account) => {
  const acted = await call(backend(), `/api/auth/admin/${path}`, {
    token: admin,
    json: { userId: account.id },
  });
  expect(acted.status).toBe(200);
};

/**
 * Here the body is empty and the account itself is the caller, the opposite of `adminAct`.
 */
const signOut = (path: string) => async (account: Account) => {
  const token = await signIn(backend(), account);
  expect((await call(backend(), `/api/auth${path}`, { token, json: {} })).status).toBe(200);
};

/**
 * This ban arrives as a field of a general account edit, so it is recognized by `banned: true` in
 * the body and not by the route alone.
 */
const banByEdit = async (account: Account) => {
  const edited = await call(backend(), '/api/auth/admin/update-user', {
    token: admin,
    json: { userId: account.id, data: { banned: true } },
  });
  expect(edited.status).toBe(200);
};

/**
 * Takes the last message listed, which matters where one account is sent two mails, a sign-in link
 * and then a reset link.
 */
const lastLinkTo = async (email: string) => {
  const outbox = (await (
    await call(backend(), `/api/admin/outbox?to=${encodeURIComponent(email)}`, { token: admin })
  ).json()) as { messages: { link: string | null }[] };
  return outbox.messages.at(-1)?.link ?? '';
};

/** Asks for the set-password mail, then follows its link and sets a new password on the page. */
const resetByMail = async (account: Account) => {
  const asked = await call(backend(), '/api/auth/request-password-reset', {
    json: { email: account.email, redirectTo: '/auth/reset-password' },
  });
  expect(asked.status).toBe(200);
  const link = await lastLinkTo(account.email);
  const browser = createFormBrowser(backend().siteUrl);
  const page = await browser.open(link);
  const password = `${account.password}-reset`;
  const set = await browser.submit(formPostingTo(page, '/auth/reset-password'), {
    password,
    confirm: password,
  });
  // The page's own confirmation is checked, so a rejected form cannot pass for a completed reset.
  expect(set.html).toContain('Password set');
};

describe("an app's tokens against the person's access", () => {
  // The columns are the case, the account's name, the acts in order, and whether the tokens
  // survive. The ban with its unban shows that lifting a ban does not revive tokens it ended.
  it.each<[string, string, ((account: Account) => Promise<void>)[], boolean]>([
    ['a password change that signs out the other sessions', 'pat', [changePassword(true)], false],
    ['a password change that keeps them', 'kim', [changePassword(false)], true],
    ['a ban', 'lee', [adminAct('ban-user')], false],
    ['a ban and its unban', 'bo', [adminAct('ban-user'), adminAct('unban-user')], false],
    ["a ban through the administrator's account edit", 'ana', [banByEdit], false],
    ['signing out the other sessions', 'oti', [signOut('/revoke-other-sessions')], false],
    ['signing out everywhere', 'eve', [signOut('/revoke-sessions')], false],
    ["an administrator's revoke of the sessions", 'rob', [adminAct('revoke-user-sessions')], false],
    ['a password reset through the mailed link', 'rey', [resetByMail], false],
    ['signing out this session alone', 'sol', [signOut('/sign-out')], true],
  ])('after %s', async (_case, name, acts, kept) => {
    const account = await createAccount(name);
    const app = await connectAppOverHttp(backend().siteUrl, account, {
      name: 'Claude Code',
      redirectUrl: REDIRECT,
    });
    // Proves the token worked beforehand, so a later 401 is the acts' doing.
    expect(await mcpStatus(app.accessToken)).toBe(200);
    for (const act of acts) await act(account);
    // An ended grant shows as 400 at the token endpoint and 401 at the MCP server. In the kept
    // cases the refresh runs first, and the original access token must still work after it.
    expect(await refreshStatus(app.clientId, app.refreshToken)).toBe(kept ? 200 : 400);
    expect(await mcpStatus(app.accessToken)).toBe(kept ? 200 : 401);
  });

  it('after a password reset through the mailed link, no earlier session opens anything', async () => {
    const account = await createAccount('ria');
    // The session has to exist before the reset, as it is the one expected to end.
    const token = await signIn(backend(), account);
    await resetByMail(account);
    const session = await call(backend(), '/api/auth/get-session', { token });
    expect(await session.json()).toBeNull();
  });

  it('after a first password set through the same mail, the sessions stay', async () => {
    const email = 'lin@brimloft.test';
    // The account is made without a password, so `noteReplacedPassword` finds none to replace and
    // notes nothing; that is why the session survives.
    const made = await call(backend(), '/api/auth/admin/create-user', {
      token: admin,
      json: { email, name: 'Lin', role: 'user' },
    });
    const { user } = (await made.json()) as { user: { id: string } };
    const asked = await call(backend(), '/api/auth/sign-in/magic-link', {
      json: { email, callbackURL: '/' },
    });
    expect(asked.status).toBe(200);
    // The redirect is not followed, because the bearer is in the headers of this first answer and
    // not in those of the page it leads to.
    const signedIn = await fetch(await lastLinkTo(email), { redirect: 'manual' });
    const token = signedIn.headers.get('set-auth-token');
    // The password given here was never set; the helper only derives the new one from it,
    // 'lin-password-1-reset'.
    await resetByMail({ email, password: 'lin-password-1', id: user.id });
    const session = await call(backend(), '/api/auth/get-session', { token });
    expect(await session.json()).toMatchObject({ user: { email } });
  });
});
