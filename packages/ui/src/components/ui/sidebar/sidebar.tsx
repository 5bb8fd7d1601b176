/*
 * Draws the sidebar panel and its building blocks from the state that useSidebar supplies. Sidebar
 * renders one of three shapes: a plain column that cannot collapse, a sheet on narrow windows, or
 * a fixed panel paired with an in-flow gap. In the third shape the outer element publishes state,
 * mode, variant and side as data attributes, and the parts inside restyle themselves from those
 * through CSS group selectors instead of reading the context. The trigger closes the loop by
 * calling toggleSidebar, which changes the state that Sidebar reads.
 */
import {
  useCallback,
  useRef,
  type ComponentProps,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';
import { PanelLeftIcon } from 'lucide-react';
import { cn } from '../../../lib/cn';
import { RenderSlot } from '../../../lib/render-element';
import { useScrollEdges } from '../../../hooks/use-scroll-edges';
import { Button } from '../button';
import { Sheet, SheetContent, SheetDescription, SheetHeader, SheetTitle } from '../sheet';
import { SIDEBAR_WIDTH_MOBILE } from './sidebar-constants';
import { useSidebar } from './sidebar-provider';

export type SidebarProps = ComponentProps<'div'> & {
  side?: 'left' | 'right';
  variant?: 'sidebar' | 'floating' | 'inset';
  collapsible?: 'offcanvas' | 'icon' | 'none';
};

/**
 * The order of the branches matters: a "none" sidebar is settled before isMobile is looked at, so
 * it stays an inline column on narrow windows too. The hook runs ahead of both early returns, as
 * React requires the same hooks on every render.
 */
export function Sidebar({
  side = 'left',
  variant = 'sidebar',
  collapsible = 'offcanvas',
  className,
  children,
  dir,
  ...props
}: SidebarProps) {
  const { isMobile, state, openMobile, setOpenMobile } = useSidebar();

  if (collapsible === 'none') {
    return (
      <div
        data-slot="sidebar"
        className={cn(
          'flex h-full w-(--sidebar-width) flex-col bg-sidebar text-sidebar-foreground',
          className,
        )}
        {...props}
      >
        {children}
      </div>
    );
  }

  // The sheet is controlled by openMobile, and its own close requests go back through
  // setOpenMobile, so the provider's flag stays in step. Caller props are spread first here, which
  // lets the fixed slots, width and side win. Redefining --sidebar-width on the sheet gives it the
  // mobile width without touching the provider's value.
  if (isMobile) {
    return (
      <Sheet open={openMobile} onOpenChange={setOpenMobile}>
        <SheetContent
          {...props}
          dir={dir}
          data-sidebar="sidebar"
          data-slot="sidebar"
          data-mobile="true"
          className="w-(--sidebar-width) bg-sidebar p-0 text-sidebar-foreground sm:max-w-none [&>button]:hidden"
          style={{ '--sidebar-width': SIDEBAR_WIDTH_MOBILE } as CSSProperties}
          side={side}
          showCloseButton={false}
        >
          <SheetHeader className="sr-only">
            <SheetTitle>Sidebar</SheetTitle>
            <SheetDescription>Displays the mobile sidebar.</SheetDescription>
          </SheetHeader>
          <div className="flex h-full w-full flex-col">{children}</div>
        </SheetContent>
      </Sheet>
    );
  }

  // Both of these variants pad the panel with p-2, so their icon-mode gap adds 1rem for the two
  // sides.
  const floatingOrInset = variant === 'floating' || variant === 'inset';
  // The panel is position: fixed and takes no room in the layout, so the empty gap element
  // reserves its width and animates along with it. data-collapsible is empty while expanded;
  // collapsed with "icon" it becomes "icon" and both shrink to the rail, while "offcanvas" takes
  // the gap to 0 and slides the panel out by its full width. The group class serves the
  // descendants, and the peer class serves siblings that come later, such as SidebarInset.
  return (
    <div
      className="group peer hidden text-sidebar-foreground md:block"
      data-state={state}
      data-collapsible={state === 'collapsed' ? collapsible : ''}
      data-variant={variant}
      data-side={side}
      data-slot="sidebar"
    >
      <div
        data-slot="sidebar-gap"
        className={cn(
          'relative w-(--sidebar-width) bg-transparent transition-[width] duration-200 ease-linear',
          'group-data-[collapsible=offcanvas]:w-0 group-data-[side=right]:rotate-180',
          floatingOrInset
            ? 'group-data-[collapsible=icon]:w-[calc(var(--sidebar-width-icon)+1rem)]'
            : 'group-data-[collapsible=icon]:w-(--sidebar-width-icon)',
        )}
      />
      <div
        data-slot="sidebar-container"
        data-side={side}
        className={cn(
          'fixed inset-y-0 z-10 hidden h-svh w-(--sidebar-width) transition-[left,right,width] duration-200 ease-linear md:flex',
          side === 'left'
            ? 'left-0 group-data-[collapsible=offcanvas]:left-[calc(var(--sidebar-width)*-1)]'
            : 'right-0 group-data-[collapsible=offcanvas]:right-[calc(var(--sidebar-width)*-1)]',
          variant === 'floating' &&
            'p-2 group-data-[collapsible=icon]:w-[calc(var(--sidebar-width-icon)+1rem+2px)]',
          variant === 'inset' &&
            'p-2 group-data-[collapsible=icon]:w-[calc(var(--sidebar-width-icon)+1rem)]',
          variant === 'sidebar' &&
            'group-data-[collapsible=icon]:w-(--sidebar-width-icon) group-data-[side=left]:border-r group-data-[side=right]:border-l',
          className,
        )}
        {...props}
      >
        <div
          data-sidebar="sidebar"
          data-slot="sidebar-inner"
          className="flex h-full w-full flex-col bg-sidebar group-data-[variant=floating]:rounded-lg group-data-[variant=floating]:shadow-sm group-data-[variant=floating]:ring-1 group-data-[variant=floating]:ring-sidebar-border"
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/**
 * onClick is taken out of props, so the later spread cannot replace the handler that toggles.
 * label is rendered for screen readers only and gives the icon button its accessible name.
 */
export function SidebarTrigger({
  className,
  onClick,
  label = 'Toggle Sidebar',
  ...props
}: ComponentProps<typeof Button> & { label?: string }) {
  const { toggleSidebar } = useSidebar();
  return (
    <Button
      data-sidebar="trigger"
      data-slot="sidebar-trigger"
      variant="ghost"
      size="icon"
      className={cn('size-7', className)}
      onClick={(event) => {
        // The caller's handler runs first, and the toggle follows even if that handler called
        // preventDefault.
        onClick?.(event);
        toggleSidebar();
      }}
      {...props}
    >
      <PanelLeftIcon />
      <span className="sr-only">{label}</span>
    </Button>
  );
}

/**
 * The peer selectors read data attributes from the Sidebar element, so this has to be a later
 * sibling of it under the same parent. With the inset variant it gets a margin and no left margin;
 * once the sidebar is collapsed offcanvas, the left margin returns because no panel sits beside
 * it.
 */
export function SidebarInset({ className, ...props }: ComponentProps<'main'>) {
  return (
    <main
      data-slot="sidebar-inset"
      className={cn(
        'relative flex w-full min-w-0 flex-1 flex-col bg-background',
        'md:peer-data-[variant=inset]:m-2 md:peer-data-[variant=inset]:ml-0 md:peer-data-[variant=inset]:rounded-xl md:peer-data-[variant=inset]:shadow-sm md:peer-data-[variant=inset]:peer-data-[collapsible=offcanvas]:ml-2',
        className,
      )}
      {...props}
    />
  );
}

/**
 * Caller props are spread last, so they can override the data attributes, while className is
 * merged with the built-in classes.
 */
export function SidebarHeader({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="sidebar-header"
      data-sidebar="header"
      className={cn('flex flex-col gap-2 p-2', className)}
      {...props}
    />
  );
}

export function SidebarFooter({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="sidebar-footer"
      data-sidebar="footer"
      className={cn('flex flex-col gap-2 p-2', className)}
      {...props}
    />
  );
}

/**
 * Handles both kinds of React ref and does nothing when the caller gave none; null is passed on
 * when the node detaches.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * Two parties need the scrolling element: the caller's ref and useScrollEdges, which reads region.
 * One callback ref fills both.
 */
export function SidebarContent({ className, ref, ...props }: ComponentProps<'div'>) {
  const region = useRef<HTMLDivElement | null>(null);
  // Memoised on ref because React detaches and reattaches a callback ref whose identity changes,
  // which would otherwise pass null and then the node again on every render.
  const setRegion = useCallback(
    (node: HTMLDivElement | null) => {
      region.current = node;
      assignRef(ref, node);
    },
    [ref],
  );
  const { above, below, thumbTop, thumbHeight } = useScrollEdges(region);
  // The thumb is a sibling of the scrolling element inside a relative frame, so it does not scroll
  // away with the content. It is drawn when content is hidden above or below, ignores the pointer
  // and is kept from assistive technology. The data-more attributes are present but empty when
  // true and left out when undefined.
  return (
    <div data-slot="sidebar-content-frame" className="relative flex min-h-0 flex-1 flex-col">
      <div
        ref={setRegion}
        data-slot="sidebar-content"
        data-sidebar="content"
        data-more-above={above ? '' : undefined}
        data-more-below={below ? '' : undefined}
        className={cn(
          'no-scrollbar flex min-h-0 flex-1 flex-col gap-2 overflow-y-auto short:gap-1 group-data-[collapsible=icon]:overflow-hidden',
          className,
        )}
        {...props}
      />
      {(above || below) && (
        <div
          data-slot="sidebar-scroll-thumb"
          aria-hidden="true"
          className="pointer-events-none absolute right-0.5 w-1 rounded-full bg-sidebar-foreground/20 group-data-[collapsible=icon]:hidden"
          style={{ top: thumbTop, height: thumbHeight }}
        />
      )}
    </div>
  );
}

export function SidebarGroup({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="sidebar-group"
      data-sidebar="group"
      className={cn('relative flex w-full min-w-0 flex-col p-2 short:py-1', className)}
      {...props}
    />
  );
}

/**
 * On the icon rail the label stays mounted and is faded and pulled up by a negative margin, which
 * lets CSS animate both directions.
 */
export function SidebarGroupLabel({
  className,
  render,
  ...props
}: ComponentProps<'div'> & { render?: ReactElement }) {
  const own = {
    'data-slot': 'sidebar-group-label',
    'data-sidebar': 'group-label',
    className: cn(
      'flex h-6 shrink-0 items-center rounded-md px-2 text-[0.6875rem] font-semibold tracking-wider text-sidebar-foreground/60 uppercase outline-hidden ring-sidebar-ring transition-[margin,opacity] duration-200 ease-linear focus-visible:ring-2 [&>svg]:size-4 [&>svg]:shrink-0',
      'group-data-[collapsible=icon]:-mt-8 group-data-[collapsible=icon]:opacity-0',
      className,
    ),
  };
  // The same attributes and classes go to the caller's element or to the default div, so styles
  // and selectors match in either case. props come second and can override them, apart from
  // className, which is already merged into own.
  if (render) return <RenderSlot render={render} {...own} {...props} />;
  return <div {...own} {...props} />;
}

export function SidebarGroupContent({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="sidebar-group-content"
      data-sidebar="group-content"
      className={cn('w-full text-sm', className)}
      {...props}
    />
  );
}
