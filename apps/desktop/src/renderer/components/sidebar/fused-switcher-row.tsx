/*
 * Draws one workspace menu that merges organizations and projects. Organization data comes from
 * two auth-client hooks and project data from the device's project store; the row maps both to the
 * shared entry shape, finds the active project by id and hands the result to
 * FusedWorkspaceSwitcher. Picks go out through requestActiveOrganization and
 * projectStore.setActiveProject. The row keeps no selection of its own: it shows whatever those
 * sources report next.
 */
import { DESKTOP_SURFACE, isDesktopSettingsFeatureEnabled } from '@brimloft/config';
import {
  FusedWorkspaceSwitcher,
  primaryWorkspaceLabel,
  toWorkspaceEntry,
  useLatchedFlag,
  useOrganizationSettingsOpener,
  type FusedWorkspaceLabels,
} from '@brimloft/ui';
import { useTranslations } from 'use-intl';
import { projectStore } from '../../lib/workspace/project-store';
import { useProjectState } from '../../lib/workspace/use-project-state';
import {
  organizationSwitcherClient,
  requestActiveOrganization,
} from './organization-switcher-client';

/**
 * These are translation keys, not texts: primaryWorkspaceLabel gets them together with a translate
 * function. The trigger uses the short no-organizations key, while the menu label in
 * switcherLabels uses the longer one.
 */
const LABEL_KEYS = {
  noProject: 'projects.switcher.no_project',
  organizations: 'sidebar.organizations',
  noOrganizations: 'sidebar.no_organizations_short',
} as const;

type Translate = (key: string) => string;

function switcherLabels(t: Translate): FusedWorkspaceLabels {
  return {
    organizations: t('sidebar.organizations'),
    noOrganizations: t('sidebar.no_organizations'),
    organizationSettings: t('sidebar.organization_settings'),
    addOrganization: t('sidebar.add_organization'),
    projects: t('projects.switcher.label'),
    noProjects: t('projects.switcher.empty'),
    projectsUnavailable: t('projects.switcher.unavailable'),
    newProject: t('projects.switcher.new_project'),
    searchProjects: t('sidebar.search_projects'),
    noMatchingProjects: t('sidebar.no_matching_projects'),
    searchOrganizations: t('sidebar.search_organizations'),
    noMatchingOrganizations: t('sidebar.no_matching_organizations'),
  };
}

export interface CreateActions {
  onCreateOrgAction?: (() => void) | undefined;
  onCreateProjectAction?: (() => void) | undefined;
}

/** The fused menu over the auth client's organization reads and the device's project store. */
export function FusedSwitcherRow({ onCreateOrgAction, onCreateProjectAction }: CreateActions) {
  const t = useTranslations();
  const list = organizationSwitcherClient.useListOrganizations();
  const active = organizationSwitcherClient.useActiveOrganization();
  const store = useProjectState();
  const onOpenOrgSettings = useOrganizationSettingsOpener(
    DESKTOP_SURFACE,
    isDesktopSettingsFeatureEnabled,
  );
  // Once the reads and the store have settled, a switch never brings the skeleton back.
  const settled = useLatchedFlag(
    !list.isPending && !active.isPending && store.status !== 'loading',
  );
  // This return comes after the hook calls because React needs the same hooks in the same order on
  // each render, also when the store goes from loading to signed-out.
  if (store.status === 'off' || store.status === 'signed-out') return null;

  const activeOrg = active.data ? toWorkspaceEntry(active.data) : null;
  // Without list data the result is an empty list and an organizationCount of 0.
  const organizations = (list.data ?? []).map(toWorkspaceEntry);
  const projects = store.projects.map(toWorkspaceEntry);
  // An active id that is null or matches no loaded project gives null, so no stale project name
  // reaches the label.
  const activeProject = projects.find((project) => project.id === store.activeProjectId) ?? null;
  const translate: Translate = (key) => t(key);

  // The latch keeps loading false once settled, so a store that goes back to loading under an
  // active organization is shown through primaryLabelLoading instead.
  return (
    <FusedWorkspaceSwitcher
      loading={!settled}
      primaryLabel={primaryWorkspaceLabel(
        { t: translate },
        {
          hasActiveOrg: activeOrg !== null,
          activeProjectName: activeProject?.name ?? null,
          organizationCount: organizations.length,
          keys: LABEL_KEYS,
        },
      )}
      primaryLabelLoading={store.status === 'loading' && activeOrg !== null}
      activeProject={activeProject}
      activeOrg={activeOrg}
      organizations={organizations}
      activeOrgId={activeOrg?.id ?? null}
      onSelectOrganization={requestActiveOrganization}
      projects={projects}
      activeProjectId={store.activeProjectId}
      onSelectProject={projectStore.setActiveProject}
      projectsUnavailable={store.status === 'unavailable'}
      onCreateProject={onCreateProjectAction}
      onCreateOrg={onCreateOrgAction}
      onOpenOrgSettings={onOpenOrgSettings}
      collapsibleVariant="icon"
      restoreTriggerFocus={false}
      labels={switcherLabels(translate)}
    />
  );
}
