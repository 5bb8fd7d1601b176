import type { ComponentProps, KeyboardEvent, ReactNode } from 'react';
import { cn } from '../../lib/cn';
import { DropdownMenuContent } from '../ui/dropdown-menu';
import { Input } from '../ui/input';
import { Skeleton } from '../ui/skeleton';
import { useSidebar } from '../ui/sidebar/sidebar-provider';
import { MENU_KEYS } from './workspace-view-model';

/** A large sidebar row that opens a menu: highlighted while open, a bare square on the rail. */
export const SIDEBAR_MENU_TRIGGER_CLASS =
  'data-[state=open]:bg-sidebar-accent data-[state=open]:text-sidebar-accent-foreground group-data-[collapsible=icon]:p-0!';

export interface SidebarMenuContentProps extends ComponentProps<typeof DropdownMenuContent> {
  /** Whether closing the menu moves focus back to its trigger. */
  restoreFocus?: boolean;
}

/**
 * A sidebar menu: to the right of the sidebar, below its trigger while the sidebar is a sheet,
 * 4 px away, at least as wide as the trigger and 224 px.
 */
export function SidebarMenuContent({
  restoreFocus = false,
  className,
  ...props
}: SidebarMenuContentProps) {
  const { isMobile } = useSidebar();
  return (
    <DropdownMenuContent
      side={isMobile ? 'bottom' : 'right'}
      sideOffset={4}
      onCloseAutoFocus={restoreFocus ? undefined : (event) => event.preventDefault()}
      className={cn(
        'w-auto min-w-[max(var(--radix-dropdown-menu-trigger-width),14rem)]',
        className,
      )}
      {...props}
    />
  );
}

/** Moves focus from the box onto the nearest row below it (Arrow Down) or above it (Arrow Up). */
function focusRowBeside(box: HTMLElement, below: boolean) {
  const rows = [
    ...(box.closest('[role="menu"]')?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? []),
  ];
  const after = (row: HTMLElement) =>
    (box.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  const row = below ? rows.find(after) : rows.filter((row) => !after(row)).at(-1);
  row?.focus();
}

export interface SwitcherSearchInputProps {
  value: string;
  onValueChange(value: string): void;
  /** Both its placeholder and its accessible name. */
  label: string;
}

/** The search box at the top of a long list; what is typed stays in it. */
export function SwitcherSearchInput({ value, onValueChange, label }: SwitcherSearchInputProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (!MENU_KEYS.includes(event.key)) {
      event.stopPropagation();
      return;
    }
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      focusRowBeside(event.currentTarget, event.key === 'ArrowDown');
    }
  };
  return (
    <div className="p-1">
      <Input
        type="search"
        value={value}
        placeholder={label}
        aria-label={label}
        autoComplete="off"
        className="h-8"
        onChange={(event) => onValueChange(event.target.value)}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}

/** One centred, muted line where a menu section has nothing to list. */
export function EmptyMenuNote({ children }: { children?: ReactNode }) {
  return (
    <div
      data-slot="empty-menu-note"
      className="px-2 py-3 text-center text-sm text-muted-foreground"
    >
      {children}
    </div>
  );
}

/** A name cut with an ellipsis, in its own writing direction. */
export function EntryName({ children, className }: { children: string; className?: string }) {
  return (
    <span dir="auto" className={cn('min-w-0 flex-1 truncate text-start', className)}>
      {children}
    </span>
  );
}

/** The trigger's skeleton: a mark-sized block and two text lines. */
export function SwitcherSkeleton() {
  return (
    <div data-slot="switcher-skeleton" className="flex h-12 items-center gap-2 p-2">
      <Skeleton className="size-8 shrink-0 rounded-lg" />
      <div className="flex flex-1 flex-col gap-1.5 group-data-[collapsible=icon]:hidden">
        <Skeleton className="h-3.5 w-24" />
        <Skeleton className="h-3 w-16" />
      </div>
    </div>
  );
}
