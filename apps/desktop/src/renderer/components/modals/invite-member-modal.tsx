/*
 * Sends an organization invitation and reports it once it succeeded. The dialog calls
 * sendInvitation with the typed email and role; its onInvited callback then runs
 * announceInvitation. Both helpers take the client, tracker and callback as arguments, so they
 * work without the modal or the real services.
 */
import type { MutationOutcome } from '@brimloft/ui';
import { InviteMemberModal as InviteMemberBody } from '@brimloft/ui';
import { useAppTranslator } from '../../lib/providers/app-translator';
import { desktopAnalytics } from '../../lib/analytics/desktop-analytics';
import { authClient } from '../../lib/auth/auth-client';
import { useModal } from './modal-context';

/**
 * A null error is the only sign of success; nothing else in the answer is read.
 */
type InviteAnswer = { error: { message?: string | undefined } | null };

/**
 * Just the one method sendInvitation needs, with the organization named explicitly in the input.
 */
export interface InviteClient {
  organization: {
    inviteMember(input: {
      email: string;
      role: string;
      organizationId: string;
    }): Promise<InviteAnswer>;
  };
}

/** The invitation write: a refusal's message shows under the field. */
export async function sendInvitation(
  client: InviteClient,
  organizationId: string | null,
  invitation: { email: string; role: string },
): Promise<MutationOutcome> {
  // Without an organization the call is never made, so an invitation isn't sent with no target
  // named.
  if (organizationId === null) return { outcome: 'failed' };
  // The organization id is spread last, so it wins over any field of that name in the invitation.
  const { error } = await client.organization.inviteMember({ ...invitation, organizationId });
  // The message may be undefined. A rejected promise isn't caught here and reaches the caller.
  return error ? { outcome: 'failed', message: error.message } : { outcome: 'ok' };
}

/** Records the invitation, then lets the opener re-read its list. */
export function announceInvitation(
  track: (event: string, properties: Record<string, unknown>) => void,
  onInvitedAction: (() => void) | undefined,
  role: string,
): void {
  // Tracking comes first, so a callback that throws can't lose the event. Only the role is
  // recorded, not the email.
  track('member_invited', { role });
  onInvitedAction?.();
}

/** "invite-member": opened by the organization screen with the organization and a re-read. */
export function InviteMemberModal() {
  // The payload is read at render; without one the organization id goes to sendInvitation as null.
  const { isOpen, data, close } = useModal('invite-member');
  const { t } = useAppTranslator();
  return (
    <InviteMemberBody
      isOpen={isOpen}
      onClose={close}
      onInvite={(invitation) =>
        sendInvitation(
          authClient as unknown as InviteClient,
          data?.organizationId ?? null,
          invitation,
        )
      }
      onInvited={(role) => announceInvitation(desktopAnalytics.track, data?.onInvitedAction, role)}
      labels={{
        title: t('organization.invite_title'),
        description: t('organization.invite_description'),
        emailLabel: t('organization.invite_email_label'),
        emailPlaceholder: t('organization.invite_email_placeholder'),
        roleLabel: t('organization.invite_role_label'),
        roles: {
          member: t('organization.roles.member'),
          admin: t('organization.roles.admin'),
          owner: t('organization.roles.owner'),
        },
        cancel: t('common.cancel'),
        submit: t('organization.invite_button'),
        sending: t('common.sending'),
        emailRequired: t('organization.errors.email_required'),
        failed: t('organization.errors.invite_failed'),
        success: t('organization.invite_success'),
      }}
    />
  );
}
