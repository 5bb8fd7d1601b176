/*
 * Draws the three-dot menu at the end of an organization row, with deletion as its single entry.
 * Choosing the entry calls the parent with the row's organization and does nothing else, so any
 * confirmation has to come from the parent.
 */
import type { AdminOrganizationRow } from '@brimloft/app-core/admin/index';
import { MoreHorizontalIcon, Trash2Icon } from 'lucide-react';
import { Button } from '../../../components/ui/button';
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from '../../../components/ui/dropdown-menu';
import type { Translator } from '../../../lib/translator';
import { adminT } from '../copy';

export interface OrgsTableRowActionsProps {
  translator: Translator;
  organization: AdminOrganizationRow;
  onDeleteAction(organization: AdminOrganizationRow): void;
}

export function OrgsTableRowActions({
  translator,
  organization,
  onDeleteAction,
}: OrgsTableRowActionsProps) {
  const t = adminT(translator);
  // The asChild trigger turns the Button itself into the trigger instead of nesting one button in
  // another. Its icon has no text, so the visually hidden title gives it an accessible name.
  return (
    <DropdownMenu>
      <DropdownMenuTrigger asChild>
        <Button variant="ghost" size="icon" className="size-8">
          <MoreHorizontalIcon />
          <span className="sr-only">{t('organizations.actions.title')}</span>
        </Button>
      </DropdownMenuTrigger>
      <DropdownMenuContent align="end">
        <DropdownMenuLabel>{t('organizations.actions.title')}</DropdownMenuLabel>
        <DropdownMenuSeparator />
        <DropdownMenuItem variant="destructive" onSelect={() => onDeleteAction(organization)}>
          <Trash2Icon />
          {t('organizations.actions.delete')}
        </DropdownMenuItem>
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
