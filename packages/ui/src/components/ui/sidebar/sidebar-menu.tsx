/*
 * Builds the sidebar's menus: lists, items, buttons and one nested level of links. Both button
 * kinds can render a caller's element in place of their default tag, and both expose their state
 * as data attributes that the classes match. Collapsing to icons is mostly done in CSS, through an
 * ancestor group's data-collapsible; only the tooltip reads the sidebar state from the hook.
 */
import type { ComponentProps, ReactElement } from 'react';
import { cva, type VariantProps } from 'class-variance-authority';
import { cn } from '../../../lib/cn';
import { RenderSlot } from '../../../lib/render-element';
import { Tooltip, TooltipContent, TooltipTrigger } from '../tooltip';
import { useSidebar } from './sidebar-provider';

export function SidebarMenu({ className, ...props }: ComponentProps<'ul'>) {
  return (
    <ul
      data-slot="sidebar-menu"
      data-sidebar="menu"
      className={cn('flex w-full min-w-0 flex-col gap-1 short:gap-0.5', className)}
      {...props}
    />
  );
}

/**
 * The named group lets descendants react to hovering this item, and relative makes it the anchor
 * for absolutely positioned children.
 */
export function SidebarMenuItem({ className, ...props }: ComponentProps<'li'>) {
  return (
    <li
      data-slot="sidebar-menu-item"
      data-sidebar="menu-item"
      className={cn('group/menu-item relative', className)}
      {...props}
    />
  );
}

/**
 * In icon mode the button becomes a fixed square; the important marks on size-8 and p-2 let it
 * beat the size variants, such as h-12 for lg. Only a last child that is a span gets truncated, so
 * the label should come last.
 */
export const sidebarMenuButtonVariants = cva(
  'peer/menu-button flex w-full items-center gap-2 overflow-hidden rounded-md p-2 text-left text-[13.5px] font-medium outline-hidden ring-sidebar-ring transition-[width,height,padding] hover:bg-sidebar-accent hover:text-sidebar-accent-foreground focus-visible:ring-2 active:bg-sidebar-accent active:text-sidebar-accent-foreground disabled:pointer-events-none disabled:opacity-50 aria-disabled:pointer-events-none aria-disabled:opacity-50 data-[active]:sidebar-active-glow data-[active]:text-sidebar-accent-foreground group-data-[collapsible=icon]:data-[active]:before:hidden group-data-[collapsible=icon]:size-8! group-data-[collapsible=icon]:p-2! [&>span:last-child]:truncate [&>svg]:size-4 [&>svg]:shrink-0',
  {
    variants: {
      variant: {
        default: 'hover:bg-sidebar-accent hover:text-sidebar-accent-foreground',
        outline:
          'bg-background shadow-[0_0_0_1px_var(--sidebar-border)] hover:bg-sidebar-accent hover:text-sidebar-accent-foreground hover:shadow-[0_0_0_1px_var(--sidebar-accent)]',
      },
      size: {
        default: 'h-9 short:h-8',
        sm: 'h-7 text-xs',
        lg: 'h-12 text-sm',
      },
    },
    defaultVariants: { variant: 'default', size: 'default' },
  },
);

export type SidebarMenuButtonProps = ComponentProps<'button'> &
  VariantProps<typeof sidebarMenuButtonVariants> & {
    /**
     * Element to use in place of the button, such as a router link.
     */
    render?: ReactElement;
    isActive?: boolean;
    /**
     * A string is shorthand for the content's children; an object can set any prop of the content.
     */
    tooltip?: string | ComponentProps<typeof TooltipContent>;
  };

/**
 * Caller props are spread after the button's own and win on a clash, except className, which is
 * taken out and merged.
 */
export function SidebarMenuButton({
  render,
  isActive = false,
  variant = 'default',
  size = 'default',
  tooltip,
  className,
  ...props
}: SidebarMenuButtonProps) {
  const { isMobile, state } = useSidebar();
  // data-active is either present and empty or left out. The data-[active] classes test for
  // presence, so a value of false, rendered as "false", would still match. The fallback on size
  // covers null, which the variant type allows and the default parameter doesn't catch.
  const own = {
    'data-slot': 'sidebar-menu-button',
    'data-sidebar': 'menu-button',
    'data-size': size ?? 'default',
    'data-active': isActive ? '' : undefined,
    className: cn(sidebarMenuButtonVariants({ variant, size }), className),
  };
  const control = render ? (
    <RenderSlot render={render} {...own} {...props} />
  ) : (
    <button {...own} {...props} />
  );
  if (!tooltip) return control;
  // The string "Home" becomes { children: 'Home' }, so both forms can be spread in the same way.
  const content = typeof tooltip === 'string' ? { children: tooltip } : tooltip;
  // The content is hidden unless the sidebar is collapsed on a non-mobile layout, since the label
  // is otherwise readable in the button. The caller's content props come last and can change side,
  // align or even hidden.
  return (
    <Tooltip>
      <TooltipTrigger asChild>{control}</TooltipTrigger>
      <TooltipContent
        side="right"
        align="center"
        hidden={state !== 'collapsed' || isMobile}
        {...content}
      />
    </Tooltip>
  );
}

/**
 * Disappears altogether in icon mode, where there is no room for nested entries.
 */
export function SidebarMenuSub({ className, ...props }: ComponentProps<'ul'>) {
  return (
    <ul
      data-slot="sidebar-menu-sub"
      data-sidebar="menu-sub"
      className={cn(
        'mx-3.5 flex min-w-0 translate-x-px flex-col gap-1 border-l border-sidebar-border px-2.5 py-0.5 group-data-[collapsible=icon]:hidden',
        className,
      )}
      {...props}
    />
  );
}

/**
 * Uses a group name of its own, so hover styles for a nested entry don't mix with those of the
 * outer item.
 */
export function SidebarMenuSubItem({ className, ...props }: ComponentProps<'li'>) {
  return (
    <li
      data-slot="sidebar-menu-sub-item"
      data-sidebar="menu-sub-item"
      className={cn('group/menu-sub-item relative', className)}
      {...props}
    />
  );
}

/**
 * Renders an anchor unless render is given, and has no tooltip because it is hidden in icon mode.
 * Size changes only the text: md gives text-sm, sm gives text-xs, and the height stays h-7.
 */
export function SidebarMenuSubButton({
  render,
  size = 'md',
  isActive = false,
  className,
  ...props
}: ComponentProps<'a'> & { render?: ReactElement; size?: 'sm' | 'md'; isActive?: boolean }) {
  // Follows the same pattern as SidebarMenuButton: an empty data-active marks the current entry,
  // and caller props override these.
  const own = {
    'data-slot': 'sidebar-menu-sub-button',
    'data-sidebar': 'menu-sub-button',
    'data-size': size,
    'data-active': isActive ? '' : undefined,
    className: cn(
      'flex h-7 min-w-0 -translate-x-px items-center gap-2 overflow-hidden rounded-md px-2 text-sidebar-foreground outline-hidden ring-sidebar-ring hover:bg-sidebar-accent hover:text-sidebar-accent-foreground focus-visible:ring-2 aria-disabled:pointer-events-none aria-disabled:opacity-50 disabled:pointer-events-none disabled:opacity-50 data-[active]:font-medium data-[active]:text-primary data-[size=md]:text-sm data-[size=sm]:text-xs group-data-[collapsible=icon]:hidden [&>span:last-child]:truncate [&>svg]:size-4 [&>svg]:shrink-0 data-[active]:[&>svg]:text-primary',
      className,
    ),
  };
  if (render) return <RenderSlot render={render} {...own} {...props} />;
  return <a {...own} {...props} />;
}
