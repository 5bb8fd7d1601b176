/*
 * Runs the device grant end to end against a started backend. A client asks for a code, a browser
 * session signs in and decides on the page, and the client polls with the device code to learn the
 * outcome. Polling is paced in real time, so the suites set intervals of one second and the tests
 * sleep a little longer between polls of the same code. Normal flow and page guards, expiry, and
 * two-factor sign-in have suites of their own, each with its own backend options.
 */
import { describe, expect, it } from 'vitest';
import {
  BrowserSession,
  call,
  csrfIn,
  MEMBER,
  ADMIN,
  signIn,
  useBackend,
} from '../../test/backend-fixture';
import { decide, poll, requestCode } from '../../test/device-grant';
import { totpNow } from '../../test/totp';

/**
 * 1100 ms leaves 100 ms of room over the '1s' poll interval the suites set. A wait below one
 * second would let a second poll answer slow_down instead of the state of the code.
 */
const waitPollInterval = () => new Promise((resolve) => setTimeout(resolve, 1100));

describe('device grant', () => {
  const backend = useBackend({ devicePollInterval: '1s' });

  it('answers pending, then slow_down for a poll inside the interval', async () => {
    const code = await requestCode(backend());
    expect(code.verification_uri).toBe(`${backend().siteUrl}/device`);
    expect(code.interval).toBe(1);
    expect((await poll(backend(), code.device_code)).body['error']).toBe('authorization_pending');
    // Nothing was decided between the two polls. The answer changes only because the second one
    // follows at once, well inside the second.
    expect((await poll(backend(), code.device_code)).body['error']).toBe('slow_down');
  });

  it('hands out a working token once the user approves on the page', async () => {
    const code = await requestCode(backend());
    const browser = new BrowserSession(backend());
    // The pathname of the complete link drops its query, so the user code is put back by hand.
    const first = await browser.get(
      new URL(code.verification_uri_complete).pathname + `?user_code=${code.user_code}`,
    );
    // The password field shows that a visitor without a session gets the sign-in form, not the
    // decision.
    expect(await first.text()).toContain('name="password"');
    await browser.signIn(MEMBER, code.user_code);

    const approved = await decide(browser, code.user_code, 'approve');
    expect(approved.status).toBe(200);
    expect(await approved.text()).toContain('Device approved');

    await waitPollInterval();
    const granted = await poll(backend(), code.device_code);
    expect(granted.status).toBe(200);
    const token = String(granted.body['access_token']);
    // The token is used on the session endpoint, so the test proves whose session it opens and not
    // merely that some text came back.
    const session = await call(backend(), '/api/auth/get-session', { token });
    expect(((await session.json()) as { user: { email: string } }).user.email).toBe(MEMBER.email);

    // Without this wait the poll could be answered with slow_down, which would hide that the code
    // was spent by the first grant.
    await waitPollInterval();
    expect((await poll(backend(), code.device_code)).body['error']).toBe('invalid_grant');
  });

  it('answers access_denied once the user denies on the page', async () => {
    const code = await requestCode(backend());
    const browser = new BrowserSession(backend());
    await browser.signIn(ADMIN, code.user_code);
    const denied = await decide(browser, code.user_code, 'deny');
    expect(await denied.text()).toContain('Request denied');
    expect((await poll(backend(), code.device_code)).body['error']).toBe('access_denied');
  });

  // The rows cover the client id and the scope separately. The unknown client asks for plain
  // openid, so its scope gives no other ground for the refusal, and a missing scope is refused
  // rather than filled in.
  it.each([
    ['an unknown client id', { client_id: 'other', scope: 'openid' }, 'invalid_client'],
    [
      "a scope beyond the desktop's",
      { client_id: 'desktop', scope: 'openid admin' },
      'invalid_scope',
    ],
    ['no scope', { client_id: 'desktop' }, 'invalid_scope'],
  ])('refuses a code request with %s', async (_label, json, error) => {
    const response = await call(backend(), '/api/auth/device/code', { json });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toBe(error);
  });

  it('lets a link opened in a signed-in browser claim nothing: the confirming form does', async () => {
    const code = await requestCode(backend());
    const bystander = new BrowserSession(backend());
    // Signing in without a code keeps the link below as the first contact between this account and
    // the code.
    await bystander.signIn(ADMIN);
    const opened = await bystander.get(`/device?user_code=${code.user_code}`);
    expect(opened.status).toBe(200);
    const review = await opened.text();
    expect(review).toContain('Approve this device?');

    // The bystander's page is already open when the owner decides. If opening it had claimed the
    // code for the admin, this approval would end in the 409 page instead.
    const owner = new BrowserSession(backend());
    await owner.signIn(MEMBER, code.user_code);
    expect(await (await decide(owner, code.user_code, 'approve')).text()).toContain(
      'Device approved',
    );
    // The late form carries the bystander's own token, taken from the page shown while the code
    // was pending. The refusal therefore comes from the state of the code and not from the form
    // check.
    const late = await bystander.postForm('/device/decision', {
      user_code: code.user_code,
      decision: 'approve',
      csrf: csrfIn(review),
    });
    expect(await late.text()).toContain('Already handled');
    await waitPollInterval();
    const granted = await poll(backend(), code.device_code);
    const session = await call(backend(), '/api/auth/get-session', {
      token: String(granted.body['access_token']),
    });
    // The session is the member's although the admin opened the link first: the account that
    // approved decides whose token the device gets.
    expect(((await session.json()) as { user: { email: string } }).user.email).toBe(MEMBER.email);
  });

  it('answers the code-status read only to a session, and claims nothing with it', async () => {
    const code = await requestCode(backend());
    const path = `/api/auth/device?user_code=${code.user_code}`;
    expect((await call(backend(), path)).status).toBe(401);

    const read = await call(backend(), path, { token: await signIn(backend(), ADMIN) });
    expect(read.status).toBe(200);
    // The exact match matters: the answer holds the code and its status and no further field, such
    // as the client or an account.
    expect(await read.json()).toEqual({ user_code: code.user_code, status: 'pending' });
    const unknown = await call(backend(), '/api/auth/device?user_code=NOPE1234', {
      token: await signIn(backend(), ADMIN),
    });
    expect(unknown.status).toBe(400);

    // The admin read the code just before, yet the member can still approve it. A read that
    // claimed the code would make this step fail.
    const owner = new BrowserSession(backend());
    await owner.signIn(MEMBER, code.user_code);
    expect((await decide(owner, code.user_code, 'approve')).status).toBe(200);
  });

  describe('page guards', () => {
    // The builder in a row gets the real token of the page and returns the fields to add. The
    // first two rows ignore it, while the third sends the correct token from a foreign origin, so
    // there the origin alone is wrong.
    it.each([
      ['a missing token', (_csrf: string) => ({}), undefined, 403],
      ['a wrong token', (_csrf: string) => ({ csrf: 'x'.repeat(43) }), undefined, 403],
      ['another origin', (csrf: string) => ({ csrf }), 'http://evil.test', 403],
    ])(
      'refuses a decision with %s and leaves the code pending',
      async (_label, extra, origin, status) => {
        const code = await requestCode(backend());
        const browser = new BrowserSession(backend());
        await browser.signIn(MEMBER, code.user_code);
        const csrf = csrfIn(
          await (await browser.get(`/device?user_code=${code.user_code}`)).text(),
        );
        const response = await browser.postForm(
          '/device/decision',
          { user_code: code.user_code, decision: 'approve', ...extra(csrf) },
          origin,
        );
        expect(response.status).toBe(status);
        // This is the first poll of the code, so pacing cannot mask the answer. Still pending
        // means the refused form neither approved nor denied anything.
        expect((await poll(backend(), code.device_code)).body['error']).toBe(
          'authorization_pending',
        );
      },
    );

    it('asks a browser without a session to sign in and takes no decision', async () => {
      const code = await requestCode(backend());
      const response = await new BrowserSession(backend()).postForm('/device/decision', {
        user_code: code.user_code,
        decision: 'approve',
        csrf: 'x',
      });
      // The answer is the sign-in form itself with status 401, so the person can go on from there.
      expect(response.status).toBe(401);
      expect(await response.text()).toContain('name="password"');
    });

    it('shows a wrong password as a message, escaping what it echoes', async () => {
      const browser = new BrowserSession(backend());
      // The user code is echoed into a form field. Its leading quote and bracket would close the
      // attribute and start a tag if they were written out as they are.
      const response = await browser.postForm('/device/sign-in', {
        email: MEMBER.email,
        password: 'wrong-password',
        user_code: '"><script>alert(1)</script>',
      });
      const markup = await response.text();
      expect(response.status).toBe(401);
      expect(markup).toContain('The e-mail or password is wrong.');
      expect(markup).not.toContain('<script>alert(1)');
      // Checking for the escaped form as well makes a page that simply dropped the value fail.
      expect(markup).toContain('&quot;&gt;&lt;script&gt;');
    });

    it('refuses a code that does not exist', async () => {
      const browser = new BrowserSession(backend());
      await browser.signIn(MEMBER);
      // NOPE1234 fits the pattern the page accepts, so this refusal comes from the lookup and not
      // from the format check.
      const response = await browser.get('/device?user_code=NOPE1234');
      expect(response.status).toBe(400);
      expect(await response.text()).toContain('This code is not valid or has expired.');
    });
  });
});

describe('device grant expiry', () => {
  const backend = useBackend({ deviceCodeExpiresIn: '1s', devicePollInterval: '1s' });

  it('answers expired_token after the code lifetime, and the page refuses the code', async () => {
    const code = await requestCode(backend());
    // 1200 ms outlasts the one-second lifetime by 200 ms. The sign-in below still works with the
    // expired code; it is the page after it that refuses.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    const browser = new BrowserSession(backend());
    await browser.signIn(MEMBER, code.user_code);
    const page = await browser.get(`/device?user_code=${code.user_code}`);
    expect(page.status).toBe(400);
    expect((await poll(backend(), code.device_code)).body['error']).toBe('expired_token');
  });
});

describe('device page with two-factor sign-in', () => {
  const backend = useBackend({ devicePollInterval: '1s' });

  it('asks for the authenticator code before showing the device code', async () => {
    const token = await signIn(backend(), MEMBER);
    // Setup takes both calls: the first returns the URI of the shared secret, the second confirms
    // it with a code computed from that URI. The same URI later supplies the code for the page.
    const enabled = await call(backend(), '/api/auth/two-factor/enable', {
      token,
      json: { password: MEMBER.password },
    });
    const { totpURI } = (await enabled.json()) as { totpURI: string };
    const verified = await call(backend(), '/api/auth/two-factor/verify-totp', {
      token,
      json: { code: totpNow(totpURI) },
    });
    expect(verified.status).toBe(200);

    const code = await requestCode(backend());
    const browser = new BrowserSession(backend());
    const asked = await browser.postForm('/device/sign-in', {
      ...MEMBER,
      user_code: code.user_code,
    });
    expect(await asked.text()).toContain('name="code"');
    // A wrong code does not end the attempt: the same browser passes with the right one below,
    // without giving the password again.
    const wrong = await browser.postForm('/device/two-factor', {
      code: '000000',
      user_code: code.user_code,
    });
    expect(wrong.status).toBe(401);
    const passed = await browser.postForm('/device/two-factor', {
      code: totpNow(totpURI),
      user_code: code.user_code,
    });
    expect(passed.status).toBe(303);
    // The redirect still names the user code, so the person lands on the decision without typing
    // it again.
    expect(passed.headers.get('location')).toBe(`/device?user_code=${code.user_code}`);
    expect((await decide(browser, code.user_code, 'approve')).status).toBe(200);
  });
});
