/*
 * Wraps the Radix dropdown menu parts with the app's styling. The root holds the open state, the
 * trigger toggles it, and the content is drawn in a portal with the entries inside. Highlight and
 * separator colours are not set on the entries: the panel applies them through the ends of their
 * data-slot names, so a slot name here is part of the styling. Choosing an entry closes the menu
 * unless its select event is prevented.
 */
import type { ComponentProps } from 'react';
import { DropdownMenu as MenuPrimitive } from 'radix-ui';
import { CheckIcon } from 'lucide-react';
import { cn } from '../../lib/cn';

export function DropdownMenu(props: ComponentProps<typeof MenuPrimitive.Root>) {
  return <MenuPrimitive.Root data-slot="dropdown-menu" {...props} />;
}

export function DropdownMenuTrigger({
  className,
  ...props
}: ComponentProps<typeof MenuPrimitive.Trigger>) {
  return (
    <MenuPrimitive.Trigger
      data-slot="dropdown-menu-trigger"
      className={cn('cursor-pointer outline-none', className)}
      {...props}
    />
  );
}

// Entries are styled by part-name suffix so new entry kinds pick the look up by naming.
export const menuPanelEntryClasses =
  '[&_[data-slot$=-item]:focus]:bg-foreground/5 [&_[data-slot$=-item][data-highlighted]]:bg-foreground/5 [&_[data-slot$=-separator]]:bg-foreground/10 [&_[data-slot$=-trigger]:focus]:bg-foreground/5 [&_[data-slot$=-trigger][data-state=open]]:bg-foreground/5';

/**
 * The portal lets the menu escape clipping by its ancestors. Radix's variables make it as wide as
 * its trigger, but at least min-w-32, and cap its height at the space available, beyond which it
 * scrolls. The entry classes come before the caller's, which are merged last.
 */
export function DropdownMenuContent({
  className,
  align = 'start',
  alignOffset = 0,
  side = 'bottom',
  sideOffset = 4,
  ...props
}: ComponentProps<typeof MenuPrimitive.Content>) {
  return (
    <MenuPrimitive.Portal>
      <MenuPrimitive.Content
        data-slot="dropdown-menu-content"
        align={align}
        alignOffset={alignOffset}
        side={side}
        sideOffset={sideOffset}
        className={cn(
          'z-50 max-h-(--radix-dropdown-menu-content-available-height) w-(--radix-dropdown-menu-trigger-width) min-w-32 overflow-x-hidden overflow-y-auto rounded-lg bg-popover/85 p-1 text-popover-foreground shadow-md ring-1 ring-foreground/10 backdrop-blur-lg',
          menuPanelEntryClasses,
          className,
        )}
        {...props}
      />
    </MenuPrimitive.Portal>
  );
}

/**
 * Groups entries for assistive technology; it adds no look of its own.
 */
export function DropdownMenuGroup(props: ComponentProps<typeof MenuPrimitive.Group>) {
  return <MenuPrimitive.Group data-slot="dropdown-menu-group" {...props} />;
}

// A plain heading rather than the primitive's group label, so it can title a whole menu.
export function DropdownMenuLabel({
  className,
  inset,
  ...props
}: ComponentProps<'div'> & { inset?: boolean }) {
  // The indent matches on the presence of data-inset, and React leaves the attribute out when
  // inset is undefined.
  return (
    <div
      role="presentation"
      data-slot="dropdown-menu-label"
      data-inset={inset}
      className={cn(
        'px-2 py-1.5 text-xs font-medium text-muted-foreground data-[inset]:pl-8',
        className,
      )}
      {...props}
    />
  );
}

/**
 * Takes the primitive's own props as well, so disabled and onSelect work as they do in Radix.
 */
export interface DropdownMenuItemProps extends ComponentProps<typeof MenuPrimitive.Item> {
  /**
   * Indents the text by pl-8 in place of px-2, to line up with entries that have a leading icon.
   */
  inset?: boolean;
  /**
   * Written to data-variant, which the classes read to colour the text and icons.
   */
  variant?: 'default' | 'destructive';
  /** False keeps the menu open after the entry is chosen. */
  closeOnClick?: boolean;
}

/**
 * The select handler is taken out of the props; left in, the later spread would replace the
 * wrapper that keeps the menu open.
 */
export function DropdownMenuItem({
  className,
  inset,
  variant = 'default',
  closeOnClick = true,
  onSelect,
  ...props
}: DropdownMenuItemProps) {
  return (
    <MenuPrimitive.Item
      data-slot="dropdown-menu-item"
      data-inset={inset}
      data-variant={variant}
      onSelect={(event) => {
        // The caller's handler runs first and gets the same event, so it can also prevent the
        // closing by itself.
        onSelect?.(event);
        // Radix closes the menu after a select event unless its default is prevented.
        if (!closeOnClick) event.preventDefault();
      }}
      className={cn(
        "relative flex cursor-default items-center gap-2 rounded-md px-2 py-1.5 text-sm outline-hidden select-none data-[disabled]:pointer-events-none data-[disabled]:opacity-50 data-[inset]:pl-8 data-[variant=destructive]:text-destructive [&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4 data-[variant=destructive]:[&_svg]:text-destructive",
        className,
      )}
      {...props}
    />
  );
}

/**
 * The checked state is the caller's: it is passed in, and changes go out through onCheckedChange
 * among the spread props. Choosing the entry closes the menu unless the caller's onSelect prevents
 * it. The right padding, pr-8, leaves room for the absolutely placed check mark, which Radix draws
 * only while the entry is checked or indeterminate. The mark's slot name ends in "-indicator", not
 * "-item", so the panel's entry styles pass it by.
 */
export function DropdownMenuCheckboxItem({
  className,
  children,
  checked,
  inset,
  ...props
}: ComponentProps<typeof MenuPrimitive.CheckboxItem> & { inset?: boolean }) {
  return (
    <MenuPrimitive.CheckboxItem
      data-slot="dropdown-menu-checkbox-item"
      data-inset={inset}
      checked={checked}
      className={cn(
        "relative flex cursor-default items-center gap-2 rounded-md py-1.5 pr-8 pl-2 text-sm outline-hidden select-none data-[disabled]:pointer-events-none data-[disabled]:opacity-50 data-[inset]:pl-8 [&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4",
        className,
      )}
      {...props}
    >
      {children}
      <span
        data-slot="dropdown-menu-checkbox-item-indicator"
        className="pointer-events-none absolute right-2 flex size-3.5 items-center justify-center"
      >
        <MenuPrimitive.ItemIndicator>
          <CheckIcon className="size-4" />
        </MenuPrimitive.ItemIndicator>
      </span>
    </MenuPrimitive.CheckboxItem>
  );
}

/**
 * Has a height but no colour; the panel gives it one by its slot name, so outside such a panel it
 * is invisible. The negative side margin cancels the panel's p-1, so the line runs from edge to
 * edge.
 */
export function DropdownMenuSeparator({
  className,
  ...props
}: ComponentProps<typeof MenuPrimitive.Separator>) {
  return (
    <MenuPrimitive.Separator
      data-slot="dropdown-menu-separator"
      className={cn('-mx-1 my-1 h-px', className)}
      {...props}
    />
  );
}
