/*
 * Serves the browser pages on which an invited person signs in and then accepts or declines. The
 * show view picks the sign-in form or the review form by whether the request carries a session,
 * and the two forms post to signIn and decide. Nothing about the invitation is remembered between
 * these steps: its id travels in the address or a form field, so each handler checks it again. A
 * successful sign-in redirects to the page's own address, where show runs once more and now finds
 * the session.
 */
import { z } from 'zod';
import { requestOrigin } from '../audit/audit-actor';
import { htmlResponse, redirect } from '../web-pages/page-shell';
import type { SignInAnswers } from '../web-pages/sign-in-steps';
import { createSitePage, type SitePageSetup } from '../web-pages/site-page';
import { failureText } from '../web-pages/web-session';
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

/**
 * Adds one callback to the site page's own setup. It hears only of answers the auth service agreed
 * to, since decide returns early on a refusal.
 */
export interface InvitationPageSetup extends SitePageSetup {
  /** Told of an invitation answered on the page, as an API write would be. */
  onAnswered(answered: AnsweredInvitation): void;
}

/**
 * Accepts 1 to 128 letters, digits, underscores or hyphens. A missing id and a malformed one both
 * end in the same 400 page.
 */
const invitationIdSchema = z.string().regex(/^[A-Za-z0-9_-]{1,128}$/);
/**
 * Checks just the fields the review form shows; looseObject lets further properties through, so a
 * richer answer still parses. A null or absent role passes here and is shown as "member".
 */
const invitationAnswer = z.looseObject({
  role: z.string().nullish(),
  organizationName: z.string(),
  inviterEmail: z.string(),
});

/** The address an invitation mail links to. */
export function invitationLink(siteUrl: string, invitationId: string): string {
  return `${siteUrl}${INVITATION_PAGE_PATH}?id=${encodeURIComponent(invitationId)}`;
}

/**
 * The same address as invitationLink without the site's origin, for redirects within the site: id
 * "abc" gives "/invitation?id=abc".
 */
const pageOf = (invitationId: string) =>
  `${INVITATION_PAGE_PATH}?id=${encodeURIComponent(invitationId)}`;

// The page an invitation mail opens: sign in as the invited address, then accept or decline.
export function createInvitationPage(setup: InvitationPageSetup) {
  const { auth, productName } = setup;
  const site = createSitePage(setup, {
    purpose: 'invitation-page',
    formExpired: 'The form expired. Open the invitation again.',
  });
  const { web, message } = site;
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
    // Parsing reads a clone because a body can be consumed only once and failureText still gets
    // the original. A body that is not JSON becomes null, fails the schema and so takes the
    // refusal branch.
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

  // Binds the outcomes of a password sign-in to one invitation, so a refusal shows the form again
  // with the same id and a success leads back to the same invitation.
  const signInAnswers = (invitationId: string): SignInAnswers => ({
    refused: (_email, error, status) => signInPage(invitationId, status, error),
    twoFactor: () =>
      message(
        'Two-factor check',
        'This account signs in with an authenticator: sign in on the device page first, then open the invitation again.',
      ),
    // The cookies leave with the redirect; without them show would find no session and ask for the
    // sign-in again.
    onward: ({ cookies }) => redirect(pageOf(invitationId), cookies),
  });

  async function signIn(request: Request, form: URLSearchParams): Promise<Response> {
    const id = invitationIdSchema.safeParse(form.get('id') ?? '');
    if (!id.success) return incomplete();
    return site.signIn.password(request, form, signInAnswers(id.data));
  }

  async function decide(request: Request, form: URLSearchParams): Promise<Response> {
    const id = invitationIdSchema.safeParse(form.get('id') ?? '');
    if (!id.success) return incomplete();
    // The sender check yields either a session or a finished Response, which is returned as it is.
    // It runs before the decision is read, so nothing is sent to the auth service without a
    // session.
    const session = await site.sender(request, form, () => signInPage(id.data, 401));
    if (session instanceof Response) return session;
    const decision = form.get('decision');
    // Past this check the value is one of two words, which lets the code below treat whatever is
    // not "accept" as a rejection and build the route name from it.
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
    // The decision has already taken effect here, so an unreadable answer is reported as null
    // instead of failing the request. A "reject" is reported under
    // "/organization/reject-invitation".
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

  return site.routes({
    views: { [INVITATION_PAGE_PATH]: show },
    actions: {
      [`${INVITATION_PAGE_PATH}/sign-in`]: signIn,
      [`${INVITATION_PAGE_PATH}/decision`]: decide,
    },
  });
}
