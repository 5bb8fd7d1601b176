import { createHmac, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';
import type { Auth } from '../auth/create-auth';

export interface WebSessionSetup {
  auth: Auth;
  siteUrl: string;
  secret: string;
  /** Names the page the form tokens belong to, so one page's token never passes on another. */
  purpose: string;
}

export interface PageSession {
  userId: string;
  email: string;
  name: string;
  csrf: string;
}

/** A finished sign-in: its cookies, and where the auth service sends the browser next, if anywhere. */
export interface SignedIn {
  cookies: string[];
  redirectTo: string | null;
}

export type SignInOutcome =
  | ({ kind: 'signed-in' } & SignedIn)
  | { kind: 'two-factor'; cookies: string[] }
  | { kind: 'refused'; error: string; status: number };

/** Fields a page hands the auth service beside the sign-in's own, such as a signed request. */
export type SignInCarry = Record<string, string>;

const authError = z.object({
  error_description: z.string().optional(),
  message: z.string().optional(),
});
const signInAnswer = z.object({ twoFactorRedirect: z.boolean().optional() });
const redirectAnswer = z.object({ redirect: z.literal(true), url: z.string().min(1) });

/** The next address an auth answer names; a plain session answer names none. */
export function redirectOf(answer: unknown): string | null {
  const read = redirectAnswer.safeParse(answer);
  return read.success ? read.data.url : null;
}

export async function failureText(response: Response): Promise<string> {
  const body = authError.safeParse(await response.json().catch(() => null));
  const text = body.success ? (body.data.error_description ?? body.data.message) : undefined;
  return text ?? `The request failed (${response.status}).`;
}

export type WebSession = ReturnType<typeof createWebSession>;

// A page of the site signed in with the auth service's cookie, its forms guarded by a token.
export function createWebSession(setup: WebSessionSetup) {
  const { auth } = setup;
  const siteOrigin = new URL(setup.siteUrl).origin;

  const csrfFor = (sessionToken: string): string =>
    createHmac('sha256', setup.secret)
      .update(`${setup.purpose}:${sessionToken}`)
      .digest('base64url');

  // Only the page's cookie speaks for the person at the browser; a bearer header never does.
  function cookieHeaders(request: Request): Headers {
    const headers = new Headers({ origin: siteOrigin });
    const cookie = request.headers.get('cookie');
    if (cookie !== null) headers.set('cookie', cookie);
    const agent = request.headers.get('user-agent');
    if (agent !== null) headers.set('user-agent', agent);
    return headers;
  }

  return {
    cookieHeaders,
    async read(request: Request): Promise<PageSession | null> {
      if (request.headers.get('cookie') === null) return null;
      const found = await auth.api
        .getSession({ headers: cookieHeaders(request) })
        .catch(() => null);
      if (!found) return null;
      return {
        userId: found.user.id,
        email: found.user.email,
        name: found.user.name,
        csrf: csrfFor(found.session.token),
      };
    },
    isSameOrigin(request: Request): boolean {
      const fetchSite = request.headers.get('sec-fetch-site');
      if (fetchSite !== null && fetchSite !== 'same-origin') return false;
      return request.headers.get('origin') === siteOrigin;
    },
    csrfMatches(session: PageSession, sent: string | null): boolean {
      const expected = Buffer.from(session.csrf);
      const given = Buffer.from(sent ?? '');
      return expected.length === given.length && timingSafeEqual(expected, given);
    },
    async signIn(
      request: Request,
      form: URLSearchParams,
      carry: SignInCarry = {},
    ): Promise<SignInOutcome> {
      const email = form.get('email') ?? '';
      const password = form.get('password') ?? '';
      if (email === '' || password === '') {
        return { kind: 'refused', error: 'Enter your e-mail and password.', status: 400 };
      }
      const response = await auth.api.signInEmail({
        body: { ...carry, email, password },
        headers: cookieHeaders(request),
        asResponse: true,
      });
      if (!response.ok) {
        const error =
          response.status === 401
            ? 'The e-mail or password is wrong.'
            : await failureText(response);
        return { kind: 'refused', error, status: 401 };
      }
      const body: unknown = await response.json().catch(() => null);
      const answer = signInAnswer.safeParse(body);
      const cookies = response.headers.getSetCookie();
      return answer.success && answer.data.twoFactorRedirect === true
        ? { kind: 'two-factor', cookies }
        : { kind: 'signed-in', cookies, redirectTo: redirectOf(body) };
    },
    /** The finished sign-in, or null when the code is not right. */
    async verifyTwoFactor(
      request: Request,
      form: URLSearchParams,
      carry: SignInCarry = {},
    ): Promise<SignedIn | null> {
      const response = await auth.api.verifyTOTP({
        body: { ...carry, code: form.get('code') ?? '' },
        headers: cookieHeaders(request),
        asResponse: true,
      });
      if (!response.ok) return null;
      const body: unknown = await response.json().catch(() => null);
      return { cookies: response.headers.getSetCookie(), redirectTo: redirectOf(body) };
    },
    /**
     * Mails a sign-in link that comes back to `callbackPath`; the answer never tells whether the
     * address has an account.
     */
    async sendSignInLink(request: Request, email: string, callbackPath: string): Promise<boolean> {
      if (email === '') return false;
      await auth.api
        .signInMagicLink({
          body: { email, callbackURL: callbackPath },
          headers: cookieHeaders(request),
        })
        .catch(() => null);
      return true;
    },
    /** The cookies that end the browser's session. */
    async signOut(request: Request): Promise<string[]> {
      const response = await auth.api.signOut({
        headers: cookieHeaders(request),
        asResponse: true,
      });
      return response.headers.getSetCookie();
    },
  };
}

/** The form of a POST from this site, or the reason it is refused. */
export async function readSiteForm(
  session: WebSession,
  request: Request,
): Promise<{ form: URLSearchParams } | { refused: string; status: number }> {
  if (!session.isSameOrigin(request)) {
    return { refused: 'The form was sent from another site.', status: 403 };
  }
  const type = request.headers.get('content-type') ?? '';
  if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    return { refused: 'The form could not be read.', status: 415 };
  }
  return { form: new URLSearchParams(await request.text()) };
}
