/*
 * Draws the settings page of the active organization. OrganizationScreen reads the active
 * organization and picks one body for the page: a failure card, a skeleton, an empty state or the
 * cards. OrganizationCards mounts once there is an organization with a string id, and it is there
 * that the member and invitation reads start. What the viewer may do is worked out from the loaded
 * member rows, so a failed member read replaces the whole set of cards, while a failed invitation
 * read touches just its own place. Inviting, deleting and leaving go through dialogs opened by
 * name with the organization id.
 */
import { useAuthSeam, useHostSeam, useModals, useNavigationSeam } from '@brimloft/app-core';
import { useBillingStatusQuery } from '@brimloft/app-core/billing/index';
import { config } from '@brimloft/config';
import { formatDate } from '@brimloft/utils';
import { BuildingIcon } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { Button } from '../../../components/ui/button';
import { EmptyState } from '../../../components/ui/empty-state';
import { PageContent } from '../../../components/ui/page-content';
import { PageHeader } from '../../../components/ui/page-header';
import { ReadFailed } from '../../../components/ui/read-failed';
import { Skeleton } from '../../../components/ui/skeleton';
import type { Translator } from '../../../lib/translator';
import { OrgDangerZoneCard } from './org-danger-zone-card';
import { OrgDetailsCard, type LogoFieldSlot } from './org-details-card';
import { OrgInvitationsList } from './org-invitations-list';
import { OrgMembersList } from './org-members-list';
import { dangerZoneMode, viewerOf } from './organization-rights';
import { countSeats, seatLimitOfStatus } from './organization-seats';
import { organizationText } from './organization-text';
import { useOrganizationWrites } from './use-organization-writes';

export interface OrganizationScreenProps {
  translator: Translator;
  /**
   * Handed down unchanged through OrganizationCards to OrgDetailsCard, so the caller decides how
   * the logo field is drawn.
   */
  renderLogoField(slot: LogoFieldSlot): ReactNode;
  /** Content drawn above the cards. */
  aboveCards?: ReactNode;
}

/**
 * The part of the active organization the screen uses. It is applied by a cast, so a null or
 * absent name, slug or logo has to be handled where it is read.
 */
interface ActiveOrganizationView {
  id: string;
  name?: string | null;
  slug?: string | null;
  logo?: string | null;
}

function FailureCard({ text, retry, onRetry }: { text: string; retry: string; onRetry(): void }) {
  return (
    <ReadFailed frame="card" icon={BuildingIcon} words={{ title: text, retry }} onRetry={onRetry} />
  );
}

function Placeholder() {
  return (
    <div className="grid gap-6 md:grid-cols-2">
      <Skeleton className="h-48" />
      <Skeleton className="h-48" />
      <Skeleton className="h-64 md:col-span-2" />
    </div>
  );
}

/**
 * Loads the lists and derives rights, seats and the danger zone from them on each render; nothing
 * derived is stored, so a re-read list corrects them all at once.
 */
function OrganizationCards({
  translator,
  organization,
  renderLogoField,
}: {
  translator: Translator;
  organization: ActiveOrganizationView;
  renderLogoField: OrganizationScreenProps['renderLogoField'];
}) {
  const text = organizationText(translator);
  const { t } = text;
  const auth = useAuthSeam();
  const userId = auth.useSession().user?.id ?? null;
  const organizations = auth.organization.useListOrganizations();
  const billing = useBillingStatusQuery();
  const modals = useModals();
  // The initializer runs once per mount, which fixes the moment that invitations are compared
  // with. Calling Date.now() in the render itself would let the seat count change between two
  // renders of the same data.
  const [openedAt] = useState(() => Date.now());
  // Holds the two lists together with the actions on them. A successful role change, removal or
  // cancellation re-reads its list, and the new rows then pass through the rights and seat sums
  // below.
  const writes = useOrganizationWrites(auth.organization, organization.id, text);
  const { members, invitations } = writes;

  // Null means the read failed; before the first answer rows is an empty array, so loading does
  // not end up here. Retry reads both lists, because the invitations' own retry card is not drawn
  // while this one is. The hooks stand above this return so that their order stays the same in
  // every render.
  if (members.rows === null) {
    return (
      <FailureCard
        text={t('members_load_failed')}
        retry={t('retry')}
        onRetry={() => void Promise.all([members.refetch(), invitations.refetch()])}
      />
    );
  }

  const viewer = viewerOf(members.rows, userId);
  // With a limit of 5, three members and two invitations expiring after openedAt hold 5 seats, and
  // 5 >= 5 makes them full. While billing loads or has no status the limit is null, full is false
  // and no hint is shown.
  const seats = countSeats({
    limit: seatLimitOfStatus(billing.billingStatus, billing.isLoading),
    members: members.rows,
    invitations: invitations.rows,
    openedAt,
  });
  // Anything but an array counts as 0, also while the list is still loading; isPending is passed
  // along below so that the two cases can be told apart.
  const organizationCount = Array.isArray(organizations.data) ? organizations.data.length : 0;
  // membersAnswered is needed beside the viewer because rows is empty both before the first answer
  // and for an empty list. A null result leaves the danger zone out.
  const danger = dangerZoneMode({
    viewer,
    membersAnswered: members.answered,
    organizations: { isPending: organizations.isPending, count: organizationCount },
  });
  const name = organization.name ?? '';
  const roles = { member: t('roles.member'), admin: t('roles.admin'), owner: t('roles.owner') };

  return (
    <>
      <OrgDetailsCard
        organizationName={name}
        organizationSlug={organization.slug ?? null}
        organizationLogo={organization.logo ?? null}
        canManage={viewer.canManage}
        onSave={writes.saveDetails}
        renderLogoField={renderLogoField}
        labels={{
          title: t('details_title'),
          nameLabel: t('name_label'),
          namePlaceholder: t('name_placeholder'),
          nameHintNoPermission: t('name_hint_no_permission'),
          nameRequired: t('errors.name_required'),
          slugLabel: t('slug_label'),
          slugHint: t('slug_hint'),
          save: t('save'),
          saving: t('saving'),
          updated: t('toasts.updated'),
          updateFailed: t('toasts.update_failed'),
        }}
      />
      {invitations.rows === null ? (
        // Only owners and admins may read invitations: a member's refused read is no failure.
        viewer.canManage ? (
          <FailureCard
            text={t('invitations_load_failed')}
            retry={t('retry')}
            onRetry={() => void invitations.refetch()}
          />
        ) : null
      ) : (
        <OrgInvitationsList
          invitations={invitations.rows}
          canManage={viewer.canManage}
          onCancelInvitation={writes.cancelInvitation}
          formatMeta={({ role, expires }) =>
            t('invitation_meta', { role, date: formatDate(expires, 'short') })
          }
          labels={{
            title: t('pending_title'),
            cancel: t('cancel_invitation'),
            cancelled: t('toasts.invitation_cancelled'),
            cancelFailed: t('toasts.cancel_failed'),
          }}
        />
      )}
      <OrgMembersList
        members={members.rows}
        currentUserId={userId}
        viewer={viewer}
        onInvite={() =>
          modals.open('invite-member', {
            organizationId: organization.id,
            // Reads the invitations again so that the list and the seat count take in the new one.
            onInvitedAction: () => void invitations.refetch(),
          })
        }
        inviteBlockedHint={
          seats.full && seats.limit !== null
            ? t('invite_seats_full', { max: seats.limit })
            : undefined
        }
        onRemoveMember={writes.removeMember}
        onChangeMemberRole={writes.changeMemberRole}
        labels={{
          title: t('members_title'),
          invite: t('invite'),
          removeMember: t('remove_member'),
          roles,
          roleUpdated: t('toasts.role_updated'),
          roleUpdateFailed: t('toasts.role_update_failed'),
          memberRemoved: t('toasts.member_removed'),
          removeFailed: t('toasts.remove_failed'),
        }}
      />
      {danger === null ? null : (
        <OrgDangerZoneCard
          onConfirm={() =>
            modals.open('delete-organization', {
              organizationId: organization.id,
              organizationName: name,
              mode: danger,
            })
          }
          labels={
            danger === 'delete'
              ? {
                  title: t('danger_zone_title'),
                  action: t('delete_org'),
                  actionDescription: t('delete_org_description'),
                  button: t('delete_button'),
                }
              : {
                  title: t('danger_zone_title'),
                  action: t('leave_org'),
                  actionDescription: t('leave_org_description'),
                  button: t('leave_button'),
                }
          }
        />
      )}
    </>
  );
}

/** The active organization: its details, invitations, members and the act that ends it. */
export function OrganizationScreen({
  translator,
  renderLogoField,
  aboveCards,
}: OrganizationScreenProps) {
  const { t } = organizationText(translator);
  // When the host already draws the title, the page header is left out so that it does not appear
  // twice.
  const { chromeDrawsTitle } = useHostSeam();
  const { push } = useNavigationSeam();
  const active = useAuthSeam().organization.useActiveOrganization();
  // The cast checks nothing at run time; the test of the id further down covers the one field the
  // cards cannot do without.
  const organization = active.data as ActiveOrganizationView | null;

  // The order of the cases matters: an error wins even over data still held, and the empty state
  // comes last because a null organization means "none chosen" only after error and loading are
  // ruled out.
  const body = (() => {
    if (active.error) {
      return (
        <FailureCard text={t('load_failed')} retry={t('retry')} onRetry={() => active.refetch()} />
      );
    }
    // Pending with data already held falls through to the cards, so a repeated read does not
    // replace them with skeletons.
    if (active.isPending && organization === null) return <Placeholder />;
    if (organization === null || typeof organization.id !== 'string') {
      return (
        <EmptyState
          variant="card"
          icon={BuildingIcon}
          title={t('no_org_selected')}
          surface="organization"
          action={
            <Button variant="outline" onClick={() => push(config.routes.dashboard)}>
              {t('go_to_dashboard')}
            </Button>
          }
        />
      );
    }
    // There is no key here, so a direct change from one organization to another keeps this
    // instance mounted: useOrgResource empties and re-reads the lists by id, while openedAt keeps
    // its value.
    return (
      <OrganizationCards
        translator={translator}
        organization={organization}
        renderLogoField={renderLogoField}
      />
    );
  })();

  return (
    <PageContent className="grid max-w-4xl gap-6">
      {chromeDrawsTitle ? null : <PageHeader title={t('title')} />}
      {aboveCards}
      {body}
    </PageContent>
  );
}
