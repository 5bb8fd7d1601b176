/*
 * Runs the allowlist push and the connected-folder store against a live runtime behind an
 * in-process shell. Pushed lists are read back from the runtime itself, so the assertions cover
 * what it holds and not what the client sent. The shell serves both suites, and the folder suite
 * also shares one store between its tests. Each test therefore calls ensureRunnerReady first,
 * since an earlier one may have left the runtime stopped.
 */
import {
  createAllowlistMemo,
  pushWorkspaceAllowlist,
} from '@brimloft/app-core/gates/allowlist-push-run';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { driveFetch } from '../local-drive/drive-fetch';
import { createLocalDriveClient } from '../local-drive/local-drive-client';
import { ensureRunnerReady, localDriveInfo, localRunnerStop } from '../runner/ensure-runner-ready';
import { startInProcessShell, type InProcessShell } from '../../testing/in-process-shell';
import { retireAllowlistThroughMain } from './allowlist-push';
import { createConnectedFolderStore } from './connected-folder-store';

let shell: InProcessShell;

beforeAll(async () => {
  shell = await startInProcessShell({ turns: { default: [{ done: {} }] } });
}, 60_000);

afterAll(async () => {
  await shell?.close();
});

const ONE = 'project0001';
const TWO = 'Project0002';

/**
 * Asks the runtime directly, with the token from localDriveInfo. The JSON is cast and not checked,
 * so a body without projects comes back as undefined.
 */
async function runtimeAllowlist(): Promise<unknown> {
  const { token } = await localDriveInfo();
  const response = await driveFetch('/v1/workspaces', {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { projects: unknown }).projects;
}

/**
 * Only the lookup is canned here: it succeeds with the given ids, while putWorkspaces writes
 * through the real drive client. The ids are typed unknown so that a test can pass a malformed
 * one.
 */
function signedInDeps(memo = createAllowlistMemo(), ids: unknown[] = [ONE, TWO]) {
  const drive = createLocalDriveClient(localDriveInfo);
  return {
    sessionResolved: true,
    signedIn: true,
    refreshProjects: async () => undefined,
    fetchReachable: async () => ({ outcome: 'ok' as const, ids }),
    putWorkspaces: async (list: string[]) => {
      await drive.putWorkspaces(list);
      return true;
    },
    memo,
  };
}

describe('the allowlist, against the runtime', () => {
  it('keeps the pushed list, through a restart, and writes it again for the fresh runtime', async () => {
    expect(await ensureRunnerReady()).toEqual({ ok: true });
    // The malformed id must not reach the runtime, and the others keep their order and letter
    // case: [TWO, ONE, 'bad-id'] reads back as [TWO, ONE].
    const deps = signedInDeps(createAllowlistMemo(), [TWO, ONE, 'bad-id']);
    await pushWorkspaceAllowlist(deps);
    expect(await runtimeAllowlist()).toEqual([TWO, ONE]);

    await shell.restartRuntime();
    // No push has run since the restart, so this list is the one the runtime kept.
    expect(await runtimeAllowlist()).toEqual([TWO, ONE]);
    // Drops what this side remembers of the earlier push, because the memo outlives the runtime's
    // restart.
    deps.memo.clear();
    await pushWorkspaceAllowlist({
      ...deps,
      // A shorter list than the one held, so reading back [ONE] shows that a push replaces the
      // list and does not add to it.
      fetchReachable: async () => ({ outcome: 'ok', ids: [ONE] }),
    });
    expect(await runtimeAllowlist()).toEqual([ONE]);
  }, 60_000);

  it('retires through the shell, and answers false while no runtime runs', async () => {
    expect(await ensureRunnerReady()).toEqual({ ok: true });
    // Fills the list first; otherwise the empty list read below would prove nothing.
    await pushWorkspaceAllowlist(signedInDeps());
    const memo = createAllowlistMemo();
    // The lookup would still answer both ids, so the [] below follows from signedIn being false
    // and not from an empty lookup.
    const signedOut = {
      ...signedInDeps(memo),
      signedIn: false,
      putWorkspaces: () => retireAllowlistThroughMain(),
    };
    await pushWorkspaceAllowlist(signedOut);
    expect(memo.read()).toEqual([]);
    expect(await runtimeAllowlist()).toEqual([]);

    await localRunnerStop();
    expect(await retireAllowlistThroughMain()).toBe(false);
  }, 60_000);
});

describe('the connected-folder store, over the shell folder channels', () => {
  const store = createConnectedFolderStore({
    // Read lazily, because the describe body runs while tests are collected, before beforeAll has
    // assigned shell.
    bridge: () => shell.api.projects,
    enabled: () => true,
  });
  // Waits only for the status to leave 'loading'; 'unreachable' satisfies it as well as 'ready',
  // so the caller checks which one it got.
  const settled = () =>
    expect.poll(() => store.getState().status, { timeout: 20_000 }).not.toBe('loading');
  const folder = () => ({ path: store.getState().path, error: store.getState().error });

  it('grants, keeps the grant over a refused pick and a cancel, and releases', async () => {
    expect(await ensureRunnerReady()).toEqual({ ok: true });
    store.watch(ONE);
    await settled();
    expect(store.getState()).toMatchObject({ status: 'ready', path: null });

    const site = await shell.scratchFolder();
    shell.answerFolderDialog(site);
    expect(await store.connect()).toBeNull();
    const granted = store.getState().path;
    expect(granted).toMatch(/brimloft-folder-/);

    // Picking the runtime's own data directory is refused: connect answers a code, the state shows
    // the same code, and the earlier path stays.
    shell.answerFolderDialog(shell.runtimeDataRoot());
    const code = await store.connect();
    expect(code).not.toBeNull();
    expect(folder()).toEqual({ path: granted, error: code });

    // A null answer cancels the dialog. connect then answers null, just as after a grant, and the
    // error left by the refusal is cleared.
    shell.answerFolderDialog(null);
    expect(await store.connect()).toBeNull();
    expect(folder()).toEqual({ path: granted, error: null });

    // The grant is the runtime's own, kept across its restart.
    await shell.restartRuntime();
    await store.refresh();
    expect(folder()).toEqual({ path: granted, error: null });
    await store.disconnect();
    expect(folder()).toEqual({ path: null, error: null });
  }, 60_000);

  it.each([
    ['dialog tool', 'PICKER_MISSING'],
    ['display', 'PICKER_NO_DISPLAY'],
  ] as const)(
    'says the picker is unavailable on a machine without a %s, keeping the grant',
    async (missing, code) => {
      expect(await ensureRunnerReady()).toEqual({ ok: true });
      store.watch(ONE);
      await settled();
      shell.answerFolderDialog(await shell.scratchFolder());
      expect(await store.connect()).toBeNull();
      const granted = store.getState().path;

      shell.drawFolderDialogWithout(missing);
      expect(await store.connect()).toBe(code);
      expect(folder()).toEqual({ path: granted, error: code });
      // Both cases share one store and one project, so the grant is released here and not carried
      // over.
      await store.disconnect();
    },
    60_000,
  );

  it('shows a refused bridge call as REFUSED, and a stopped runtime as unreachable', async () => {
    expect(await ensureRunnerReady()).toEqual({ ok: true });
    // Only connectFolder is replaced, so watching TWO still settles as 'ready' and the malformed
    // id first matters at connect.
    const invalid = createConnectedFolderStore({
      bridge: () => ({
        ...shell.api.projects,
        connectFolder: () => shell.api.projects.connectFolder('bad-id'),
      }),
      enabled: () => true,
    });
    invalid.watch(TWO);
    await expect.poll(() => invalid.getState().status, { timeout: 20_000 }).toBe('ready');
    expect(await invalid.connect()).toBe('REFUSED');

    await localRunnerStop();
    store.watch(TWO);
    await settled();
    expect(store.getState().status).toBe('unreachable');
    expect(await ensureRunnerReady()).toEqual({ ok: true });
    // settled would accept a lingering 'unreachable', so the check below relies on this call
    // moving the status on at once.
    store.refreshIfUnreachable();
    await settled();
    expect(store.getState().status).toBe('ready');
  }, 60_000);
});
