/*
 * Lists the apps connected to the user's account and lets the user disconnect one after
 * confirming. A row's button records the app in `asked` and opens a single dialog shared by the
 * rows; confirming sends that app's `clientId` and reports the result in a toast. With the MCP
 * server switched off in the configuration it draws nothing.
 */
import {
  useConnectedAppsQuery,
  useDisconnectConnectedApp,
  type ConnectedAppEntry,
} from '@brimloft/app-core';
import { config, readOnWhenTrue } from '@brimloft/config';
import { useState } from 'react';
import { toast } from 'sonner';
import { Button } from '../../../components/ui/button';
import { ConfirmDialog } from '../../../components/ui/confirm-dialog';
import { ReadFailed } from '../../../components/ui/read-failed';
import { Skeleton } from '../../../components/ui/skeleton';
import { localDateText } from '../../../lib/local-date-text';
import type { Translator } from '../../../lib/translator';

type Text = (key: string, values?: Record<string, string>) => string;

/**
 * A null name falls back to the "unnamed" text, and an app without redirect hosts gets no hosts
 * line at all. A null `lastUsedAt` means the app was never used, so it must be checked before the
 * value is formatted as a date.
 */
function AppRow({
  app,
  t,
  onDisconnect,
}: {
  app: ConnectedAppEntry;
  t: Text;
  onDisconnect(): void;
}) {
  return (
    <li className="flex items-center justify-between gap-4 px-4 py-3">
      <div className="flex min-w-0 flex-col gap-0.5">
        <span className="truncate text-sm font-medium">{app.name ?? t('unnamed')}</span>
        {app.redirectHosts.length > 0 ? (
          <span className="truncate text-xs text-muted-foreground">
            {app.redirectHosts.join(', ')}
          </span>
        ) : null}
        <span className="text-xs text-muted-foreground">
          {app.lastUsedAt === null
            ? t('never_used')
            : t('last_used', { date: localDateText(app.lastUsedAt) })}
        </span>
      </div>
      <Button variant="outline" size="sm" onClick={onDisconnect}>
        {t('disconnect')}
      </Button>
    </li>
  );
}

/** The AI apps the user connected, each with a confirmed Disconnect. */
export function McpConnectedApps({ translator }: { translator: Translator }) {
  const enabled = readOnWhenTrue(config.mcpServer.enabled);
  const t: Text = (key, values) => translator.t(`screens.mcp.connected.${key}`, values);
  // The hook runs even when the server is off, because React needs the same hooks in the same
  // order on each render; the flag is passed in, and the early return waits until the hooks are
  // done.
  const { apps, isLoading, isError, retry } = useConnectedAppsQuery(enabled);
  const disconnect = useDisconnectConnectedApp();
  const [open, setOpen] = useState(false);
  // Kept after closing, so the title goes on naming the app while the dialog fades out.
  const [asked, setAsked] = useState<ConnectedAppEntry | null>(null);
  const [busy, setBusy] = useState(false);
  if (!enabled) return null;

  const confirm = async () => {
    if (asked === null) return;
    setBusy(true);
    const done = await disconnect(asked.clientId);
    setBusy(false);
    // A refusal returns before the dialog is closed, so the user can try again from the same
    // place.
    if (!done) return void toast.error(t('toasts.disconnect_failed'));
    setOpen(false);
    toast.success(t('toasts.disconnected'));
  };

  // The order matters: a failed read is tested before the length, so it shows a retry and is not
  // mistaken for an empty list.
  const body = isLoading ? (
    <Skeleton className="h-14 w-full" />
  ) : isError ? (
    <ReadFailed
      frame="bare"
      compact
      words={{ title: t('load_failed'), retry: t('retry') }}
      onRetry={retry}
    />
  ) : apps.length === 0 ? (
    <p className="text-sm text-muted-foreground">{t('empty')}</p>
  ) : (
    <ul className="divide-y rounded-lg border">
      {apps.map((app) => (
        <AppRow
          key={app.clientId}
          app={app}
          t={t}
          onDisconnect={() => {
            setAsked(app);
            setOpen(true);
          }}
        />
      ))}
    </ul>
  );

  return (
    <section className="flex flex-col gap-3">
      <h2 className="text-base font-semibold">{t('title')}</h2>
      {body}
      <ConfirmDialog
        open={open}
        onOpenChange={(next) => {
          // Escape or Cancel cannot close the dialog while the request is running. `confirm` calls
          // `setOpen` directly, so it is not held back by this check.
          if (!busy) setOpen(next);
        }}
        title={t('confirm_title', { name: asked?.name ?? t('unnamed') })}
        description={t('confirm_description')}
        confirmLabel={t('disconnect')}
        cancelLabel={t('cancel')}
        destructive
        busy={busy}
        onConfirm={() => void confirm()}
      />
    </section>
  );
}
