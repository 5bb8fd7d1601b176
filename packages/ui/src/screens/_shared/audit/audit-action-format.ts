import type { BadgeProps } from '../../../components/ui/badge';

/** "member.invitation_sent" reads "member - invitation sent". */
export function formatAuditAction(action: string): string {
  return action
    .split('.')
    .map((piece) => piece.replaceAll('_', ' '))
    .join(' - ');
}

/** Removals and bans alarm; sign-ins, additions and settings are plain; the rest is quiet. */
export function auditActionVariant(action: string): NonNullable<BadgeProps['variant']> {
  if (action.includes('deleted') || action.includes('banned')) return 'destructive';
  if (['login', 'added', 'set'].some((word) => action.includes(word))) return 'default';
  return 'secondary';
}
