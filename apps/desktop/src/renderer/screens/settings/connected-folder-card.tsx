/*
 * Draws the settings card for the folder tied to the active project, or nothing when the feature
 * is off or no project is active. The card keeps no state of its own: `useConnectedFolder`
 * supplies status, path, error and busy, and the buttons act through `connectedFolderStore` or the
 * connect hook, whose results return by the same route. Status chooses the body: a retry when
 * unreachable, a skeleton until ready, then either the connect button or the path. The damage
 * notice and the error line sit outside that choice, so they can appear with any body.
 */
import {
  Button,
  Card,
  CardContent,
  CardDescription,
  CardHeader,
  CardTitle,
  Skeleton,
  Tooltip,
  TooltipContent,
  TooltipTrigger,
} from '@brimloft/ui';
import { RefreshCwIcon } from 'lucide-react';
import { useTranslations } from 'use-intl';
import { StoredSettingsNotice } from '../../components/device-settings/stored-settings-notice';
import { useConnectFolder } from '../../components/sidebar/connected-folder-row';
import {
  connectedFolderStore,
  connectedFoldersEnabled,
  folderErrorKey,
} from '../../lib/workspace/device-workspace';
import { useConnectedFolder } from '../../lib/workspace/use-connected-folder';
import { useRuntimeHealth } from '../../lib/workspace/runtime-health';

/**
 * The icon is hidden from assistive technology, so `label` serves both as the button's accessible
 * name and as the tooltip text.
 */
function RecheckButton({ label, disabled }: { label: string; disabled: boolean }) {
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <Button
          variant="ghost"
          size="icon"
          aria-label={label}
          disabled={disabled}
          onClick={() => void connectedFolderStore.refresh()}
        >
          <RefreshCwIcon aria-hidden="true" />
        </Button>
      </TooltipTrigger>
      <TooltipContent>{label}</TooltipContent>
    </Tooltip>
  );
}

/** The active project's folder on this device; the shell picks and judges it, never this page. */
export function ConnectedFolderCard() {
  const t = useTranslations('projects');
  const folder = useConnectedFolder();
  // Connecting goes through the hook imported from the sidebar row's module, whereas refresh and
  // disconnect call the store directly.
  const connect = useConnectFolder();
  const { stateDamage } = useRuntimeHealth();
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (!connectedFoldersEnabled() || folder.projectId === null) return null;
  const { status, path, error, busy } = folder;

  // The order of the checks matters: `path` is only trusted once status is `ready`, so the two
  // status branches come before it.
  const body = (() => {
    if (status === 'unreachable') {
      return (
        <div className="flex flex-wrap items-center justify-between gap-4">
          <p className="text-sm text-muted-foreground">{t('folder.unreachable')}</p>
          <Button variant="outline" onClick={() => void connectedFolderStore.refresh()}>
            {t('folder.retry')}
          </Button>
        </div>
      );
    }
    // Before the first read is done, a null path means unknown, not unconnected; testing it
    // earlier would offer Connect for a project that may already have a folder.
    if (status !== 'ready') return <Skeleton data-slot="folder-skeleton" className="h-5 w-64" />;
    if (path === null) {
      return (
        <div className="flex flex-wrap items-center justify-between gap-4">
          <p className="text-sm text-muted-foreground">{t('folder.none')}</p>
          <div className="flex items-center gap-2">
            <RecheckButton label={t('folder.recheck')} disabled={busy} />
            <Button
              variant="outline"
              data-testid="connected-folder-connect"
              disabled={busy}
              onClick={() => void connect()}
            >
              {busy ? t('folder.connecting') : t('folder.connect')}
            </Button>
          </div>
        </div>
      );
    }
    return (
      <div className="flex items-center justify-between gap-4">
        <div className="grid min-w-0 gap-1">
          <span className="text-sm font-medium">{t('folder.path_label')}</span>
          <span
            data-slot="folder-path"
            dir="ltr"
            title={path}
            className="truncate font-mono text-sm"
          >
            {path}
          </span>
        </div>
        <div className="flex shrink-0 items-center gap-2">
          <RecheckButton label={t('folder.recheck')} disabled={busy} />
          <Button
            variant="outline"
            disabled={busy}
            onClick={() => void connectedFolderStore.disconnect()}
          >
            {busy ? t('folder.disconnecting') : t('folder.disconnect')}
          </Button>
        </div>
      </div>
    );
  })();

  // The error line is drawn below the body instead of replacing it, so a refused disconnect leaves
  // the path visible with the reason underneath.
  return (
    <Card data-slot="connected-folder-card">
      <CardHeader>
        <CardTitle>{t('folder.title')}</CardTitle>
        <CardDescription>{t('folder.description')}</CardDescription>
      </CardHeader>
      <CardContent className="grid gap-3">
        <StoredSettingsNotice damage={stateDamage} />
        {body}
        {error === null ? null : (
          <p role="alert" className="text-sm text-destructive">
            {t(folderErrorKey(error))}
          </p>
        )}
      </CardContent>
    </Card>
  );
}
