import type { ColumnDef } from '@tanstack/react-table';
import type { LucideIcon } from 'lucide-react';
import { MoreHorizontalIcon } from 'lucide-react';
import { Fragment, type ReactNode } from 'react';
import { Button } from '../../../components/ui/button';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from '../../../components/ui/dropdown-menu';
import { Separator } from '../../../components/ui/separator';
import { cn } from '../../../lib/cn';
import { SheetSection } from './details-sheet';

/** One act on a record, as its row menu and its details sheet both offer it. */
export interface ListAction {
  id: string;
  label: string;
  icon: LucideIcon;
  /** "warning" in amber, "destructive" in the destructive colour. */
  tone?: 'warning' | 'destructive';
  disabled?: boolean;
  run(): void;
}

/** The acts in their groups, in order; a separator stands between two groups. */
export type ListActions = readonly (readonly ListAction[])[];

function between(
  groups: ListActions,
  separator: (key: string) => ReactNode,
  draw: (action: ListAction) => ReactNode,
) {
  return groups.map((group, place) => (
    <Fragment key={group[0]?.id ?? place}>
      {place > 0 ? separator(`separator-${place}`) : null}
      {group.map(draw)}
    </Fragment>
  ));
}

const MENU_TONE = { warning: 'text-amber-600 dark:text-amber-500', destructive: undefined };
const BUTTON_TONE = {
  warning: 'text-amber-600 hover:text-amber-600 dark:text-amber-500',
  destructive: 'text-destructive hover:text-destructive',
};

export interface RowActionsMenuProps {
  /** The trigger's accessible name. */
  label: string;
  /** Drawn as the menu's own label above the acts. */
  heading?: boolean;
  actions: ListActions;
}

/** A row's menu of acts behind an icon trigger, aligned to the row's end. */
export function RowActionsMenu({ label, heading = false, actions }: RowActionsMenuProps) {
  return (
    <DropdownMenu>
      <DropdownMenuTrigger asChild>
        <Button variant="ghost" size="icon" className="size-8" aria-label={label}>
          <MoreHorizontalIcon />
        </Button>
      </DropdownMenuTrigger>
      <DropdownMenuContent align="end">
        {heading ? (
          <>
            <DropdownMenuLabel>{label}</DropdownMenuLabel>
            <DropdownMenuSeparator />
          </>
        ) : null}
        {between(
          actions,
          (key) => (
            <DropdownMenuSeparator key={key} />
          ),
          ({ id, label: text, icon: Icon, tone, disabled, run }) => (
            <DropdownMenuItem
              key={id}
              {...(tone === 'destructive' ? { variant: 'destructive' as const } : {})}
              className={tone === undefined ? undefined : MENU_TONE[tone]}
              disabled={disabled}
              onSelect={run}
            >
              <Icon />
              {text}
            </DropdownMenuItem>
          ),
        )}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}

/** The last column of a list: the row's menu, or whatever the row offers instead (or nothing). */
export function rowActionsColumn<Row>(menu: (row: Row) => ReactNode): ColumnDef<Row> {
  return {
    id: 'actions',
    enableSorting: false,
    enableHiding: false,
    header: () => null,
    cell: ({ row }) => menu(row.original),
  };
}

/** A details sheet's block of acts: one full-width button each, under the block's heading. */
export function SheetActions({ title, actions }: { title: string; actions: ListActions }) {
  return (
    <SheetSection title={title}>
      {between(
        actions,
        (key) => (
          <Separator key={key} />
        ),
        ({ id, label, icon: Icon, tone, disabled, run }) => (
          <Button
            key={id}
            variant="outline"
            className={cn(
              'w-full justify-start',
              tone === undefined ? undefined : BUTTON_TONE[tone],
            )}
            disabled={disabled}
            onClick={run}
          >
            <Icon />
            {label}
          </Button>
        ),
      )}
    </SheetSection>
  );
}
