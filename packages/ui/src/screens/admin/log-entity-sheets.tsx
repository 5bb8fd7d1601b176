import { useIdentitySeam, useModals } from '@brimloft/app-core';
import type { EntityDetailsSheetState } from '@brimloft/app-core/admin/index';
import type { Translator } from '../../lib/translator';
import { OrgDetailsSheet } from './organizations/org-details-sheet';
import { useAdminUserActions } from './users/use-admin-user-actions';
import { UserDetailsSheet } from './users/user-details-sheet';

export interface LogEntitySheetsProps {
  translator: Translator;
  sheet: EntityDetailsSheetState;
  /** After an act on the shown account lands: re-read it, and whatever else the log needs. */
  onChangedAction(): void;
  /** After the shown organization is deleted. */
  onOrgDeletedAction(): void;
}

/** The user and organization sheets a log's entity click opens, with the acts they offer. */
export function LogEntitySheets({
  translator,
  sheet,
  onChangedAction,
  onOrgDeletedAction,
}: LogEntitySheetsProps) {
  const { open } = useModals();
  const currentUserId = useIdentitySeam().useUser()?.id ?? null;
  const acts = useAdminUserActions({ translator, currentUserId, onChanged: onChangedAction });
  return (
    <>
      <UserDetailsSheet
        translator={translator}
        user={sheet.selectedUser}
        open={sheet.userSheetOpen}
        onOpenChange={sheet.setUserSheetOpen}
        currentUserId={currentUserId}
        onChangedAction={onChangedAction}
        {...acts}
      />
      <OrgDetailsSheet
        translator={translator}
        organization={sheet.selectedOrg}
        open={sheet.orgSheetOpen}
        onOpenChange={sheet.setOrgSheetOpen}
        onDeleteAction={(organization) => {
          sheet.setOrgSheetOpen(false);
          open('delete-org', { organization, onDeletedAction: onOrgDeletedAction });
        }}
      />
    </>
  );
}
