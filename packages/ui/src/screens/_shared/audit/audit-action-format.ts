/*
 * Turns the raw action name of an audit entry into what a badge needs: a text and a colour
 * variant. The text comes from a table of message keys, with a formatted copy of the raw name as
 * the fallback. The variant is worked out from the raw name alone, so it does not change with the
 * language and also works for actions without a label.
 */
import type { BadgeProps } from '../../../components/ui/badge';
import type { Translator } from '../../../lib/translator';

/** The actions with a label of their own, each with its key; a key never holds a dot. */
export const AUDIT_ACTION_LABELS: Readonly<Record<string, string>> = {
  'user.deleted': 'screens.audit.actions.user_deleted',
  'user.banned': 'screens.audit.actions.user_banned',
  'user.unbanned': 'screens.audit.actions.user_unbanned',
  'user.role_changed': 'screens.audit.actions.user_role_changed',
  'user.plan_changed': 'screens.audit.actions.plan_changed',
  'user.credits_changed': 'screens.audit.actions.credits_changed',
  'user.password_reset': 'screens.audit.actions.password_reset',
  'user.sessions_revoked': 'screens.audit.actions.sessions_revoked',
  'user.impersonation_started': 'screens.audit.actions.impersonation_started',
  'user.impersonation_stopped': 'screens.audit.actions.impersonation_stopped',
  'user.product_quantity_changed': 'screens.audit.actions.product_quantity_changed',
  'billing.plan_set': 'screens.audit.actions.plan_set',
  'billing.credits_set': 'screens.audit.actions.credits_set',
  'billing.credits_added': 'screens.audit.actions.credits_added',
  'auth.login_success': 'screens.audit.actions.login',
  'organization.deleted': 'screens.audit.actions.org_deleted',
  'member.invitation_sent': 'screens.audit.actions.invitation_sent',
  'member.invitation_accepted': 'screens.audit.actions.invitation_accepted',
  'member.role_changed': 'screens.audit.actions.member_role_changed',
  'member.removed': 'screens.audit.actions.member_removed',
  'member.left': 'screens.audit.actions.member_left',
  'api_key.revoked': 'screens.audit.actions.api_key_revoked',
  'email.suppression_removed': 'screens.audit.actions.suppression_removed',
  'announcement.sent': 'screens.audit.actions.announcement_sent',
  'announcement.deleted': 'screens.audit.actions.announcement_deleted',
  'feedback.status_changed': 'screens.audit.actions.feedback_status_changed',
};

/** "member.invitation_sent" reads "member - invitation sent". */
export function formatAuditAction(action: string): string {
  // Dots are split off first, then the underscores inside each piece become spaces. A name with
  // neither, such as 'toString', comes back unchanged.
  return action
    .split('.')
    .map((piece) => piece.replaceAll('_', ' '))
    .join(' - ');
}

/** An action's label in the window's language; one the app has no label for reads formatted. */
export function auditActionLabel(translator: Translator, action: string): string {
  // The own-property check matters because the action is free text: a plain lookup of 'toString'
  // would find the function every object inherits and pass it to the translator as a key.
  const key = Object.hasOwn(AUDIT_ACTION_LABELS, action) ? AUDIT_ACTION_LABELS[action] : undefined;
  return key === undefined ? formatAuditAction(action) : translator.t(key);
}

/** Removals and bans alarm; sign-ins, additions and settings are plain; the rest is quiet. */
export function auditActionVariant(action: string): NonNullable<BadgeProps['variant']> {
  // The words are matched anywhere in the name and this test runs first, so a name that also holds
  // 'set' or 'added' still comes out destructive.
  if (action.includes('deleted') || action.includes('banned')) return 'destructive';
  // 'user.password_reset' lands here because 'reset' contains 'set'.
  if (['login', 'added', 'set'].some((word) => action.includes(word))) return 'default';
  return 'secondary';
}
