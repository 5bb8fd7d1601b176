/*
 * Holds the member and invitation lists of one organization and gives the screen its writes. Both
 * lists are read through useOrgResource with callbacks of stable identity, so they load again when
 * the organization id changes and not on each render. An error the auth client reports comes back
 * as a failed outcome. Writes on members and invitations re-read their list before answering ok,
 * whereas saving the details re-reads nothing here.
 */
import {
  membersOfAnswer,
  pendingInvitationsOfAnswer,
  type AuthResult,
  type OrganizationCapability,
  type OrgRole,
} from '@brimloft/app-core';
import { useLatestRef } from '@brimloft/app-core/data-refresh/use-latest-ref';
import { useCallback } from 'react';
import type { MutationOutcome } from '../../../components/app/mutation-outcome';
import type { Translator } from '../../../lib/translator';
import { memberMutationMessage, type MutationError } from './member-mutation-message';
import { useOrgResource } from './use-org-resource';

const OK: MutationOutcome = { outcome: 'ok' };

/**
 * The message may be undefined, when the client's error carries none; the outcome is still failed.
 */
function failedWith(message: string | undefined): MutationOutcome {
  return { outcome: 'failed', message };
}

/** The two lists of the organization shown and the screen's writes over them. */
export function useOrganizationWrites(
  auth: OrganizationCapability,
  organizationId: string | null,
  text: Translator,
) {
  const { organization } = auth;
  // The auth client may hand out a new object on every read of it: the reads must not follow
  // that identity, or each answer would start the next read.
  const latest = useLatestRef(organization);
  const readMembers = useCallback(
    async (id: string) =>
      membersOfAnswer(await latest.current.listMembers({ query: { organizationId: id } })),
    [latest],
  );
  const readInvitations = useCallback(
    async (id: string) =>
      pendingInvitationsOfAnswer(
        await latest.current.listInvitations({ query: { organizationId: id } }),
      ),
    [latest],
  );
  const members = useOrgResource(organizationId, readMembers);
  const invitations = useOrgResource(organizationId, readInvitations);

  /** Runs one member write; on success re-reads the list before answering ok. */
  async function memberWrite(
    send: () => Promise<AuthResult>,
    reread: () => Promise<void>,
    message: (error: MutationError) => string | undefined,
  ): Promise<MutationOutcome> {
    const { error } = await send();
    if (error) return failedWith(message(error));
    // Awaited so that the list has its new rows by the time the caller hears ok. The outcome is
    // that of the write alone: a re-read that fails sets the list to null and still ends in ok.
    await reread();
    return OK;
  }

  const ownMessage = (error: MutationError) => error.message;
  // Role changes and removals turn their error into translated copy; cancelling an invitation
  // passes the client's own message on.
  const coded = (error: MutationError) => memberMutationMessage(error, text);
  const id = organizationId ?? '';

  return {
    members,
    invitations,
    async saveDetails(details: { name: string; logo: string }): Promise<MutationOutcome> {
      const { error } = await organization.update({ data: details, organizationId: id });
      return error ? failedWith(error.message) : OK;
    },
    changeMemberRole: ({ memberId, role }: { memberId: string; role: OrgRole }) =>
      memberWrite(
        () => organization.updateMemberRole({ memberId, role, organizationId: id }),
        members.refetch,
        coded,
      ),
    removeMember: (memberId: string) =>
      memberWrite(
        () => organization.removeMember({ memberIdOrEmail: memberId, organizationId: id }),
        members.refetch,
        coded,
      ),
    // Sends no organization id, unlike the other writes: the invitation id alone names the target.
    cancelInvitation: (invitationId: string) =>
      memberWrite(
        () => organization.cancelInvitation({ invitationId }),
        invitations.refetch,
        ownMessage,
      ),
  };
}
