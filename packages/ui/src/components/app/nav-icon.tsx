import type { NavIconName } from '@brimloft/config';
import {
  LayoutDashboardIcon,
  MessageSquareIcon,
  SettingsIcon,
  ShieldIcon,
  ZapIcon,
  type LucideIcon,
} from 'lucide-react';
import { cn } from '../../lib/cn';

/** One glyph per identity, so every surface naming "settings" draws the same one. */
export const NAV_ICON_GLYPHS: Readonly<Record<NavIconName, LucideIcon>> = {
  dashboard: LayoutDashboardIcon,
  chat: MessageSquareIcon,
  automations: ZapIcon,
  admin: ShieldIcon,
  settings: SettingsIcon,
};

/** A glyph of the kit's set, drawn filled to mark the current page. */
export function NavIcon({
  name,
  filled = false,
  className,
}: {
  name: NavIconName;
  filled?: boolean;
  className?: string;
}) {
  const Glyph = NAV_ICON_GLYPHS[name];
  return (
    <Glyph
      aria-hidden="true"
      data-weight={filled ? 'filled' : 'regular'}
      fill={filled ? 'currentColor' : 'none'}
      className={cn('size-4', className)}
    />
  );
}
