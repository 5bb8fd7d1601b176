/*
 * Builds a panel that slides in from a screen edge on top of the Radix dialog, which supplies the
 * focus trap, Escape handling and open state. SheetContent assembles the portal, the overlay and
 * the panel, so callers put it directly inside Sheet and fill it with a header, title and
 * description.
 */
import type { ComponentProps } from 'react';
import { Dialog as SheetPrimitive } from 'radix-ui';
import { cn } from '../../lib/cn';
import { PanelClose } from './dialog';

export function Sheet(props: ComponentProps<typeof SheetPrimitive.Root>) {
  return <SheetPrimitive.Root data-slot="sheet" {...props} />;
}

export function SheetPortal(props: ComponentProps<typeof SheetPrimitive.Portal>) {
  return <SheetPrimitive.Portal data-slot="sheet-portal" {...props} />;
}

/**
 * Dims the page behind the panel, and blurs it slightly where the browser supports backdrop
 * filters.
 */
export function SheetOverlay({
  className,
  ...props
}: ComponentProps<typeof SheetPrimitive.Overlay>) {
  return (
    <SheetPrimitive.Overlay
      data-slot="sheet-overlay"
      className={cn(
        'fixed inset-0 z-50 bg-black/10 supports-[backdrop-filter]:backdrop-blur-[2px] data-[state=open]:animate-sheet-fade-in data-[state=closed]:animate-sheet-fade-out',
        className,
      )}
      {...props}
    />
  );
}

export type SheetSide = 'top' | 'right' | 'bottom' | 'left';

/**
 * Side panels take the full height and three quarters of the width, capped from the sm breakpoint;
 * top and bottom panels grow with their content. The border lies on the edge facing the page. The
 * Record type makes a new side fail to compile until it has an entry.
 */
const SIDE_CLASSES: Record<SheetSide, string> = {
  right:
    'inset-y-0 right-0 h-full w-3/4 border-l sm:max-w-sm data-[state=open]:animate-sheet-in-right data-[state=closed]:animate-sheet-out-right',
  left: 'inset-y-0 left-0 h-full w-3/4 border-r sm:max-w-sm data-[state=open]:animate-sheet-in-left data-[state=closed]:animate-sheet-out-left',
  top: 'inset-x-0 top-0 h-auto border-b data-[state=open]:animate-sheet-in-top data-[state=closed]:animate-sheet-out-top',
  bottom:
    'inset-x-0 bottom-0 h-auto border-t data-[state=open]:animate-sheet-in-bottom data-[state=closed]:animate-sheet-out-bottom',
};

/**
 * The overlay comes before the panel because both use z-50, so the later element paints on top.
 * className is merged after the side's classes and can therefore override the width. The close
 * button follows the children and so comes last in the tab order.
 */
export function SheetContent({
  className,
  children,
  side = 'right',
  showCloseButton = true,
  ...props
}: ComponentProps<typeof SheetPrimitive.Content> & {
  side?: SheetSide;
  /**
   * When false, closing is left to Escape, a press outside or a control among the children.
   */
  showCloseButton?: boolean;
}) {
  return (
    <SheetPortal>
      <SheetOverlay />
      <SheetPrimitive.Content
        data-slot="sheet-content"
        data-side={side}
        className={cn(
          'fixed z-50 flex flex-col gap-4 bg-popover text-sm text-popover-foreground shadow-lg outline-none',
          SIDE_CLASSES[side],
          className,
        )}
        {...props}
      >
        {children}
        {showCloseButton && <PanelClose slot="sheet-close" />}
      </SheetPrimitive.Content>
    </SheetPortal>
  );
}

export function SheetHeader({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="sheet-header"
      className={cn('flex flex-col gap-1.5 p-4', className)}
      {...props}
    />
  );
}

/**
 * Radix points the panel's aria-labelledby at this element, which gives the dialog its accessible
 * name.
 */
export function SheetTitle({ className, ...props }: ComponentProps<typeof SheetPrimitive.Title>) {
  return (
    <SheetPrimitive.Title
      data-slot="sheet-title"
      className={cn('font-medium text-foreground', className)}
      {...props}
    />
  );
}

/**
 * Linked to the panel through aria-describedby, so screen readers can announce it with the title.
 */
export function SheetDescription({
  className,
  ...props
}: ComponentProps<typeof SheetPrimitive.Description>) {
  return (
    <SheetPrimitive.Description
      data-slot="sheet-description"
      className={cn('text-sm text-muted-foreground', className)}
      {...props}
    />
  );
}
