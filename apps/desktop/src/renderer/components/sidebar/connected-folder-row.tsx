/*
 * Shows the state of the active project's folder as one sidebar row and starts connecting one. The
 * state comes from a hook, and the row turns it into nothing, a placeholder, a connect button or a
 * link to the project settings. Connecting goes through the shared store, whose result code is
 * either null or a reason to toast. Label and hint are both derived from the same error and path.
 */
import { config } from '@brimloft/config';
import {
  SidebarMenu,
  SidebarMenuButton,
  SidebarMenuItem,
  Skeleton,
  Tooltip,
  TooltipContent,
  TooltipTrigger,
} from '@brimloft/ui';
import { Link } from '@tanstack/react-router';
import { FolderIcon, FolderPlusIcon, TriangleAlertIcon } from 'lucide-react';
import { useCallback } from 'react';
import { toast } from 'sonner';
import { useTranslations } from 'use-intl';
import {
  connectedFolderStore,
  connectedFoldersEnabled,
  folderBasename,
  folderErrorKey,
  folderErrorLabelKey,
} from '../../lib/workspace/device-workspace';
import { useConnectedFolder } from '../../lib/workspace/use-connected-folder';

/** Starts the connect flow for the active project; a refusal is toasted with its reason. */
export function useConnectFolder(): () => Promise<void> {
  const t = useTranslations('projects');
  return useCallback(async () => {
    // Refusals arrive as a returned code, not as an exception; null means there is nothing to
    // report.
    const code = await connectedFolderStore.connect();
    if (code !== null) toast.error(t(folderErrorKey(code)));
  }, [t]);
}

/** The active project's connected folder under the workspace switcher, on every screen. */
export function ConnectedFolderRow() {
  const t = useTranslations('projects');
  const folder = useConnectedFolder();
  const connect = useConnectFolder();
  // The hooks above run before these early returns, as React needs the same hooks on every render.
  if (!connectedFoldersEnabled() || folder.projectId === null) return null;
  if (folder.status === 'unreachable') return null;
  // The state is still being found out, so a skeleton holds the row's place and the sidebar does
  // not jump when it arrives.
  if (folder.status === 'idle' || folder.status === 'loading') {
    return (
      <div
        data-slot="folder-row-placeholder"
        className="flex h-8 items-center gap-2 px-2 group-data-[collapsible=icon]:hidden"
      >
        <Skeleton className="size-3.5" />
        <Skeleton className="h-3.5 w-20" />
      </div>
    );
  }

  const { error, path, busy } = folder;
  // Used as both tooltip and accessible name. An error wins over the path, and the path over the
  // invitation to connect: for "/srv/site" without an error the hint is the full path, while the
  // row shows only "site".
  const hint = error !== null ? t(folderErrorKey(error)) : (path ?? t('folder.row_connect'));
  // Follows the same order as the hint, so an error replaces the folder name even when a folder is
  // connected. The working note is added to whichever label is shown.
  const content = (
    <>
      {error !== null ? (
        <>
          <TriangleAlertIcon aria-hidden="true" className="text-destructive" />
          <span className="truncate font-medium text-destructive">
            {t(folderErrorLabelKey(error))}
          </span>
        </>
      ) : path === null ? (
        <>
          <FolderPlusIcon aria-hidden="true" className="text-muted-foreground" />
          <span className="truncate text-muted-foreground">{t('folder.row_connect')}</span>
        </>
      ) : (
        <>
          <FolderIcon aria-hidden="true" className="text-muted-foreground" />
          <span dir="auto" className="truncate font-medium">
            {folderBasename(path)}
          </span>
        </>
      )}
      {busy && (
        <span className="ml-auto shrink-0 text-xs text-muted-foreground">
          {t('folder.working')}
        </span>
      )}
    </>
  );
  // The path alone decides the element. Without a folder it is a button that connects and is
  // disabled while busy, so a second click cannot start another connect. With a folder it is a
  // link to the project settings, also when there is an error.
  return (
    <SidebarMenu data-slot="connected-folder-row" className="group-data-[collapsible=icon]:hidden">
      <SidebarMenuItem>
        <Tooltip>
          <TooltipTrigger asChild>
            {path === null ? (
              <SidebarMenuButton
                size="sm"
                aria-label={hint}
                disabled={busy}
                onClick={() => void connect()}
              >
                {content}
              </SidebarMenuButton>
            ) : (
              <SidebarMenuButton
                size="sm"
                aria-label={hint}
                render={
                  <Link to={config.routes.settingsProject} activeOptions={{ exact: true }}>
                    {content}
                  </Link>
                }
              />
            )}
          </TooltipTrigger>
          <TooltipContent side="right">{hint}</TooltipContent>
        </Tooltip>
      </SidebarMenuItem>
    </SidebarMenu>
  );
}
