/*
 * Turns two build flags into one mode and draws the sidebar's workspace control for it. The mode
 * is worked out once from the client configuration, then passed as a prop to a control that
 * switches on it, so that control can be drawn in a mode other than the shipped one. Creation
 * callbacks come from the caller: the single-purpose controls receive the one they need, the fused
 * row receives them all.
 */
import { clientConfig, DESKTOP_SURFACE, isDesktopSettingsFeatureEnabled } from '@brimloft/config';
import { OrgSwitcher, useOrganizationSettingsOpener } from '@brimloft/ui';
import { useTranslations } from 'use-intl';
import { FusedSwitcherRow, type CreateActions } from './fused-switcher-row';
import { organizationSwitcherClient } from './organization-switcher-client';
import { ProjectSwitcher } from './project-switcher';

export type SwitcherMode = 'none' | 'organizations' | 'projects' | 'fused';

/** Which workspace control a build draws, by its two flags. */
export function switcherMode(multiTenant: boolean, projectsEnabled: boolean): SwitcherMode {
  // A tenant flag without projects gives 'organizations'; the projects flag alone gives
  // 'projects'.
  if (multiTenant) return projectsEnabled ? 'fused' : 'organizations';
  return projectsEnabled ? 'projects' : 'none';
}

/**
 * Evaluated when the module loads, so a later change of the configuration does not reach a mounted
 * sidebar.
 */
const SHIPPED_MODE = switcherMode(clientConfig.multiTenant, clientConfig.projectsEnabled);

/** The organization menu of a build without projects. */
export function OrgSwitcherRow({ onCreateOrgAction }: Pick<CreateActions, 'onCreateOrgAction'>) {
  const t = useTranslations('sidebar');
  const onOpenOrgSettings = useOrganizationSettingsOpener(
    DESKTOP_SURFACE,
    isDesktopSettingsFeatureEnabled,
  );
  return (
    <OrgSwitcher
      client={organizationSwitcherClient}
      adoptingOrgId={null}
      onCreateOrg={onCreateOrgAction}
      translator={{ t: (key) => t(key) }}
      collapsibleVariant="icon"
      multiTenant={clientConfig.multiTenant}
      onOpenOrgSettings={onOpenOrgSettings}
    />
  );
}

/** The control of a build mode. */
export function WorkspaceControl({ mode, ...actions }: CreateActions & { mode: SwitcherMode }) {
  switch (mode) {
    case 'none':
      return null;
    case 'organizations':
      return <OrgSwitcherRow onCreateOrgAction={actions.onCreateOrgAction} />;
    case 'projects':
      return <ProjectSwitcher onCreateProjectAction={actions.onCreateProjectAction} />;
    case 'fused':
      return <FusedSwitcherRow {...actions} />;
  }
}

/** The sidebar header's one workspace control, chosen by the build. */
export function WorkspaceSwitcher(actions: CreateActions) {
  return <WorkspaceControl mode={SHIPPED_MODE} {...actions} />;
}
