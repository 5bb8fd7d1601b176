import type { AdminOrganizationRow } from '@brimloft/app-core/admin/index';
import { Trash2Icon } from 'lucide-react';
import type { AdminTranslate } from '../copy';
import type { ListActions } from '../_list/list-actions';

/** The one act on an organization, in its row menu and its sheet alike: deleting it. */
export function orgActions(
  t: AdminTranslate,
  organization: AdminOrganizationRow,
  onDeleteAction: (organization: AdminOrganizationRow) => void,
): ListActions {
  return [
    [
      {
        id: 'delete',
        label: t('organizations.actions.delete'),
        icon: Trash2Icon,
        tone: 'destructive',
        run: () => onDeleteAction(organization),
      },
    ],
  ];
}
