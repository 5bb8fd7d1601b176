/*
 * Runs the self-registration of OAuth clients end to end, from the metadata an agent posts to the
 * consent page a person sees. The groups cover what is refused or rewritten, how the address limit
 * counts, and what a signed-in member may do with clients. They start from one valid agent
 * description and override single fields, so a different outcome can be traced to the field that
 * changed. Two groups lower the limit to two registrations, which brings a refusal within reach of
 * a few requests.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { BrowserSession, call, MEMBER, signIn, useBackend } from '../../test/backend-fixture';
import type { HostedBackend } from '../start-hosted-backend';
import { createFormBrowser, formWith } from '../testing/form-browser';

/**
 * Its host and port are what the consent page later names as the place to go back to.
 */
const REDIRECT = 'http://127.0.0.1:33418/callback';
type Json = Record<string, unknown>;

/**
 * Valid as it stands; tests spread it first and put their own fields after it, so the later ones
 * win.
 */
const AGENT = {
  client_name: 'Claude Code',
  redirect_uris: [REDIRECT],
  grant_types: ['authorization_code', 'refresh_token'],
  response_types: ['code'],
  token_endpoint_auth_method: 'none',
};

/**
 * Sends no credentials unless a test passes them as headers, and reads a body that is not JSON as
 * null, so that a test can still check the status.
 */
async function register(backend: HostedBackend, metadata: Json, headers: Json = {}) {
  const answer = await fetch(`${backend.authUrl}/oauth2/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(metadata),
  });
  return { status: answer.status, body: (await answer.json().catch(() => null)) as Json };
}

describe('an agent registering itself without an account', () => {
  const backend = useBackend();

  it("is told by the server's metadata that clients are public", async () => {
    const metadata = await fetch(
      `${backend().siteUrl}/.well-known/oauth-authorization-server/api/auth`,
    );
    expect(await metadata.json()).toMatchObject({
      token_endpoint_auth_methods_supported: ['none'],
    });
  });

  // An undefined method is dropped by JSON.stringify, so the first case sends no such field at
  // all. The last case changes nothing and sends the agent's own "none".
  it.each<[string, Json]>([
    ['asks for no method', { token_endpoint_auth_method: undefined }],
    ['asks for a secret in the body', { token_endpoint_auth_method: 'client_secret_post' }],
    ['asks for a secret in the header', { token_endpoint_auth_method: 'client_secret_basic' }],
    ['asks to be public', {}],
  ])('is made a public client when it %s', async (_case, asked) => {
    const made = await register(backend(), { ...AGENT, ...asked });
    expect(made.status).toBe(201);
    expect(made.body['token_endpoint_auth_method']).toBe('none');
    // The answer must hold no secret even for the cases that asked for a method built on one.
    expect(made.body).not.toHaveProperty('client_secret');
  });

  // The two oversized cases go past the limit of 16 * 1024 = 16,384 characters and are refused
  // before any field is looked at. The 300-character name stays well below that, so it is the name
  // rule that refuses it.
  it.each<[string, Json]>([
    ['a 100 KB name', { client_name: 'n'.repeat(100_000) }],
    ['a 300-character name', { client_name: 'n'.repeat(300) }],
    ['a name with a NUL', { client_name: 'Claude\u0000Code' }],
    ['a name with a lone surrogate', { client_name: 'Claude \ud800' }],
    ['a name with a bidirectional override', { client_name: 'Trusted\u202egnp.exe' }],
    ['a blank name', { client_name: '   ' }],
    ['a script address of the app', { client_uri: 'javascript:alert(1)' }],
    ['a data logo', { logo_uri: 'data:image/svg+xml,<svg onload=alert(1)>' }],
    ['script terms', { tos_uri: 'javascript:alert(1)' }],
    ['a data policy', { policy_uri: 'data:text/html,<script>alert(1)</script>' }],
    ['500 KB of other metadata', { software_statement: 's'.repeat(500_000) }],
  ])('refuses %s', async (_case, field) => {
    const refused = await register(backend(), { ...AGENT, ...field });
    expect(refused).toMatchObject({ status: 400, body: { error: 'invalid_client_metadata' } });
  });

  // The counterpart to the refusals: right-to-left letters are accepted although a bidirectional
  // override is not, and plain http is accepted beside https.
  it('keeps a right-to-left name and web addresses as they were sent', async () => {
    const made = await register(backend(), {
      ...AGENT,
      client_name: 'مساعد البرمجة',
      client_uri: 'https://agent.example/',
      logo_uri: 'https://agent.example/logo.png',
      tos_uri: 'http://agent.example/terms',
    });
    expect(made).toMatchObject({
      status: 201,
      body: { client_name: 'مساعد البرمجة', logo_uri: 'https://agent.example/logo.png' },
    });
  });

  it("shows the app's name isolated from the page's text, and the port it returns to", async () => {
    const made = await register(backend(), { ...AGENT, client_name: 'مساعد' });
    const query = new URLSearchParams({
      response_type: 'code',
      client_id: String(made.body['client_id']),
      redirect_uri: REDIRECT,
      scope: 'mcp',
      state: 's',
      code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
      code_challenge_method: 'S256',
    });
    const browser = createFormBrowser(backend().siteUrl);
    // Opened without a session, so the authorization request leads to the sign-in form first; the
    // oauth_query field identifies the form that carries the request onward.
    const signInPage = await browser.open(`${backend().authUrl}/oauth2/authorize?${query}`);
    expect(signInPage.html).toContain('Sign in to connect <bdi>مساعد</bdi> to your account.');
    const consent = await browser.submit(formWith(signInPage, 'oauth_query'), MEMBER);
    expect(consent.html).toContain('<h1>Connect <bdi>مساعد</bdi>?</h1>');
    // A title holds text only, so markup in it would be shown literally. The isolation comes from
    // the characters U+2068 and U+2069 around the name instead of a bdi element.
    expect(consent.html).toContain('<title>Connect \u2068مساعد\u2069 · Brimloft</title>');
    expect(consent.html).toContain('You go back to 127.0.0.1:33418 after you decide.');
  });
});

describe('registrations from one address', () => {
  const backend = useBackend({ clientRegistrationLimit: { windowSeconds: 600, max: 2 } });

  it('are refused past the limit, whatever address the request claims', async () => {
    expect((await register(backend(), AGENT)).status).toBe(201);
    expect((await register(backend(), AGENT)).status).toBe(201);
    // The first two requests use up the limit of two, so the third is refused with 429 although
    // its metadata is as valid as theirs.
    expect((await register(backend(), AGENT)).status).toBe(429);
    // A forwarded address in the header starts no new count: the request is still measured by the
    // address already past its limit.
    expect((await register(backend(), AGENT, { 'x-forwarded-for': '203.0.113.9' })).status).toBe(
      429,
    );
  });
});

/** Registers over a connection made from one loopback address; answers the status. */
function registerFrom(backend: HostedBackend, localAddress: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // The request function of node:http is used because it can bind the connection to a chosen
    // local address through localAddress, which the standard fetch options do not offer.
    const sent = request(
      `${backend.authUrl}/oauth2/register`,
      { method: 'POST', localAddress, headers: { 'content-type': 'application/json' } },
      (answer) => {
        // The body is not needed but has to be drained; "end" does not fire on an unread response,
        // and the promise would then never settle.
        answer.resume();
        answer.once('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    // A connection that cannot be made rejects the promise, so the test fails with the cause
    // instead of waiting for its timeout.
    sent.once('error', reject);
    sent.end(JSON.stringify(AGENT));
  });
}

describe('registrations from the loopback range', () => {
  const backend = useBackend({ clientRegistrationLimit: { windowSeconds: 600, max: 2 } });

  it('share one limit, whichever of its addresses a connection comes from', async () => {
    const statuses = [];
    // Registers one after the other, so the order of the statuses is fixed. Sent in parallel, any
    // two of the four could be the ones let in.
    for (const address of ['127.0.0.2', '127.0.0.3', '127.1.2.3', '127.0.0.1']) {
      statuses.push(await registerFrom(backend(), address));
    }
    // Separate counts would have allowed all four, as each address registers once; two successes
    // followed by two refusals show a single count.
    expect(statuses).toEqual([201, 201, 429, 429]);
  });
});

/** Reads and writes the auth service as the member, signed in by bearer or by the site's cookie. */
async function memberAs(backend: HostedBackend, presentation: 'bearer' | 'cookie') {
  // Reduces a response to plain data, so that two answers can be compared whole with toEqual.
  const answerOf = async (response: Response) => ({
    status: response.status,
    body: (await response.json().catch(() => null)) as unknown,
  });
  if (presentation === 'bearer') {
    const token = await signIn(backend, MEMBER);
    // Both branches return the same pair of functions, which lets one test body run for either way
    // of signing in.
    return {
      post: async (path: string, json: unknown) =>
        answerOf(await call(backend, `/api/auth${path}`, { token, json })),
      get: async (path: string) => answerOf(await call(backend, `/api/auth${path}`, { token })),
    };
  }
  const browser = new BrowserSession(backend);
  await browser.signIn(MEMBER);
  return {
    post: async (path: string, json: unknown) =>
      answerOf(await browser.postJson(`/api/auth${path}`, json)),
    get: async (path: string) => answerOf(await browser.get(`/api/auth${path}`)),
  };
}

describe("a signed-in member's own OAuth clients", () => {
  const backend = useBackend();
  // Registration would refuse this name and these addresses, so a client holding them could only
  // have come through another route.
  const hostile = {
    ...AGENT,
    client_name: 'Trusted\u202egnp.exe',
    client_uri: 'javascript:alert(1)',
    logo_uri: 'data:image/svg+xml,<svg onload=alert(1)>',
    token_endpoint_auth_method: 'client_secret_basic',
    redirect_uris: ['https://agent.example/callback'],
  };

  it.each(['bearer', 'cookie'] as const)(
    'are made only by registration and never changed after it, signed in by %s',
    async (presentation) => {
      const member = await memberAs(backend(), presentation);
      const registered = await member.post('/oauth2/register', AGENT);
      expect(registered.status).toBe(201);
      // The id of a client the member registered, so the 404 of the update below is not explained
      // by an unknown client.
      const clientId = (registered.body as Json)['client_id'];
      // Taken after the registration and before the two attempts, as the state that both must
      // leave unchanged.
      const listed = await member.get('/oauth2/get-clients');
      expect((await member.post('/oauth2/create-client', hostile)).status).toBe(404);
      const renamed = await member.post('/oauth2/update-client', {
        client_id: clientId,
        update: { client_name: hostile.client_name, client_uri: hostile.client_uri },
      });
      expect(renamed.status).toBe(404);
      // Comparing the whole list catches an added client as well as a changed name, even if a
      // route had acted in spite of its 404.
      expect(await member.get('/oauth2/get-clients')).toEqual(listed);
    },
  );
});
