/*
 * Drives the connected-folder store through a fake bridge, from watching a project to connecting,
 * disconnecting and recovering. Deferred promises hold an answer back while the watched project
 * changes, which shows that outdated answers leave the state alone. The last cases cover the path
 * and error-key helpers and the release of a deleted project's folder.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createConnectedFolderStore,
  folderBasename,
  folderErrorKey,
  releaseProjectFolder,
  type ConnectedFolderState,
  type FolderBridge,
} from './device-workspace';
import { deferred } from '@brimloft/utils/helpers/deferred';

/**
 * Each bridge method is wrapped in vi.fn so calls can be counted. Unless replaced, the project has
 * no folder, the dialog is cancelled and a disconnect succeeds.
 */
function setup(bridge: Partial<FolderBridge> = {}, enabled = true) {
  const full: FolderBridge = {
    connectedFolder: vi.fn(bridge.connectedFolder ?? (async () => ({ path: null }))),
    connectFolder: vi.fn(bridge.connectFolder ?? (async () => null)),
    disconnectFolder: vi.fn(bridge.disconnectFolder ?? (async () => ({ ok: true as const }))),
  };
  const store = createConnectedFolderStore({ bridge: () => full, enabled: () => enabled });
  // Works right after watch() because "loading" is published before watch() returns; called while
  // idle, it would pass at once.
  const settled = () => vi.waitFor(() => expect(store.getState().status).not.toBe('loading'));
  return { store, bridge: full, settled };
}

const view = (state: ConnectedFolderState) => ({
  status: state.status,
  path: state.path,
  error: state.error,
  busy: state.busy,
});

describe('connected-folder store', () => {
  it.each([
    ['a path', async () => ({ path: '/work/site' }), { status: 'ready', path: '/work/site' }],
    ['no path', async () => ({ path: null }), { status: 'ready', path: null }],
    [
      'a rejection',
      async () => Promise.reject(new Error('no runtime')),
      { status: 'unreachable', path: null },
    ],
  ] as const)(
    'reads the watched project, answering %s',
    async (_case, connectedFolder, expected) => {
      const { store, bridge, settled } = setup({ connectedFolder });
      store.watch('p1');
      expect(store.getState().status).toBe('loading');
      await settled();
      expect(view(store.getState())).toEqual({ ...expected, error: null, busy: false });
      expect(bridge.connectedFolder).toHaveBeenCalledWith('p1');
    },
  );

  // A disabled build stops at the gate, so even a real project id is not recorded. watch(null)
  // needs no read, as there is no project to ask about.
  it('stays idle with no project, or in a build without connected folders', async () => {
    const off = setup({}, false);
    off.store.watch('p1');
    expect(off.store.getState()).toMatchObject({ projectId: null, status: 'idle' });
    expect(await off.store.connect()).toBeNull();
    expect(off.bridge.connectedFolder).not.toHaveBeenCalled();
    const none = setup();
    none.store.watch(null);
    expect(none.store.getState().status).toBe('idle');
    expect(none.bridge.connectedFolder).not.toHaveBeenCalled();
  });

  it('drops the late answer of the previous project', async () => {
    const first = deferred<{ path: string | null }>();
    const { store, settled } = setup({
      connectedFolder: vi.fn((id: string) =>
        id === 'p1' ? first.promise : Promise.resolve({ path: '/work/two' }),
      ),
    });
    store.watch('p1');
    store.watch('p2');
    await settled();
    // The read of p1 started in generation 1 and watching p2 raised it to 2, so this answer no
    // longer matches and is dropped.
    first.resolve({ path: '/work/one' });
    await first.promise;
    expect(store.getState()).toMatchObject({ projectId: 'p2', path: '/work/two' });
  });

  it.each([
    [
      'a grant',
      async () => ({ ok: true as const, path: '/work/site' }),
      null,
      { path: '/work/site', error: null },
    ],
    ['a cancelled dialog', async () => null, null, { path: null, error: null }],
    [
      'a refusal',
      async () => ({ ok: false as const, code: 'APP_DATA' }),
      'APP_DATA',
      { path: null, error: 'APP_DATA' },
    ],
    [
      'a rejected call',
      async () => Promise.reject(new Error('bridge gone')),
      'REFUSED',
      { path: null, error: 'REFUSED' },
    ],
  ])('connects with %s', async (_case, connectFolder, code, expected) => {
    const { store, bridge, settled } = setup({ connectFolder });
    store.watch('p1');
    await settled();
    const running = store.connect();
    // The busy flag is set before connect() first waits, so the second call below sees it and
    // returns null without opening another dialog.
    expect(store.getState().busy).toBe(true);
    expect(await store.connect()).toBeNull();
    expect(await running).toBe(code);
    expect(view(store.getState())).toEqual({ status: 'ready', busy: false, ...expected });
    expect(bridge.connectFolder).toHaveBeenCalledTimes(1);
  });

  // Only a success clears the path. A refusal or a rejected call carries no path, so the state
  // keeps the old one and shows the code, with REFUSED standing for a rejection.
  it.each([
    ['success', async () => ({ ok: true as const }), { path: null, error: null }],
    [
      'a refusal',
      async () => ({ ok: false as const, code: 'UNAVAILABLE' }),
      { path: '/work/site', error: 'UNAVAILABLE' },
    ],
    [
      'a rejected call',
      async () => Promise.reject(new Error('x')),
      { path: '/work/site', error: 'REFUSED' },
    ],
  ])('disconnects with %s', async (_case, disconnectFolder, expected) => {
    const { store, settled } = setup({
      connectedFolder: async () => ({ path: '/work/site' }),
      disconnectFolder,
    });
    store.watch('p1');
    await settled();
    await store.disconnect();
    expect(view(store.getState())).toEqual({ status: 'ready', busy: false, ...expected });
  });

  it('offers no change while unreachable, and re-reads only then on a ready runtime', async () => {
    let up = false;
    const { store, bridge, settled } = setup({
      connectedFolder: vi.fn(async () => {
        if (!up) throw new Error('down');
        return { path: null };
      }),
    });
    store.watch('p1');
    await settled();
    // A change needs the "ready" status, so this returns null before reaching the bridge.
    expect(await store.connect()).toBeNull();
    expect(bridge.connectFolder).not.toHaveBeenCalled();
    up = true;
    store.refreshIfUnreachable();
    await settled();
    expect(store.getState().status).toBe('ready');
    // The store is ready by now, so this call does nothing; the two reads counted are the failed
    // one and its retry.
    store.refreshIfUnreachable();
    expect(bridge.connectedFolder).toHaveBeenCalledTimes(2);
  });

  it('drops a change answered after the project moved on', async () => {
    const grant = deferred<{ ok: true; path: string } | null>();
    const { store, settled } = setup({ connectFolder: () => grant.promise });
    store.watch('p1');
    await settled();
    const running = store.connect();
    // Starting the read for p2 raises the generation and clears busy. The grant for p1 then
    // changes nothing, and connect() answers null because a grant has no failure code.
    store.watch('p2');
    await settled();
    grant.resolve({ ok: true, path: '/work/one' });
    expect(await running).toBeNull();
    expect(store.getState()).toMatchObject({ projectId: 'p2', path: null, busy: false });
  });

  // The second watch() arrives while loading and the third when ready; both find the same project
  // and return without a read.
  it('gives two surfaces watching one project one read', async () => {
    const { store, bridge, settled } = setup();
    store.watch('p1');
    store.watch('p1');
    await settled();
    store.watch('p1');
    expect(bridge.connectedFolder).toHaveBeenCalledTimes(1);
  });

  // Unwatching raises the generation and publishes the idle state, so the refusal cannot write an
  // error into it. The caller still gets the code, since it is returned whether or not the state
  // was updated.
  it('drops the settle of a connect whose project was unwatched, still answering its code', async () => {
    const grant = deferred<{ ok: false; code: string }>();
    const { store, settled } = setup({ connectFolder: () => grant.promise });
    store.watch('p1');
    await settled();
    const running = store.connect();
    store.watch(null);
    grant.resolve({ ok: false, code: 'HOME_SENSITIVE' });
    expect(await running).toBe('HOME_SENSITIVE');
    expect(store.getState()).toEqual({
      projectId: null,
      status: 'idle',
      path: null,
      error: null,
      busy: false,
    });
  });

  // A refusal has an error but no path, so the granted path stays beside the new error.
  it('keeps the granted path when a new pick is refused', async () => {
    const { store, settled } = setup({
      connectedFolder: async () => ({ path: '/work/site' }),
      connectFolder: async () => ({ ok: false as const, code: 'HOME_SENSITIVE' }),
    });
    store.watch('p1');
    await settled();
    expect(await store.connect()).toBe('HOME_SENSITIVE');
    expect(view(store.getState())).toMatchObject({ path: '/work/site', error: 'HOME_SENSITIVE' });
  });

  it('tells every listener of a change, even when one unsubscribes another meanwhile', async () => {
    const { store, settled } = setup();
    const heard: string[] = [];
    // An empty function to begin with, because the first listener refers to it before the second
    // subscription exists.
    let stopSecond: () => void = () => undefined;
    store.subscribe(() => {
      heard.push('first');
      stopSecond();
    });
    stopSecond = store.subscribe(() => heard.push('second'));
    store.watch('p1');
    // The store walks a copy of its listeners, so the second is still told in the round that
    // removes it. From the next publish on, only the first hears.
    expect(heard).toEqual(['first', 'second']);
    await settled();
    expect(heard).toEqual(['first', 'second', 'first']);
  });

  // Both separators split and empty segments are dropped: 'a/b/' gives 'a', 'b' and an empty one,
  // so 'b' is last. '/' leaves no segment and is returned whole.
  it.each([
    ['/home/ana/site', 'site'],
    ['a/b/', 'b'],
    ['C:\\', 'C:'],
    ['C:\\work\\site', 'site'],
    ['/', '/'],
  ])('names %s by %s', (path, name) => {
    expect(folderBasename(path)).toBe(name);
  });

  // The three credential codes lead to one shared message key.
  it.each([
    ['CODEX_CREDENTIALS', 'errors.folder.codex_credentials'],
    ['GROK_CREDENTIALS', 'errors.folder.codex_credentials'],
    ['OPENCODE_CREDENTIALS', 'errors.folder.codex_credentials'],
    ['HOME_SENSITIVE', 'errors.folder.home_sensitive'],
    ['REFUSED', 'errors.folder.refused'],
  ])('translates %s through %s', (code, key) => {
    expect(folderErrorKey(code)).toBe(key);
  });

  it('asks the shell to release a deleted project, with or without a bridge', async () => {
    const { bridge } = setup();
    // The release goes straight to the bridge without a watched project. It returns early where
    // agentsEnabled is false, so the expectation below relies on a config with agents on.
    await releaseProjectFolder('p1', () => bridge);
    expect(bridge.disconnectFolder).toHaveBeenCalledWith('p1');
    await expect(releaseProjectFolder('p1', () => undefined)).resolves.toBeUndefined();
  });

  // The rejection is caught inside, so deleting a project does not fail because its folder could
  // not be released.
  it('releases a folder without ever rejecting', async () => {
    const disconnectFolder = vi.fn(async () => Promise.reject(new Error('runtime down')));
    await expect(
      releaseProjectFolder('p1', () => ({ ...setup().bridge, disconnectFolder })),
    ).resolves.toBeUndefined();
  });
});
