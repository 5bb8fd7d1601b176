/*
 * Renders the two forms of the invitation page by filling in shared view helpers. Both carry the
 * invitation id as a field and post below INVITATION_PAGE_PATH, so their action addresses must
 * match the routes the page registers.
 */
import { decisionRow } from '../web-pages/form-parts';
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
  /**
   * Comes from the session that views the review and is posted back with the decision.
   */
  csrf: string;
}): string {
  // The button values "reject" and "accept" are the words decide compares with, so a change here
  // needs the same change there.
  return page(
    {
      title: `Join ${input.organizationName}`,
      site: input.productName,
      heading: `Join ${input.organizationName}?`,
      lead: `${input.inviter} invited you to join as ${input.role}.`,
    },
    decisionRow({
      action: `${INVITATION_PAGE_PATH}/decision`,
      fields: [
        ['id', input.invitationId],
        ['csrf', input.csrf],
      ],
      refuse: { value: 'reject', label: 'Decline' },
      grant: { value: 'accept', label: 'Accept' },
    }),
  );
}
