/*
 * Drives the project store through its inputs and checks the state it publishes, the requests it
 * makes and what it stores. User and organization form an entity key, and the cached list and the
 * active-project pointer are stored under that key. Fetches stay open until a test answers them,
 * so a case can look at the state before an answer, or answer late and out of order. Setup builds
 * a new store, storage and request list on each call, so cases share no state beyond the console
 * mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidProjectId } from '../workspace/workspace-scope';
import {
  createProjectStore,
  type ProjectStoreDeps,
  type ProjectStoreInputs,
} from './create-project-store';
import { projectEntityKey, serializeCache, type ProjectRow } from './project-rows';
import type { ProjectsFetchResult, ProjectsRequest } from './projects-answer';

/**
 * These ids and the two project ids keep to the grammar of 9 to 64 alphanumeric characters; one
 * outside it would send a case down the refusal path.
 */
const ORG_A = 'orgaaaaaaaaa1';
const ORG_B = 'orgbbbbbbbbb2';
const P1: ProjectRow = { id: 'project0001', name: 'Website' };
const P2: ProjectRow = { id: 'project0002', name: 'Mobile app', logo: 'https://x.test/l.png' };
/**
 * Built from the same user id that signedIn passes; seeds under another key would not be found.
 */
const keyA = projectEntityKey('u1', ORG_A);

/**
 * The map is exposed so tests can inspect entries directly, and setItem is a mock so that writes
 * can be counted or made to throw.
 */
function memoryStorage(seed: Record<string, string> = {}) {
  const data = new Map(Object.entries(seed));
  return {
    data,
    getItem: (key: string) => data.get(key) ?? null,
    setItem: vi.fn((key: string, value: string) => void data.set(key, value)),
    removeItem: (key: string) => void data.delete(key),
  };
}

interface Pending {
  request: ProjectsRequest;
  resolve(result: ProjectsFetchResult): void;
}

/**
 * Options are spread last and so override the defaults; seed only fills the storage.
 */
function setup(options: Partial<ProjectStoreDeps> & { seed?: Record<string, string> } = {}) {
  const pending: Pending[] = [];
  const storage = memoryStorage(options.seed);
  const store = createProjectStore({
    projectScoped: true,
    projectsEnabled: true,
    multiTenant: true,
    isValidProjectId,
    storage,
    fetchProjects: (request) =>
      new Promise((resolve) => {
        // The promise body runs synchronously, so a request can be inspected as soon as the store
        // has made it.
        pending.push({ request, resolve });
      }),
    ...options,
  });
  // Settles the newest request unless an index picks an older one. The two awaited turns let the
  // store's own continuations run before the test reads the state.
  const answer = async (result: ProjectsFetchResult, index = pending.length - 1) => {
    pending[index]?.resolve(result);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { store, storage, pending, answer };
}

/**
 * Everything is settled by default, so a case names only the input it wants to differ.
 */
const signedIn = (orgId: string | null = ORG_A, extra: Partial<ProjectStoreInputs> = {}) => ({
  sessionResolved: true,
  userId: 'u1',
  orgId,
  orgPending: false,
  orgsResolved: true,
  adoptionPending: false,
  ...extra,
});

const ok = (...projects: ProjectRow[]): ProjectsFetchResult => ({ outcome: 'ok', projects });

// Console output is silenced, and restoring the mocks after each test keeps one test's calls out
// of another's count.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('createProjectStore', () => {
  it('stays off in an unscoped build and touches no storage', async () => {
    const { store, storage, pending } = setup({ projectScoped: false });
    store.updateInputs(signedIn());
    await store.refresh();
    store.setActiveProject(P1.id);
    store.clearPersisted();
    expect(store.getState().status).toBe('off');
    expect(pending).toHaveLength(0);
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  // Each row unsettles an otherwise complete sign-in, so any one of these conditions is enough to
  // hold the store back.
  it.each<[string, Partial<ProjectStoreInputs>]>([
    ['session unresolved', { sessionResolved: false }],
    ['no user', { userId: null }],
    ['organization query pending', { orgPending: true }],
    ['memberships unsettled', { orgsResolved: false }],
    ['no organization while an adoption runs', { orgId: null, adoptionPending: true }],
  ])('forms no entity and asks nothing: %s', (_name, change) => {
    const { store, pending } = setup();
    store.updateInputs({ ...signedIn(), ...change });
    expect(store.getState()).toMatchObject({ status: 'loading', entityKey: '' });
    expect(pending).toHaveLength(0);
  });

  it('loads, asks for the organization it keys and writes the cache', async () => {
    const { store, storage, pending, answer } = setup();
    store.updateInputs(signedIn());
    expect(store.getState()).toMatchObject({ status: 'loading', entityKey: keyA });
    expect(pending[0]?.request).toEqual({ scope: 'organization', organizationId: ORG_A });
    await answer(ok(P1, P2));
    expect(store.getState()).toMatchObject({ status: 'resolved', activeProjectId: P1.id });
    // The exact text pins the stored format: a version, then the rows, with no logo key for a
    // project that has none.
    expect(storage.data.get(`projects_cache:${keyA}`)).toBe(
      '{"v":1,"projects":[{"id":"project0001","name":"Website"},{"id":"project0002","name":"Mobile app","logo":"https://x.test/l.png"}]}',
    );
  });

  it('resolves from the cache at once, with the pointer, and revalidates', () => {
    const { store, pending } = setup({
      seed: {
        [`projects_cache:${keyA}`]: serializeCache([P1, P2]),
        [`active_project:${keyA}`]: P2.id,
      },
    });
    store.updateInputs(signedIn());
    expect(store.getState()).toMatchObject({ status: 'resolved', activeProjectId: P2.id });
    // Nothing has been answered yet, so the resolved state came from the cache and the one open
    // request is the revalidation.
    expect(pending).toHaveLength(1);
  });

  // The pointer's id fits the grammar, so it is passed over because the list lacks it, not because
  // it is malformed.
  it('takes the first row when the pointer names a deleted project', () => {
    const { store } = setup({
      seed: {
        [`projects_cache:${keyA}`]: serializeCache([P1, P2]),
        [`active_project:${keyA}`]: 'deleted00001',
      },
    });
    store.updateInputs(signedIn());
    expect(store.getState().activeProjectId).toBe(P1.id);
  });

  // An empty list is a real answer and resolves, unlike the unusable caches below, which count as
  // no cache.
  it('resolves a cached empty list with no active project', () => {
    const { store, pending } = setup({ seed: { [`projects_cache:${keyA}`]: serializeCache([]) } });
    store.updateInputs(signedIn());
    expect(store.getState()).toMatchObject({
      status: 'resolved',
      projects: [],
      activeProjectId: null,
    });
    expect(pending).toHaveLength(1);
  });

  // The last case is well-formed JSON whose only row has a refused id; it must not read as an
  // empty list, or the store would resolve with no projects.
  it.each([
    ['version 2', '{"v":2,"projects":[]}'],
    ['projects not a list', '{"v":1,"projects":{}}'],
    ['a row without a name', '{"v":1,"projects":[{"id":"project0001"}]}'],
    ['not JSON', '{'],
    ['every id outside the grammar', '{"v":1,"projects":[{"id":"bad-id","name":"x"}]}'],
  ])('ignores an unusable cache and loads: %s', (_name, cache) => {
    const { store } = setup({ seed: { [`projects_cache:${keyA}`]: cache } });
    store.updateInputs(signedIn());
    expect(store.getState().status).toBe('loading');
  });

  // A bad logo costs only the logo, whereas a missing name makes the cache unusable.
  it('keeps a cached row with a numeric logo, without the logo', () => {
    const { store } = setup({
      seed: {
        [`projects_cache:${keyA}`]: '{"v":1,"projects":[{"id":"project0001","name":"W","logo":3}]}',
      },
    });
    store.updateInputs(signedIn());
    expect(store.getState().projects).toEqual([{ id: 'project0001', name: 'W' }]);
  });

  // The last two rows differ on purpose: a list whose ids are all refused is unavailable, while a
  // list that was empty to begin with resolves.
  it.each<[string, ProjectsFetchResult, string]>([
    ['a failure while loading', { outcome: 'failed' }, 'unavailable'],
    ['a 401', { outcome: 'unauthorized' }, 'signed-out'],
    ['a list made only of bad ids', ok({ id: 'bad', name: 'x' }), 'unavailable'],
    ['an empty list', ok(), 'resolved'],
  ])('settles a first fetch: %s', async (_name, result, status) => {
    const { store, answer } = setup();
    store.updateInputs(signedIn());
    await answer(result);
    expect(store.getState().status).toBe(status);
  });

  // The same failure gives 'unavailable' when no list is held; here the cached list and the
  // pointer's choice stay.
  it('keeps a cached list when the revalidation fails', async () => {
    const { store, answer } = setup({
      seed: {
        [`projects_cache:${keyA}`]: serializeCache([P1, P2]),
        [`active_project:${keyA}`]: P2.id,
      },
    });
    store.updateInputs(signedIn());
    await answer({ outcome: 'failed' });
    expect(store.getState()).toMatchObject({ status: 'resolved', activeProjectId: P2.id });
  });

  it('keeps the cache through a 401 so the next sign-in resolves from it after a refresh', async () => {
    const { store, storage, pending, answer } = setup({
      seed: { [`projects_cache:${keyA}`]: serializeCache([P1]) },
    });
    store.updateInputs(signedIn());
    await answer({ outcome: 'unauthorized' });
    expect(store.getState().status).toBe('signed-out');
    expect(storage.data.has(`projects_cache:${keyA}`)).toBe(true);
    // Repeating the same inputs starts no second request; it takes the refresh below to leave the
    // signed-out state.
    store.updateInputs(signedIn());
    expect(pending).toHaveLength(1);
    // Held rather than awaited at once, because its request is answered only on the next line.
    const refreshed = store.refresh();
    await answer(ok(P1));
    await refreshed;
    expect(store.getState().status).toBe('resolved');
  });

  it('drops the late answer of the previous organization after a switch', async () => {
    const { store, answer } = setup();
    store.updateInputs(signedIn(ORG_A));
    store.updateInputs(signedIn(ORG_B));
    // Index 0 is the first organization's request, answered after the switch; P1 must not appear
    // under the second organization's key.
    await answer(ok(P1), 0);
    expect(store.getState()).toMatchObject({
      status: 'loading',
      entityKey: projectEntityKey('u1', ORG_B),
    });
    await answer(ok(P2), 1);
    expect(store.getState()).toMatchObject({ status: 'resolved', activeProjectId: P2.id });
  });

  // The fetch is still open when the data is cleared. Were its answer accepted, it would bring
  // back the list and write the cache again, so the storage is checked after the answer.
  it('discards a fetch started before clearPersisted and removes pointer and cache', async () => {
    const { store, storage, answer } = setup({
      seed: { [`projects_cache:${keyA}`]: serializeCache([P1]), [`active_project:${keyA}`]: P1.id },
    });
    store.updateInputs(signedIn());
    store.clearPersisted();
    await answer(ok(P1, P2));
    expect(store.getState()).toMatchObject({ status: 'signed-out', entityKey: keyA });
    expect(storage.data.size).toBe(0);
  });

  it('names failing ids once across revalidations', async () => {
    const { store, answer } = setup();
    store.updateInputs(signedIn());
    await answer(ok(P1, { id: 'bad-id', name: 'x' }));
    // Not awaited, since the next line has to answer the request it opens.
    void store.refresh();
    await answer(ok(P1, { id: 'bad-id', name: 'x' }));
    expect(store.getState().projects).toEqual([P1]);
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith(
      'Project ids "bad-id" cannot key this device\'s local data (a workspace id must be 9 to 64 alphanumeric characters); those projects are unavailable on this device.',
    );
  });

  it('writes the pointer on a choice and keeps the choice when the write failed', async () => {
    const { store, storage, answer } = setup();
    store.updateInputs(signedIn());
    await answer(ok(P1, P2));
    // From here no pointer can be stored, so after the refresh P2 can come only from the choice
    // held in memory; a fall back to the first row would give P1.
    storage.setItem.mockImplementation(() => {
      throw new Error('quota');
    });
    store.setActiveProject(P2.id);
    void store.refresh();
    await answer(ok(P1, P2));
    expect(store.getState().activeProjectId).toBe(P2.id);
  });

  // One id is well-formed but not in the list, the other is already active; neither may notify
  // subscribers, and the stored pointer still names P1.
  it('ignores a choice outside the list and publishes nothing for an unchanged one', async () => {
    const { store, storage, answer } = setup();
    store.updateInputs(signedIn());
    await answer(ok(P1, P2));
    const listener = vi.fn();
    store.subscribe(listener);
    store.setActiveProject('elsewhere001');
    store.setActiveProject(P1.id);
    expect(listener).not.toHaveBeenCalled();
    expect(storage.data.get(`active_project:${keyA}`)).toBe(P1.id);
  });

  // The choice of P2 is ignored and no pointer is written. P2 becomes active only once the second
  // answer lists it first.
  it('always takes the first row in a multi-tenant build without projects', async () => {
    const { store, storage, answer } = setup({ projectsEnabled: false });
    store.updateInputs(signedIn());
    await answer(ok(P1, P2));
    store.setActiveProject(P2.id);
    expect(storage.data.has(`active_project:${keyA}`)).toBe(false);
    void store.refresh();
    await answer(ok(P2, P1));
    expect(store.getState().activeProjectId).toBe(P2.id);
  });

  // Both organization inputs are unsettled, which would hold back a multi-tenant store; here the
  // request goes out anyway, and the key is built with a null organization.
  it('asks for the account list in a single-tenant build', () => {
    const { store, pending } = setup({ multiTenant: false });
    store.updateInputs(signedIn(null, { orgsResolved: false, orgPending: true }));
    expect(pending[0]?.request).toEqual({ scope: 'account' });
    expect(store.getState().entityKey).toBe(projectEntityKey('u1', null));
  });

  // A usable cache is seeded under this very key, so 'unavailable' instead of 'resolved' shows
  // that the seeded list is not used.
  it('refuses an organization id outside the grammar without storage or fetch', () => {
    const { store, storage, pending } = setup({
      seed: { [`projects_cache:${projectEntityKey('u1', 'org:1')}`]: serializeCache([P1]) },
    });
    store.updateInputs(signedIn('org:1'));
    expect(store.getState().status).toBe('unavailable');
    expect(pending).toHaveLength(0);
    expect(storage.setItem).not.toHaveBeenCalled();
  });
});
