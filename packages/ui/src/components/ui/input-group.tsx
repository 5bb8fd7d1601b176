/*
 * Puts a control, side addons and buttons into one bordered box that looks like a single input.
 * The box learns about its contents through CSS has-selectors on data-slot, data-align and
 * aria-invalid, so no React state is shared. Only the addon carries behaviour: a click on it
 * passes focus to the input beside it.
 */
import type { ComponentProps, MouseEvent } from 'react';
import { cva, type VariantProps } from 'class-variance-authority';
import { cn } from '../../lib/cn';
import { Button } from './button';
import { Textarea } from './textarea';

/**
 * The focus ring is drawn here when a descendant with data-slot="input-group-control" has visible
 * focus. A control without that slot value gets no ring from the group. A block-aligned addon must
 * be a direct child for the box to switch to a column.
 */
export function InputGroup({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="input-group"
      role="group"
      className={cn(
        'group/input-group relative flex h-9 w-full min-w-0 items-center rounded-md border border-input shadow-xs outline-none transition-[color,box-shadow] dark:bg-input/30',
        'has-[>textarea]:h-auto has-[>[data-align=block-start]]:h-auto has-[>[data-align=block-start]]:flex-col has-[>[data-align=block-end]]:h-auto has-[>[data-align=block-end]]:flex-col',
        'has-[[data-slot=input-group-control]:focus-visible]:border-ring has-[[data-slot=input-group-control]:focus-visible]:ring-[3px] has-[[data-slot=input-group-control]:focus-visible]:ring-ring/50',
        'has-[[aria-invalid=true]]:border-destructive has-[[aria-invalid=true]]:ring-[3px] has-[[aria-invalid=true]]:ring-destructive/20 dark:has-[[aria-invalid=true]]:ring-destructive/40',
        className,
      )}
      {...props}
    />
  );
}

/**
 * The order classes place the addon by its align value, wherever it stands in the markup. That
 * changes only the picture: tab order still follows the markup.
 */
const inputGroupAddonVariants = cva(
  "flex h-auto cursor-text items-center justify-center gap-2 py-1.5 text-sm font-medium text-muted-foreground select-none group-data-[disabled=true]/input-group:opacity-50 [&>svg:not([class*='size-'])]:size-4",
  {
    variants: {
      align: {
        'inline-start': 'order-first pl-3',
        'inline-end': 'order-last pr-3',
        'block-start': 'order-first w-full justify-start px-3 pt-3',
        'block-end': 'order-last w-full justify-start px-3 pb-3',
      },
    },
    defaultVariants: { align: 'inline-start' },
  },
);

function focusFirstInput(event: MouseEvent<HTMLDivElement>) {
  // The target may be an icon within a button, so closest is used rather than a check of the
  // target itself. Without this return, a press on the button would move focus away to the input.
  if ((event.target as HTMLElement).closest('button')) return;
  // Searches from the addon's direct parent, so the addon has to share that parent with the input;
  // if none is found, nothing happens.
  event.currentTarget.parentElement?.querySelector('input')?.focus();
}

/**
 * A caller's onClick replaces the focus behaviour rather than adding to it.
 */
export function InputGroupAddon({
  className,
  align = 'inline-start',
  onClick,
  ...props
}: ComponentProps<'div'> & VariantProps<typeof inputGroupAddonVariants>) {
  return (
    <div
      role="group"
      data-slot="input-group-addon"
      data-align={align}
      className={cn(inputGroupAddonVariants({ align }), className)}
      onClick={onClick ?? focusFirstInput}
      {...props}
    />
  );
}

const inputGroupButtonVariants = cva('flex items-center gap-2 text-sm shadow-none', {
  variants: {
    size: {
      xs: "h-6 gap-1 rounded-sm px-2 has-[>svg]:px-2 [&>svg:not([class*='size-'])]:size-3.5",
      sm: 'h-8 gap-1.5 rounded-md px-2.5 has-[>svg]:px-2.5',
      'icon-xs': 'size-6 rounded-sm p-0 has-[>svg]:p-0',
      'icon-sm': 'size-8 p-0 has-[>svg]:p-0',
    },
  },
  defaultVariants: { size: 'xs' },
});

/**
 * The type defaults to 'button' so that a press inside a form does not submit it. The size is used
 * for the class table and data-size and is not passed on as Button's own size prop.
 */
export function InputGroupButton({
  className,
  type = 'button',
  variant = 'ghost',
  size = 'xs',
  ...props
}: Omit<ComponentProps<typeof Button>, 'size'> & VariantProps<typeof inputGroupButtonVariants>) {
  return (
    <Button
      type={type}
      data-size={size}
      variant={variant}
      className={cn(inputGroupButtonVariants({ size }), className)}
      {...props}
    />
  );
}

/**
 * Carries the slot value the group's focus selector looks for, and turns off its own border,
 * shadow and ring so that only the group's outline shows.
 */
export function InputGroupTextarea({ className, ...props }: ComponentProps<'textarea'>) {
  return (
    <Textarea
      data-slot="input-group-control"
      className={cn(
        'flex-1 resize-none rounded-none border-0 bg-transparent py-3 shadow-none focus-visible:ring-0 dark:bg-transparent',
        className,
      )}
      {...props}
    />
  );
}
