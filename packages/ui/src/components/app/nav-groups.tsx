import type { NavEntry, SidebarNavCategory } from '@brimloft/config';
import { SidebarGroup, SidebarGroupLabel } from '../ui/sidebar/sidebar';
import { SidebarMenu } from '../ui/sidebar/sidebar-menu';
import type { NavRowInputs } from './nav-link';
import { NavRow } from './nav-row';

export interface NavItemsProps extends NavRowInputs {
  items: readonly NavEntry[];
  tooltip?: boolean;
  /** The sibling set the rows' groups register under. */
  groupScope?: string;
}

/** One sidebar menu, one row per entry in order. */
export function NavItems({ items, tooltip = true, groupScope = '', ...inputs }: NavItemsProps) {
  return (
    <SidebarMenu>
      {items.map((item) => (
        <NavRow
          key={item.title}
          item={item}
          tooltip={tooltip}
          groupScope={groupScope}
          {...inputs}
        />
      ))}
    </SidebarMenu>
  );
}

export interface NavMainProps extends NavRowInputs {
  items: readonly NavEntry[];
  /** Shown verbatim as the group's heading. */
  label?: string;
  groupScope?: string;
  /** The menu alone, without a sidebar group around it. */
  flat?: boolean;
}

/** A primary group of entries, tooltips on. */
export function NavMain({ items, label, groupScope, flat = false, ...inputs }: NavMainProps) {
  const menu = (
    <NavItems items={items} tooltip groupScope={groupScope ?? label ?? 'navMain'} {...inputs} />
  );
  if (flat) return menu;
  return (
    <SidebarGroup>
      {label !== undefined && <SidebarGroupLabel>{label}</SidebarGroupLabel>}
      {menu}
    </SidebarGroup>
  );
}

export interface NavCategoryProps extends NavRowInputs {
  category: SidebarNavCategory;
  tooltip?: boolean;
}

/** A category's group, headed by its translated title unless its heading is switched off. */
export function NavCategory({ category, tooltip = false, ...inputs }: NavCategoryProps) {
  return (
    <SidebarGroup>
      {category.heading !== false && (
        <SidebarGroupLabel>{inputs.resolveTitle(category.title)}</SidebarGroupLabel>
      )}
      <NavItems items={category.items} tooltip={tooltip} groupScope={category.title} {...inputs} />
    </SidebarGroup>
  );
}
