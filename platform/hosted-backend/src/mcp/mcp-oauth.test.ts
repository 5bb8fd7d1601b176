/*
 * Plays an agent and a person's browser against a running backend, from the first refused MCP call
 * to the disconnect. The helpers each do one leg of the OAuth flow, and each leg feeds the next:
 * discovery gives the endpoints, registration the client id, the authorize address a code at the
 * callback, and the token call the tokens. The first suite walks these legs and the ways a sign-in
 * stops short, the second adds an authenticator code, and the last starts from agents already
 * connected.
 */
import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ADMIN, call, MEMBER, signIn, useBackend } from '../../test/backend-fixture';
import { totpNow } from '../../test/totp';
import type { HostedBackend } from '../start-hosted-backend';
import { connectAppOverHttp } from '../testing/connect-app';
import { createFormBrowser, formPostingTo, formWith } from '../testing/form-browser';

/**
 * Registration, the authorize request and the code exchange all send this same address; the code
 * flow needs them to agree.
 */
const REDIRECT = 'http://127.0.0.1:33418/callback';

interface ServerMetadata {
  issuer: string;
  authorization_endpoint: string;
  token_endpoint: string;
  registration_endpoint: string;
}

/**
 * A null token sends no authorization header. Just tools/call gets params, naming a tool that
 * needs no arguments; other methods go without.
 */
const mcpCall = (backend: HostedBackend, token: string | null, method = 'tools/list') =>
  fetch(`${backend.apiUrl}/mcp`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json, text/event-stream',
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify({
      jsonrpc: '2.0',
      id: 1,
      method,
      ...(method === 'tools/call' ? { params: { name: 'account_status_get', arguments: {} } } : {}),
    }),
  });

/** The account a token's tools act for, as its account card reads it. */
async function accountEmailOf(backend: HostedBackend, token: string): Promise<string> {
  // The tool's result is JSON inside a text item of a JSON-RPC answer, so it is parsed twice:
  // first the body, then the text.
  const answer = (await (await mcpCall(backend, token, 'tools/call')).json()) as {
    result: { content: { text: string }[] };
  };
  const card = JSON.parse(answer.result.content[0]?.text ?? '{}') as { profile: { email: string } };
  return card.profile.email;
}

async function discover(backend: HostedBackend): Promise<ServerMetadata> {
  const resource = (await (
    await fetch(`${backend.siteUrl}/.well-known/oauth-protected-resource/api/mcp`)
  ).json()) as { authorization_servers: string[] };
  const issuer = new URL(resource.authorization_servers[0] ?? '');
  const server = await fetch(
    `${issuer.origin}/.well-known/oauth-authorization-server${issuer.pathname}`,
  );
  return (await server.json()) as ServerMetadata;
}

/**
 * Registers without any credentials and as a public client, which gets no secret; PKCE is what
 * later ties the code to this agent.
 */
async function register(server: ServerMetadata, name: string): Promise<string> {
  const answer = await fetch(server.registration_endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      client_name: name,
      redirect_uris: [REDIRECT],
      grant_types: ['authorization_code', 'refresh_token'],
      response_types: ['code'],
      token_endpoint_auth_method: 'none',
    }),
  });
  expect(answer.status).toBe(201);
  return ((await answer.json()) as { client_id: string }).client_id;
}

/**
 * The challenge is the SHA-256 of the verifier's text, not of its raw bytes. 32 random bytes make
 * 43 base64url characters, the shortest verifier the PKCE standard allows. Each call makes a new
 * pair, so a second call serves as a wrong verifier.
 */
function pkce() {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/**
 * Builds the address the agent opens in the browser. A null challenge leaves out both PKCE
 * parameters, and the fixed state lets tests look for it at the callback or alter it on the way.
 */
function authorizeUrl(
  backend: HostedBackend,
  server: ServerMetadata,
  clientId: string,
  challenge: string | null,
): string {
  const query = new URLSearchParams({
    response_type: 'code',
    client_id: clientId,
    redirect_uri: REDIRECT,
    scope: 'mcp offline_access',
    state: 'state-1',
    resource: `${backend.apiUrl}/mcp`,
  });
  if (challenge !== null) {
    query.set('code_challenge', challenge);
    query.set('code_challenge_method', 'S256');
  }
  return `${server.authorization_endpoint}?${query}`;
}

/**
 * Hands back the raw response, because several tests expect the token endpoint to refuse.
 */
const tokenCall = (server: ServerMetadata, fields: Record<string, string>) =>
  fetch(server.token_endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });

interface Tokens {
  access_token: string;
  refresh_token: string;
  scope: string;
}

interface Listed {
  clientId: string;
  name: string | null;
  redirectHosts: string[];
  lastUsedAt: string | null;
}

/**
 * Takes the person's session token from signIn, not an app's access token.
 */
const appsOf = async (backend: HostedBackend, token: string) =>
  ((await (await call(backend, '/api/connected-apps', { token })).json()) as { apps: Listed[] })
    .apps;

/**
 * Goes through the whole connection in one step, for tests about what happens after it.
 */
const connectedAgent = (backend: HostedBackend, account: typeof MEMBER, name: string) =>
  connectAppOverHttp(backend.siteUrl, account, { name, redirectUrl: REDIRECT });

describe('an agent signs in to the MCP server through the browser', () => {
  const backend = useBackend();

  it('is told where to sign in, registers, signs in, consents and trades the code with PKCE', async () => {
    // The agent starts with nothing but the MCP address; the refusal's header has to tell it where
    // to read on.
    const refused = await mcpCall(backend(), null);
    expect(refused.status).toBe(401);
    const metadataUrl = /resource_metadata="([^"]+)"/.exec(
      refused.headers.get('www-authenticate') ?? '',
    )?.[1];
    expect(metadataUrl).toBe(`${backend().siteUrl}/.well-known/oauth-protected-resource/api/mcp`);
    expect(await (await fetch(metadataUrl ?? '')).json()).toMatchObject({
      resource: `${backend().apiUrl}/mcp`,
      authorization_servers: [backend().authUrl],
    });

    const server = await discover(backend());
    expect(server).toMatchObject({
      issuer: backend().authUrl,
      response_types_supported: ['code'],
      code_challenge_methods_supported: ['S256'],
      grant_types_supported: ['authorization_code', 'refresh_token'],
    });
    const clientId = await register(server, 'Claude Code');

    // The verifier stays with the agent, and just the challenge travels through the browser.
    const { verifier, challenge } = pkce();
    const browser = createFormBrowser(backend().siteUrl);
    const signInPage = await browser.open(authorizeUrl(backend(), server, clientId, challenge));
    expect(signInPage.url.pathname).toBe('/oauth/sign-in');
    expect(signInPage.html).toContain('Sign in to connect <bdi>Claude Code</bdi> to your account.');
    // The page has to work as a plain form, without scripts.
    expect(signInPage.html).not.toContain('<script');

    // The form is picked by its oauth_query field. A wrong password answers 401 with the page
    // again, and the next step submits the form of that very answer, so a mistake does not end the
    // request.
    const wrong = await browser.submit(formWith(signInPage, 'oauth_query'), {
      email: MEMBER.email,
      password: 'not-the-password',
    });
    expect(wrong.status).toBe(401);
    expect(wrong.html).toContain('The e-mail or password is wrong.');

    const consentPage = await browser.submit(formWith(wrong, 'oauth_query'), MEMBER);
    expect(consentPage.url.pathname).toBe('/oauth/consent');
    expect(consentPage.html).toContain('Connect <bdi>Claude Code</bdi>?');
    expect(consentPage.html).toContain(MEMBER.email);
    // The person sees the host and port the browser will be sent to before deciding.
    expect(consentPage.html).toContain('You go back to 127.0.0.1:33418 after you decide.');

    const back = await browser.submit(formWith(consentPage, 'decision', 'allow'));
    // The query is left out of the comparison, since it carries the code, the state and the
    // issuer, which are checked on their own.
    expect(`${back.url.origin}${back.url.pathname}`).toBe(REDIRECT);
    expect(back.url.searchParams.get('state')).toBe('state-1');
    expect(back.url.searchParams.get('iss')).toBe(backend().authUrl);
    const code = back.url.searchParams.get('code') ?? '';

    const exchange = { grant_type: 'authorization_code', code, redirect_uri: REDIRECT };
    // A verifier from another pair does not hash to the challenge sent earlier, so the exchange
    // fails. The same code is accepted right after with the true verifier, which shows that the
    // failed try did not use it up.
    const unproven = await tokenCall(server, {
      ...exchange,
      client_id: clientId,
      code_verifier: pkce().verifier,
    });
    expect(unproven.status).toBe(400);
    expect(await unproven.json()).toMatchObject({ error: 'invalid_grant' });
    const granted = await tokenCall(server, {
      ...exchange,
      client_id: clientId,
      code_verifier: verifier,
    });
    expect(granted.status).toBe(200);
    const tokens = (await granted.json()) as Tokens;
    expect(tokens.scope).toBe('mcp offline_access');

    expect((await mcpCall(backend(), tokens.access_token)).status).toBe(200);
    // A public client renews with its id and refresh token alone. The new access token must still
    // act for the person who consented.
    const renewed = await tokenCall(server, {
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token,
      client_id: clientId,
    });
    expect(renewed.status).toBe(200);
    const fresh = (await renewed.json()) as Tokens;
    expect(await accountEmailOf(backend(), fresh.access_token)).toBe(MEMBER.email);
  });

  // Without a challenge the request is turned down before any page is shown; with one, the person
  // signs in and then denies it. Both must end at the app's callback with an error and no code.
  it.each([
    ['without a code challenge', false, 'invalid_request'],
    ['once the person denies it', true, 'access_denied'],
  ])('sends no code back %s', async (_case, withChallenge, error) => {
    const server = await discover(backend());
    const clientId = await register(server, 'Denied agent');
    const browser = createFormBrowser(backend().siteUrl);
    const url = authorizeUrl(backend(), server, clientId, withChallenge ? pkce().challenge : null);
    let landed = await browser.open(url);
    if (withChallenge) {
      const consentPage = await browser.submit(formWith(landed, 'oauth_query'), MEMBER);
      landed = await browser.submit(formWith(consentPage, 'decision', 'deny'));
    }
    expect(`${landed.url.origin}${landed.url.pathname}`).toBe(REDIRECT);
    expect(landed.url.searchParams.get('error')).toBe(error);
    expect(landed.url.searchParams.get('code')).toBeNull();
    const member = await signIn(backend(), MEMBER);
    // Registering alone does not put an app on the person's list, and neither does a denied
    // consent.
    expect((await appsOf(backend(), member)).map((app) => app.name)).not.toContain('Denied agent');
  });

  // Each tamper function gets the query the sign-in page was opened with. Changing state-1 to
  // state-2 and leaving the rest as issued is enough for a refusal, as is dropping the query
  // altogether.
  it.each([
    ['a forged request', (query: string) => query.replace('state-1', 'state-2'), 400],
    ['no request at all', () => '', 400],
  ])('refuses the sign-in page for %s', async (_case, tamper, status) => {
    const server = await discover(backend());
    const clientId = await register(server, 'Tampered agent');
    const browser = createFormBrowser(backend().siteUrl);
    const page = await browser.open(authorizeUrl(backend(), server, clientId, pkce().challenge));
    // The slice drops the leading question mark, which the new address already has.
    const forged = await browser.open(`/oauth/sign-in?${tamper(page.url.search.slice(1))}`);
    expect(forged.status).toBe(status);
    expect(forged.html).toContain('This sign-in request is no longer valid.');
  });

  it('asks a browser that lost its session, or wants another account, to sign in again', async () => {
    const server = await discover(backend());
    const clientId = await register(server, 'Switching agent');
    const browser = createFormBrowser(backend().siteUrl);
    const signInPage = await browser.open(
      authorizeUrl(backend(), server, clientId, pkce().challenge),
    );
    const consentPage = await browser.submit(formWith(signInPage, 'oauth_query'), MEMBER);
    // A new browser holds no cookies of the first, so the consent address alone does not open the
    // consent page. It offers the sign-in for the same app instead.
    const elsewhere = await createFormBrowser(backend().siteUrl).open(consentPage.url);
    expect(elsewhere.status).toBe(401);
    expect(elsewhere.html).toContain(
      'Sign in to connect <bdi>Switching agent</bdi> to your account.',
    );

    // Signing out from the consent page keeps the app's request: the person lands on a sign-in
    // form that can go on with another account, and the agent need not start over.
    const switched = await browser.submit(formPostingTo(consentPage, '/oauth/sign-out'));
    expect(switched.url.pathname).toBe('/oauth/sign-in');
    const asAdmin = await browser.submit(formWith(switched, 'oauth_query'), ADMIN);
    expect(asAdmin.html).toContain(ADMIN.email);
  });

  it('takes no form sent from another site', async () => {
    const server = await discover(backend());
    const clientId = await register(server, 'Cross-site agent');
    const page = await createFormBrowser(backend().siteUrl).open(
      authorizeUrl(backend(), server, clientId, pkce().challenge),
    );
    const form = formWith(page, 'oauth_query');
    // Sends the form's real fields with the right e-mail and password, under the origin of another
    // site. The redirect is not followed, so the status is the server's own answer to the post.
    const sent = await fetch(form.action, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        origin: 'https://evil.example',
      },
      body: new URLSearchParams({ ...Object.fromEntries(form.fields), ...MEMBER }),
      redirect: 'manual',
    });
    expect(sent.status).toBe(403);
  });
});

describe('an agent signing in an account with two-factor authentication', () => {
  const backend = useBackend();

  it('asks for the authenticator code, then for consent', async () => {
    const token = await signIn(backend(), MEMBER);
    const enabled = await call(backend(), '/api/auth/two-factor/enable', {
      token,
      json: { password: MEMBER.password },
    });
    // The codes for the confirmation below and for the later sign-in are both worked out from this
    // URI.
    const { totpURI } = (await enabled.json()) as { totpURI: string };
    await call(backend(), '/api/auth/two-factor/verify-totp', {
      token,
      json: { code: totpNow(totpURI) },
    });

    const server = await discover(backend());
    const clientId = await register(server, 'Codex');
    const browser = createFormBrowser(backend().siteUrl);
    const signInPage = await browser.open(
      authorizeUrl(backend(), server, clientId, pkce().challenge),
    );
    // The right password leads to a page asking for the code, not yet to consent.
    const asked = await browser.submit(formWith(signInPage, 'oauth_query'), MEMBER);
    expect(asked.html).toContain('name="code"');
    const wrong = await browser.submit(formWith(asked, 'oauth_query'), { code: '000000' });
    expect(wrong.status).toBe(401);
    // The form of the refused answer takes another try. The code is computed at the moment of use,
    // because authenticator codes expire quickly.
    const consentPage = await browser.submit(formWith(wrong, 'oauth_query'), {
      code: totpNow(totpURI),
    });
    expect(consentPage.url.pathname).toBe('/oauth/consent');
    expect(consentPage.html).toContain('Connect <bdi>Codex</bdi>?');
  });
});

describe('a connected agent reaches its own account until it is disconnected', () => {
  const backend = useBackend();

  it('acts for its own user only, is listed, and is refused once disconnected', async () => {
    // Both accounts connect an app of the same name, so telling the two connections apart cannot
    // rest on the name.
    const mine = await connectedAgent(backend(), MEMBER, 'Claude Code');
    const theirs = await connectedAgent(backend(), ADMIN, 'Claude Code');
    expect(await accountEmailOf(backend(), mine.accessToken)).toBe(MEMBER.email);
    expect(await accountEmailOf(backend(), theirs.accessToken)).toBe(ADMIN.email);

    const member = await signIn(backend(), MEMBER);
    const admin = await signIn(backend(), ADMIN);
    const [listed] = await appsOf(backend(), member);
    expect(await appsOf(backend(), member)).toHaveLength(1);
    expect(listed).toMatchObject({
      clientId: mine.clientId,
      name: 'Claude Code',
      redirectHosts: ['127.0.0.1'],
    });
    // The account call above was made with this app's token, so a last use must be recorded by
    // now.
    expect(Date.parse(String(listed?.lastUsedAt))).not.toBeNaN();
    // The list describes the app without giving away its token.
    expect(JSON.stringify(listed)).not.toContain(mine.accessToken);

    // Another account gets the same 404 as for an app that does not exist, and the member's token
    // goes on working.
    const foreign = await call(backend(), `/api/connected-apps/${mine.clientId}`, {
      token: admin,
      method: 'DELETE',
    });
    expect(foreign.status).toBe(404);
    expect((await mcpCall(backend(), mine.accessToken)).status).toBe(200);

    const gone = await call(backend(), `/api/connected-apps/${mine.clientId}`, {
      token: member,
      method: 'DELETE',
    });
    expect(gone.status).toBe(200);
    expect(await appsOf(backend(), member)).toEqual([]);
    // The disconnect has to end both tokens. If the refresh token still worked, the app could
    // trade it for a new access token and carry on.
    const after = await mcpCall(backend(), mine.accessToken);
    expect(after.status).toBe(401);
    expect(after.headers.get('www-authenticate')).toContain('error="invalid_token"');
    const server = await discover(backend());
    const renewed = await tokenCall(server, {
      grant_type: 'refresh_token',
      refresh_token: mine.refreshToken,
      client_id: mine.clientId,
    });
    expect(renewed.status).toBe(400);

    // The other account's connection is untouched by the disconnect.
    expect(await accountEmailOf(backend(), theirs.accessToken)).toBe(ADMIN.email);
    expect(await appsOf(backend(), admin)).toHaveLength(1);
  });

  // An unknown id gives 404 to a signed-in person, while a request without a session gets 401
  // before any app is looked at.
  it('refuses to disconnect an app the user never connected', async () => {
    const member = await signIn(backend(), MEMBER);
    const unknown = await call(backend(), '/api/connected-apps/nope', {
      token: member,
      method: 'DELETE',
    });
    expect(unknown.status).toBe(404);
    expect((await call(backend(), '/api/connected-apps')).status).toBe(401);
  });
});
