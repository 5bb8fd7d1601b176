/*
 * Checks, against a running backend, which ways of acting as a person stop working after a
 * password change, a ban, a demotion, a removal and similar acts. The main table collects one
 * credential of each kind, runs the acts of its row, and only then tries each credential through
 * its probe. Using some credentials changes or consumes them, so a probe is meant to be called
 * once. Two smaller groups cover an app's code whose own sign-in stays open, and a first password,
 * which must leave sessions alone. The administrator and the impersonated account are shared,
 * while each case makes its own person.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ADMIN, BrowserSession, call, signIn, useBackend } from '../../test/backend-fixture';
import { decide, poll, requestCode } from '../../test/device-grant';
import { driveFakeProvider } from '../../test/fake-provider-driver';
import { connectAppOverHttp, holdAppCode } from '../testing/connect-app';
import { createFormBrowser, formPostingTo } from '../testing/form-browser';

/**
 * One run connects apps 31 times, two for each of the 15 table rows and one for the code case
 * further down, so the limit has to leave room for the client registrations among them.
 */
const backend = useBackend({ clientRegistrationLimit: { windowSeconds: 3600, max: 100 } });
const REDIRECT = 'http://127.0.0.1:33419/callback';

interface Account {
  email: string;
  password: string;
  id: string;
}

let admin = '';
// The account every person's impersonation acts as.
let target: Account;
// The sign-in has to come first, because createAccount sends the administrator's token.
beforeAll(async () => {
  admin = await signIn(backend(), ADMIN);
  target = await createAccount('tia', 'user');
});

/**
 * Shared by all name stems, so numbers don't restart: the table uses pat1 to pat15, then come
 * kim16, lin17 and lin18.
 */
let accounts = 0;
/** A new account of its own for each case. */
const nextName = (stem: string) => `${stem}${(accounts += 1)}`;

async function createAccount(name: string, role: 'user' | 'admin'): Promise<Account> {
  const account = { email: `${name}@brimloft.test`, password: `${name}-password-1`, name };
  const made = await call(backend(), '/api/auth/admin/create-user', {
    token: admin,
    json: { ...account, role },
  });
  const { user } = (await made.json()) as { user: { id: string } };
  return { email: account.email, password: account.password, id: user.id };
}

/**
 * Looks at the body and not at the status, since get-session answers a token without a session
 * with JSON null.
 */
const sessionOpens = async (token: string) =>
  (await (await call(backend(), '/api/auth/get-session', { token })).json()) !== null;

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
 * The Accept header names both JSON and an event stream, as MCP's HTTP transport asks of a
 * client's POST.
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
 * Takes the account as an argument because the table of acts is built while the module loads,
 * before any account or the administrator's token exists.
 */
type Act = (account: Account) => Promise<void>;

const changePassword =
  (revokeOtherSessions: boolean): Act =>
  async (account) => {
    // Signs in anew, so the session held by the case counts as another session and ends only when
    // revokeOtherSessions is true.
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

const adminAct =
  (path: string, more: Record<string, unknown> = {}): Act =>
  async (account) => {
    const acted = await call(backend(), `/api/auth/admin/${path}`, {
      token: admin,
      json: { userId: account.id, ...more },
    });
    expect(acted.status).toBe(200);
  };

const signOut =
  (path: string): Act =>
  async (account) => {
    // The sign-out comes from a second session. Revoking the others therefore hits the held one,
    // while a plain sign-out ends just this new one, which is why that row expects KEPT.
    const token = await signIn(backend(), account);
    expect((await call(backend(), `/api/auth${path}`, { token, json: {} })).status).toBe(200);
  };

const removeInBulk: Act = async (account) => {
  const removed = await call(backend(), '/api/admin/users/bulk-delete', {
    token: admin,
    json: { userIds: [account.id] },
  });
  // Checks the count in the answer, which shows that the account was really deleted.
  expect(await removed.json()).toMatchObject({ deleted: 1 });
};

/**
 * Takes the last message in the outbox, so it has to be read before another mail goes to the same
 * address. Gives an empty string when there is no message or it has no link.
 */
const lastLinkTo = async (email: string) => {
  const outbox = (await (
    await call(backend(), `/api/admin/outbox?to=${encodeURIComponent(email)}`, { token: admin })
  ).json()) as { messages: { link: string | null }[] };
  return outbox.messages.at(-1)?.link ?? '';
};

/** Asks for the set-password mail, then follows its link and sets a new password on the page. */
const resetByMail = async (account: { email: string; password: string }) => {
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
  expect(set.html).toContain('Password set');
};

/**
 * Also the order in which the probes run: the session is checked before the impersonation probe,
 * which stops its impersonation, and the access token is tried before the refresh token is used.
 */
const CREDENTIALS = [
  'session',
  'impersonation',
  'device code',
  'app access',
  'app refresh',
  'app code',
  'integration link',
] as const;
type Credential = (typeof CREDENTIALS)[number];
/** Still opens (true), ended as its protocol tells it (false), or what else it answered. */
type Outcome = boolean | string;
/**
 * A function, so that the credential is tried after the acts and not when it is collected.
 */
type Probe = () => Promise<Outcome>;

/**
 * Everything that acts as an administrator: a sign-in, an impersonation it started, a device
 * code it approved that the device has not redeemed yet, an app's tokens and an app's code not
 * traded yet, and an integration's sign-in link not opened yet. Answers a probe per credential.
 */
async function holdEverything(person: Account): Promise<Record<Credential, Probe>> {
  const session = await signIn(backend(), person);
  // Needs a person who is an administrator, so the table creates each one with that role.
  const started = await call(backend(), '/api/auth/admin/impersonate-user', {
    token: session,
    json: { userId: target.id },
  });
  expect(started.status).toBe(200);
  const impersonation = started.headers.get('set-auth-token') ?? '';
  // The code is approved but not polled here, because a successful poll would redeem it; the first
  // poll is left to the probe.
  const device = await requestCode(backend());
  const page = new BrowserSession(backend());
  await page.signIn(person, device.user_code);
  expect((await decide(page, device.user_code, 'approve')).status).toBe(200);
  const app = await connectAppOverHttp(backend().siteUrl, person, {
    name: 'Claude Code',
    redirectUrl: REDIRECT,
  });
  const code = await holdAppCode(backend().siteUrl, person, {
    name: 'Codex',
    redirectUrl: REDIRECT,
  });
  const minted = await call(backend(), '/api/ai/integrations/oauth/taskgrid/handoff', {
    token: session,
    json: { scope: 'user' },
  });
  expect(minted.status).toBe(200);
  const { startUrl } = (await minted.json()) as { startUrl: string };
  return {
    session: async () => sessionOpens(session),
    impersonation: async () => {
      const stopped = await call(backend(), '/api/auth/admin/stop-impersonating', {
        token: impersonation,
        json: {},
      });
      // Stopping works only from a live impersonated session, so 200 means it was still open and
      // 401 that it had ended. Another status, such as 500, is returned as text, which matches
      // neither expected value and shows up in the failure.
      return stopped.status === 200 ? true : stopped.status === 401 ? false : `${stopped.status}`;
    },
    'device code': async () => {
      const polled = await poll(backend(), device.device_code);
      if (polled.status === 200) return true;
      // These two errors are how the device grant says that a code is finished. Something like
      // "400 authorization_pending" is kept as text, so a code that is merely waiting doesn't pass
      // as ended.
      const error = String(polled.body['error']);
      return error === 'access_denied' || error === 'expired_token'
        ? false
        : `${polled.status} ${error}`;
    },
    'app access': async () => (await mcpStatus(app.accessToken)) === 200,
    'app refresh': async () => (await refreshStatus(app.clientId, app.refreshToken)) === 200,
    'app code': () =>
      code.trade().then(
        () => true,
        () => false,
      ),
    // Allowed on the provider's page, it hands a connection back; a refused link has no way back.
    'integration link': () =>
      driveFakeProvider(startUrl, 'allow').then(
        () => true,
        () => false,
      ),
  };
}

const every = (opens: boolean): Record<Credential, Outcome> =>
  Object.fromEntries(CREDENTIALS.map((credential) => [credential, opens])) as Record<
    Credential,
    Outcome
  >;
const ENDED = every(false);
const KEPT = every(true);
// An administrator's rights are what let them act as somebody else; their own access stays.
const RIGHTS_ENDED = { ...KEPT, impersonation: false };

describe("everything acting as a person against the end of the person's access", () => {
  // A row holds a list of acts so that it can take several in turn. The ban with its unban expects
  // ENDED, meaning that lifting a ban brings back none of the seven credentials.
  it.each<[string, Act[], Record<Credential, Outcome>]>([
    ['a password change that signs out the other sessions', [changePassword(true)], ENDED],
    ['a password change that keeps them', [changePassword(false)], KEPT],
    ['signing out the other sessions', [signOut('/revoke-other-sessions')], ENDED],
    ['signing out everywhere', [signOut('/revoke-sessions')], ENDED],
    ['signing out another session alone', [signOut('/sign-out')], KEPT],
    ['a password reset through the mailed link', [resetByMail], ENDED],
    [
      "an administrator's new password",
      [adminAct('set-user-password', { newPassword: 'another-password-1' })],
      ENDED,
    ],
    ["an administrator's revoke of the sessions", [adminAct('revoke-user-sessions')], ENDED],
    ['a ban', [adminAct('ban-user')], ENDED],
    ['a ban and its unban', [adminAct('ban-user'), adminAct('unban-user')], ENDED],
    [
      "a ban through the administrator's account edit",
      [adminAct('update-user', { data: { banned: true } })],
      ENDED,
    ],
    ['a demotion to user', [adminAct('set-role', { role: 'user' })], RIGHTS_ENDED],
    [
      "a demotion through the administrator's account edit",
      [adminAct('update-user', { data: { role: 'user' } })],
      RIGHTS_ENDED,
    ],
    ['a removal', [adminAct('remove-user')], ENDED],
    ["a removal in the console's bulk deletion", [removeInBulk], ENDED],
  ])('after %s', async (_road, acts, expected) => {
    const person = await createAccount(nextName('pat'), 'admin');
    const probes = await holdEverything(person);
    for (const act of acts) await act(person);
    // Collects every outcome before comparing, so a failure shows all the credentials that differ
    // and not just the first.
    const met: Record<string, Outcome> = {};
    for (const credential of CREDENTIALS) met[credential] = await probes[credential]();
    expect(met).toEqual(expected);
  });
});

describe('an app’s code issued under the sign-in a road keeps', () => {
  it('no longer trades once that sign-in signs out the other sessions', async () => {
    const person = await createAccount(nextName('kim'), 'user');
    // The browser that signs in to let the app in is the one that takes the road.
    const browser = new BrowserSession(backend());
    const code = await holdAppCode(
      backend().siteUrl,
      person,
      { name: 'Codex', redirectUrl: REDIRECT },
      browser,
    );
    expect((await browser.postJson('/api/auth/revoke-other-sessions', {})).status).toBe(200);
    // The sign-in behind the code is still open, so the refused trade below can't be put down to a
    // lost session.
    expect(await (await browser.get('/api/auth/get-session')).json()).not.toBeNull();
    await expect(code.trade()).rejects.toThrow();
  });
});

describe('a first password', () => {
  it.each<[string, (account: Account) => Promise<void>]>([
    ['through the set-password mail', resetByMail],
    ['by an administrator', adminAct('set-user-password', { newPassword: 'lin-password-12' })],
  ])('set %s leaves the sessions signed in', async (_road, setPassword) => {
    const email = `${nextName('lin')}@brimloft.test`;
    // No password is given, so the account has none until setPassword runs. That is the difference
    // from the table's rows for the same two roads, which replace a password and expect the
    // session to end.
    const made = await call(backend(), '/api/auth/admin/create-user', {
      token: admin,
      json: { email, name: 'Lin', role: 'user' },
    });
    const { user } = (await made.json()) as { user: { id: string } };
    const asked = await call(backend(), '/api/auth/sign-in/magic-link', {
      json: { email, callbackURL: '/' },
    });
    expect(asked.status).toBe(200);
    // The redirect isn't followed because the token is in the headers of this first answer. The
    // link is also read before setPassword may send another mail to the same address.
    const signedIn = await fetch(await lastLinkTo(email), { redirect: 'manual' });
    const token = signedIn.headers.get('set-auth-token') ?? '';
    // The account doesn't have this password. The mail road only derives the new one from it,
    // "lin-password-1-reset", and the administrator's road ignores it.
    await setPassword({ email, password: 'lin-password-1', id: user.id });
    expect(await sessionOpens(token)).toBe(true);
  });
});
