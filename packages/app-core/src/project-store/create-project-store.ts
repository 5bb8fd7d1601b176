/*
 * Holds one snapshot of a user's project list and active project, keyed by user and organization,
 * and tells subscribers when it is replaced. New inputs form an entity; a changed key adopts it,
 * showing the cached list at once if there is a usable one, then fetching. The answer goes through
 * apply, which writes the cache and publishes. The shared generation counter and current key
 * decide whether a late answer may still land. A store that starts as off stays off, because the
 * methods that change state return early.
 */
import type { KeyValueStorage } from '../browser/browser-key-value-storage';
import { createEmitter } from '../data-refresh/emitter';
import type { ProjectStoreStatus } from '../workspace/workspace-state';
import { isValidOrganizationId } from '../workspace/workspace-scope';
import {
  CACHE_PREFIX,
  parseCache,
  POINTER_PREFIX,
  projectEntityKey,
  serializeCache,
  type ProjectRow,
} from './project-rows';
import type { ProjectsFetchResult, ProjectsRequest } from './projects-answer';
import { safeStorage } from '../browser/safe-storage';

/**
 * Snapshots are replaced, not edited, so getState returns the same object until the next publish.
 * An empty entityKey means no entity has been adopted yet.
 */
export interface ProjectStoreState {
  readonly status: ProjectStoreStatus;
  readonly projects: readonly ProjectRow[];
  readonly activeProjectId: string | null;
  readonly entityKey: string;
}

/**
 * With multiTenant off only sessionResolved and userId matter; the organization fields are read
 * only in a multi-tenant build.
 */
export interface ProjectStoreInputs {
  sessionResolved: boolean;
  userId: string | null;
  orgId: string | null;
  orgPending: boolean;
  orgsResolved: boolean;
  adoptionPending: boolean;
}

export interface ProjectStoreDeps {
  projectScoped: boolean;
  projectsEnabled: boolean;
  multiTenant: boolean;
  fetchProjects(request: ProjectsRequest): Promise<ProjectsFetchResult>;
  isValidProjectId(value: string): boolean;
  storage: KeyValueStorage | null;
}

export interface ProjectStore {
  subscribe(listener: () => void): () => void;
  getState(): ProjectStoreState;
  updateInputs(inputs: ProjectStoreInputs): void;
  setActiveProject(id: string): void;
  refresh(): Promise<void>;
  clearPersisted(): void;
}

export const OFF_STATE: ProjectStoreState = Object.freeze({
  status: 'off',
  projects: Object.freeze([]),
  activeProjectId: null,
  entityKey: '',
});

/** What the store knows with no session: before the first, and again once a signed-in tree left. */
export const NO_SESSION_INPUTS: ProjectStoreInputs = Object.freeze({
  sessionResolved: false,
  userId: null,
  orgId: null,
  orgPending: false,
  orgsResolved: false,
  adoptionPending: false,
});

interface Entity {
  key: string;
  request: ProjectsRequest;
  /** An organization id outside the device-data grammar keys nothing: no storage, no fetch. */
  refused: boolean;
}

/**
 * Copies and freezes the list, so a later change to the caller's array cannot alter a published
 * state. The freeze is shallow: the row objects themselves stay mutable.
 */
function snapshot(
  status: ProjectStoreStatus,
  entityKey: string,
  projects: readonly ProjectRow[] = [],
  activeProjectId: string | null = null,
): ProjectStoreState {
  return Object.freeze({
    status,
    projects: Object.freeze([...projects]),
    activeProjectId,
    entityKey,
  });
}

export function createProjectStore(deps: ProjectStoreDeps): ProjectStore {
  const emitter = createEmitter();
  const storage = safeStorage(deps.storage);
  // In this mode the first row is the active project, the stored pointer is not read and
  // setActiveProject does nothing.
  const pointerIgnored = deps.multiTenant && !deps.projectsEnabled;
  // These two sets keep each unusable id to one console report per store, however often the list
  // is refreshed.
  const reportedIds = new Set<string>();
  const reportedOrgs = new Set<string>();
  let state: ProjectStoreState = deps.projectScoped ? snapshot('loading', '') : OFF_STATE;
  let inputs = NO_SESSION_INPUTS;
  let currentKey: string | null = null;
  let generation = 0;

  const publish = (next: ProjectStoreState) => {
    state = next;
    emitter.publish();
  };

  // Returns null while the owner is still undecided, and callers then leave the current state
  // alone. User u1 in organization o1 gives the key u1, NUL, o1; with no organization the last
  // part is "-".
  function formEntity(held: ProjectStoreInputs): Entity | null {
    const { userId } = held;
    if (!held.sessionResolved || !userId) return null;
    if (!deps.multiTenant) {
      return { key: projectEntityKey(userId, null), request: { scope: 'account' }, refused: false };
    }
    if (held.orgPending || !held.orgsResolved) return null;
    // A null organization counts as the personal list only once no adoption is pending; otherwise
    // the personal projects would be fetched and shown too early.
    if (held.orgId === null && held.adoptionPending) return null;
    const refused = held.orgId !== null && !isValidOrganizationId(held.orgId);
    if (refused && held.orgId !== null && !reportedOrgs.has(held.orgId)) {
      reportedOrgs.add(held.orgId);
      console.error(
        `Organization id "${held.orgId}" cannot key this device's local data; its projects are unavailable on this device.`,
      );
    }
    return {
      key: projectEntityKey(userId, held.orgId),
      request: { scope: 'organization', organizationId: held.orgId },
      refused,
    };
  }

  function usableProjects(rows: readonly ProjectRow[]): ProjectRow[] {
    const kept: ProjectRow[] = [];
    const fresh: string[] = [];
    for (const row of rows) {
      if (deps.isValidProjectId(row.id)) kept.push(row);
      else if (!reportedIds.has(row.id)) {
        reportedIds.add(row.id);
        fresh.push(row.id);
      }
    }
    if (fresh.length > 0) {
      console.error(
        `Project ids ${fresh.map((id) => `"${id}"`).join(', ')} cannot key this device's local data (a workspace id must be 9 to 64 alphanumeric characters); those projects are unavailable on this device.`,
      );
    }
    return kept;
  }

  // Picks the stored pointer if it names a listed row, else the first row. With rows a and b,
  // pointer b gives b, while a missing pointer or one naming a removed c gives a.
  function activeFor(rows: readonly ProjectRow[], entityKey: string): string | null {
    const first = rows[0];
    if (first === undefined) return null;
    if (pointerIgnored) return first.id;
    const pointer = storage.read(POINTER_PREFIX + entityKey);
    return rows.some((row) => row.id === pointer) ? (pointer as string) : first.id;
  }

  // On a re-read of the same entity the choice held in memory wins over the stored pointer as long
  // as its row is still listed, so a refresh does not move the user to another project.
  function keepOrDeriveActive(rows: readonly ProjectRow[], entityKey: string): string | null {
    const held = state.activeProjectId;
    if (
      !pointerIgnored &&
      state.entityKey === entityKey &&
      held !== null &&
      rows.some((row) => row.id === held)
    ) {
      return held;
    }
    return activeFor(rows, entityKey);
  }

  function apply(entity: Entity, result: ProjectsFetchResult): void {
    if (result.outcome === 'unauthorized') {
      publish(snapshot('signed-out', entity.key));
      return;
    }
    if (result.outcome === 'failed') {
      // A failed fetch changes the state only when nothing has been shown yet for this entity. A
      // list already resolved, for example from the cache, stays visible.
      if (state.status === 'loading' && state.entityKey === entity.key) {
        publish(snapshot('unavailable', entity.key));
      }
      return;
    }
    const rows = usableProjects(result.projects);
    // A list whose ids were all unusable is not an empty account, so it reads as unavailable and
    // leaves the cache untouched. A list that arrived empty goes on to be resolved and cached as
    // empty.
    if (rows.length === 0 && result.projects.length > 0) {
      publish(snapshot('unavailable', entity.key));
      return;
    }
    storage.write(CACHE_PREFIX + entity.key, serializeCache(rows));
    publish(snapshot('resolved', entity.key, rows, keepOrDeriveActive(rows, entity.key)));
  }

  async function resolveEntity(entity: Entity): Promise<void> {
    generation += 1;
    const mine = generation;
    let result: ProjectsFetchResult;
    try {
      result = await deps.fetchProjects(entity.request);
    } catch {
      // A rejected fetch takes the same path as a reported failure, so refresh() does not reject
      // because of it.
      result = { outcome: 'failed' };
    }
    // Both checks are needed. The key drops an answer for an entity already left; the generation
    // drops an older answer for the same key, as when the user goes from A to B and back to A
    // before the first fetch of A ends.
    if (mine !== generation || currentKey !== entity.key) return;
    apply(entity, result);
  }

  async function adoptEntity(entity: Entity): Promise<void> {
    if (entity.refused) {
      generation += 1;
      publish(snapshot('unavailable', entity.key));
      return;
    }
    const cached = parseCache(storage.read(CACHE_PREFIX + entity.key));
    if (cached !== null) {
      const rows = usableProjects(cached);
      // A cache that was itself empty is a valid answer. One that became empty because its ids
      // were unusable falls through to loading instead.
      if (rows.length > 0 || cached.length === 0) {
        publish(snapshot('resolved', entity.key, rows, activeFor(rows, entity.key)));
        return resolveEntity(entity);
      }
    }
    publish(snapshot('loading', entity.key));
    return resolveEntity(entity);
  }

  return {
    subscribe: emitter.subscribe,
    getState: () => state,
    updateInputs(next) {
      if (state.status === 'off') return;
      // Stored even when no entity can be formed yet, so a later refresh() works from the latest
      // inputs.
      inputs = { ...next };
      const entity = formEntity(inputs);
      if (entity === null || entity.key === currentKey) return;
      currentKey = entity.key;
      // Runs synchronously up to the fetch, so the cached or loading snapshot is published before
      // updateInputs returns.
      void adoptEntity(entity);
    },
    setActiveProject(id) {
      if (state.status !== 'resolved' || pointerIgnored) return;
      if (!state.projects.some((row) => row.id === id)) return;
      // Written even if the id is already active: it may be active only as the first row, and this
      // makes it a lasting choice.
      storage.write(POINTER_PREFIX + state.entityKey, id);
      if (state.activeProjectId !== id) publish(Object.freeze({ ...state, activeProjectId: id }));
    },
    async refresh() {
      if (state.status === 'off') return;
      const entity = formEntity(inputs);
      if (entity === null) return;
      if (entity.key !== currentKey) {
        currentKey = entity.key;
        return adoptEntity(entity);
      }
      if (entity.refused) return;
      // No loading state is published first, so the current list stays on screen during the fetch.
      return resolveEntity(entity);
    },
    clearPersisted() {
      if (state.status === 'off') return;
      if (state.entityKey !== '') {
        storage.remove(POINTER_PREFIX + state.entityKey);
        storage.remove(CACHE_PREFIX + state.entityKey);
      }
      // Makes any fetch in flight stale; otherwise its answer would write the cache back just
      // after it was removed.
      generation += 1;
      publish(snapshot('signed-out', state.entityKey));
    },
  };
}
