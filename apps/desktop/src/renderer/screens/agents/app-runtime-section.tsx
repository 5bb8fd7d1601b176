/*
 * Shows whether the local runtime answers and offers one button to start or stop it. The status
 * comes solely from a health read, made on mount and again when the client, the reload signal or
 * an internal counter changes. A click marks its action as pending, awaits the runner call, then
 * clears the mark and raises the counter. What is shown thus follows a new read, not the outcome
 * of the click.
 */
import { Button, StatusDot } from '@brimloft/ui';
import { Loader2Icon } from 'lucide-react';
import { useEffect, useState } from 'react';
import { toast } from 'sonner';
import { useTranslations } from 'use-intl';
import type { LocalDriveHealth } from '../../lib/local-drive/drive-records';
import type { LocalDriveClient } from '../../lib/local-drive/local-drive-client';
import { ensureRunnerReady, localRunnerStop } from '../../lib/runner/ensure-runner-ready';
import { runtimeControl, type RuntimeAction, type RuntimeStatus } from './app-runtime-status';

export interface AppRuntimeSectionProps {
  client: Pick<LocalDriveClient, 'health'>;
  /**
   * Changing this number makes the section read the health again; its value has no other meaning.
   */
  reloadSignal?: number;
}

/** The runtime's health and its Start and Stop; reading the health never starts it. */
export function AppRuntimeSection({ client, reloadSignal = 0 }: AppRuntimeSectionProps) {
  const t = useTranslations('agents.runtime');
  // Undefined means no read has settled yet, null that the read failed or found nothing, and a
  // record that the runtime answered. The status further down depends on keeping the first two
  // apart.
  const [health, setHealth] = useState<LocalDriveHealth | null | undefined>(undefined);
  const [pending, setPending] = useState<RuntimeAction>(null);
  const [counter, setCounter] = useState(0);

  useEffect(() => {
    // Each run of the effect has its own flag, so a slow answer from an earlier read, or one that
    // arrives after unmounting, cannot overwrite newer health.
    let current = true;
    client.health().then(
      (answer) => current && setHealth(answer),
      () => current && setHealth(null),
    );
    return () => {
      current = false;
    };
  }, [client, counter, reloadSignal]);

  const run = async (action: Exclude<RuntimeAction, null>) => {
    setPending(action);
    try {
      if (action === 'starting') {
        const answer = await ensureRunnerReady();
        if (!answer.ok) toast.error(t('start_failed'));
      } else {
        // A failed stop says nothing of its own: the re-read shows what is true.
        await localRunnerStop().catch(() => undefined);
      }
    } finally {
      // Runs even if the start throws, as a pending action left behind would keep the button
      // disabled. The old health stays on screen until the new read settles, so the status does
      // not fall back to "checking".
      setPending(null);
      setCounter((value) => value + 1);
    }
  };

  const status: RuntimeStatus =
    health === undefined ? 'checking' : health === null ? 'stopped' : 'running';
  const control = runtimeControl(status, pending);
  return (
    <section aria-labelledby="app-runtime-heading" className="flex flex-col gap-3">
      <div>
        <h2 id="app-runtime-heading" className="text-base font-semibold">
          {t('heading')}
        </h2>
        <p className="text-sm text-muted-foreground">{t('description')}</p>
      </div>
      <div className="flex items-center justify-between gap-3 rounded-lg border p-3">
        <div className="flex items-center gap-2 text-sm" aria-live="polite">
          <StatusDot tone={status === 'running' ? 'online' : 'idle'} />
          <span>{t(status)}</span>
        </div>
        <div className="flex items-center gap-2">
          {pending !== null && (
            <Loader2Icon aria-hidden className="size-4 animate-spin text-muted-foreground" />
          )}
          {control.button === 'stop' ? (
            <Button
              size="sm"
              variant="outline"
              disabled={control.disabled}
              onClick={() => void run('stopping')}
            >
              {t('stop')}
            </Button>
          ) : (
            <Button size="sm" disabled={control.disabled} onClick={() => void run('starting')}>
              {t('start')}
            </Button>
          )}
        </div>
      </div>
    </section>
  );
}
