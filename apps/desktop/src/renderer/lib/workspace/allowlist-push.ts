import {
  createAllowlistMemo,
  pushWorkspaceAllowlist,
  type AllowlistPushDeps,
} from '@brimloft/app-core/gates/allowlist-push-run';
import type { ReachableProjectsAnswer } from '@brimloft/app-core/gates/workspace-allowlist';
import { clientConfig } from '@brimloft/config';
import { z } from 'zod';
import { builtOnFirstUse } from '@brimloft/utils/helpers/built-on-first-use';
import { api } from '../backend/api-client';
import { requireApi } from '../bridge/window-api';
import { createLocalDriveClient } from '../local-drive/local-drive-client';
import { localDriveInfo } from '../runner/ensure-runner-ready';
import { projectStore } from './project-store';

/** The one memo of the page, shared by the signed-in and the signed-out arm. */
export const allowlistMemo = createAllowlistMemo();

const reachableBody = builtOnFirstUse(() => z.object({ ids: z.array(z.unknown()) }));

/** Which projects the account reaches is the backend's answer, never the store's list. */
export async function fetchReachableProjectIds(
  read: () => Promise<Response> | undefined = () => api['projects']?.['reachable']?.$get(),
): Promise<ReachableProjectsAnswer> {
  try {
    const response = await read();
    if (response === undefined) return { outcome: 'failed' };
    if (response.status === 401) return { outcome: 'unauthorized' };
    if (!response.ok) return { outcome: 'failed' };
    const body = reachableBody().safeParse(await response.json());
    return body.success ? { outcome: 'ok', ids: body.data.ids } : { outcome: 'failed' };
  } catch {
    return { outcome: 'failed' };
  }
}

/** The signed-out arm holds no runtime token: the shell can only empty the list. */
export async function retireAllowlistThroughMain(): Promise<boolean> {
  return (await requireApi().local.retireAllowlist()) === 'retired';
}

const pushDrive = createLocalDriveClient(localDriveInfo);

export function devicePushDeps(signedIn: boolean): AllowlistPushDeps {
  return {
    sessionResolved: true,
    signedIn,
    refreshProjects: () => projectStore.refresh(),
    fetchReachable: () => fetchReachableProjectIds(),
    putWorkspaces: signedIn
      ? async (ids) => {
          await pushDrive.putWorkspaces(ids);
          return true;
        }
      : () => retireAllowlistThroughMain(),
    memo: allowlistMemo,
  };
}

export function allowlistPushEnabled(): boolean {
  return clientConfig.agentsEnabled && clientConfig.projectScoped;
}

/** A signed-in push; its callers never await it. */
export function pushWorkspaceAllowlistNow(): void {
  if (!allowlistPushEnabled()) return;
  void pushWorkspaceAllowlist(devicePushDeps(true));
}

/** A runtime that just announced itself may hold no list, so the memo cannot vouch for it. */
export function pushWorkspaceAllowlistToFreshDaemon(): void {
  if (!allowlistPushEnabled()) return;
  allowlistMemo.clear();
  void pushWorkspaceAllowlist(devicePushDeps(true));
}

export function pushEmptyWorkspaceAllowlist(): void {
  if (!allowlistPushEnabled()) return;
  void pushWorkspaceAllowlist(devicePushDeps(false));
}
