/*
 * Draws the received invitations from local state, with a decline and an accept button on every
 * row. Either button starts a write through the shared `writes` object, whose onDone callback asks
 * the host for the list again and puts the answer into the state. The same write state feeds the
 * busy flag and the status lines beside a row or at the foot of the card.
 */
import {
  useWidgetWrite,
  type McpAppView,
  type WidgetTranslate,
} from '@brimloft/app-core/mcp-app/index';
import { useState } from 'react';
import { readReceivedInvitations, type ReceivedInvitation } from './organization-answers';
import {
  EntryRow,
  isRunning,
  MutedLine,
  roleAndExpiry,
  TitledCard,
  WriteButton,
  writeStatusAt,
} from './org-widget-parts';

export interface InvitationsCardProps {
  initial: ReceivedInvitation[];
  view: McpAppView;
  t: WidgetTranslate;
}

/** The invitations the viewer received, each accepted or declined with one click. */
export function InvitationsCard({ initial, view, t }: InvitationsCardProps) {
  // `initial` only seeds the state: a later render with a different `initial` leaves the rows as
  // they are, and they change only through the re-read below.
  const [invitations, setInvitations] = useState(initial);
  const writes = useWidgetWrite(view, {
    onDone: async () => {
      const answer = await view.callTool('organizations_get', { view: 'received_invitations' });
      // A failed call, or an answer that reads as null, keeps the current rows, so a failed
      // re-read is not mistaken for an empty list. An empty array is not null and does replace
      // them, which brings up the empty text.
      const reread = answer.error === undefined ? readReceivedInvitations(answer.data) : null;
      if (reread !== null) setInvitations(reread);
    },
  });
  // The ids come from the rows now in state, so an invitation dropped by a re-read also drops out
  // of this list.
  const statusAt = writeStatusAt(
    writes,
    { memberIds: [], invitationIds: invitations.map((row) => row.invitationId) },
    t,
  );
  // One flag serves the whole card: while a write runs, the buttons of every row are busy, not
  // just those of the row clicked.
  const busy = isRunning(writes.state);
  const title = t('invitations.title');

  return (
    <TitledCard title={title}>
      <p className="font-semibold">{title}</p>
      {invitations.length === 0 ? (
        <MutedLine>{t('invitations.empty')}</MutedLine>
      ) : (
        <ul className="flex flex-col divide-y">
          {invitations.map((invitation) => (
            <EntryRow
              key={invitation.invitationId}
              primary={invitation.organizationName}
              secondary={roleAndExpiry(
                t('invitations.role', { role: invitation.role }),
                invitation.expiresAt,
                'invitations.expires',
                view.locale,
                t,
              )}
              trailing={
                <>
                  <WriteButton
                    label={t('invitations.decline')}
                    busy={busy}
                    onRun={() =>
                      void writes.run('invitations_dismiss', {
                        invitationId: invitation.invitationId,
                      })
                    }
                  />
                  <WriteButton
                    label={t('invitations.accept')}
                    busy={busy}
                    tone="default"
                    onRun={() =>
                      void writes.run('invitations_accept', {
                        invitationId: invitation.invitationId,
                      })
                    }
                  />
                </>
              }
              status={statusAt({ at: 'invitation', invitationId: invitation.invitationId })}
            />
          ))}
        </ul>
      )}
      {statusAt({ at: 'foot' })}
    </TitledCard>
  );
}
