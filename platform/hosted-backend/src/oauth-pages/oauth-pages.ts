import { verifyOAuthQueryParams } from '@better-auth/oauth-provider';
import type { Auth } from '../auth/create-auth';
import { OAUTH_CONSENT_PATH, OAUTH_SIGN_IN_PATH } from '../mcp/mcp-authorization';
import { oauthProviderApiOf } from '../mcp/oauth-provider-api';
import { htmlResponse, messageView, redirect } from '../web-pages/page-shell';
import { createWebSession, failureText, readSiteForm, redirectOf } from '../web-pages/web-session';
import { authorizationRequestOf, type AuthorizationRequest } from './authorization-request';
import {
  consentView,
  OAUTH_PAGE_ACTIONS,
  oauthSignInView,
  oauthTwoFactorView,
} from './oauth-views';

export interface OAuthPagesSetup {
  auth: Auth;
  siteUrl: string;
  secret: string;
  productName: string;
}

/** A request the auth service signed, with the app it names. */
interface Signed {
  query: string;
  request: AuthorizationRequest;
  appName: string | null;
}

/**
 * The sign-in and consent pages of the MCP server's authorization: plain forms, so an agent's
 * browser step works without scripts. The auth service signs each request it sends here and
 * carries it on; these pages only show it, sign the person in and pass on the decision.
 */
export function createOAuthPages(setup: OAuthPagesSetup) {
  const { auth, productName } = setup;
  const web = createWebSession({ ...setup, purpose: 'oauth-pages' });

  const message = (title: string, text: string, status = 200): Response =>
    htmlResponse(messageView({ productName, title, text }), status);
  const expired = () =>
    message(
      'Request expired',
      'This sign-in request is no longer valid. Start connecting from your app again.',
      400,
    );

  /** The signed request a page was opened or a form was sent with; null when forged or stale. */
  async function signedOf(query: string): Promise<Signed | null> {
    if (query === '' || !(await verifyOAuthQueryParams(query, setup.secret))) return null;
    const request = authorizationRequestOf(query);
    if (request === null) return null;
    const client = await (await oauthProviderApiOf(auth)).getClient(request.clientId);
    if (client === null || client.disabled === true) return null;
    return { query, request, appName: client.name ?? null };
  }

  const signInPage = (signed: Signed, status = 200, email = '', error: string | null = null) =>
    htmlResponse(
      oauthSignInView({
        productName,
        appName: signed.appName,
        oauthQuery: signed.query,
        email,
        error,
      }),
      status,
      [],
      signed.request.formTarget,
    );

  /** Where the auth service sends the browser once the person is signed in or has decided. */
  const onward = (signed: Signed, next: string | null, cookies: readonly string[] = []) =>
    next === null
      ? message('Could not continue', 'Start connecting from your app again.', 500)
      : redirect(next, cookies);

  async function showSignIn(query: string): Promise<Response> {
    const signed = await signedOf(query);
    return signed === null ? expired() : signInPage(signed);
  }

  async function showConsent(request: Request, query: string): Promise<Response> {
    const signed = await signedOf(query);
    if (signed === null) return expired();
    const session = await web.read(request);
    if (session === null) return signInPage(signed, 401);
    return htmlResponse(
      consentView({
        productName,
        appName: signed.appName,
        returnHost: signed.request.returnHost,
        email: session.email,
        scopes: signed.request.scopes,
        oauthQuery: signed.query,
        csrf: session.csrf,
      }),
      200,
      [],
      signed.request.formTarget,
    );
  }

  async function signIn(request: Request, form: URLSearchParams, signed: Signed) {
    const outcome = await web.signIn(request, form, { oauth_query: signed.query });
    if (outcome.kind === 'refused') {
      return signInPage(signed, outcome.status, form.get('email') ?? '', outcome.error);
    }
    if (outcome.kind === 'two-factor') {
      return htmlResponse(
        oauthTwoFactorView({ productName, oauthQuery: signed.query, error: null }),
        200,
        outcome.cookies,
        signed.request.formTarget,
      );
    }
    return onward(signed, outcome.redirectTo, outcome.cookies);
  }

  async function verifyTwoFactor(request: Request, form: URLSearchParams, signed: Signed) {
    const signedIn = await web.verifyTwoFactor(request, form, { oauth_query: signed.query });
    if (signedIn === null) {
      return htmlResponse(
        oauthTwoFactorView({
          productName,
          oauthQuery: signed.query,
          error: 'That code is not right.',
        }),
        401,
        [],
        signed.request.formTarget,
      );
    }
    return onward(signed, signedIn.redirectTo, signedIn.cookies);
  }

  async function decide(request: Request, form: URLSearchParams, signed: Signed) {
    const session = await web.read(request);
    if (session === null) return signInPage(signed, 401);
    if (!web.csrfMatches(session, form.get('csrf'))) {
      return message('Request refused', 'The form expired. Start connecting again.', 403);
    }
    const decision = form.get('decision');
    if (decision !== 'allow' && decision !== 'deny') {
      return message('Request refused', 'The form was incomplete.', 400);
    }
    const response = await auth.api.oauth2Consent({
      body: { accept: decision === 'allow', oauth_query: signed.query },
      headers: web.cookieHeaders(request),
      asResponse: true,
    });
    if (!response.ok) {
      return message('Could not finish', await failureText(response), response.status);
    }
    const answer: unknown = await response.json().catch(() => null);
    return onward(signed, redirectOf(answer));
  }

  async function signOut(request: Request, form: URLSearchParams, signed: Signed) {
    const session = await web.read(request);
    if (session === null) return redirect(`${OAUTH_SIGN_IN_PATH}?${signed.query}`);
    if (!web.csrfMatches(session, form.get('csrf'))) {
      return message('Request refused', 'The form expired. Start connecting again.', 403);
    }
    return redirect(`${OAUTH_SIGN_IN_PATH}?${signed.query}`, await web.signOut(request));
  }

  type Action = (request: Request, form: URLSearchParams, signed: Signed) => Promise<Response>;
  const actions = new Map<string, Action>([
    [OAUTH_PAGE_ACTIONS.signIn, signIn],
    [OAUTH_PAGE_ACTIONS.twoFactor, verifyTwoFactor],
    [OAUTH_PAGE_ACTIONS.decision, decide],
    [OAUTH_PAGE_ACTIONS.signOut, signOut],
  ]);

  return {
    handles(pathname: string): boolean {
      return pathname === OAUTH_CONSENT_PATH || actions.has(pathname);
    },
    async handle(request: Request, url: URL): Promise<Response> {
      const query = url.search.slice(1);
      if (request.method === 'GET' || request.method === 'HEAD') {
        if (url.pathname === OAUTH_SIGN_IN_PATH) return showSignIn(query);
        if (url.pathname === OAUTH_CONSENT_PATH) return showConsent(request, query);
        return message('Not allowed', 'This address only takes a form.', 405);
      }
      const action = actions.get(url.pathname);
      if (action === undefined || request.method !== 'POST') {
        return message('Not allowed', 'This address only shows a page.', 405);
      }
      const read = await readSiteForm(web, request);
      if ('refused' in read) return message('Request refused', read.refused, read.status);
      const signed = await signedOf(read.form.get('oauth_query') ?? '');
      if (signed === null) return expired();
      return action(request, read.form, signed);
    },
  };
}
