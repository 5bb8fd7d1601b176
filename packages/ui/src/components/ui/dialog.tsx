/*
 * Wraps the Radix dialog parts with the app's styling and a data-slot name for each. The root
 * holds the open state, and the close buttons reach it through Radix's context, so they must be
 * rendered inside a dialog. There are two panels: one fixed at the centre of the window, and one
 * laid inside a scrolling overlay for tall content. Both bring their own portal and overlay, so
 * callers supply just the children.
 */
import type { ComponentProps } from 'react';
import { Dialog as DialogPrimitive } from 'radix-ui';
import { XIcon } from 'lucide-react';
import { cn } from '../../lib/cn';
import { Button } from './button';
import { useTopKeptFromOpening } from './use-top-kept-from-opening';

/**
 * The props are spread after the slot name, so a caller can replace it; the other wrappers here
 * follow the same order.
 */
export function Dialog(props: ComponentProps<typeof DialogPrimitive.Root>) {
  return <DialogPrimitive.Root data-slot="dialog" {...props} />;
}

export function DialogPortal(props: ComponentProps<typeof DialogPrimitive.Portal>) {
  return <DialogPrimitive.Portal data-slot="dialog-portal" {...props} />;
}

/**
 * The closed state has an animation too; Radix keeps the element mounted until it ends.
 */
const overlayClasses =
  'fixed inset-0 z-50 bg-black/10 supports-[backdrop-filter]:backdrop-blur-[2px] data-[state=open]:animate-fade-in data-[state=closed]:animate-fade-out';

export function DialogOverlay({
  className,
  ...props
}: ComponentProps<typeof DialogPrimitive.Overlay>) {
  return (
    <DialogPrimitive.Overlay
      data-slot="dialog-overlay"
      className={cn(overlayClasses, className)}
      {...props}
    />
  );
}

/**
 * The look shared by both panels. It sets no position, so each panel must add its own, which the
 * corner close control also needs as its anchor.
 */
const panelClasses =
  'grid w-full max-w-[calc(100%-2rem)] gap-6 rounded-xl bg-popover p-6 text-sm text-popover-foreground shadow-lg ring-1 ring-foreground/10 outline-none sm:max-w-md';

/**
 * The slot is a parameter so that a sheet can use the same control under its own name. With
 * asChild the button itself becomes the close control instead of being nested in another button,
 * and the hidden text names it, since the icon has none.
 */
function PanelClose({ slot }: { slot: 'dialog-close' | 'sheet-close' }) {
  return (
    <DialogPrimitive.Close asChild>
      <Button data-slot={slot} variant="ghost" size="icon-sm" className="absolute top-4 right-4">
        <XIcon />
        <span className="sr-only">Close</span>
      </Button>
    </DialogPrimitive.Close>
  );
}

export function DialogContent({
  className,
  children,
  showCloseButton = true,
  ...props
}: ComponentProps<typeof DialogPrimitive.Content> & { showCloseButton?: boolean }) {
  // Overlay and panel are siblings here, both fixed, so the panel does not scroll with anything.
  // The close control comes after the children and is therefore last in tab order.
  return (
    <DialogPortal>
      <DialogOverlay />
      <DialogPrimitive.Content
        data-slot="dialog-content"
        className={cn(
          panelClasses,
          'fixed top-1/2 left-1/2 z-50 -translate-x-1/2 -translate-y-1/2 data-[state=open]:animate-zoom-in data-[state=closed]:animate-zoom-out',
          className,
        )}
        {...props}
      >
        {children}
        {showCloseButton && <PanelClose slot="dialog-close" />}
      </DialogPrimitive.Content>
    </DialogPortal>
  );
}

// The overlay is the scrolling viewport, so the page stays locked while tall content scrolls;
// the panel keeps the top edge it opened with, so what grows in it never moves what is above.
export function DialogScrollContent({
  className,
  children,
  style,
  ...props
}: ComponentProps<typeof DialogPrimitive.Content>) {
  // Gives a style and a ref that must both go on the panel. The caller's style is spread after the
  // kept one and can override it, while the ref is set after the props, so it is the hook's that
  // holds.
  const kept = useTopKeptFromOpening();
  // The panel is nested in the overlay and positioned relative, not fixed; a fixed panel would
  // stay put while the overlay scrolls.
  return (
    <DialogPortal>
      <DialogOverlay className="grid justify-items-center overflow-y-auto py-8">
        <DialogPrimitive.Content
          data-slot="dialog-content"
          className={cn(
            panelClasses,
            'relative data-[state=open]:animate-zoom-in data-[state=closed]:animate-zoom-out',
            className,
          )}
          style={{ ...kept.style, ...style }}
          {...props}
          ref={kept.ref}
        >
          {children}
          <PanelClose slot="dialog-close" />
        </DialogPrimitive.Content>
      </DialogOverlay>
    </DialogPortal>
  );
}

export function DialogHeader({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="dialog-header"
      className={cn('flex flex-col gap-2 text-center sm:text-left', className)}
      {...props}
    />
  );
}

/**
 * The reversed column puts the last child on top on narrow screens, and the row puts it rightmost
 * on wide ones. The close button is rendered last, so it takes those places.
 */
export function DialogFooter({
  className,
  showCloseButton = false,
  children,
  ...props
}: ComponentProps<'div'> & { showCloseButton?: boolean }) {
  return (
    <div
      data-slot="dialog-footer"
      className={cn('flex flex-col-reverse gap-2 sm:flex-row sm:justify-end', className)}
      {...props}
    >
      {children}
      {showCloseButton && (
        <DialogPrimitive.Close asChild>
          <Button variant="outline">Close</Button>
        </DialogPrimitive.Close>
      )}
    </div>
  );
}

/**
 * Radix labels the dialog by this element, so each dialog needs one for its accessible name.
 */
export function DialogTitle({ className, ...props }: ComponentProps<typeof DialogPrimitive.Title>) {
  return (
    <DialogPrimitive.Title
      data-slot="dialog-title"
      className={cn('text-lg leading-none font-medium', className)}
      {...props}
    />
  );
}

/**
 * Radix describes the dialog by this element; a dialog without one passes an undefined
 * aria-describedby to its content.
 */
export function DialogDescription({
  className,
  ...props
}: ComponentProps<typeof DialogPrimitive.Description>) {
  return (
    <DialogPrimitive.Description
      data-slot="dialog-description"
      className={cn(
        'text-sm text-muted-foreground [&_a]:underline [&_a]:underline-offset-3',
        className,
      )}
      {...props}
    />
  );
}

/**
 * Exported for panels outside this module, which pass the sheet slot.
 */
export { PanelClose };
