/*
 * Draws an organization answer as one of several cards, chosen by the kind of data it holds.
 * WidgetState supplies the data, OrganizationBody classifies and reads it, and an answer that fits
 * no card becomes an error line. The members card is the one here that writes: it loads the open
 * invitations by a call of its own, and after each done write it reads members and invitations
 * again. One write state serves all its rows, so its buttons wait together and its status appears
 * in one spot.
 */
import {
  useWidgetWrite,
  type McpAppView,
  type WidgetTranslate,
  type WidgetViewProps,
} from '@brimloft/app-core/mcp-app/index';
import { useEffect, useRef, useState } from 'react';
import { initialsOf } from '../../../lib/mcp-widgets/initials-of';
import { Avatar, AvatarFallback } from '../../ui/avatar';
import { Badge } from '../../ui/badge';
import { Card } from '../../ui/card';
import { Separator } from '../../ui/separator';
import { Skeleton } from '../../ui/skeleton';
import { WidgetState } from '../widget-state';
import {
  cancelsInvitations,
  isViewer,
  memberActions,
  organizationsViewOf,
  readMemberships,
  readOrganization,
  readReceivedInvitations,
  readSentInvitations,
  type OrganizationMembers,
  type SentInvitation,
} from './organization-answers';
import {
  EntryRow,
  isRunning,
  MutedLine,
  roleAndExpiry,
  TitledCard,
  WriteButton,
  writeStatusAt,
} from './org-widget-parts';
import { InvitationsCard } from './received-invitations-card';

/**
 * Indexed by the roles memberActions offers, so a role added to ASSIGNABLE_ROLES needs an entry
 * here too.
 */
const ROLE_BUTTON = {
  admin: 'organization.make_admin',
  member: 'organization.make_member',
} as const;

/**
 * Keeps a failed read apart from an empty list: the first shows a failure line, the second the
 * text for no invitations.
 */
type OpenInvitationsState =
  { phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; rows: SentInvitation[] };

interface PlainListRow {
  /**
   * Used as the React key, so it must be unique within one list; callers pass the record's id.
   */
  key: string;
  primary: string;
  secondary: string;
  /**
   * Left out when there is nothing to mark; an empty string would still draw a badge.
   */
  badge?: string;
}

/**
 * A list without actions, used for organizations and for sent invitations that arrive without
 * their members. An empty list shows the given text in place of the rows.
 */
function PlainListCard({
  title,
  empty,
  rows,
}: {
  title: string;
  empty: string;
  rows: PlainListRow[];
}) {
  return (
    <TitledCard title={title}>
      <p className="font-semibold">{title}</p>
      {rows.length === 0 ? (
        <MutedLine>{empty}</MutedLine>
      ) : (
        <ul className="flex flex-col divide-y">
          {rows.map((row) => (
            <li key={row.key} className="flex items-center gap-3 py-2">
              <div className="min-w-0 flex-1">
                <p className="truncate text-sm">{row.primary}</p>
                <p className="truncate text-xs text-muted-foreground">{row.secondary}</p>
              </div>
              {row.badge !== undefined && <Badge variant="secondary">{row.badge}</Badge>}
            </li>
          ))}
        </ul>
      )}
    </TitledCard>
  );
}

/**
 * Three placeholder rows with a round avatar and two lines copy the shape of the members card, the
 * largest of the possible results.
 */
function OrganizationSkeleton() {
  return (
    <Card className="gap-3 px-4 py-4">
      <Skeleton className="h-5 w-1/3" />
      {[0, 1, 2].map((row) => (
        <div key={row} className="flex items-center gap-3">
          <Skeleton className="size-8 rounded-full" />
          <div className="flex flex-1 flex-col gap-1.5">
            <Skeleton className="h-3.5 w-1/2" />
            <Skeleton className="h-3 w-1/3" />
          </div>
        </div>
      ))}
    </Card>
  );
}

async function readInvitationsOf(
  view: McpAppView,
  organizationId: string,
): Promise<OpenInvitationsState> {
  // The organization id goes along so that the invitations belong to the organization whose
  // members are shown.
  const answer = await view.callTool('organizations_get', { view: 'invitations', organizationId });
  // A call error and an answer that does not read both end as null and so as 'failed'; a readable
  // empty list stays 'ready' with no rows.
  const rows = answer.error === undefined ? readSentInvitations(answer.data) : null;
  return rows === null ? { phase: 'failed' } : { phase: 'ready', rows };
}

function OrganizationCard({
  initial,
  view,
  t,
}: {
  initial: OrganizationMembers;
  view: McpAppView;
  t: WidgetTranslate;
}) {
  // The initial answer only seeds this state; later changes come from the card's own re-reads.
  const [organization, setOrganization] = useState(initial);
  const [invitations, setInvitations] = useState<OpenInvitationsState>({ phase: 'loading' });
  const { organizationId, viewer, members, total } = organization;

  // Read once when first drawn; later reads follow the card's own writes.
  const firstRead = useRef({ view, organizationId: initial.organizationId });
  // The ref holds the view and id of the first render, so the effect needs no dependencies and a
  // new view object on a later render does not start another read.
  useEffect(() => {
    const { view: host, organizationId: id } = firstRead.current;
    void readInvitationsOf(host, id).then(setInvitations);
  }, []);

  const writes = useWidgetWrite(view, {
    // Runs after a done write. Both lists are read again whichever one was written to, members
    // first, so the card shows the stored result rather than a guess at it.
    onDone: async () => {
      const answer = await view.callTool('organizations_get', { view: 'members', organizationId });
      const reread = answer.error === undefined ? readOrganization(answer.data) : null;
      // A failed re-read keeps the members already drawn. The invitations differ: their failure
      // replaces the rows with the failure line below.
      if (reread !== null) setOrganization(reread);
      // The phase is not set back to loading, so the old rows stay visible until the new answer
      // arrives.
      setInvitations(await readInvitationsOf(view, organizationId));
    },
  });
  // Shared by all the card's write buttons, so a click on one row also disables the others until
  // the write ends.
  const busy = isRunning(writes.state);
  // Empty while loading or after a failure; a status for an invitation then finds no row and goes
  // to the foot.
  const rows = invitations.phase === 'ready' ? invitations.rows : [];
  // Built anew on each render from the rows now drawn. When a re-read drops bob's row, the status
  // of his removal moves from that row to the foot.
  const statusAt = writeStatusAt(
    writes,
    {
      memberIds: members.map((member) => member.memberId),
      invitationIds: rows.map((row) => row.invitationId),
    },
    t,
  );
  const title = t('organization.title');
  // Depends on the viewer alone, so it is worked out once for all invitation rows.
  const mayCancel = cancelsInvitations(viewer);

  return (
    <TitledCard title={title}>
      <div className="flex items-baseline justify-between gap-3">
        <p className="truncate font-semibold">{organization.organizationName ?? title}</p>
        <span className="shrink-0 text-xs text-muted-foreground">
          {t('organization.count', { count: total })}
        </span>
      </div>
      {members.length === 0 ? (
        <MutedLine>{t('organization.empty')}</MutedLine>
      ) : (
        <ul className="flex flex-col divide-y">
          {members.map((member) => {
            // Also names the row's group of buttons for screen readers, so it must not be empty
            // when the name is null.
            const label = member.name ?? member.email;
            // Comes out empty on the viewer's own row and for viewers who manage nothing; the
            // group of buttons is then left out.
            const actions = memberActions(viewer, member);
            // Adds the two ids to each member write. The member id is also what statusSpot later
            // uses to find this row again, so it has to stay among the arguments.
            const run = (tool: string, extra: Record<string, unknown> = {}) =>
              void writes.run(tool, { organizationId, memberId: member.memberId, ...extra });
            return (
              <EntryRow
                key={member.memberId}
                lead={
                  <Avatar className="size-8">
                    <AvatarFallback>{initialsOf(label)}</AvatarFallback>
                  </Avatar>
                }
                primary={
                  <>
                    {label}
                    {isViewer(viewer, member) && (
                      <span className="font-normal text-muted-foreground">
                        {` (${t('organization.you')})`}
                      </span>
                    )}
                  </>
                }
                secondary={member.email}
                trailing={
                  <>
                    <Badge variant="outline">{member.role}</Badge>
                    {(actions.roles.length > 0 || actions.remove) && (
                      <div
                        role="group"
                        aria-label={t('organization.actions_for', { name: label })}
                        className="flex flex-wrap gap-2"
                      >
                        {actions.roles.map((role) => (
                          <WriteButton
                            key={role}
                            label={t(ROLE_BUTTON[role])}
                            busy={busy}
                            onRun={() => run('organizations_members_update', { role })}
                          />
                        ))}
                        {actions.remove && (
                          <WriteButton
                            label={t('organization.remove')}
                            busy={busy}
                            onRun={() => run('organizations_members_remove')}
                          />
                        )}
                      </div>
                    )}
                  </>
                }
                status={statusAt({ at: 'member', memberId: member.memberId })}
              />
            );
          })}
        </ul>
      )}
      {total > members.length && (
        <MutedLine>{t('organization.more', { count: total - members.length })}</MutedLine>
      )}
      <Separator />
      <p className="text-sm font-medium">{t('organization.invitations_title')}</p>
      {invitations.phase === 'loading' && <Skeleton className="h-4 w-2/3" />}
      {invitations.phase === 'failed' && (
        <MutedLine>{t('organization.invitations_failed')}</MutedLine>
      )}
      {invitations.phase === 'ready' && rows.length === 0 && (
        <MutedLine>{t('organization.invitations_empty')}</MutedLine>
      )}
      {rows.length > 0 && (
        <ul className="flex flex-col divide-y">
          {rows.map((invitation) => (
            <EntryRow
              key={invitation.invitationId}
              primary={invitation.email}
              secondary={roleAndExpiry(
                invitation.role,
                invitation.expiresAt,
                'organization.expires',
                view.locale,
                t,
              )}
              trailing={
                mayCancel && (
                  <WriteButton
                    label={t('organization.cancel_invitation')}
                    busy={busy}
                    onRun={() =>
                      void writes.run('invitations_dismiss', {
                        invitationId: invitation.invitationId,
                      })
                    }
                  />
                )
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

/**
 * Picks the card from the request and the answer together, since an empty invitation list does not
 * tell which kind it is.
 */
function OrganizationBody({ data, view, t }: WidgetViewProps & { data: unknown }) {
  const kind = organizationsViewOf(view.input, data);
  // A members answer without an organization id gives null here, matches none of the branches
  // below and ends at the error line.
  const organization = kind === 'members' ? readOrganization(data) : null;
  if (organization !== null) return <OrganizationCard initial={organization} view={view} t={t} />;
  if (kind === 'received_invitations') {
    // The kind is only returned when invitations is a list, so the fallback to an empty array
    // serves the type rather than a real case. Unreadable rows are dropped, which can leave the
    // card empty.
    return <InvitationsCard initial={readReceivedInvitations(data) ?? []} view={view} t={t} />;
  }
  if (kind === 'organizations') {
    // The badge is spread in only for the current organization; for the others the field is absent
    // and no badge is drawn.
    return (
      <PlainListCard
        title={t('organization.organizations_title')}
        empty={t('organization.organizations_empty')}
        rows={(readMemberships(data) ?? []).map((membership) => ({
          key: membership.id,
          primary: membership.name,
          secondary: membership.role,
          ...(membership.current ? { badge: t('organization.current') } : {}),
        }))}
      />
    );
  }
  if (kind === 'invitations') {
    // These rows have no cancel button: the answer names no viewer here, so there is no role to
    // judge by. The members card offers cancelling instead.
    return (
      <PlainListCard
        title={t('organization.invitations_title')}
        empty={t('organization.invitations_empty')}
        rows={(readSentInvitations(data) ?? []).map((invitation) => ({
          key: invitation.invitationId,
          primary: invitation.email,
          secondary: roleAndExpiry(
            invitation.role,
            invitation.expiresAt,
            'organization.expires',
            view.locale,
            t,
          ),
        }))}
      />
    );
  }
  // Reached by data of no known kind and by a members answer that did not read.
  return (
    <Card className="px-4 py-4">
      <MutedLine>{t('common.error_description')}</MutedLine>
    </Card>
  );
}

/**
 * The data reaches the body as an unknown value, so all checking of its shape happens there and in
 * the readers, not in this component.
 */
export function OrganizationWidget({ view, t }: WidgetViewProps) {
  return (
    <WidgetState view={view} t={t} loading={<OrganizationSkeleton />}>
      {(data) => <OrganizationBody data={data} view={view} t={t} />}
    </WidgetState>
  );
}
