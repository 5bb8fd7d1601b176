/*
 * Draws the invitations it is given, with a cancel button on each row for managers. Cancelling
 * awaits onCancelInvitation through runMutation and removes nothing locally, so a row goes away
 * only when the caller passes a new list. One busy id is shared by the rows, which keeps
 * cancellations to one at a time.
 */
import type { OrganizationInvitation } from '@brimloft/app-core';
import { XIcon } from 'lucide-react';
import { useState } from 'react';
import { runMutation, type MutationOutcome } from '../../../components/app/mutation-outcome';
import { Button } from '../../../components/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '../../../components/ui/card';

export interface OrgInvitationsLabels {
  title: string;
  cancel: string;
  cancelled: string;
  cancelFailed: string;
}

export interface OrgInvitationsListProps {
  /**
   * Drawn as passed: neither status nor expiry is filtered here.
   */
  invitations: readonly OrganizationInvitation[];
  canManage: boolean;
  onCancelInvitation(invitationId: string): Promise<MutationOutcome>;
  /**
   * An invitation without a role arrives with role '', so the formatter has to cope with that and
   * with a null expiry.
   */
  formatMeta(invitation: { role: string; expires: string | null }): string;
  labels: OrgInvitationsLabels;
}

/** The pending invitations; nothing at all while none is pending. */
export function OrgInvitationsList({
  invitations,
  canManage,
  onCancelInvitation,
  formatMeta,
  labels,
}: OrgInvitationsListProps) {
  // An id rather than a flag, so the spinner shows on one row while every cancel button is
  // disabled.
  const [busyId, setBusyId] = useState<string | null>(null);
  // Has to stay below useState, because hooks must run on every render, including the empty one.
  if (invitations.length === 0) return null;

  async function cancel(invitationId: string) {
    setBusyId(invitationId);
    await runMutation(() => onCancelInvitation(invitationId), {
      failed: labels.cancelFailed,
      success: labels.cancelled,
    });
    setBusyId(null);
  }

  return (
    <Card role="group" aria-label={labels.title}>
      <CardHeader>
        <CardTitle>{labels.title}</CardTitle>
      </CardHeader>
      <CardContent>
        <ul className="divide-y">
          {invitations.map((invitation) => (
            <li key={invitation.id} className="flex items-center justify-between gap-4 py-3">
              <div className="min-w-0">
                <p className="truncate font-medium">{invitation.email}</p>
                <p className="text-sm text-muted-foreground">
                  {formatMeta({ role: invitation.role ?? '', expires: invitation.expiresAt })}
                </p>
              </div>
              {canManage ? (
                <Button
                  variant="ghost"
                  size="icon"
                  aria-label={labels.cancel}
                  loading={busyId === invitation.id}
                  disabled={busyId !== null}
                  onClick={() => void cancel(invitation.id)}
                >
                  <XIcon />
                </Button>
              ) : null}
            </li>
          ))}
        </ul>
      </CardContent>
    </Card>
  );
}
