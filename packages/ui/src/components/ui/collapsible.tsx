/*
 * Wraps radix-ui's collapsible so that the trigger can tell by an attribute whether the panel is
 * open. The root works out one open value, gives it to the primitive and shares it through
 * context.
 */
import { createContext, useContext, useState, type ComponentProps } from 'react';
import { Collapsible as CollapsiblePrimitive } from 'radix-ui';
import { cn } from '../../lib/cn';

// The trigger exposes "data-panel-open" for carets that turn; the open state is mirrored from
// the primitive's own change events, controlled or not.
const PanelOpenContext = createContext(false);

export function Collapsible({
  open: openProp,
  defaultOpen = false,
  onOpenChange,
  ...props
}: ComponentProps<typeof CollapsiblePrimitive.Root>) {
  const [ownOpen, setOwnOpen] = useState(defaultOpen);
  // A given open prop wins, even when false; otherwise the own state, seeded from defaultOpen,
  // applies.
  const open = openProp ?? ownOpen;
  return (
    <PanelOpenContext.Provider value={open}>
      <CollapsiblePrimitive.Root
        data-slot="collapsible"
        open={open}
        onOpenChange={(next) => {
          // Own state moves only when no parent controls it, but the caller's handler hears of
          // each change.
          if (openProp === undefined) setOwnOpen(next);
          onOpenChange?.(next);
        }}
        {...props}
      />
    </PanelOpenContext.Provider>
  );
}

export function CollapsibleTrigger(props: ComponentProps<typeof CollapsiblePrimitive.Trigger>) {
  const open = useContext(PanelOpenContext);
  return (
    <CollapsiblePrimitive.Trigger
      data-slot="collapsible-trigger"
      data-panel-open={open ? '' : undefined}
      {...props}
    />
  );
}

export function CollapsibleContent({
  className,
  ...props
}: ComponentProps<typeof CollapsiblePrimitive.Content>) {
  return (
    <CollapsiblePrimitive.Content
      data-slot="collapsible-content"
      className={cn(
        'overflow-hidden data-[state=closed]:animate-collapsible-up data-[state=open]:animate-collapsible-down',
        className,
      )}
      {...props}
    />
  );
}
