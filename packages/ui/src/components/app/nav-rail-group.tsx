/*
 * Draws a navigation group as one button whose pages open in a dropdown to its right, for a
 * sidebar too narrow to expand the group in place. NavRow picks this form and hands over the
 * translated title, the button's content and the child entries. Each child with a url becomes a
 * menu item around the element navLink returns, so external and in-app pages keep their own kind
 * of link.
 */
import type { NavEntry } from '@brimloft/config';
import { useState, type ReactNode } from 'react';
import { cn } from '../../lib/cn';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuTrigger,
} from '../ui/dropdown-menu';
import { SidebarMenuButton, SidebarMenuItem } from '../ui/sidebar/sidebar-menu';
import { navLink, type NavRowInputs } from './nav-link';

export interface NavRailGroupProps extends NavRowInputs {
  /**
   * Already translated; it heads the menu and is the tooltip's text.
   */
  title: string;
  content: ReactNode;
  /**
   * True when the group's own page or one of its children is current, so the button stays marked
   * while the menu is closed.
   */
  sectionActive: boolean;
  tooltip: boolean;
  /**
   * Entries without a url are dropped, since there is nothing to link to.
   */
  items: readonly NavEntry[];
}

/** A group on the icon rail: its pages open in a menu beside the rail. */
export function NavRailGroup({
  title,
  content,
  sectionActive,
  tooltip,
  items,
  renderLink,
  resolveTitle,
  isActive,
  onNavigate,
}: NavRailGroupProps) {
  // Kept here rather than inside the menu because the tooltip needs it too: it is hidden while the
  // menu is open, where the same title already stands as the heading.
  const [open, setOpen] = useState(false);
  return (
    <SidebarMenuItem>
      <DropdownMenu open={open} onOpenChange={setOpen}>
        <DropdownMenuTrigger asChild>
          <SidebarMenuButton
            isActive={sectionActive}
            tooltip={tooltip ? { children: title, hidden: open } : undefined}
          >
            {content}
          </SidebarMenuButton>
        </DropdownMenuTrigger>
        <DropdownMenuContent side="right" align="start" sideOffset={8} className="w-auto min-w-44">
          <DropdownMenuLabel>{title}</DropdownMenuLabel>
          {items.flatMap((child) =>
            child.url === undefined
              ? []
              : [
                  <DropdownMenuItem
                    key={child.title}
                    asChild
                    onClick={onNavigate}
                    data-active={isActive(child) ? '' : undefined}
                    className={cn(isActive(child) && 'font-medium text-primary')}
                  >
                    {navLink(child, child.url, renderLink, resolveTitle(child.title))}
                  </DropdownMenuItem>,
                ],
          )}
        </DropdownMenuContent>
      </DropdownMenu>
    </SidebarMenuItem>
  );
}
