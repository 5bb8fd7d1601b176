/*
 * Decides how one navigation entry is drawn: as a link, as a group that expands in place, or as a
 * menu button on the collapsed rail. The entry's children decide first, then the sidebar's state.
 * Active state is worked out once at the top and feeds the row's highlight, its icon and the
 * group's open state. The shared inputs pass on unchanged to the sub rows and the rail group, so
 * they all link, translate and match pages in the same way.
 */
import { useSidebarGroup } from '@brimloft/app-core/sidebar/index';
import type { NavEntry } from '@brimloft/config';
import { Collapsible, CollapsibleContent, CollapsibleTrigger } from '../ui/collapsible';
import {
  SidebarMenuButton,
  SidebarMenuItem,
  SidebarMenuSub,
  SidebarMenuSubButton,
  SidebarMenuSubItem,
} from '../ui/sidebar/sidebar-menu';
import { useSidebar } from '../ui/sidebar/sidebar-provider';
import { GroupCaret } from './group-caret';
import { NavIcon } from './nav-icon';
import { navLink, type NavRowInputs } from './nav-link';
import { NavRailGroup } from './nav-rail-group';

/**
 * Shared by top rows and sub rows; an entry without an icon shows its label alone.
 */
function RowContent({ item, active, label }: { item: NavEntry; active: boolean; label: string }) {
  return (
    <>
      {item.icon && <NavIcon name={item.icon} filled={active} />}
      <span className="truncate">{label}</span>
    </>
  );
}

export interface NavRowProps extends NavRowInputs {
  item: NavEntry;
  tooltip: boolean;
  /**
   * Kept apart from the title so that groups with equal titles in different menus can be told
   * apart.
   */
  groupScope: string;
}

/** One entry: a link row, or a group that opens in place (or beside the icon rail). */
export function NavRow({ item, tooltip, groupScope, ...inputs }: NavRowProps) {
  const { renderLink, resolveTitle, isActive, onNavigate } = inputs;
  const label = resolveTitle(item.title);
  const active = isActive(item);
  const children = item.items ?? [];
  // Looks one level down only. With "/group/first" current, a group at "/group" is not active
  // itself but holds the active child, so its button is highlighted while its icon stays regular.
  const holdsActive = children.some((child) => isActive(child));
  const sectionActive = active || holdsActive;
  // Runs for plain links as well, ahead of every return, because React needs the same hooks in the
  // same order on each render, even if an entry gains or loses children.
  const group = useSidebarGroup(item.title, {
    defaultOpen: item.defaultOpen ?? false,
    containsActive: holdsActive,
    scope: groupScope,
  });
  const { state, isMobile } = useSidebar();
  const content = <RowContent item={item} active={active} label={label} />;
  const rowTooltip = tooltip ? label : undefined;

  // An empty items list counts as no children, so such an entry is a plain link, or nothing at all
  // without a url.
  if (children.length === 0) {
    if (item.url === undefined) return null;
    return (
      <SidebarMenuItem>
        <SidebarMenuButton
          isActive={active}
          onClick={onNavigate}
          tooltip={rowTooltip}
          render={navLink(item, item.url, renderLink, content)}
        />
      </SidebarMenuItem>
    );
  }

  // Mobile is left out here: even with a collapsed state, a group there expands in place.
  if (state === 'collapsed' && !isMobile) {
    return (
      <NavRailGroup
        title={label}
        content={content}
        sectionActive={sectionActive}
        tooltip={tooltip}
        items={children}
        {...inputs}
      />
    );
  }

  // The button only toggles the group. The group's own url is not linked, and onNavigate is left
  // to the child rows.
  return (
    <Collapsible asChild open={group.open} onOpenChange={group.setOpen}>
      <SidebarMenuItem>
        <CollapsibleTrigger asChild>
          <SidebarMenuButton isActive={sectionActive} tooltip={rowTooltip}>
            {content}
            <GroupCaret
              open={group.open}
              className="ml-auto group-data-[collapsible=icon]:hidden"
            />
          </SidebarMenuButton>
        </CollapsibleTrigger>
        <CollapsibleContent className="motion-reduce:animate-none">
          <SidebarMenuSub>
            {children.flatMap((child) =>
              child.url === undefined
                ? []
                : [<NavSubRow key={child.title} item={child} url={child.url} {...inputs} />],
            )}
          </SidebarMenuSub>
        </CollapsibleContent>
      </SidebarMenuItem>
    </Collapsible>
  );
}

export interface NavSubRowProps extends NavRowInputs {
  item: NavEntry;
  /**
   * Passed apart from the item because item.url may be undefined; the caller has already dropped
   * children without one.
   */
  url: string;
}

/** One child inside an expanded group. */
export function NavSubRow({
  item,
  url,
  renderLink,
  resolveTitle,
  isActive,
  onNavigate,
}: NavSubRowProps) {
  // Unlike a group's button, a sub row is judged by its own entry alone, and the same answer
  // drives both highlight and filled icon.
  const active = isActive(item);
  return (
    <SidebarMenuSubItem>
      <SidebarMenuSubButton
        isActive={active}
        onClick={onNavigate}
        render={navLink(
          item,
          url,
          renderLink,
          <RowContent item={item} active={active} label={resolveTitle(item.title)} />,
        )}
      />
    </SidebarMenuSubItem>
  );
}
