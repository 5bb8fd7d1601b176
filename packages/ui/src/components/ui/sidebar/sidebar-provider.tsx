/*
 * Holds a sidebar's open state and shares it through React context, so the panel, its trigger and
 * the keyboard shortcut act on the same values. Two independent flags exist: one for wide windows,
 * which an owner may control, and one for the narrow-window sheet, kept here. toggleSidebar
 * chooses between them by isMobile, and requested changes to the wide flag are also written to a
 * cookie.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentProps,
  type CSSProperties,
} from 'react';
import { cn } from '../../../lib/cn';
import { useIsMobile } from '../../../hooks/use-is-mobile';
import { TooltipProvider } from '../tooltip';
import {
  SIDEBAR_COOKIE_MAX_AGE,
  SIDEBAR_COOKIE_NAME,
  SIDEBAR_KEYBOARD_SHORTCUT,
  SIDEBAR_WIDTH,
  SIDEBAR_WIDTH_ICON,
} from './sidebar-constants';

type OpenUpdate = boolean | ((open: boolean) => boolean);

export interface SidebarContextValue {
  state: 'expanded' | 'collapsed';
  open: boolean;
  setOpen: (value: OpenUpdate) => void;
  isMobile: boolean;
  openMobile: boolean;
  setOpenMobile: (value: OpenUpdate) => void;
  toggleSidebar: () => void;
}

const SidebarContext = createContext<SidebarContextValue | null>(null);

/**
 * The context defaults to null, so a component placed outside a provider fails here with a clear
 * message.
 */
export function useSidebar(): SidebarContextValue {
  const context = useContext(SidebarContext);
  if (!context) throw new Error('useSidebar must be used within a SidebarProvider.');
  return context;
}

function writeOpenCookie(open: boolean) {
  // Server rendering has no document, so the write is skipped there.
  if (typeof document === 'undefined') return;
  document.cookie = `${SIDEBAR_COOKIE_NAME}=${open}; path=/; max-age=${SIDEBAR_COOKIE_MAX_AGE}`;
}

/** Ctrl+b or Cmd+b exactly; Shift (a "B") and other keys do not match. */
export function isSidebarShortcut(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey'>) {
  return event.key === SIDEBAR_KEYBOARD_SHORTCUT && (event.ctrlKey || event.metaKey);
}

export type SidebarProviderProps = ComponentProps<'div'> & {
  defaultOpen?: boolean;
  open?: boolean | null;
  onOpenChange?: (open: boolean) => void;
};

export function SidebarProvider({
  defaultOpen = true,
  open: openProp,
  onOpenChange,
  className,
  style,
  children,
  ...props
}: SidebarProviderProps) {
  const isMobile = useIsMobile();
  const [openMobile, setOpenMobile] = useState(false);
  const [ownOpen, setOwnOpen] = useState(defaultOpen);
  // Null and undefined both mean uncontrolled; false from the owner is a real value and wins over
  // ownOpen.
  const open = openProp ?? ownOpen;

  const setOpen = useCallback(
    (value: OpenUpdate) => {
      // An updater receives the effective open value, so it also works when the owner holds the
      // state. With onOpenChange set, ownOpen is left alone and the owner must pass the new value
      // back; the cookie records the request either way.
      const next = typeof value === 'function' ? value(open) : value;
      if (onOpenChange) onOpenChange(next);
      else setOwnOpen(next);
      writeOpenCookie(next);
    },
    [open, onOpenChange],
  );

  const toggleSidebar = useCallback(() => {
    // The sheet flag bypasses setOpen, so a narrow window neither calls onOpenChange nor writes
    // the cookie.
    if (isMobile) setOpenMobile((current) => !current);
    else setOpen((current) => !current);
  }, [isMobile, setOpen]);

  // Rerunning when toggleSidebar changes swaps the listener, so a key press does not flip an open
  // value from an earlier render.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isSidebarShortcut(event)) return;
      event.preventDefault();
      toggleSidebar();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [toggleSidebar]);

  const value = useMemo<SidebarContextValue>(
    () => ({
      state: open ? 'expanded' : 'collapsed',
      open,
      setOpen,
      isMobile,
      openMobile,
      setOpenMobile,
      toggleSidebar,
    }),
    [open, setOpen, isMobile, openMobile, toggleSidebar],
  );

  // The caller's style is spread after the two width variables and can therefore override them for
  // the subtree.
  return (
    <SidebarContext.Provider value={value}>
      <TooltipProvider delay={0}>
        <div
          data-slot="sidebar-wrapper"
          style={
            {
              '--sidebar-width': SIDEBAR_WIDTH,
              '--sidebar-width-icon': SIDEBAR_WIDTH_ICON,
              ...style,
            } as CSSProperties
          }
          className={cn(
            'group/sidebar-wrapper flex min-h-svh w-full has-data-[variant=inset]:bg-sidebar',
            className,
          )}
          {...props}
        >
          {children}
        </div>
      </TooltipProvider>
    </SidebarContext.Provider>
  );
}
