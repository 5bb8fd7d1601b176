/*
 * Wraps the Radix tooltip parts with the app's styling and makes the provider optional. A private
 * context flag records whether TooltipProvider is above, and Tooltip reads it to decide whether to
 * add one.
 */
import { createContext, useContext, type ComponentProps } from 'react';
import { Tooltip as TooltipPrimitive } from 'radix-ui';
import { cn } from '../../lib/cn';

// A tooltip under a provider shares its delay; one outside any provider brings its own.
const HasProviderContext = createContext(false);

/**
 * Radix waits before opening by default; a delay of 0 here opens at once unless a caller asks for
 * a wait.
 */
export function TooltipProvider({
  delay = 0,
  ...props
}: Omit<ComponentProps<typeof TooltipPrimitive.Provider>, 'delayDuration'> & { delay?: number }) {
  return (
    <HasProviderContext.Provider value={true}>
      <TooltipPrimitive.Provider data-slot="tooltip-provider" delayDuration={delay} {...props} />
    </HasProviderContext.Provider>
  );
}

export function Tooltip(props: ComponentProps<typeof TooltipPrimitive.Root>) {
  // Radix throws when a tooltip root has no provider above it, so a lone tooltip is wrapped in
  // one. The flag is set by this module's TooltipProvider, so a bare Radix provider goes unnoticed
  // and the tooltip still gets its own.
  const root = <TooltipPrimitive.Root data-slot="tooltip" {...props} />;
  if (useContext(HasProviderContext)) return root;
  return <TooltipProvider>{root}</TooltipProvider>;
}

export function TooltipTrigger(props: ComponentProps<typeof TooltipPrimitive.Trigger>) {
  return <TooltipPrimitive.Trigger data-slot="tooltip-trigger" {...props} />;
}

export function TooltipContent({
  className,
  side = 'top',
  sideOffset = 4,
  align = 'center',
  alignOffset = 0,
  children,
  ...props
}: ComponentProps<typeof TooltipPrimitive.Content>) {
  // The portal moves the content out of its parent in the DOM, so an ancestor with hidden
  // overflow, such as a scrolling sidebar, does not clip it. side is a preference: Radix may flip
  // it when space runs out, and it turns the arrow, a rotated square, to match.
  return (
    <TooltipPrimitive.Portal>
      <TooltipPrimitive.Content
        data-slot="tooltip-content"
        side={side}
        sideOffset={sideOffset}
        align={align}
        alignOffset={alignOffset}
        className={cn(
          'z-50 w-fit max-w-xs origin-(--radix-tooltip-content-transform-origin) rounded-md bg-primary px-3 py-1.5 text-xs text-balance text-primary-foreground',
          'animate-pop-in data-[state=closed]:animate-pop-out **:data-[slot=kbd]:relative **:data-[slot=kbd]:z-10',
          className,
        )}
        {...props}
      >
        {children}
        <TooltipPrimitive.Arrow className="z-0 size-2.5 translate-y-[calc(-50%_-_2px)] rotate-45 rounded-[2px] bg-primary fill-primary" />
      </TooltipPrimitive.Content>
    </TooltipPrimitive.Portal>
  );
}
