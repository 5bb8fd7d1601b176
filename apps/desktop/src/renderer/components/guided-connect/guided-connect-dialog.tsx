/*
 * Walks the user through signing a coding CLI in and shows when this device has recorded the
 * connection. The hook holds which CLI was asked for and hands back the dialog; its body shows a
 * chooser when no CLI was named and the two-step view otherwise. That view runs a poll whose
 * catalog answers are mapped to a connection, then to a state, then to the look of each step. The
 * poll itself records a signed-in CLI, so no button here does, and closing the dialog unmounts the
 * view and stops the poll.
 */
import {
  DESKTOP_CLIS,
  desktopCliName,
} from '@brimloft/app-core/lib/model-selection/desktop-cli-meta';
import { notifyProvidersChanged } from '@brimloft/app-core/chat-prefs/device-chat-prefs';
import {
  Button,
  CommandBlock,
  copyTextToClipboard,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@brimloft/ui';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { toast } from 'sonner';
import { useTranslations } from 'use-intl';
import { createLocalDriveClient } from '../../lib/local-drive/local-drive-client';
import { localDriveInfo } from '../../lib/runner/ensure-runner-ready';
import {
  cliSignInCommand,
  connectStepStates,
  isWaitingState,
  runConnectTick,
  selectCliConnection,
  selectConnectState,
  SLOW_AFTER_MS,
  type HeldCatalog,
} from './guided-connect-rules';
import { startConnectPoll } from './connect-poll';
import { WaitingHint, WizardStep } from './wizard-step';

/**
 * Null means closed. A null toolId means open with no CLI named, which leads to the chooser.
 */
type Opened = { toolId: string | null; generation: number } | null;

export interface GuidedConnect {
  open(toolId?: string): void;
  dialog: ReactNode;
}

/** The guided sign-in of a coding CLI: one dialog the host renders once, opened by `open`. */
export function useGuidedConnect(): GuidedConnect {
  const [opened, setOpened] = useState<Opened>(null);
  // A ref, so the count survives closing and can be raised without a render of its own; it only
  // ever grows, so no two opens share a key.
  const generation = useRef(0);
  const open = useCallback((toolId?: string) => {
    // Raised even when the same CLI is asked for again: the new key remounts the body, which drops
    // a choice made in the chooser and restarts the poll.
    generation.current += 1;
    setOpened({ toolId: toolId ?? null, generation: generation.current });
  }, []);
  const close = useCallback(() => setOpened(null), []);
  const dialog = (
    <Dialog open={opened !== null} onOpenChange={(next) => !next && close()}>
      {opened !== null && (
        <DialogContent>
          <GuidedConnectBody key={opened.generation} initial={opened.toolId} onClose={close} />
        </DialogContent>
      )}
    </Dialog>
  );
  return { open, dialog };
}

/** Made afresh at every open, so each open starts a new poll. */
export function GuidedConnectBody({
  initial,
  onClose,
}: {
  initial: string | null;
  onClose(): void;
}) {
  // The prop is read only at mount. That suffices because every open mounts a new body; after a
  // pick in the chooser this state alone decides the view.
  const [toolId, setToolId] = useState(initial);
  return toolId === null ? (
    <CliChooser onPick={setToolId} onClose={onClose} />
  ) : (
    <ConnectStepper toolId={toolId} onClose={onClose} />
  );
}

export function CliChooser({ onPick, onClose }: { onPick(id: string): void; onClose(): void }) {
  const t = useTranslations('agents.guided');
  return (
    <>
      <DialogHeader>
        <DialogTitle>{t('choose_title')}</DialogTitle>
        <DialogDescription>{t('choose_subtitle')}</DialogDescription>
      </DialogHeader>
      <div className="grid grid-cols-2 gap-2">
        {DESKTOP_CLIS.map((cli) => (
          <Button key={cli.id} variant="outline" onClick={() => onPick(cli.id)}>
            {cli.name}
          </Button>
        ))}
      </div>
      <DialogFooter>
        <Button variant="outline" onClick={onClose}>
          {t('close')}
        </Button>
      </DialogFooter>
    </>
  );
}

/**
 * Polls the catalog for as long as the calling component is mounted and returns the latest answer:
 * undefined before the first one, null when the read failed.
 */
function useConnectPoll(toolId: string): HeldCatalog {
  // Memoized because the client is a dependency of the effect below: a new object at each render
  // would stop and restart the poll with every answer.
  const client = useMemo(() => {
    const drive = createLocalDriveClient(localDriveInfo);
    return {
      catalog: drive.catalog,
      // A CLI connected here is new to every roster and launcher of the window.
      connect: async (id: string) => {
        const result = await drive.connect(id);
        // Told only on a recorded connection; with another status there is nothing new for the
        // lists to read.
        if (result.status === 'connected') notifyProvidersChanged();
        return result;
      },
    };
  }, []);
  const [catalog, setCatalog] = useState<HeldCatalog>(undefined);
  useEffect(() => {
    // Back to "not yet read", so an answer about one CLI is not shown for another when toolId
    // changes.
    setCatalog(undefined);
    // The returned stop serves as the effect's cleanup. It does not abort a tick under way: that
    // tick may still record the connection and notify, and only its answer is dropped.
    return startConnectPoll(() => runConnectTick(client, toolId), setCatalog);
  }, [client, toolId]);
  return catalog;
}

/**
 * Turns true after 90 seconds of unbroken waiting. The effect depends on the boolean, so a move
 * between "waiting" and "awaiting-command" keeps the timer running, while leaving both clears it
 * and hides the line.
 */
function useSlowLine(waiting: boolean): boolean {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (!waiting) {
      setSlow(false);
      return;
    }
    const timer = setTimeout(() => setSlow(true), SLOW_AFTER_MS);
    return () => clearTimeout(timer);
  }, [waiting]);
  return slow;
}

export function ConnectStepper({ toolId, onClose }: { toolId: string; onClose(): void }) {
  const t = useTranslations('agents.guided');
  const name = desktopCliName(toolId);
  // For example, an entry that is installed but not connected reads as "absent" and becomes
  // "awaiting-command"; a failed read gives null, "unknown" and then "waiting".
  const state = selectConnectState(selectCliConnection(useConnectPoll(toolId), toolId));
  const steps = connectStepStates(state);
  const slow = useSlowLine(isWaitingState(state));
  const command = cliSignInCommand(toolId);
  // The helper answers whether the copy worked, so a refused clipboard gives the error toast.
  const copy = async (value: string) => {
    if (await copyTextToClipboard(value)) toast.success(t('copy_toast'));
    else toast.error(t('copy_failed'));
  };
  return (
    <>
      <DialogHeader>
        <DialogTitle>{t('title', { name })}</DialogTitle>
        <DialogDescription>{t('subtitle', { name })}</DialogDescription>
      </DialogHeader>
      <ol>
        <WizardStep
          index={1}
          state={steps.connect}
          label={t('step_connect', { name })}
          stepKey="connect"
        >
          {state === 'not-installed' && (
            <p className="text-sm text-muted-foreground">{t('install_hint', { name })}</p>
          )}
          {state === 'unhealthy' && (
            <p className="text-sm text-muted-foreground">{t('reauth_hint', { name })}</p>
          )}
          <CommandBlock
            value={command}
            prefix="$"
            onCopy={(value) => void copy(value)}
            copyLabel={t('copy')}
            copiedLabel={t('copied')}
          />
          <WaitingHint label={state === 'checking' ? t('checking') : t('waiting', { name })} />
          {slow && <p className="text-xs text-muted-foreground">{t('waiting_slow', { name })}</p>}
        </WizardStep>
        <WizardStep
          index={2}
          state={steps.ready}
          label={t('step_ready', { name })}
          stepKey="ready"
          showWhenDone
          isLast
        >
          <p className="text-sm text-muted-foreground">{t('ready_body', { name })}</p>
        </WizardStep>
      </ol>
      <DialogFooter>
        {state === 'connected' ? (
          <Button onClick={onClose}>{t('done')}</Button>
        ) : (
          <Button variant="outline" onClick={onClose}>
            {t('close')}
          </Button>
        )}
      </DialogFooter>
    </>
  );
}
