import { html } from '../web-pages/html';
import { page } from '../web-pages/page-shell';
import { signInView } from '../web-pages/sign-in-views';

export const INVITATION_PAGE_PATH = '/invitation';

export function invitationSignInView(input: {
  productName: string;
  invitationId: string;
  email: string;
  error: string | null;
}): string {
  return signInView({
    productName: input.productName,
    lead: 'Sign in with the address the invitation was sent to.',
    action: `${INVITATION_PAGE_PATH}/sign-in`,
    fields: [['id', input.invitationId]],
    email: input.email,
    error: input.error,
    offersLink: false,
  });
}

export function invitationReviewView(input: {
  productName: string;
  invitationId: string;
  organizationName: string;
  /** Who sent it, by e-mail. */
  inviter: string;
  role: string;
  csrf: string;
}): string {
  const decision = (value: 'accept' | 'reject', label: string, style: string) =>
    html`<form method="post" action="${INVITATION_PAGE_PATH}/decision">
      <input type="hidden" name="id" value="${input.invitationId}" />
      <input type="hidden" name="csrf" value="${input.csrf}" />
      <input type="hidden" name="decision" value="${value}" />
      <button type="submit" class="${style}">${label}</button>
    </form>`;
  return page(
    `Join ${input.organizationName} · ${input.productName}`,
    html`<h1>Join ${input.organizationName}?</h1>
      <p>${input.inviter} invited you to join as ${input.role}.</p>
      <div class="row">
        ${decision('reject', 'Decline', 'secondary')}${decision('accept', 'Accept', '')}
      </div>`,
  );
}
