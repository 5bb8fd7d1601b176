/*
 * Draws the catalog of coding CLIs as cards and runs connect, install, sign-in and update-all from
 * their buttons. `useCliCatalog` supplies the entries and the ids of calls under way; the rules
 * module turns the entries into rows on each render, and `actionFor` picks a row's button from
 * them. Outcomes are told as toasts, and a connect that finds the CLI missing or signed out goes
 * on to the guided dialog. Single and grouped installs share `catalog.install`, and `busy` keeps
 * one from starting while the other runs.
 */
import { Button, EmptyState, ProviderCard, Skeleton } from '@brimloft/ui';
import { notifyProvidersChanged } from '@brimloft/app-core/chat-prefs/device-chat-prefs';
import { DownloadIcon, Loader2Icon, RefreshCwIcon } from 'lucide-react';
import { useState } from 'react';
import { toast } from 'sonner';
import { useTranslations } from 'use-intl';
import { StoredSettingsNotice } from '../../components/device-settings/stored-settings-notice';
import { useGuidedConnect } from '../../components/guided-connect/guided-connect-dialog';
import { useRuntimeHealth } from '../../lib/workspace/runtime-health';
import type { LocalCliConnectResult } from '../../lib/local-drive/drive-records';
import type { LocalDriveClient } from '../../lib/local-drive/local-drive-client';
import {
  buildCliCatalogRows,
  cliRowAction,
  cliUpdateTargets,
  type CliCatalogRow,
} from './cli-catalog-rules';
import { statusFor } from './cli-catalog-status';
import { runCliInstall, runCliInstallAll } from './cli-install-flow';
import { useCliCatalog } from './use-cli-catalog';

export interface CliCatalogSectionProps {
  /**
   * Just these three calls are needed, so a caller can pass a wrapped client, for instance one
   * that records install progress.
   */
  client: Pick<LocalDriveClient, 'catalog' | 'connect' | 'installTool'>;
  /**
   * Handed to `useCliCatalog` as it is; nothing else here reads the value.
   */
  reloadSignal: number;
  /**
   * Called once a connect answers "connected", before `notifyProvidersChanged`; a failed connect
   * or an install does not call it.
   */
  onConnected(): void;
}

const joined = (names: readonly string[]) => names.join(', ');

/** The Coding CLIs group: one card per CLI the runtime lists, each with the action that moves it on. */
export function CliCatalogSection({ client, reloadSignal, onConnected }: CliCatalogSectionProps) {
  const t = useTranslations('agents');
  const catalog = useCliCatalog(client, reloadSignal);
  const { stateDamage } = useRuntimeHealth();
  const guided = useGuidedConnect();
  // Stays true for the whole batch, so the buttons do not depend on what `catalog.installing`
  // holds between one target and the next.
  const [updating, setUpdating] = useState(false);
  const rows = buildCliCatalogRows(catalog.entries);
  // Picked by `install`, not by state, so a connected CLI whose program is present is a target as
  // well.
  const targets = cliUpdateTargets(rows);
  // Connecting is not part of this: a connect under way on one row leaves the other rows' buttons
  // enabled.
  const busy = updating || catalog.installing !== null;

  const handleConnect = async (row: CliCatalogRow) => {
    const name = row.displayName;
    // A rejected call is turned into a "failed" answer, so the branches below handle both the same
    // way. The fixed reason is never shown, as the toast takes the name alone.
    const answer: LocalCliConnectResult = await catalog
      .connect(row.toolId)
      .catch(() => ({ status: 'failed', reason: 'connect failed' }));
    if (answer.status === 'connected') {
      toast.success(t('cli_catalog.connected_toast', { name }));
      onConnected();
      notifyProvidersChanged();
    } else if (answer.status === 'failed') {
      toast.error(t('cli_catalog.connect_failed', { name }));
    } else {
      // Here the answer is neither connected nor failed: "needs-login" gets the sign-in wording,
      // and what is left gets the not-installed wording. Both then open the guide for the same
      // CLI.
      const key = answer.status === 'needs-login' ? 'needs_signin_toast' : 'not_installed_toast';
      toast(t(`cli_catalog.${key}`, { name }));
      guided.open(row.toolId);
    }
  };

  const handleInstall = async (row: CliCatalogRow) => {
    const name = row.displayName;
    // No try is needed, because `runCliInstall` answers a thrown error as a "failed" verdict with
    // its reason.
    const verdict = await runCliInstall(catalog.install, row.toolId);
    if (verdict.status === 'installed') toast.success(t('cli_catalog.installed_toast', { name }));
    else if (verdict.status === 'user-managed')
      toast(t('cli_catalog.user_managed_toast', { name }));
    else toast.error(t('cli_catalog.install_failed', { name, reason: verdict.reason }));
  };

  const handleUpdateAll = async () => {
    setUpdating(true);
    try {
      // Works through the targets of the render that was clicked; a catalog reload during the
      // batch does not change the list.
      const summary = await runCliInstallAll(catalog.install, targets);
      // Each non-empty group gets its own toast, so a mixed batch can show three. One CLI updated
      // and two user-managed gives one success toast and one plain toast that joins two names.
      if (summary.installed.length > 0) {
        toast.success(t('cli_catalog.update_all_done', { names: joined(summary.installed) }));
      }
      if (summary.userManaged.length > 0) {
        toast(t('cli_catalog.update_all_user_managed', { names: joined(summary.userManaged) }));
      }
      if (summary.failed.length > 0) {
        // The toast lists names without the reasons, which the summary also holds.
        const names = joined(summary.failed.map((failure) => failure.name));
        toast.error(t('cli_catalog.update_all_failed', { names }));
      }
    } finally {
      // In a finally block so that an unexpected throw cannot leave the section's install and
      // update buttons disabled.
      setUpdating(false);
    }
  };

  const actionFor = (row: CliCatalogRow) => {
    // Every `CliRowAction` has a case that returns, so a new action needs its own case here or its
    // rows would show no button.
    switch (cliRowAction(row)) {
      case 'none':
        return undefined;
      case 'connect': {
        // Marks the row being connected: it shows the spinner and blocks a second click on the
        // same button.
        const mine = catalog.connecting === row.toolId;
        return (
          <Button size="sm" disabled={mine || busy} onClick={() => void handleConnect(row)}>
            {mine && <Loader2Icon aria-hidden className="animate-spin" />}
            {t('cli_catalog.connect')}
          </Button>
        );
      }
      case 'install': {
        // `mine` chooses which card shows the spinner, while `busy` disables Install on every row,
        // since installs must not overlap.
        const mine = catalog.installing === row.toolId;
        return (
          <Button size="sm" disabled={busy} onClick={() => void handleInstall(row)}>
            {mine ? (
              <Loader2Icon aria-hidden className="animate-spin" />
            ) : (
              <DownloadIcon aria-hidden />
            )}
            {mine ? t('cli_catalog.installing') : t('cli_catalog.install')}
          </Button>
        );
      }
      // Opens the guide without calling the client here, so it stays usable during an install.
      case 'sign-in':
        return (
          <Button size="sm" variant="outline" onClick={() => guided.open(row.toolId)}>
            {t('cli_catalog.sign_in')}
          </Button>
        );
      // Reached by a row that is not installed and whose install action is "none", meaning an id
      // `isDesktopCliId` turns down. There is nothing to install from here, so the guide is
      // offered instead.
      case 'set-up':
        return (
          <Button size="sm" variant="outline" onClick={() => guided.open(row.toolId)}>
            {t('cli_catalog.set_up')}
          </Button>
        );
    }
  };

  // The body has three forms: skeletons until the first load, an empty state for a loaded list
  // with no rows, and otherwise the cards. The header buttons wait for the load too. A card being
  // installed shows the latest progress line, or the fixed installing text while that is null, and
  // `guided.dialog` has to be rendered for `guided.open` to show anything.
  return (
    <section aria-labelledby="coding-clis-heading" className="flex flex-col gap-3">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="min-w-0 flex-1 basis-64">
          <h3 id="coding-clis-heading" className="text-sm font-semibold">
            {t('group_clis')}
          </h3>
          <p className="text-sm text-muted-foreground">{t('group_clis_hint')}</p>
        </div>
        {catalog.loaded && (
          <div className="flex shrink-0 items-center gap-1">
            {targets.length > 0 && (
              <Button
                size="sm"
                variant="ghost"
                disabled={busy}
                onClick={() => void handleUpdateAll()}
              >
                {updating ? (
                  <Loader2Icon aria-hidden className="animate-spin" />
                ) : (
                  <DownloadIcon aria-hidden />
                )}
                {updating ? t('cli_catalog.updating_all') : t('cli_catalog.update_all')}
              </Button>
            )}
            <Button
              size="sm"
              variant="ghost"
              disabled={catalog.refreshing || busy}
              onClick={catalog.reload}
            >
              <RefreshCwIcon
                aria-hidden
                className={catalog.refreshing ? 'animate-spin' : undefined}
              />
              {t('cli_catalog.check_again')}
            </Button>
          </div>
        )}
      </div>
      <StoredSettingsNotice damage={stateDamage} />
      {!catalog.loaded ? (
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <Skeleton className="h-16 rounded-xl" />
          <Skeleton className="h-16 rounded-xl" />
        </div>
      ) : rows.length === 0 ? (
        <EmptyState title={t('no_clis_detected_title')} description={t('connect_clis_hint')} />
      ) : (
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          {rows.map((row) => (
            <ProviderCard
              key={row.toolId}
              provider={{ id: row.toolId, name: row.displayName, kind: 'runner' }}
              status={statusFor(row.state, t)}
              subtitle={
                catalog.installing === row.toolId
                  ? (catalog.installProgress ?? t('cli_catalog.installing'))
                  : undefined
              }
              actions={actionFor(row)}
            />
          ))}
        </div>
      )}
      {guided.dialog}
    </section>
  );
}
