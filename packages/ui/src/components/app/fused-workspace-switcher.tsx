/*
 * Renders a sidebar button whose dropdown shows one of two views, projects or organizations,
 * within the same open menu. The open flag, the current view and the search text are local state;
 * lists, active ids and actions arrive as props, so a choice goes out through a callback and comes
 * back as new props. Opening the menu picks the starting view from the active organization id and
 * empties the search, and switching views empties it again. Rows that switch the view, and
 * organization rows, keep the menu open; the other rows leave closeOnClick at its default.
 */
import {
  ArrowLeftRightIcon,
  CheckIcon,
  ChevronsUpDownIcon,
  FolderKanbanIcon,
  PlusIcon,
  SettingsIcon,
} from 'lucide-react';
import { useState } from 'react';
import { cn } from '../../lib/cn';
import {
  DropdownMenu,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from '../ui/dropdown-menu';
import { SidebarMenu, SidebarMenuButton, SidebarMenuItem } from '../ui/sidebar/sidebar-menu';
import { Skeleton } from '../ui/skeleton';
import {
  EmptyMenuNote,
  EntryName,
  SidebarMenuContent,
  SwitcherSkeleton,
  SIDEBAR_MENU_TRIGGER_CLASS,
} from './menu-parts';
import { SearchableEntries } from './searchable-entries';
import { WorkspaceMark } from './workspace-mark';
import {
  initialWorkspaceView,
  uniqueById,
  workspaceTriggerMark,
  type WorkspaceEntry,
  type WorkspaceView,
} from './workspace-view-model';

/**
 * Each text is required here, so a label added to this type must also get a default below; callers
 * pass a Partial of it.
 */
export interface FusedWorkspaceLabels {
  organizations: string;
  noOrganizations: string;
  organizationSettings: string;
  addOrganization: string;
  projects: string;
  noProjects: string;
  projectsUnavailable: string;
  newProject: string;
  searchProjects: string;
  noMatchingProjects: string;
  searchOrganizations: string;
  noMatchingOrganizations: string;
}

export const DEFAULT_LABELS: FusedWorkspaceLabels = {
  organizations: 'Organizations',
  noOrganizations: 'No organizations',
  organizationSettings: 'Organization settings',
  addOrganization: 'Add organization',
  projects: 'Projects',
  noProjects: 'No projects yet',
  projectsUnavailable: 'Projects are unavailable right now',
  newProject: 'New project',
  searchProjects: 'Search projects',
  noMatchingProjects: 'No matching projects',
  searchOrganizations: 'Search organizations',
  noMatchingOrganizations: 'No matching organizations',
};

/**
 * activeProject and activeOrg feed the trigger, while activeProjectId and activeOrgId decide the
 * check marks. The two pairs are not compared here, so the caller must keep them in step.
 */
export interface FusedWorkspaceSwitcherProps {
  loading: boolean;
  primaryLabel: string;
  /**
   * Replaces only the first line of the trigger with a skeleton; the button and its menu stay
   * usable, unlike with loading.
   */
  primaryLabelLoading: boolean;
  activeProject: WorkspaceEntry | null;
  activeOrg: WorkspaceEntry | null;
  organizations: readonly WorkspaceEntry[];
  /**
   * With null, no organization row is checked and the settings row is left out.
   */
  activeOrgId: string | null;
  /** Called only for a real change. */
  onSelectOrganization(id: string): void;
  projects: readonly WorkspaceEntry[];
  activeProjectId: string | null;
  /**
   * Also called when the active project is picked again: unlike the organization callback, no
   * comparison comes first.
   */
  onSelectProject(id: string): void;
  /**
   * Wins over the list: while true, a note replaces the search and the rows even if projects has
   * entries.
   */
  projectsUnavailable: boolean;
  /** Absent: no New project entry. */
  onCreateProject?: (() => void) | undefined;
  /** Absent: no Add organization entry. */
  onCreateOrg?: (() => void) | undefined;
  /**
   * The settings row needs both this callback and a non-null activeOrgId.
   */
  onOpenOrgSettings?: (() => void) | undefined;
  /**
   * Only the value 'icon' has an effect, hiding the trigger's texts and chevron while the sidebar
   * is collapsed to icons.
   */
  collapsibleVariant: string;
  restoreTriggerFocus: boolean;
  labels?: Partial<FusedWorkspaceLabels>;
}

/** One menu over both halves of the workspace: the active organization's projects, and organizations. */
export function FusedWorkspaceSwitcher(props: FusedWorkspaceSwitcherProps) {
  const { activeOrg, activeOrgId, activeProject, collapsibleVariant } = props;
  // Caller texts are spread last, so { projects: 'Boards' } changes that one label and keeps the
  // other eleven defaults.
  const labels = { ...DEFAULT_LABELS, ...props.labels };
  const [open, setOpen] = useState(false);
  const [view, setView] = useState<WorkspaceView>('projects');
  const [query, setQuery] = useState('');

  // This return must stay below the useState calls: React needs the same hooks on each render, and
  // loading can change between renders.
  if (props.loading) return <SwitcherSkeleton />;

  // The reset happens on opening, not on closing, so the content does not switch while the menu
  // goes away. The starting view uses activeOrgId at that moment; a later change of the id does
  // not move an open menu.
  const onOpenChange = (next: boolean) => {
    if (next) {
      setView(initialWorkspaceView(activeOrgId));
      setQuery('');
    }
    setOpen(next);
  };
  // Both views share one query, so it is cleared here; otherwise text typed to find a project
  // would go on filtering organizations.
  const flip = (next: WorkspaceView) => {
    setView(next);
    setQuery('');
  };
  // With 'a' active, picking 'a' only returns to the projects view, while picking 'b' first calls
  // onSelectOrganization('b') and then returns. The view shows whatever props.projects holds, so
  // the new organization's projects appear once the parent passes them.
  const pickOrganization = (id: string) => {
    if (id !== activeOrgId) props.onSelectOrganization(id);
    flip('projects');
  };
  // Either false or a class name; cn drops false, so other variants get no hiding class.
  const railHidden = collapsibleVariant === 'icon' && 'group-data-[collapsible=icon]:hidden';
  // Image and alt text are worked out from project and organization together, but the name given
  // to the trigger's mark below is the organization's.
  const mark = workspaceTriggerMark(activeProject, activeOrg);
  // Row ids serve as React keys, so repeated ids are removed before the rows are built; the empty
  // check also uses this reduced list.
  const projects = uniqueById(props.projects);
  const organizations = uniqueById(props.organizations);
  const settingsEntry = activeOrgId !== null && props.onOpenOrgSettings !== undefined;

  // Both views are built as elements on each render, but only the one chosen at the bottom is
  // mounted. The first row names the active organization, or falls back to the general label when
  // there is none.
  const projectsView = (
    <>
      <DropdownMenuItem closeOnClick={false} onSelect={() => flip('orgs')}>
        <WorkspaceMark src={activeOrg?.logo} name={activeOrg?.name ?? null} size="row" />
        <EntryName>{activeOrg?.name ?? labels.organizations}</EntryName>
        <ArrowLeftRightIcon aria-hidden="true" className="text-muted-foreground" />
      </DropdownMenuItem>
      <DropdownMenuSeparator />
      <DropdownMenuLabel>{labels.projects}</DropdownMenuLabel>
      {props.projectsUnavailable ? (
        <EmptyMenuNote>{labels.projectsUnavailable}</EmptyMenuNote>
      ) : projects.length === 0 ? (
        <EmptyMenuNote>{labels.noProjects}</EmptyMenuNote>
      ) : (
        <SearchableEntries
          entries={projects}
          query={query}
          onQueryChange={setQuery}
          searchable
          searchLabel={labels.searchProjects}
          noMatchLabel={labels.noMatchingProjects}
          row={(project) => (
            <DropdownMenuItem key={project.id} onSelect={() => props.onSelectProject(project.id)}>
              <WorkspaceMark src={project.logo} name={project.name} size="row" />
              <EntryName>{project.name}</EntryName>
              {project.id === props.activeProjectId && (
                <CheckIcon aria-hidden="true" data-active-entry="" className="text-primary" />
              )}
            </DropdownMenuItem>
          )}
        />
      )}
      {props.onCreateProject && (
        <>
          <DropdownMenuSeparator />
          <DropdownMenuItem onSelect={props.onCreateProject}>
            <PlusIcon aria-hidden="true" />
            <span>{labels.newProject}</span>
          </DropdownMenuItem>
        </>
      )}
    </>
  );

  // Organization rows stay open on click because picking one leads on to its projects. The closing
  // separator is drawn only if a settings or add row follows, so the list never ends in a bare
  // line.
  const organizationsView = (
    <>
      <DropdownMenuItem closeOnClick={false} onSelect={() => flip('projects')}>
        <FolderKanbanIcon aria-hidden="true" />
        <span>{labels.projects}</span>
      </DropdownMenuItem>
      <DropdownMenuSeparator />
      <DropdownMenuLabel>{labels.organizations}</DropdownMenuLabel>
      {organizations.length === 0 ? (
        <EmptyMenuNote>{labels.noOrganizations}</EmptyMenuNote>
      ) : (
        <SearchableEntries
          entries={organizations}
          query={query}
          onQueryChange={setQuery}
          searchable
          searchLabel={labels.searchOrganizations}
          noMatchLabel={labels.noMatchingOrganizations}
          row={(organization) => (
            <DropdownMenuItem
              key={organization.id}
              closeOnClick={false}
              onSelect={() => pickOrganization(organization.id)}
            >
              <WorkspaceMark src={organization.logo} name={organization.name} size="row" />
              <EntryName>{organization.name}</EntryName>
              {organization.id === activeOrgId && (
                <CheckIcon aria-hidden="true" data-active-entry="" className="text-primary" />
              )}
            </DropdownMenuItem>
          )}
        />
      )}
      {(settingsEntry || props.onCreateOrg) && <DropdownMenuSeparator />}
      {settingsEntry && (
        <DropdownMenuItem onSelect={props.onOpenOrgSettings}>
          <SettingsIcon aria-hidden="true" />
          <span>{labels.organizationSettings}</span>
        </DropdownMenuItem>
      )}
      {props.onCreateOrg && (
        <DropdownMenuItem onSelect={props.onCreateOrg}>
          <PlusIcon aria-hidden="true" />
          <span>{labels.addOrganization}</span>
        </DropdownMenuItem>
      )}
    </>
  );

  // The menu is controlled: open changes only through onOpenChange, which is what guarantees the
  // reset on each opening.
  return (
    <SidebarMenu>
      <SidebarMenuItem>
        <DropdownMenu open={open} onOpenChange={onOpenChange}>
          <DropdownMenuTrigger asChild>
            <SidebarMenuButton
              size="lg"
              data-slot="workspace-trigger"
              className={SIDEBAR_MENU_TRIGGER_CLASS}
            >
              <WorkspaceMark
                src={mark.src}
                alt={mark.alt}
                name={activeOrg?.name ?? null}
                size="trigger"
              />
              <span className={cn('flex min-w-0 flex-1 flex-col', railHidden)}>
                {props.primaryLabelLoading ? (
                  <Skeleton data-slot="label-skeleton" className="h-3.5 w-20" />
                ) : (
                  <EntryName className="font-medium">{props.primaryLabel}</EntryName>
                )}
                {activeOrg !== null && (
                  <EntryName className="text-xs font-normal text-muted-foreground">
                    {activeOrg.name}
                  </EntryName>
                )}
              </span>
              <ChevronsUpDownIcon aria-hidden="true" className={cn('ml-auto', railHidden)} />
            </SidebarMenuButton>
          </DropdownMenuTrigger>
          <SidebarMenuContent align="start" restoreFocus={props.restoreTriggerFocus}>
            {view === 'projects' ? projectsView : organizationsView}
          </SidebarMenuContent>
        </DropdownMenu>
      </SidebarMenuItem>
    </SidebarMenu>
  );
}
