/*
 * Builds the routes of two server-rendered pages: the security settings, which show a sign-in form
 * or the signed-in view depending on the session, and the form that sets a new password. The
 * handlers share one site object, which supplies the session reader, the password sign-in, the
 * message pages and the routing. A set-password request has the auth service send a mail that
 * leads to the reset page; that page carries the token from the query into its form, and the post
 * hands it back with the new password.
 */
import { z } from 'zod';
import { htmlResponse, redirect } from '../web-pages/page-shell';
import { createSitePage, type SitePageSetup } from '../web-pages/site-page';
import { failureText } from '../web-pages/web-session';
import {
  RESET_PASSWORD_PATH,
  resetPasswordView,
  SECURITY_PAGE_PATH,
  securitySignInView,
  securityView,
} from './account-views';

/**
 * A token outside this shape is refused before it reaches the form or the auth service.
 */
const tokenSchema = z.string().regex(/^[A-Za-z0-9_-]{1,128}$/);

// The web app's own account pages: its security settings and the page a set-password mail
// leads to. A first password is set here, never in the desktop window.
export function createAccountPages(setup: SitePageSetup) {
  const { auth, productName } = setup;
  const site = createSitePage(setup, {
    purpose: 'security-page',
    formExpired: 'The form expired. Open the page again.',
  });
  const { web, message } = site;

  // The session is read anew on each call, so the same path serves both states; the notice appears
  // only in the signed-in view.
  async function showSecurity(request: Request, notice: string | null = null): Promise<Response> {
    const session = await web.read(request);
    if (session === null) return htmlResponse(securitySignInView({ productName, error: null }));
    return htmlResponse(securityView({ productName, ...session, notice }));
  }

  const signIn = (request: Request, form: URLSearchParams) =>
    site.signIn.password(request, form, {
      refused: (_email, error, status) =>
        htmlResponse(securitySignInView({ productName, error }), status),
      twoFactor: () =>
        message(
          'Two-factor check',
          'This account asks for a code: sign in with an e-mailed link instead.',
          401,
        ),
      onward: ({ cookies }) => redirect(SECURITY_PAGE_PATH, cookies),
      linkBack: SECURITY_PAGE_PATH,
    });

  async function requestSetPassword(request: Request, form: URLSearchParams): Promise<Response> {
    // Yields either the session or a finished response; the latter is returned as it is, before
    // any mail is asked for.
    const session = await site.sender(request, form, () => redirect(SECURITY_PAGE_PATH));
    if (session instanceof Response) return session;
    // The address comes from the session and not from the form, so a posted field cannot direct
    // the mail elsewhere.
    const response = await auth.api.requestPasswordReset({
      body: { email: session.email, redirectTo: RESET_PASSWORD_PATH },
      headers: web.cookieHeaders(request),
      asResponse: true,
    });
    if (!response.ok)
      return message('Could not send', await failureText(response), response.status);
    return showSecurity(request, 'Password setup e-mail sent. Check your inbox.');
  }

  function showReset(_request: Request, url: URL): Response {
    const token = tokenSchema.safeParse(url.searchParams.get('token') ?? '');
    if (!token.success) {
      return message('Link not valid', 'This link is not valid or has expired.', 400);
    }
    return htmlResponse(resetPasswordView({ productName, token: token.data, error: null }));
  }

  async function resetPassword(_request: Request, form: URLSearchParams): Promise<Response> {
    const token = tokenSchema.safeParse(form.get('token') ?? '');
    if (!token.success)
      return message('Link not valid', 'This link is not valid or has expired.', 400);
    const password = form.get('password') ?? '';
    // Shows the form again with the same token, so a retry does not need the mailed link.
    const again = (error: string, status: number) =>
      htmlResponse(resetPasswordView({ productName, token: token.data, error }), status);
    // Compared before the auth call, so a mistyped confirmation never submits the token.
    if (password !== (form.get('confirm') ?? ''))
      return again('The two passwords do not match.', 400);
    // No session is read here: the token alone goes along with the new password. Rules on the
    // password itself are left to the auth service, whose refusal is shown above the form with its
    // status.
    const response = await auth.api.resetPassword({
      body: { newPassword: password, token: token.data },
      asResponse: true,
    });
    if (!response.ok) return again(await failureText(response), response.status);
    return message('Password set', `You can now sign in to ${productName} with it.`);
  }

  return site.routes({
    views: {
      [SECURITY_PAGE_PATH]: (request) => showSecurity(request),
      [RESET_PASSWORD_PATH]: showReset,
    },
    actions: {
      [`${SECURITY_PAGE_PATH}/sign-in`]: signIn,
      [`${SECURITY_PAGE_PATH}/set-password`]: requestSetPassword,
      [RESET_PASSWORD_PATH]: resetPassword,
    },
  });
}
