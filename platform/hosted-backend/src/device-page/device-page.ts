import { createHmac, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';
import type { Auth } from '../auth/create-auth';
import { DEVICE_PAGE_PATH } from '../auth/create-auth';
import { claimDeviceCode, readDeviceCodeStatus } from '../auth/device-code-status';
import { codeEntryView, messageView, reviewView, signInView, twoFactorView } from './device-views';

export interface DevicePageSetup {
  auth: Auth;
  siteUrl: string;
  secret: string;
  productName: string;
}

const authError = z.object({
  error_description: z.string().optional(),
  message: z.string().optional(),
});
const signInAnswer = z.object({ twoFactorRedirect: z.boolean().optional() });
const userCodeSchema = z
  .string()
  .trim()
  .regex(/^[A-Za-z0-9-]{1,64}$/);

const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
};

interface PageSession {
  email: string;
  csrf: string;
}

// The verification page of the device grant: sign in, see the code, approve or deny.
export function createDevicePage(setup: DevicePageSetup) {
  const { auth, productName } = setup;
  const siteOrigin = new URL(setup.siteUrl).origin;

  const csrfFor = (sessionToken: string): string =>
    createHmac('sha256', setup.secret).update(`device-page:${sessionToken}`).digest('base64url');

  // Only the page's cookie speaks for the person at the browser; a bearer header never does.
  function cookieHeaders(request: Request): Headers {
    const headers = new Headers({ origin: siteOrigin });
    const cookie = request.headers.get('cookie');
    if (cookie !== null) headers.set('cookie', cookie);
    const agent = request.headers.get('user-agent');
    if (agent !== null) headers.set('user-agent', agent);
    return headers;
  }

  async function pageSession(request: Request): Promise<PageSession | null> {
    if (request.headers.get('cookie') === null) return null;
    const found = await auth.api.getSession({ headers: cookieHeaders(request) }).catch(() => null);
    if (!found) return null;
    return { email: found.user.email, csrf: csrfFor(found.session.token) };
  }

  function isSameOrigin(request: Request): boolean {
    const fetchSite = request.headers.get('sec-fetch-site');
    if (fetchSite !== null && fetchSite !== 'same-origin') return false;
    return request.headers.get('origin') === siteOrigin;
  }

  function csrfMatches(session: PageSession, sent: string | null): boolean {
    const expected = Buffer.from(session.csrf);
    const given = Buffer.from(sent ?? '');
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  const message = (title: string, text: string, status = 200): Response =>
    htmlResponse(messageView({ productName, title, text }), status);
  const alreadyHandled = () =>
    message('Already handled', 'This request was already approved or denied.');

  async function show(request: Request, url: URL): Promise<Response> {
    const rawCode = url.searchParams.get('user_code') ?? '';
    const session = await pageSession(request);
    if (session === null) {
      return htmlResponse(signInView({ productName, userCode: rawCode, email: '', error: null }));
    }
    if (rawCode.trim() === '') {
      return htmlResponse(codeEntryView({ productName, ...session, error: null }));
    }
    const userCode = userCodeSchema.safeParse(rawCode);
    // Only looked at: a link opened in a signed-in browser must not claim the code for that
    // account (the cookie rides along on a top-level navigation); the confirming form does.
    const found = userCode.success ? await readDeviceCodeStatus(auth, userCode.data) : null;
    if (!userCode.success || found === null) {
      return htmlResponse(
        codeEntryView({ productName, ...session, error: 'This code is not valid or has expired.' }),
        400,
      );
    }
    if (found.status !== 'pending') return alreadyHandled();
    return htmlResponse(
      reviewView({
        productName,
        email: session.email,
        userCode: userCode.data,
        csrf: session.csrf,
      }),
    );
  }

  async function signIn(request: Request, form: URLSearchParams): Promise<Response> {
    const userCode = form.get('user_code') ?? '';
    const email = form.get('email') ?? '';
    const password = form.get('password') ?? '';
    const retry = (error: string, status: number) =>
      htmlResponse(signInView({ productName, userCode, email, error }), status);
    if (email === '' || password === '') return retry('Enter your e-mail and password.', 400);
    const response = await auth.api.signInEmail({
      body: { email, password },
      headers: cookieHeaders(request),
      asResponse: true,
    });
    if (!response.ok) {
      const wrong = response.status === 401;
      return retry(wrong ? 'The e-mail or password is wrong.' : await failureText(response), 401);
    }
    const answer = signInAnswer.safeParse(await response.json().catch(() => null));
    const cookies = response.headers.getSetCookie();
    if (answer.success && answer.data.twoFactorRedirect === true) {
      return htmlResponse(twoFactorView({ productName, userCode, error: null }), 200, cookies);
    }
    return redirectToPage(userCode, cookies);
  }

  async function verifyTwoFactor(request: Request, form: URLSearchParams): Promise<Response> {
    const userCode = form.get('user_code') ?? '';
    const response = await auth.api.verifyTOTP({
      body: { code: form.get('code') ?? '' },
      headers: cookieHeaders(request),
      asResponse: true,
    });
    if (!response.ok) {
      return htmlResponse(
        twoFactorView({ productName, userCode, error: 'That code is not right.' }),
        401,
      );
    }
    return redirectToPage(userCode, response.headers.getSetCookie());
  }

  async function decide(request: Request, form: URLSearchParams): Promise<Response> {
    const session = await pageSession(request);
    const userCode = userCodeSchema.safeParse(form.get('user_code') ?? '');
    if (session === null) {
      const code = userCode.success ? userCode.data : '';
      return htmlResponse(signInView({ productName, userCode: code, email: '', error: null }), 401);
    }
    if (!csrfMatches(session, form.get('csrf'))) {
      return message('Request refused', 'The form expired. Open the link from the app again.', 403);
    }
    const decision = form.get('decision');
    if (!userCode.success || (decision !== 'approve' && decision !== 'deny')) {
      return message('Request refused', 'The form was incomplete.', 400);
    }
    const claimed = await claimDeviceCode(auth, userCode.data, cookieHeaders(request));
    if (claimed === null) {
      return message('Code not valid', 'This code is not valid or has expired.', 400);
    }
    if (claimed.status !== 'pending') return alreadyHandled();
    if (claimed.client_id === undefined) {
      return message('Code in use', 'Another account is already reviewing this code.', 409);
    }
    const call = decision === 'approve' ? auth.api.deviceApprove : auth.api.deviceDeny;
    const response = await call({
      body: { userCode: userCode.data },
      headers: cookieHeaders(request),
      asResponse: true,
    });
    if (!response.ok) {
      return message('Could not finish', await failureText(response), response.status);
    }
    return decision === 'approve'
      ? message('Device approved', `You can go back to ${productName}.`)
      : message('Request denied', 'The device was not given access.');
  }

  async function signOut(request: Request, form: URLSearchParams): Promise<Response> {
    const session = await pageSession(request);
    if (session === null) return redirectToPage('', []);
    if (!csrfMatches(session, form.get('csrf'))) {
      return message('Request refused', 'The form expired. Open the link from the app again.', 403);
    }
    const response = await auth.api.signOut({ headers: cookieHeaders(request), asResponse: true });
    return redirectToPage('', response.headers.getSetCookie());
  }

  const actions: Record<string, (request: Request, form: URLSearchParams) => Promise<Response>> = {
    [`${DEVICE_PAGE_PATH}/sign-in`]: signIn,
    [`${DEVICE_PAGE_PATH}/two-factor`]: verifyTwoFactor,
    [`${DEVICE_PAGE_PATH}/decision`]: decide,
    [`${DEVICE_PAGE_PATH}/sign-out`]: signOut,
  };

  return {
    handles(pathname: string): boolean {
      return pathname === DEVICE_PAGE_PATH || pathname in actions;
    },
    async handle(request: Request, url: URL): Promise<Response> {
      if (url.pathname === DEVICE_PAGE_PATH) {
        return request.method === 'GET' || request.method === 'HEAD'
          ? show(request, url)
          : message('Not allowed', 'This address only shows a page.', 405);
      }
      const action = actions[url.pathname];
      if (action === undefined || request.method !== 'POST') {
        return message('Not allowed', 'This address only takes a form.', 405);
      }
      if (!isSameOrigin(request)) {
        return message('Request refused', 'The form was sent from another site.', 403);
      }
      const type = request.headers.get('content-type') ?? '';
      if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
        return message('Request refused', 'The form could not be read.', 415);
      }
      return action(request, new URLSearchParams(await request.text()));
    },
  };
}

async function failureText(response: Response): Promise<string> {
  const body = authError.safeParse(await response.json().catch(() => null));
  const text = body.success ? (body.data.error_description ?? body.data.message) : undefined;
  return text ?? `The request failed (${response.status}).`;
}

function htmlResponse(markup: string, status = 200, cookies: string[] = []): Response {
  const headers = new Headers(PAGE_HEADERS);
  for (const cookie of cookies) headers.append('set-cookie', cookie);
  return new Response(markup, { status, headers });
}

function redirectToPage(userCode: string, cookies: string[]): Response {
  const headers = new Headers({ location: pageLocation(userCode), 'cache-control': 'no-store' });
  for (const cookie of cookies) headers.append('set-cookie', cookie);
  return new Response(null, { status: 303, headers });
}

function pageLocation(userCode: string): string {
  const code = userCodeSchema.safeParse(userCode);
  return code.success
    ? `${DEVICE_PAGE_PATH}?user_code=${encodeURIComponent(code.data)}`
    : DEVICE_PAGE_PATH;
}
