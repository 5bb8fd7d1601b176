import { z } from 'zod';
import type { Auth } from '../auth/create-auth';
import { htmlResponse, messageView, redirect } from '../web-pages/page-shell';
import { createWebSession, failureText, readSiteForm } from '../web-pages/web-session';
import {
  RESET_PASSWORD_PATH,
  resetPasswordView,
  SECURITY_PAGE_PATH,
  securitySignInView,
  securityView,
} from './account-views';

export interface AccountPagesSetup {
  auth: Auth;
  siteUrl: string;
  secret: string;
  productName: string;
}

const tokenSchema = z.string().regex(/^[A-Za-z0-9_-]{1,128}$/);

// The web app's own account pages: its security settings and the page a set-password mail
// leads to. A first password is set here, never in the desktop window.
export function createAccountPages(setup: AccountPagesSetup) {
  const { auth, productName } = setup;
  const web = createWebSession({ ...setup, purpose: 'security-page' });
  const message = (title: string, text: string, status = 200): Response =>
    htmlResponse(messageView({ productName, title, text }), status);

  async function showSecurity(request: Request, notice: string | null = null): Promise<Response> {
    const session = await web.read(request);
    if (session === null) return htmlResponse(securitySignInView({ productName, error: null }));
    return htmlResponse(securityView({ productName, ...session, notice }));
  }

  async function signIn(request: Request, form: URLSearchParams): Promise<Response> {
    if (form.get('method') === 'link') {
      await web.sendSignInLink(request, form.get('email') ?? '', SECURITY_PAGE_PATH);
      return message(
        'Check your inbox',
        'If the address has an account, a sign-in link is on its way.',
      );
    }
    const outcome = await web.signIn(request, form);
    if (outcome.kind === 'refused') {
      return htmlResponse(
        securitySignInView({ productName, error: outcome.error }),
        outcome.status,
      );
    }
    if (outcome.kind === 'two-factor') {
      return message(
        'Two-factor check',
        'This account asks for a code: sign in with an e-mailed link instead.',
        401,
      );
    }
    return redirect(SECURITY_PAGE_PATH, outcome.cookies);
  }

  async function requestSetPassword(request: Request, form: URLSearchParams): Promise<Response> {
    const session = await web.read(request);
    if (session === null) return redirect(SECURITY_PAGE_PATH);
    if (!web.csrfMatches(session, form.get('csrf'))) {
      return message('Request refused', 'The form expired. Open the page again.', 403);
    }
    const response = await auth.api.requestPasswordReset({
      body: { email: session.email, redirectTo: RESET_PASSWORD_PATH },
      headers: web.cookieHeaders(request),
      asResponse: true,
    });
    if (!response.ok)
      return message('Could not send', await failureText(response), response.status);
    return showSecurity(request, 'Password setup e-mail sent. Check your inbox.');
  }

  function showReset(url: URL): Response {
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
    const again = (error: string, status: number) =>
      htmlResponse(resetPasswordView({ productName, token: token.data, error }), status);
    if (password !== (form.get('confirm') ?? ''))
      return again('The two passwords do not match.', 400);
    const response = await auth.api.resetPassword({
      body: { newPassword: password, token: token.data },
      asResponse: true,
    });
    if (!response.ok) return again(await failureText(response), response.status);
    return message('Password set', `You can now sign in to ${productName} with it.`);
  }

  const actions: Record<string, (request: Request, form: URLSearchParams) => Promise<Response>> = {
    [`${SECURITY_PAGE_PATH}/sign-in`]: signIn,
    [`${SECURITY_PAGE_PATH}/set-password`]: requestSetPassword,
    [RESET_PASSWORD_PATH]: resetPassword,
  };

  return {
    handles(pathname: string): boolean {
      return pathname === SECURITY_PAGE_PATH || pathname in actions;
    },
    async handle(request: Request, url: URL): Promise<Response> {
      const isRead = request.method === 'GET' || request.method === 'HEAD';
      if (url.pathname === SECURITY_PAGE_PATH) {
        return isRead
          ? showSecurity(request)
          : message('Not allowed', 'This address only shows a page.', 405);
      }
      if (url.pathname === RESET_PASSWORD_PATH && isRead) return showReset(url);
      const action = actions[url.pathname];
      if (action === undefined || request.method !== 'POST') {
        return message('Not allowed', 'This address only takes a form.', 405);
      }
      const read = await readSiteForm(web, request);
      if ('refused' in read) return message('Request refused', read.refused, read.status);
      return action(request, read.form);
    },
  };
}
