import { useHostSeam, useNavigationSeam } from '@brimloft/app-core';
import { settingsNavGate, settingsNavItems, type SidebarFeatureFlag } from '@brimloft/config';
import { useCallback } from 'react';
import { ORGANIZATION_SETTINGS_ITEM_ID } from './workspace-view-model';

/**
 * An opener of the organization's settings page, gated like the settings rail's own item; none
 * when the viewer may not reach it.
 */
export function useOrganizationSettingsOpener(
  surface: string,
  isFeatureEnabled: (flag: SidebarFeatureFlag) => boolean,
): (() => void) | undefined {
  const orgRole = useHostSeam().useOrgRole() ?? 'member';
  const { canNavigate, push } = useNavigationSeam();
  const item = settingsNavItems(surface).find(
    (entry) => entry.id === ORGANIZATION_SETTINGS_ITEM_ID,
  );
  const allowed =
    item !== undefined && settingsNavGate({ orgRole, isFeatureEnabled, canNavigate })(item);
  const url = item?.url;
  const open = useCallback(() => {
    if (url !== undefined) push(url);
  }, [push, url]);
  return allowed ? open : undefined;
}
