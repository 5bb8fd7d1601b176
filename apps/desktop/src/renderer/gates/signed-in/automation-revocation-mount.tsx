import {
  sweepRevokedMirrors,
  useIdentitySeam,
  useServerAutomationStore,
  useWorkspace,
} from '@brimloft/app-core';
import { useDataRefresh } from '@brimloft/app-core/data-refresh/use-data-refresh';
import { clientConfig } from '@brimloft/config';
import { focusManager } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { createLocalDriveClient } from '../../lib/local-drive/local-drive-client';
import { localDriveInfo } from '../../lib/runner/ensure-runner-ready';
import { bridgeEvents } from '../../lib/bridge/bridge-events';

// Reads the token afresh on each call, so a stopped runtime answers "not running" and stays stopped.
const driveClient = createLocalDriveClient(localDriveInfo);

/**
 * Pauses this machine's mirrors of switched-off definitions while the app runs, page open or not:
 * the runtime has no backend access and cannot learn of a revocation by itself.
 */
function RevocationSweeps() {
  const server = useServerAutomationStore();
  const { projectId, key, readable } = useWorkspace();
  const sweeping = useRef(false);
  const sweep = useCallback(() => {
    if (key === null || !readable || sweeping.current) return;
    sweeping.current = true;
    void sweepRevokedMirrors({
      listDefinitions: server.list,
      listMirrors: () => driveClient.listAutomations(projectId),
      saveMirror: (automation) =>
        driveClient.saveAutomation({ builtIn: false, automation }, projectId),
    }).finally(() => {
      sweeping.current = false;
    });
  }, [server, projectId, key, readable]);
  useDataRefresh('automations', sweep);
  useEffect(() => bridgeEvents.onRunnerReady(sweep), [sweep]);
  useEffect(
    () =>
      focusManager.subscribe((focused) => {
        if (focused) sweep();
      }),
    [sweep],
  );
  return null;
}

function SignedInRevocationSweeps() {
  return useIdentitySeam().useUser() === null ? null : <RevocationSweeps />;
}

function NoRevocationSweeps() {
  return null;
}

/** Picked once at start: a build without agents keeps no mirrors. */
export const AutomationRevocationMount = clientConfig.agentsEnabled
  ? SignedInRevocationSweeps
  : NoRevocationSweeps;
