import { z } from 'zod';
import { requestOrigin } from '../audit/audit-actor';
import type { Auth } from '../auth/create-auth';
import { htmlResponse, messageView, redirect } from '../web-pages/page-shell';
import { createWebSession, failureText, readSiteForm } from '../web-pages/web-session';
import {
  INVITATION_PAGE_PATH,
  invitationReviewView,
  invitationSignInView,
} from './invitation-views';

/** An invitation answered on the page, for the log. */
export interface AnsweredInvitation {
  route: string;
  body: { invitationId: string };
  answer: unknown;
  userId: string;
  origin: { ipAddress: string | null; userAgent: string | null };
}

export interface InvitationPageSetup {
  auth: Auth;
  siteUrl: string;
  secret: string;
  productName: string;
  /** Told of an invitation answered on the page, as an API write would be. */
  onAnswered(answered: AnsweredInvitation): void;
}

const invitationIdSchema = z.string().regex(/^[A-Za-z0-9_-]{1,128}$/);
const invitationAnswer = z.looseObject({
  role: z.string().nullish(),
  organizationName: z.string(),
  inviterEmail: z.string(),
});

/** The address an invitation mail links to. */
export function invitationLink(siteUrl: string, invitationId: string): string {
  return `${siteUrl}${INVITATION_PAGE_PATH}?id=${encodeURIComponent(invitationId)}`;
}

const pageOf = (invitationId: string) =>
  `${INVITATION_PAGE_PATH}?id=${encodeURIComponent(invitationId)}`;

// The page an invitation mail opens: sign in as the invited address, then accept or decline.
export function createInvitationPage(setup: InvitationPageSetup) {
  const { auth, productName } = setup;
  const web = createWebSession({ ...setup, purpose: 'invitation-page' });
  const message = (title: string, text: string, status = 200): Response =>
    htmlResponse(messageView({ productName, title, text }), status);
  const incomplete = () => message('Invitation not found', 'This link is not complete.', 400);
  const signInPage = (invitationId: string, status = 200, error: string | null = null) =>
    htmlResponse(invitationSignInView({ productName, invitationId, email: '', error }), status);

  async function show(request: Request, url: URL): Promise<Response> {
    const id = invitationIdSchema.safeParse(url.searchParams.get('id') ?? '');
    if (!id.success) return incomplete();
    const session = await web.read(request);
    if (session === null) return signInPage(id.data);
    const response = await auth.api.getInvitation({
      query: { id: id.data },
      headers: web.cookieHeaders(request),
      asResponse: true,
    });
    const found = invitationAnswer.safeParse(
      await response
        .clone()
        .json()
        .catch(() => null),
    );
    if (!response.ok || !found.success) {
      return message('Invitation not available', await failureText(response), response.status);
    }
    return htmlResponse(
      invitationReviewView({
        productName,
        invitationId: id.data,
        organizationName: found.data.organizationName,
        inviter: found.data.inviterEmail,
        role: found.data.role ?? 'member',
        csrf: session.csrf,
      }),
    );
  }

  async function signIn(request: Request, form: URLSearchParams): Promise<Response> {
    const id = invitationIdSchema.safeParse(form.get('id') ?? '');
    if (!id.success) return incomplete();
    const outcome = await web.signIn(request, form);
    if (outcome.kind === 'refused') return signInPage(id.data, outcome.status, outcome.error);
    if (outcome.kind === 'two-factor') {
      return message(
        'Two-factor check',
        'This account signs in with an authenticator: sign in on the device page first, then open the invitation again.',
      );
    }
    return redirect(pageOf(id.data), outcome.cookies);
  }

  async function decide(request: Request, form: URLSearchParams): Promise<Response> {
    const id = invitationIdSchema.safeParse(form.get('id') ?? '');
    if (!id.success) return incomplete();
    const session = await web.read(request);
    if (session === null) return signInPage(id.data, 401);
    if (!web.csrfMatches(session, form.get('csrf'))) {
      return message('Request refused', 'The form expired. Open the invitation again.', 403);
    }
    const decision = form.get('decision');
    if (decision !== 'accept' && decision !== 'reject') {
      return message('Request refused', 'The form was incomplete.', 400);
    }
    const call = decision === 'accept' ? auth.api.acceptInvitation : auth.api.rejectInvitation;
    const response = await call({
      body: { invitationId: id.data },
      headers: web.cookieHeaders(request),
      asResponse: true,
    });
    if (!response.ok) {
      return message('Could not finish', await failureText(response), response.status);
    }
    setup.onAnswered({
      route: `/organization/${decision}-invitation`,
      body: { invitationId: id.data },
      answer: await response.json().catch(() => null),
      userId: session.userId,
      origin: requestOrigin(request),
    });
    return decision === 'accept'
      ? message(
          'Invitation accepted',
          `You joined the organization. Open ${productName} to work in it.`,
        )
      : message('Invitation declined', 'You did not join the organization.');
  }

  const actions: Record<string, (request: Request, form: URLSearchParams) => Promise<Response>> = {
    [`${INVITATION_PAGE_PATH}/sign-in`]: signIn,
    [`${INVITATION_PAGE_PATH}/decision`]: decide,
  };

  return {
    handles(pathname: string): boolean {
      return pathname === INVITATION_PAGE_PATH || pathname in actions;
    },
    async handle(request: Request, url: URL): Promise<Response> {
      if (url.pathname === INVITATION_PAGE_PATH) {
        return request.method === 'GET' || request.method === 'HEAD'
          ? show(request, url)
          : message('Not allowed', 'This address only shows a page.', 405);
      }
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
