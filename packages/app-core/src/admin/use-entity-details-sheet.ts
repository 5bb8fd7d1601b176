import { useCallback, useRef, useState } from 'react';
import { useApiClient } from '../query/api-accessors';
import type { AdminOrganizationRow } from './admin-rows';
import type { AdminUserRow } from './admin-user-row';
import { readEntityDetails, type EntityDetails, type EntityRef } from './entity-details-read';

export interface EntityDetailsSheetState {
  selectedUser: AdminUserRow | null;
  selectedOrg: AdminOrganizationRow | null;
  userSheetOpen: boolean;
  orgSheetOpen: boolean;
  setUserSheetOpen(open: boolean): void;
  setOrgSheetOpen(open: boolean): void;
  /** The entity whose click-started read is in flight. */
  loadingEntityId: string | null;
  handleEntityClick(entityId: string, entityType: string): void;
  /** Reads the last shown entity again, behind its open sheet. */
  reloadSelected(): void;
}

/**
 * The inspection state of the log screens: a click reads one entity and opens its sheet. A
 * failed read opens nothing and says nothing; a click during another click's read is dropped.
 */
export function useEntityDetailsSheet(): EntityDetailsSheetState {
  const client = useApiClient();
  const [selectedUser, setSelectedUser] = useState<AdminUserRow | null>(null);
  const [selectedOrg, setSelectedOrg] = useState<AdminOrganizationRow | null>(null);
  const [userSheetOpen, setUserSheetOpen] = useState(false);
  const [orgSheetOpen, setOrgSheetOpen] = useState(false);
  const [loadingEntityId, setLoadingEntityId] = useState<string | null>(null);
  // Refs, not state: a second click in the same frame must already see the first one's read.
  const clickInFlight = useRef(false);
  const shown = useRef<EntityRef | null>(null);

  const show = useCallback((details: EntityDetails | null) => {
    if (details === null) return;
    shown.current = details.ref;
    if (details.kind === 'user') {
      setSelectedUser(details.user);
      setUserSheetOpen(true);
    } else {
      setSelectedOrg(details.organization);
      setOrgSheetOpen(true);
    }
  }, []);

  const handleEntityClick = useCallback(
    (entityId: string, entityType: string) => {
      if (clickInFlight.current) return;
      clickInFlight.current = true;
      setLoadingEntityId(entityId);
      readEntityDetails(client, { entityId, entityType })
        .then(show, () => undefined)
        .finally(() => {
          clickInFlight.current = false;
          setLoadingEntityId(null);
        });
    },
    [client, show],
  );

  const reloadSelected = useCallback(() => {
    const ref = shown.current;
    if (ref === null) return;
    readEntityDetails(client, ref).then(show, () => undefined);
  }, [client, show]);

  return {
    selectedUser,
    selectedOrg,
    userSheetOpen,
    orgSheetOpen,
    setUserSheetOpen,
    setOrgSheetOpen,
    loadingEntityId,
    handleEntityClick,
    reloadSelected,
  };
}
