/*
 * Chooses the icon for a notification from its type, with the bell as the fallback.
 */
import {
  BellIcon,
  CoinsIcon,
  CreditCardIcon,
  KeyRoundIcon,
  LogOutIcon,
  MegaphoneIcon,
  ShieldCheckIcon,
  UserMinusIcon,
  UserPlusIcon,
  type LucideIcon,
} from 'lucide-react';

/** The notification types with an icon of their own; any other type draws the bell. */
export const ICON_BY_TYPE: Readonly<Record<string, LucideIcon>> = {
  plan_changed: CreditCardIcon,
  credits_added: CoinsIcon,
  team_member_joined: UserPlusIcon,
  team_member_left: UserMinusIcon,
  team_role_changed: ShieldCheckIcon,
  password_changed: KeyRoundIcon,
  session_revoked: LogOutIcon,
  system_announcement: MegaphoneIcon,
};

export function NotificationIcon({ type, className }: { type: string; className?: string }) {
  // The own-key check keeps inherited names out: 'toString' would otherwise index to a function
  // from Object.prototype, which `??` would not replace with the bell.
  const Icon = Object.hasOwn(ICON_BY_TYPE, type) ? (ICON_BY_TYPE[type] ?? BellIcon) : BellIcon;
  return <Icon aria-hidden="true" data-type-icon={type} className={className} />;
}
