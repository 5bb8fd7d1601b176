/*
 * Decides what fills the Terminal tab: a launch in progress, the selected session, or the
 * launcher, in that order of precedence. Starting a CLI sets a pending launch; its view opens the
 * session, reports the new row to the tab store and clears the launch. Tabs and selection live in
 * that store under a workspace key and survive an unmount, while the pending launch, picked folder
 * and settings state belong to this component and do not.
 */
import { useWorkspace } from '@brimloft/app-core';
import { SessionSwitcher } from '@brimloft/ui';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslations } from 'use-intl';
import { createLocalDriveClient } from '../../lib/local-drive/local-drive-client';
import { messageOf } from '../../lib/local-drive/drive-errors';
import { localDriveInfo } from '../../lib/runner/ensure-runner-ready';
import {
  closeTerminalTab,
  noteOpenedTerminal,
  renameTerminalTab,
  setActiveTerminalTab,
  terminalSeam,
  useTerminalTabs,
  workspaceTerminalTabs,
  type TerminalCliId,
  type TerminalFolderPick,
} from '../../lib/terminal';
import { folderErrorKey } from '../../lib/workspace/device-workspace';
import { useGuidedConnect } from '../guided-connect/guided-connect-dialog';
import { TerminalLauncher } from './terminal-launcher';
import { TerminalSessionView } from './terminal-session-view';
import { shouldExpandSessionSettings, terminalToolOptions } from './terminal-tool-options';
import { useConnectedClis } from './use-connected-clis';
import { useEdgeOpened } from './use-edge-opened';

/**
 * The nonce keys the launch view. Starting Codex twice gives launch-1 and then launch-2, so the
 * second start mounts a new view instead of reusing the first.
 */
interface PendingLaunch {
  nonce: number;
  cli: TerminalCliId;
}

/** A close the shell refused leaves its tab listed; nothing else is to be done about it. */
const keepListed = (error: unknown) => console.warn('closing a terminal session failed', error);

/** The Terminal tab: the workspace's session tabs over one session view, or the launcher. */
export function TerminalPanel() {
  const t = useTranslations('agents');
  const tProjects = useTranslations('projects');
  const { projectId } = useWorkspace();
  // Sessions started without a project share one key of their own.
  const workspaceKey = projectId ?? '';
  // Created once per mount; a client made on each render would hand the hook below a new object
  // every time.
  const [client] = useState(() => createLocalDriveClient(localDriveInfo));
  const connected = useConnectedClis(client);
  const options = useMemo(() => terminalToolOptions(connected), [connected]);
  const guided = useGuidedConnect();
  const { tabs, activeId, activeRow } = workspaceTerminalTabs(useTerminalTabs(), workspaceKey);

  const [pending, setPending] = useState<PendingLaunch | null>(null);
  const nonce = useRef(0);
  const start = useCallback((cli: TerminalCliId) => {
    nonce.current += 1;
    setPending({ nonce: nonce.current, cli });
  }, []);

  const [folder, setFolder] = useState<TerminalFolderPick | null>(null);
  const [folderError, setFolderError] = useState('');
  const [settingsOpen, setSettingsOpen] = useEdgeOpened(
    shouldExpandSessionSettings({
      folderError: folderError !== '',
      usingPickedFolder: folder !== null,
    }),
  );
  const chooseFolder = async () => {
    // Cleared before the dialog opens, so an old message does not stand beside a new attempt.
    setFolderError('');
    try {
      const pick = await terminalSeam.pickTerminalFolder();
      // Null is a cancelled dialog: a folder picked earlier stays picked.
      if (pick === null) return;
      if (pick.ok) setFolder(pick.folder);
      // The same words, and the same way out, as Connect folder gives.
      else setFolderError(tProjects(folderErrorKey(pick.code)));
    } catch (error) {
      setFolderError(messageOf(error));
    }
  };

  const showTab = (sessionId: string | null) => {
    // Leaving does not cancel a launch already sent to the shell. When it completes, onOpened
    // still files its tab.
    setPending(null);
    setActiveTerminalTab(workspaceKey, sessionId);
  };

  const body = () => {
    // Checked first, because another tab may still be selected in the store while the new session
    // starts.
    if (pending !== null) {
      return (
        <TerminalSessionView
          key={`launch-${pending.nonce}`}
          cli={pending.cli}
          cliDisplayName={
            options.find((option) => option.id === pending.cli)?.displayName ?? pending.cli
          }
          {...(folder === null ? {} : { folderId: folder.id })}
          {...(projectId === null ? {} : { project: projectId })}
          workspaceKey={workspaceKey}
          onOpened={(row) => {
            // Filed before the launch is cleared, so the new tab is in the store when the launch
            // view goes away.
            noteOpenedTerminal(row);
            setPending(null);
          }}
          onDismiss={() => setPending(null)}
          onRestart={start}
        />
      );
    }
    if (activeId === null) {
      return (
        <TerminalLauncher
          options={options}
          onStart={start}
          onConnect={(cli) => guided.open(cli)}
          settings={{
            open: settingsOpen,
            onOpenChange: setSettingsOpen,
            folder,
            folderError,
            // The folder only affects launches; sessions already running are untouched.
            onUseWorkspace: () => setFolder(null),
            onChooseFolder: () => void chooseFolder(),
          }}
        />
      );
    }
    // An id is selected but its row is not listed, so there is nothing to attach to.
    if (activeRow === null) return null;
    // A refusal ends as a warning here, so callers can drop the promise without an unhandled
    // rejection.
    const close = () => closeTerminalTab(workspaceKey, activeRow.sessionId).catch(keepListed);
    return (
      <TerminalSessionView
        key={`attach-${activeRow.sessionId}`}
        row={activeRow}
        connected={connected ?? []}
        workspaceKey={workspaceKey}
        onDismiss={() => void close()}
        onRestart={(cli) => {
          // Not awaited: a slow or refused close must not hold back the new session.
          void close();
          // Uses the folder picked now, which may differ from the one the ended session was
          // started with.
          start(cli);
        }}
      />
    );
  };

  // The tab row also shows during a first launch, before any tab exists, and marks none as active
  // while a launch is pending.
  return (
    <div className="flex h-full min-h-0 flex-col">
      {(tabs.length > 0 || pending !== null) && (
        <div className="border-b px-2 py-1">
          <SessionSwitcher
            sessions={tabs.map((row) => ({ id: row.sessionId, title: row.title, updatedAt: 0 }))}
            activeId={pending === null ? activeId : null}
            onSelect={showTab}
            onNew={() => showTab(null)}
            onRename={renameTerminalTab}
            onDelete={(sessionId) =>
              void closeTerminalTab(workspaceKey, sessionId).catch(keepListed)
            }
            labels={{
              conversations: t('terminal.tabs_label'),
              newChat: t('terminal.new_tab'),
              untitled: t('terminal.new_tab'),
              rename: t('chat.rename'),
              delete: t('terminal.tab_close'),
              deleteConfirm: t('chat.delete_confirm'),
              cancel: t('cancel'),
            }}
          />
        </div>
      )}
      {body()}
      {guided.dialog}
    </div>
  );
}
