/*
 * Draws the dashboard's team card: member count, pending invitations and the viewer's own role,
 * with a link to the organization settings. The team data is first flattened into uniform cells of
 * text, icon and warning flag, and a single loop then draws them without knowing which is which.
 */
import { orgRoles, type DashboardTeam } from '@brimloft/app-core';
import { config } from '@brimloft/config';
import { MailIcon, ShieldIcon, UsersIcon } from 'lucide-react';
import { Card, CardAction, CardContent, CardHeader, CardTitle } from '../../components/ui/card';
import { cn } from '../../lib/cn';
import { roleName } from '../../lib/role-name';
import type { Translator } from '../../lib/translator';
import { ManageLink } from './manage-link';

export function TeamSummary({ team, translator }: { team: DashboardTeam; translator: Translator }) {
  const t = (key: string) => translator.t(`screens.dashboard.team.${key}`);
  // Maps each role id to its translated name for roleName. The names come from the organization
  // screen's messages, not from this card's prefix, so t cannot be used here.
  const roles = Object.fromEntries(
    orgRoles.map((role) => [role, translator.t(`screens.organization.roles.${role}`)]),
  );
  // Counts become strings so that they share one shape with the role name. The warning starts at
  // one pending invitation; at 0 the icon stays muted.
  const cells = [
    { key: 'members', value: String(team.memberCount), icon: UsersIcon, warn: false },
    {
      key: 'pending_invites',
      value: String(team.pendingInviteCount),
      icon: MailIcon,
      warn: team.pendingInviteCount > 0,
    },
    { key: 'your_role', value: roleName(team.userRole, roles), icon: ShieldIcon, warn: false },
  ];
  return (
    <Card>
      <CardHeader>
        <CardTitle>{t('title')}</CardTitle>
        <CardAction>
          <ManageLink href={config.routes.settingsOrganization}>{t('manage')}</ManageLink>
        </CardAction>
      </CardHeader>
      <CardContent className="grid grid-cols-3 gap-3">
        {cells.map(({ key, value, icon: Icon, warn }) => (
          <div key={key} className="grid justify-items-center gap-1 rounded-lg border p-3">
            <Icon
              aria-hidden="true"
              className={cn('size-4', warn ? 'text-amber-600' : 'text-muted-foreground')}
            />
            <span className="text-lg font-semibold">{value}</span>
            <span className="text-xs text-muted-foreground">{t(key)}</span>
          </div>
        ))}
      </CardContent>
    </Card>
  );
}
