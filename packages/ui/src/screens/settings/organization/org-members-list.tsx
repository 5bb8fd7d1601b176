/*
 * Lists an organization's members and lets the viewer invite, remove or change roles as far as
 * their rights go. On each render roleOptionsFor and canRemove decide a row's controls from the
 * viewer, the viewer's user id and the row. Role changes and removals both go through act, which
 * marks the row busy around the write. No copy of the members is kept, so a new role or a missing
 * row shows only once the props change.
 */
import { isOrgRole, type OrganizationMember, type OrgRole } from '@brimloft/app-core';
import { getInitials } from '@brimloft/utils';
import { Trash2Icon, UserPlusIcon } from 'lucide-react';
import { useState } from 'react';
import { runMutation, type MutationOutcome } from '../../../components/app/mutation-outcome';
import { Avatar, AvatarFallback, AvatarImage } from '../../../components/ui/avatar';
import { Badge } from '../../../components/ui/badge';
import { Button } from '../../../components/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '../../../components/ui/card';
import { roleName } from '../../../lib/role-name';
import {
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
} from '../../../components/ui/select';
import { canRemove, roleOptionsFor, type Viewer } from './organization-rights';

export interface OrgMembersLabels {
  title: string;
  invite: string;
  removeMember: string;
  roles: Record<OrgRole, string>;
  roleUpdated: string;
  roleUpdateFailed: string;
  memberRemoved: string;
  removeFailed: string;
}

export interface OrgMembersListProps {
  members: readonly OrganizationMember[];
  /**
   * A user id, compared with member.user.id and not with member.id. It lets the rights functions
   * recognise the viewer's own row, which gets neither a select nor a remove button.
   */
  currentUserId: string | null;
  /**
   * Should come from the same members and user id as the props above, as viewerOf builds it;
   * otherwise the controls would follow someone else's rights.
   */
  viewer: Viewer;
  onInvite(): void;
  /** Shown under the title, and the Invite button disabled, when the seats are full. */
  inviteBlockedHint?: string | undefined;
  /**
   * Takes the id of the membership row, not the user's id.
   */
  onRemoveMember(memberId: string): Promise<MutationOutcome>;
  onChangeMemberRole(change: { memberId: string; role: OrgRole }): Promise<MutationOutcome>;
  labels: OrgMembersLabels;
}

/**
 * A blank name, such as "  ", falls back to the email for the heading, the image text and the
 * initials, so the email then appears on both lines. The automatic text direction lets a
 * right-to-left name read correctly inside a left-to-right page.
 */
function MemberIdentity({ member }: { member: OrganizationMember }) {
  const { name, email, image } = member.user;
  const shown = name.trim() === '' ? email : name;
  return (
    <div className="flex min-w-0 items-center gap-3">
      <Avatar>
        {image ? <AvatarImage src={image} alt={shown} /> : null}
        <AvatarFallback>{getInitials(name.trim() === '' ? email : name)}</AvatarFallback>
      </Avatar>
      <div className="min-w-0">
        <p className="truncate font-medium" dir="auto">
          {shown}
        </p>
        <p className="truncate text-sm text-muted-foreground">{email}</p>
      </div>
    </div>
  );
}

export function OrgMembersList({
  members,
  currentUserId,
  viewer,
  onInvite,
  inviteBlockedHint,
  onRemoveMember,
  onChangeMemberRole,
  labels,
}: OrgMembersListProps) {
  // The membership id of the row being written, or null. Any value disables the selects and remove
  // buttons of all rows, so a second write cannot start from them meanwhile.
  const [busyId, setBusyId] = useState<string | null>(null);

  // Shared path for both kinds of write. The failure text comes before the success text, and as
  // both are plain strings the compiler will not notice them swapped.
  async function act(
    memberId: string,
    write: () => Promise<MutationOutcome>,
    failed: string,
    success: string,
  ) {
    setBusyId(memberId);
    await runMutation(write, { failed, success });
    setBusyId(null);
  }

  function changeRole(member: OrganizationMember, chosen: string | null) {
    // The select reports a nullable string, so this narrows it to a known role. Choosing the role
    // the row already has, say "admin" on an admin, sends nothing.
    if (chosen === null || !isOrgRole(chosen) || chosen === member.role) return;
    void act(
      member.id,
      () => onChangeMemberRole({ memberId: member.id, role: chosen }),
      labels.roleUpdateFailed,
      labels.roleUpdated,
    );
  }

  // The hint doubles as the switch for Invite: any defined value disables the button, so callers
  // must pass undefined while seats are free.
  return (
    <Card role="group" aria-label={labels.title}>
      <CardHeader className="flex flex-row flex-wrap items-start justify-between gap-4">
        <div className="grid gap-1">
          <CardTitle>{labels.title}</CardTitle>
          {viewer.canManage && inviteBlockedHint ? (
            <p className="text-sm text-muted-foreground">{inviteBlockedHint}</p>
          ) : null}
        </div>
        {viewer.canManage ? (
          <Button size="sm" disabled={inviteBlockedHint !== undefined} onClick={onInvite}>
            <UserPlusIcon />
            {labels.invite}
          </Button>
        ) : null}
      </CardHeader>
      <CardContent>
        <ul className="divide-y">
          {members.map((member) => {
            // Null means a badge, not an empty select. The badge goes through roleName because a
            // stored role may lie outside the known ones, where labels.roles has no entry.
            const options = roleOptionsFor(viewer, currentUserId, member);
            // Only drives this row's spinner; disabling looks at busyId itself.
            const busy = busyId === member.id;
            return (
              <li key={member.id} className="flex items-center justify-between gap-4 py-3">
                <MemberIdentity member={member} />
                <div className="flex shrink-0 items-center gap-2">
                  {options === null ? (
                    <Badge variant="secondary">{roleName(member.role, labels.roles)}</Badge>
                  ) : (
                    <Select
                      value={member.role}
                      items={Object.fromEntries(options.map((role) => [role, labels.roles[role]]))}
                      disabled={busyId !== null}
                      onValueChange={(chosen) => changeRole(member, chosen)}
                    >
                      <SelectTrigger size="sm" className="w-32" aria-label={member.user.email}>
                        <SelectValue />
                      </SelectTrigger>
                      <SelectContent>
                        {options.map((role) => (
                          <SelectItem key={role} value={role}>
                            {labels.roles[role]}
                          </SelectItem>
                        ))}
                      </SelectContent>
                    </Select>
                  )}
                  {canRemove(viewer, currentUserId, member) ? (
                    <Button
                      variant="ghost"
                      size="icon"
                      aria-label={labels.removeMember}
                      loading={busy}
                      disabled={busyId !== null}
                      onClick={() =>
                        void act(
                          member.id,
                          () => onRemoveMember(member.id),
                          labels.removeFailed,
                          labels.memberRemoved,
                        )
                      }
                    >
                      <Trash2Icon />
                    </Button>
                  ) : null}
                </div>
              </li>
            );
          })}
        </ul>
      </CardContent>
    </Card>
  );
}
