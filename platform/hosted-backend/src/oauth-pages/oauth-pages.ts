/*
 * Runs the browser side of an OAuth authorization: sign-in, an optional second factor, consent and
 * signing out to switch accounts. The signed query string is the thread through all of it: it
 * arrives in the address, travels in a hidden field of the forms and is verified again on each
 * request before anything else happens. Sign-in hands the browser on to the address it is given,
 * and a decision is passed to the auth service, whose answer names the next address. The pages
 * keep no state of their own between requests.
 */
import { verifyOAuthQueryParams } from '@better-auth/oauth-provider';
import { OAUTH_CONSENT_PATH, OAUTH_SIGN_IN_PATH } from '../mcp/mcp-authorization';
import { oauthProviderApiOf } from '../mcp/oauth-provider-api';
import { htmlResponse, redirect } from '../web-pages/page-shell';
import type { SignInAnswers } from '../web-pages/sign-in-steps';
import { createSitePage, type SitePageSetup } from '../web-pages/site-page';
import { failureText, redirectOf } from '../web-pages/web-session';
import { authorizationRequestOf, type AuthorizationRequest } from './authorization-request';
import {
  consentView,
  OAUTH_PAGE_ACTIONS,
  oauthSignInView,
  oauthTwoFactorView,
} from './oauth-views';

/** A request the auth service signed, with the app it names. */
interface Signed {
  /**
   * The query exactly as received, since the forms send it back and the consent call passes it on
   * with its signature.
   */
  query: string;
  request: AuthorizationRequest;
  appName: string | null;
}

/**
 * The sign-in and consent pages of the MCP server's authorization: plain forms, so an agent's
 * browser step works without scripts. The auth service signs each request it sends here and
 * carries it on; these pages only show it, sign the person in and pass on the decision.
 */
export function createOAuthPages(setup: SitePageSetup) {
  const { auth, productName } = setup;
  const site = createSitePage(setup, {
    purpose: 'oauth-pages',
    formExpired: 'The form expired. Start connecting again.',
  });
  const { web, message } = site;
  const expired = () =>
    message(
      'Request expired',
      'This sign-in request is no longer valid. Start connecting from your app again.',
      400,
    );

  /** The signed request a page was opened or a form was sent with; null when forged or stale. */
  async function signedOf(query: string): Promise<Signed | null> {
    // The signature is verified before the query is parsed, so nothing below reads values from an
    // unverified request. An empty query is turned away without that check.
    if (query === '' || !(await verifyOAuthQueryParams(query, setup.secret))) return null;
    const request = authorizationRequestOf(query);
    if (request === null) return null;
    // The app is looked up on each request, so one that was removed or disabled after the query
    // was signed is refused although the signature still holds.
    const client = await (await oauthProviderApiOf(auth)).getClient(request.clientId);
    if (client === null || client.disabled === true) return null;
    return { query, request, appName: client.name ?? null };
  }

  // Serves both the first view and a refused attempt, which passes its status, the email already
  // typed and the error to show. The form target goes along because the page's policy has to let
  // the form's redirect reach the app.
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
    // Someone without a session gets the sign-in page in place of consent, under the same signed
    // query, so that signing in can continue the same request.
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

  // Tells the shared sign-in steps how to answer for this request: what to show on a refusal, how
  // to ask for a code and where to go on success. The signed query is in carry as well as in the
  // views.
  const signInAnswers = (signed: Signed): SignInAnswers => ({
    refused: (email, error, status) => signInPage(signed, status, email, error),
    twoFactor: (error, status, cookies) =>
      htmlResponse(
        oauthTwoFactorView({ productName, oauthQuery: signed.query, error }),
        status,
        cookies,
        signed.request.formTarget,
      ),
    onward: ({ redirectTo, cookies }) => onward(signed, redirectTo, cookies),
    carry: { oauth_query: signed.query },
  });

  async function decide(request: Request, form: URLSearchParams, signed: Signed) {
    // The sender check gives either a session or a finished response; the latter is returned as it
    // stands, before the decision is read.
    const session = await site.sender(request, form, () => signInPage(signed, 401));
    if (session instanceof Response) return session;
    const decision = form.get('decision');
    // A missing or unknown value is refused rather than read as a denial, so consent is called
    // just for an explicit choice.
    if (decision !== 'allow' && decision !== 'deny') {
      return message('Request refused', 'The form was incomplete.', 400);
    }
    // With asResponse a refusal comes back as a response with a status, which is checked next; the
    // request's cookies go along so that the auth service knows who decides.
    const response = await auth.api.oauth2Consent({
      body: { accept: decision === 'allow', oauth_query: signed.query },
      headers: web.cookieHeaders(request),
      asResponse: true,
    });
    if (!response.ok) {
      return message('Could not finish', await failureText(response), response.status);
    }
    // A body that is not JSON becomes null here instead of throwing, leaving redirectOf to work
    // out the next address, and onward shows an error page when there is none.
    const answer: unknown = await response.json().catch(() => null);
    return onward(signed, redirectOf(answer));
  }

  async function signOut(request: Request, form: URLSearchParams, signed: Signed) {
    // Signing out returns to sign-in with the same signed query, so another account can take up
    // the request without starting over in the app.
    const signInAgain = `${OAUTH_SIGN_IN_PATH}?${signed.query}`;
    const session = await site.sender(request, form, () => redirect(signInAgain));
    if (session instanceof Response) return session;
    // The cookies that result from signing out travel on the redirect itself.
    return redirect(signInAgain, await web.signOut(request));
  }

  /** A form of these pages carries its signed request; a forged or stale one goes no further. */
  const withSigned =
    (action: (request: Request, form: URLSearchParams, signed: Signed) => Promise<Response>) =>
    async (request: Request, form: URLSearchParams) => {
      // A form without the field yields an empty string, which signedOf rejects, so an action runs
      // with a verified request or not at all.
      const signed = await signedOf(form.get('oauth_query') ?? '');
      return signed === null ? expired() : action(request, form, signed);
    };

  return site.routes({
    views: {
      // Dropping the leading question mark keeps the rest of the query as raw text, which is what
      // gets verified, rather than a parsed and rebuilt version.
      [OAUTH_SIGN_IN_PATH]: (_request, url) => showSignIn(url.search.slice(1)),
      [OAUTH_CONSENT_PATH]: (request, url) => showConsent(request, url.search.slice(1)),
    },
    actions: {
      [OAUTH_PAGE_ACTIONS.signIn]: withSigned((request, form, signed) =>
        site.signIn.password(request, form, signInAnswers(signed)),
      ),
      [OAUTH_PAGE_ACTIONS.twoFactor]: withSigned((request, form, signed) =>
        site.signIn.code(request, form, signInAnswers(signed)),
      ),
      [OAUTH_PAGE_ACTIONS.decision]: withSigned(decide),
      [OAUTH_PAGE_ACTIONS.signOut]: withSigned(signOut),
    },
  });
}
