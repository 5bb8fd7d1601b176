/*
 * Styles the Radix select and lets its trigger show the chosen label without relying on the list.
 * Select puts its value and an optional value-to-label map into a context, and SelectValue reads
 * both to find the text. The list itself opens in a portal, with scroll buttons above and below
 * the items. The parts must be nested inside Select, since the Radix parts share its state.
 */
import { createContext, useContext, type ComponentProps, type ReactNode } from 'react';
import { Select as SelectPrimitive } from 'radix-ui';
import { CheckIcon, ChevronDownIcon, ChevronUpIcon } from 'lucide-react';
import { cn } from '../../lib/cn';
import { menuPanelEntryClasses } from './dropdown-menu';

/**
 * Either field may be undefined; SelectValue looks up a label only when both are present.
 */
interface SelectLabels {
  value: string | undefined;
  items: Record<string, ReactNode> | undefined;
}

const SelectLabelsContext = createContext<SelectLabels>({ value: undefined, items: undefined });

export type SelectProps = ComponentProps<typeof SelectPrimitive.Root> & {
  /** Value to label, so the trigger shows the chosen label before the list was ever opened. */
  items?: Record<string, ReactNode>;
};

/**
 * Only a controlled value reaches the context. With defaultValue the lookup finds nothing, and the
 * trigger's text is left to Radix.
 */
export function Select({ items, ...props }: SelectProps) {
  return (
    <SelectLabelsContext.Provider value={{ value: props.value, items }}>
      <SelectPrimitive.Root {...props} />
    </SelectLabelsContext.Provider>
  );
}

/**
 * The data-slot is also a styling hook: the trigger's classes select it to clamp the text to one
 * line.
 */
export function SelectValue({
  className,
  children,
  ...props
}: ComponentProps<typeof SelectPrimitive.Value>) {
  const { value, items } = useContext(SelectLabelsContext);
  // Explicit children win, then the map: value "ro" with { ro: 'Romania' } gives "Romania". A
  // value missing from the map gives undefined, and Radix then shows the selected item's own text
  // or the placeholder.
  const label = children ?? (value !== undefined && items ? items[value] : undefined);
  return (
    <SelectPrimitive.Value
      data-slot="select-value"
      className={cn('flex-1 text-left', className)}
      {...props}
    >
      {label}
    </SelectPrimitive.Value>
  );
}

/**
 * The size reaches the styles through data-size: default gives h-9, sm gives h-8. The chevron
 * follows the children and is itself the icon element because of asChild.
 */
export function SelectTrigger({
  className,
  size = 'default',
  children,
  ...props
}: ComponentProps<typeof SelectPrimitive.Trigger> & { size?: 'sm' | 'default' }) {
  return (
    <SelectPrimitive.Trigger
      data-slot="select-trigger"
      data-size={size}
      className={cn(
        "flex w-fit items-center justify-between gap-2 rounded-md border border-input bg-transparent px-3 py-2 text-sm whitespace-nowrap shadow-xs outline-none transition-[color,box-shadow] data-[placeholder]:text-muted-foreground data-[size=default]:h-9 data-[size=sm]:h-8 dark:bg-input/30 dark:hover:bg-input/50 *:data-[slot=select-value]:line-clamp-1 *:data-[slot=select-value]:flex *:data-[slot=select-value]:items-center *:data-[slot=select-value]:gap-2 [&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4",
        'focus-visible:border-ring focus-visible:ring-[3px] focus-visible:ring-ring/50 disabled:cursor-not-allowed disabled:opacity-50',
        'aria-invalid:border-destructive aria-invalid:ring-destructive/20 dark:aria-invalid:ring-destructive/40',
        className,
      )}
      {...props}
    >
      {children}
      <SelectPrimitive.Icon asChild>
        <ChevronDownIcon className="size-4 opacity-50" />
      </SelectPrimitive.Icon>
    </SelectPrimitive.Trigger>
  );
}

/**
 * Opens below the trigger by default, at least as wide as it and no taller than the space Radix
 * measures; longer lists scroll. Radix mounts the scroll buttons only while there is more to see
 * in their direction.
 */
export function SelectContent({
  className,
  children,
  side = 'bottom',
  sideOffset = 4,
  align = 'center',
  alignOffset = 0,
  alignItemWithTrigger = false,
  ...props
}: Omit<ComponentProps<typeof SelectPrimitive.Content>, 'position'> & {
  /**
   * When true, the list is laid over the trigger with the selected item aligned to it. It decides
   * Radix's position prop, which is therefore omitted from the accepted props.
   */
  alignItemWithTrigger?: boolean;
}) {
  // The side and offset props apply only to popper positioning; in the other mode the spread is of
  // false, which adds nothing.
  const popper = !alignItemWithTrigger;
  return (
    <SelectPrimitive.Portal>
      <SelectPrimitive.Content
        data-slot="select-content"
        data-align-trigger={alignItemWithTrigger}
        position={popper ? 'popper' : 'item-aligned'}
        {...(popper && { side, sideOffset, align, alignOffset })}
        className={cn(
          'relative z-50 max-h-(--radix-select-content-available-height) min-w-36 overflow-x-hidden overflow-y-auto rounded-md bg-popover text-popover-foreground shadow-md ring-1 ring-foreground/10',
          popper && 'w-full min-w-(--radix-select-trigger-width)',
          menuPanelEntryClasses,
          className,
        )}
        {...props}
      >
        <SelectScrollUpButton />
        <SelectPrimitive.Viewport className="p-1">{children}</SelectPrimitive.Viewport>
        <SelectScrollDownButton />
      </SelectPrimitive.Content>
    </SelectPrimitive.Portal>
  );
}

/**
 * The check mark sits outside ItemText, because Radix copies that text into the trigger and the
 * mark must not go with it. The right padding keeps long labels clear of the mark, which is
 * positioned absolutely.
 */
export function SelectItem({
  className,
  children,
  ...props
}: ComponentProps<typeof SelectPrimitive.Item>) {
  return (
    <SelectPrimitive.Item
      data-slot="select-item"
      className={cn(
        "relative flex w-full cursor-default items-center gap-2 rounded-sm py-1.5 pr-8 pl-2 text-sm whitespace-nowrap outline-hidden select-none data-[disabled]:pointer-events-none data-[disabled]:opacity-50 [&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4",
        className,
      )}
      {...props}
    >
      <span className="absolute right-2 flex size-3.5 items-center justify-center">
        <SelectPrimitive.ItemIndicator>
          <CheckIcon className="size-4" />
        </SelectPrimitive.ItemIndicator>
      </span>
      <SelectPrimitive.ItemText>{children}</SelectPrimitive.ItemText>
    </SelectPrimitive.Item>
  );
}

/**
 * Shown while items lie hidden above; resting the pointer on it scrolls the list up.
 */
export function SelectScrollUpButton({
  className,
  ...props
}: ComponentProps<typeof SelectPrimitive.ScrollUpButton>) {
  return (
    <SelectPrimitive.ScrollUpButton
      data-slot="select-scroll-up-button"
      className={cn('flex w-full cursor-default items-center justify-center py-1', className)}
      {...props}
    >
      <ChevronUpIcon className="size-4" />
    </SelectPrimitive.ScrollUpButton>
  );
}

/**
 * The downward counterpart, gone once the end of the list is reached.
 */
export function SelectScrollDownButton({
  className,
  ...props
}: ComponentProps<typeof SelectPrimitive.ScrollDownButton>) {
  return (
    <SelectPrimitive.ScrollDownButton
      data-slot="select-scroll-down-button"
      className={cn('flex w-full cursor-default items-center justify-center py-1', className)}
      {...props}
    >
      <ChevronDownIcon className="size-4" />
    </SelectPrimitive.ScrollDownButton>
  );
}
