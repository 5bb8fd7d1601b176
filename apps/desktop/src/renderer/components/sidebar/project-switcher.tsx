/*
 * Draws the project menu from the project store's status, list and active id. The status picks the
 * form: nothing for off or signed-out, a skeleton while loading, a short note when the list is
 * unavailable, and the menu otherwise. A pick is written to projectStore, and the check mark moves
 * when the store reports the new active id, so the component holds no selection itself.
 */
import { clientConfig } from '@brimloft/config';
import {
  DropdownMenu,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
  EmptyMenuNote,
  EntryName,
  SidebarMenu,
  SidebarMenuButton,
  SIDEBAR_MENU_TRIGGER_CLASS,
  SidebarMenuContent,
  SidebarMenuItem,
  Skeleton,
  uniqueById,
} from '@brimloft/ui';
import { CheckIcon, ChevronsUpDownIcon, FolderKanbanIcon, PlusIcon } from 'lucide-react';
import { useTranslations } from 'use-intl';
import { projectStore } from '../../lib/workspace/project-store';
import { useProjectState } from '../../lib/workspace/use-project-state';

/**
 * Hides an element once the sidebar collapses to its icon rail; the project icon does not carry it
 * and stays.
 */
const RAIL_HIDDEN = 'group-data-[collapsible=icon]:hidden';

/** The project menu of a build with projects but no organizations. */
export function ProjectSwitcher({
  onCreateProjectAction,
}: {
  /**
   * When this is left undefined, the menu has neither the create entry nor the separator above it.
   */
  onCreateProjectAction?: (() => void) | undefined;
}) {
  const t = useTranslations('projects');
  const { status, projects, activeProjectId } = useProjectState();
  // The build switch is tested after the hooks, not before them, so the hook order stays the same
  // on each render.
  if (!clientConfig.projectsEnabled || status === 'off' || status === 'signed-out') return null;
  // Loading and unavailable both return before the list is used, so the empty note further down is
  // not shown for a list that has yet to be read or could not be.
  if (status === 'loading') {
    return (
      <div data-slot="switcher-skeleton" className="flex h-12 items-center gap-2 p-2">
        <Skeleton className="size-8 shrink-0 rounded-lg" />
        <Skeleton className={`h-3.5 w-24 ${RAIL_HIDDEN}`} />
      </div>
    );
  }
  // The note has no icon, so the collapsed rail shows nothing in this state.
  if (status === 'unavailable') {
    return (
      <p className={`px-2 py-1.5 text-xs text-muted-foreground ${RAIL_HIDDEN}`}>
        {t('switcher.unavailable')}
      </p>
    );
  }
  // The ids serve as React keys below, where a project listed twice would give two equal keys.
  const rows = uniqueById(projects);
  // Stays undefined when the active id is null or names no listed project; the trigger then reads
  // switcher.no_project and no row is checked.
  const active = rows.find((project) => project.id === activeProjectId);
  return (
    <SidebarMenu>
      <SidebarMenuItem>
        <DropdownMenu>
          <DropdownMenuTrigger asChild>
            <SidebarMenuButton
              size="lg"
              data-slot="workspace-trigger"
              className={SIDEBAR_MENU_TRIGGER_CLASS}
            >
              <FolderKanbanIcon aria-hidden="true" />
              <EntryName className={`font-medium ${RAIL_HIDDEN}`}>
                {active?.name ?? t('switcher.no_project')}
              </EntryName>
              <ChevronsUpDownIcon aria-hidden="true" className={`ml-auto ${RAIL_HIDDEN}`} />
            </SidebarMenuButton>
          </DropdownMenuTrigger>
          <SidebarMenuContent align="start">
            <DropdownMenuLabel>{t('switcher.label')}</DropdownMenuLabel>
            {rows.length === 0 ? (
              <EmptyMenuNote>{t('switcher.empty')}</EmptyMenuNote>
            ) : (
              rows.map((project) => (
                <DropdownMenuItem
                  key={project.id}
                  // Every pick is written: the store's default becomes an explicit choice.
                  onSelect={() => projectStore.setActiveProject(project.id)}
                >
                  <FolderKanbanIcon aria-hidden="true" />
                  <EntryName>{project.name}</EntryName>
                  {project.id === activeProjectId && (
                    <CheckIcon aria-hidden="true" data-active-entry="" className="text-primary" />
                  )}
                </DropdownMenuItem>
              ))
            )}
            {onCreateProjectAction && (
              <>
                <DropdownMenuSeparator />
                <DropdownMenuItem onSelect={onCreateProjectAction}>
                  <PlusIcon aria-hidden="true" />
                  <span>{t('switcher.new_project')}</span>
                </DropdownMenuItem>
              </>
            )}
          </SidebarMenuContent>
        </DropdownMenu>
      </SidebarMenuItem>
    </SidebarMenu>
  );
}
