/*
 * Drives three ways of starting a lasting credential, once as the person and once as an
 * administrator's impersonation of them, and compares the outcomes. A caller is built first,
 * holding a browser and a bearer; a road then carries it through device approval or an app's
 * connection and gives back either 'started' or a status. Refusals met inside an app's browser
 * step travel out as a thrown error, which the road turns back into its status.
 */
import { describe, expect, it } from 'vitest';
import {
  ADMIN,
  BrowserSession,
  call,
  MEMBER,
  signIn,
  useBackend,
  userIdOf,
} from '../../test/backend-fixture';
import { decide, poll, requestCode } from '../../test/device-grant';
import { createFormBrowser, formWith } from '../testing/form-browser';
import { connectAgent, createAgentAuth, toolNamesOf, type BrowserStep } from '../testing/mcp-agent';

const backend = useBackend();
const REDIRECT = 'http://127.0.0.1:33420/callback';

type Actor = 'the person' | 'an impersonation';
/** A signed-in caller: a browser holding its cookie, and its bearer. */
interface Caller {
  browser: BrowserSession;
  bearer: string;
}

/**
 * The person's browser and bearer come from two separate sign-ins, while an impersonation's cookie
 * and bearer both come from the one answer that started it.
 */
async function callerAs(actor: Actor): Promise<Caller> {
  if (actor === 'the person') {
    const browser = new BrowserSession(backend());
    await browser.signIn(MEMBER);
    return { browser, bearer: await signIn(backend(), MEMBER) };
  }
  // This sign-in only serves to look up the member's id, which the administrator's call needs.
  const member = await signIn(backend(), MEMBER);
  const started = await call(backend(), '/api/auth/admin/impersonate-user', {
    token: await signIn(backend(), ADMIN),
    json: { userId: await userIdOf(backend(), member) },
  });
  expect(started.status).toBe(200);
  // The browser the administrator started it in: the answer sets the impersonation's cookie.
  const browser = new BrowserSession(backend());
  browser.adopt(started);
  return { browser, bearer: started.headers.get('set-auth-token') ?? '' };
}

/** A credential started, or the status that refused it. */
type Outcome = 'started' | number;
type Road = (caller: Caller) => Promise<Outcome>;

/**
 * Carries a status out through the agent's connection code, so that the catch in `appConnection`
 * can tell a refusal from a breakage.
 */
class Refused extends Error {
  constructor(readonly status: number) {
    super(`refused with ${status}`);
  }
}

/**
 * The poll, not the approval's answer, decides whether a credential exists. With a decision of 403
 * and a poll other than 200 the outcome is 403; an approval answered 200 that yields no token
 * gives 200, which matches no row.
 */
const deviceApproval: Road = async ({ browser }) => {
  const device = await requestCode(backend());
  const decided = await decide(browser, device.user_code, 'approve');
  const polled = await poll(backend(), device.device_code);
  return polled.status === 200 ? 'started' : decided.status;
};

/** An app connecting to the MCP server, its browser step taken as `step` takes it. */
const appConnection =
  (step: (caller: Caller) => BrowserStep): Road =>
  async (caller) => {
    const agent = createAgentAuth({ name: 'Claude Code', redirectUrl: REDIRECT });
    try {
      await toolNamesOf(await connectAgent(`${backend().apiUrl}/mcp`, agent, step(caller)));
      return 'started';
    } catch (error) {
      if (error instanceof Refused) return error.status;
      // Anything but a refusal is rethrown, so a broken connection fails the test instead of
      // passing for an outcome.
      throw error;
    }
  };

const codeIn = (url: URL, status: number): string => {
  const code = url.searchParams.get('code');
  if (code === null) throw new Refused(status);
  return code;
};

const onTheConsentPage = appConnection(({ browser }) => async (url) => {
  const page = createFormBrowser(backend().siteUrl, browser);
  const landed = await page.open(url);
  // A landing elsewhere than the consent page has either a code in its address already or a status
  // that becomes the outcome.
  if (landed.url.pathname !== '/oauth/consent') return codeIn(landed.url, landed.status);
  const back = await page.submit(formWith(landed, 'decision', 'allow'));
  return codeIn(back.url, back.status);
});

// The request as the sign-in page carries it, sent to the consent route with the bearer.
const consentWithTheBearer = appConnection(({ bearer }) => async (url) => {
  // This browser has no session, so it lands on the sign-in page with the request in the query;
  // slice(1) drops the leading question mark.
  const signInPage = await createFormBrowser(backend().siteUrl).open(url);
  const consented = await call(backend(), '/api/auth/oauth2/consent', {
    token: bearer,
    json: { accept: true, oauth_query: signInPage.url.search.slice(1) },
  });
  if (!consented.ok) throw new Refused(consented.status);
  const { url: back } = (await consented.json()) as { url: string };
  return codeIn(new URL(back), consented.status);
});

describe('what an impersonation may start as the person', () => {
  // The person's row on each road shows that the road works, so the 403 beside it comes from the
  // impersonation.
  it.each<[string, Actor, Outcome, Road]>([
    ["a device's sign-in, approved on the device page", 'the person', 'started', deviceApproval],
    ["a device's sign-in, approved on the device page", 'an impersonation', 403, deviceApproval],
    ['an app, let in on the consent page', 'the person', 'started', onTheConsentPage],
    ['an app, let in on the consent page', 'an impersonation', 403, onTheConsentPage],
    ['an app, let in with the bearer', 'the person', 'started', consentWithTheBearer],
    ['an app, let in with the bearer', 'an impersonation', 403, consentWithTheBearer],
  ])('%s by %s: %s', async (_road, actor, expected, road) => {
    expect(await road(await callerAs(actor))).toBe(expected);
  });
});
