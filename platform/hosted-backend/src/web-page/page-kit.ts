/*
 * Gives the HTML pages their responses, their cookie session and the checks on their forms. A page
 * first asks for the session, which yields a CSRF token to put in its form; on the post, the
 * origin and content type are checked before the body is read, and the token is then compared with
 * one derived again. No token is stored, since it follows from the secret, the page name and the
 * session.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';
import type { ApiSession } from '../auth/bearer-session';
import type { Auth } from '../auth/create-auth';

/**
 * The policy allows no scripts, only inline styles and forms to the same origin. Under
 * `same-origin` referrers browsers still send a real Origin with the site's own form posts;
 * `no-referrer` would turn it into `null`, and `isSameOrigin` would refuse them.
 */
const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
};

const authError = z.object({
  error_description: z.string().optional(),
  message: z.string().optional(),
});

export interface PageSession {
  email: string;
  csrf: string;
  /** The signed-in account as the API routes see one. */
  account: ApiSession;
}

export function htmlResponse(markup: string, status = 200, cookies: string[] = []): Response {
  const headers = new Headers(PAGE_HEADERS);
  // Appended because each cookie needs its own header line; `set` would keep just the last.
  for (const cookie of cookies) headers.append('set-cookie', cookie);
  return new Response(markup, { status, headers });
}

export function seeOther(location: string, cookies: string[]): Response {
  const headers = new Headers({ location, 'cache-control': 'no-store' });
  for (const cookie of cookies) headers.append('set-cookie', cookie);
  // A 303 makes the browser fetch the target with GET, so reloading it does not post the form
  // again.
  return new Response(null, { status: 303, headers });
}

/** The refusal's own words, else the status. */
export async function failureText(response: Response): Promise<string> {
  // A body that is not JSON becomes null, fails the schema and ends in the status text. If both
  // fields are present, `error_description` wins.
  const body = authError.safeParse(await response.json().catch(() => null));
  const text = body.success ? (body.data.error_description ?? body.data.message) : undefined;
  return text ?? `The request failed (${response.status}).`;
}

/**
 * What the stand-in's web pages share: the browser's cookie session (a bearer header never speaks
 * for the person at the browser), a CSRF token per page and session, and the same-origin check of
 * their forms.
 */
export function createPageKit(setup: { auth: Auth; siteUrl: string; secret: string }) {
  const { auth } = setup;
  const siteOrigin = new URL(setup.siteUrl).origin;

  function cookieHeaders(request: Request): Headers {
    // The origin is the site's own, whatever the request carried, so these headers prove nothing
    // about where a form came from. Check that with `formRefusal` before writing with them.
    const headers = new Headers({ origin: siteOrigin });
    const cookie = request.headers.get('cookie');
    if (cookie !== null) headers.set('cookie', cookie);
    const agent = request.headers.get('user-agent');
    if (agent !== null) headers.set('user-agent', agent);
    return headers;
  }

  return {
    cookieHeaders,
    async pageSession(request: Request, page: string): Promise<PageSession | null> {
      if (request.headers.get('cookie') === null) return null;
      // A lookup that throws counts as signed out, so the caller sees null and no error.
      const found = await auth.api
        .getSession({ headers: cookieHeaders(request) })
        .catch(() => null);
      if (!found) return null;
      // The same page and session give the same token on every load, while another page name or
      // session token gives a different one.
      const csrf = createHmac('sha256', setup.secret)
        .update(`${page}:${found.session.token}`)
        .digest('base64url');
      return {
        email: found.user.email,
        csrf,
        account: {
          userId: found.user.id,
          userName: found.user.name,
          userEmail: found.user.email,
          role: found.user.role ?? 'user',
          impersonatedBy: found.session.impersonatedBy ?? null,
          activeOrganizationId: found.session.activeOrganizationId ?? null,
        },
      };
    },
    isSameOrigin(request: Request): boolean {
      // Browsers that do not send this header are judged by Origin alone. `same-site` and `none`
      // are refused, and so is a missing Origin.
      const fetchSite = request.headers.get('sec-fetch-site');
      if (fetchSite !== null && fetchSite !== 'same-origin') return false;
      return request.headers.get('origin') === siteOrigin;
    },
    csrfMatches(session: PageSession, sent: string | null): boolean {
      const expected = Buffer.from(session.csrf);
      const given = Buffer.from(sent ?? '');
      // `timingSafeEqual` throws on unequal lengths, so the length is compared first. A missing
      // token becomes zero bytes against 43 and is refused.
      return expected.length === given.length && timingSafeEqual(expected, given);
    },
    /** Whether a form post may be read at all: same origin, form-encoded. */
    formRefusal(request: Request): string | null {
      // Relies on `this`, so call it on the kit; pulled out as a bare function it would throw.
      if (!this.isSameOrigin(request)) return 'The form was sent from another site.';
      const type = request.headers.get('content-type') ?? '';
      // A prefix test, because the type may be followed by a parameter such as `; charset=utf-8`.
      return type.toLowerCase().startsWith('application/x-www-form-urlencoded')
        ? null
        : 'The form could not be read.';
    },
  };
}

export type PageKit = ReturnType<typeof createPageKit>;
