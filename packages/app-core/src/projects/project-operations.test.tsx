// @vitest-environment jsdom
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  jsonAnswer,
  scriptedApiClient,
  type ScriptedCall,
} from '../billing/scripted-api-client.fixture';
import { publishDataRefresh } from '../data-refresh/data-refresh-bus';
import { createAppQueryClient } from '../query/query-client';
import { AppCoreProvider } from '../seams/app-core-provider';
import type { AppCoreSeams, IdentityUser, ProjectChange } from '../seams/seam-types';
import { settle } from './settle';
import { useDeletedProjectList, useProjectList } from './use-project-lists';
import {
  useCreateProject,
  useDeleteProject,
  useRestoreProject,
  useUpdateProject,
} from './use-project-writes';

/**
 * Already in the exact form the row mapping yields, so tests can compare the hook's data with this
 * same object.
 */
const ROW = {
  id: 'p1',
  name: 'Website',
  logo: null,
  createdAt: '2026-01-01T00:00:00.000Z',
  aiChangesWithoutApproval: false,
  canManage: true,
};

type Answer = (call: ScriptedCall) => Response | Promise<Response>;

/**
 * Every path other than the deleted list gets the live list, whatever the method, so tests that
 * write supply their own answer.
 */
const standardAnswer: Answer = (call) =>
  call.path === '/projects/deleted'
    ? jsonAnswer({ projects: [], canRestore: true })
    : jsonAnswer({ projects: [ROW] });

/**
 * Builds the seams, a scripted client and a fresh query cache for one test. The returned workspace
 * object is read again on each render, so a test changes its fields and rerenders to simulate a
 * switch.
 */
function setup({
  answer = standardAnswer,
  afterChange,
  withCache = true,
}: {
  answer?: Answer;
  afterChange?: (change: ProjectChange) => Promise<void>;
  withCache?: boolean;
} = {}) {
  const { client, calls } = scriptedApiClient(answer);
  const cache = createAppQueryClient();
  // Without retries a failed read reaches its error state at once; the other query defaults are
  // kept.
  cache.setDefaultOptions({ queries: { ...cache.getDefaultOptions().queries, retry: false } });
  const track = vi.fn();
  // The cast lets a test set the key to null, which stands for a workspace that has not settled.
  const workspace = { organizationId: 'o1', projectId: 'p1', key: 'o1:p1' as string | null };
  const seams: AppCoreSeams = {
    navigation: {
      usePathname: () => '/',
      push: () => undefined,
      useSearchParams: () => ({ get: () => null }),
      canNavigate: () => true,
    },
    identity: {
      useUser: () => ({ id: 'u1', email: 'a@b.c', name: 'Ada', createdAt: '' }) as IdentityUser,
    },
    api: { client, baseUrl: 'http://127.0.0.1/api' },
    workspace: { useWorkspace: () => ({ ...workspace, readable: true, notice: null }) },
    activeProject: {
      // The afterChange key is left out entirely when not given, so the hooks meet a host that
      // binds no follow-up.
      useActiveProject: () => null,
      ...(afterChange === undefined ? {} : { afterChange }),
    },
    analytics: { track, needsConsentBanner: () => false },
  };
  // With withCache false there is no QueryClientProvider above the hooks, so a write has to cope
  // without a query client.
  const wrapper = ({ children }: { children?: ReactNode }) =>
    withCache ? (
      <QueryClientProvider client={cache}>
        <AppCoreProvider seams={seams}>{children}</AppCoreProvider>
      </QueryClientProvider>
    ) : (
      <AppCoreProvider seams={seams}>{children}</AppCoreProvider>
    );
  return { wrapper, calls, cache, track, workspace };
}

const reads = (calls: ScriptedCall[]) =>
  calls.filter((call) => call.method === 'GET').map((call) => call.path);

describe('project reads', () => {
  // Both lists belong to the organization, so moving from p1 to p2 within o1 must leave the count
  // at two. The refresh then reads each list once more, making four.
  it('re-reads both lists on a "projects" refresh and neither on a project switch', async () => {
    const { wrapper, calls, workspace } = setup();
    const { result, rerender } = renderHook(
      () => ({ list: useProjectList(), deleted: useDeletedProjectList() }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.list.data).toEqual([ROW]));
    await waitFor(() => expect(result.current.deleted.isSuccess).toBe(true));
    // Sorted because the order in which the two hooks send their reads is not what is being
    // tested.
    expect(reads(calls).sort()).toEqual(['/projects', '/projects/deleted']);
    expect(calls[0]?.query).toEqual({ organizationId: 'o1' });

    workspace.projectId = 'p2';
    workspace.key = 'o1:p2';
    rerender();
    expect(reads(calls)).toHaveLength(2);

    act(() => publishDataRefresh(['projects']));
    await waitFor(() => expect(reads(calls)).toHaveLength(4));
    expect(reads(calls).slice(2).sort()).toEqual(['/projects', '/projects/deleted']);
  });

  it('reads nothing before the workspace settles and fails, never empties, on a refusal', async () => {
    const unsettled = setup();
    // Must be set before the first render, since a mounted hook with a key would read straight
    // away.
    unsettled.workspace.key = null;
    renderHook(() => useProjectList(), { wrapper: unsettled.wrapper });
    expect(unsettled.calls).toEqual([]);

    const { wrapper } = setup({ answer: () => jsonAnswer({ error: 'DOWN' }, 500) });
    const { result } = renderHook(() => useProjectList(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // Undefined rather than an empty list, so a screen cannot mistake the failure for having no
    // projects.
    expect(result.current.data).toBeUndefined();
    expect(result.current.error?.message).toBe('GET /projects answered 500');
  });
});

describe('project writes', () => {
  // The follow-up hangs on a promise the test releases by hand, which makes the moment between the
  // accepted write and the list re-read observable.
  it('awaits the host follow-up before the list re-read, and only then resolves', async () => {
    const events: string[] = [];
    let release: () => void = () => undefined;
    const afterChange = vi.fn(
      (change: ProjectChange) =>
        new Promise<void>((resolve) => {
          events.push(`afterChange ${change.kind} ${change.projectId}`);
          // Hands the resolver to the test; until it is called the create must stay pending.
          release = resolve;
        }),
    );
    const { wrapper, calls } = setup({
      afterChange,
      answer: (call) => {
        if (call.method === 'GET') events.push(`read ${call.path}`);
        return call.method === 'POST'
          ? jsonAnswer({ project: { id: 'p9' } }, 201)
          : standardAnswer(call);
      },
    });
    const { result } = renderHook(() => ({ list: useProjectList(), create: useCreateProject() }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    // Drops the read made on mount, so the later assertions see only what the create caused.
    events.length = 0;
    let settled = false;
    const done = result.current.create('Docs').then((answer) => {
      settled = true;
      return answer;
    });
    await waitFor(() => expect(afterChange).toHaveBeenCalledTimes(1));
    // The list has not been re-read and the create has not resolved, because both wait for the
    // follow-up.
    expect(events).toEqual(['afterChange created p9']);
    expect(settled).toBe(false);
    release();
    expect(await done).toEqual({ outcome: 'ok', projectId: 'p9' });
    // The re-read is already recorded when the create resolves, so a caller that continues finds
    // the new list requested.
    expect(events).toEqual(['afterChange created p9', 'read /projects']);
    expect(calls.find((call) => call.method === 'POST')?.json).toEqual({ name: 'Docs' });
  });

  // The server has accepted the write in both cases, so trouble in a later step must not turn the
  // outcome into a failure.
  it.each([
    ['a rejecting follow-up', { afterChange: () => Promise.reject(new Error('store down')) }],
    ['no query cache', { withCache: false, afterChange: () => Promise.resolve() }],
  ])('still resolves an accepted write with %s', async (_case, options) => {
    const { wrapper } = setup({ ...options, answer: () => jsonAnswer({ ok: true }) });
    const { result } = renderHook(() => useDeleteProject(), { wrapper });
    expect(await result.current('p1')).toEqual({ outcome: 'ok' });
  });

  // A 2xx status alone makes the create succeed; the id is extra and becomes null when it cannot
  // be read. The follow-up and the analytics event still happen.
  it.each([
    ['an answer without a project', jsonAnswer({ ok: true }, 201)],
    ['an empty id', jsonAnswer({ project: { id: '' } }, 201)],
    ['a body that is not JSON', new Response('created', { status: 201 })],
  ])('creates with no id on %s and hands the host none', async (_case, response) => {
    const afterChange = vi.fn(() => Promise.resolve());
    // The one Response of a case can have its body read only once, which is enough because no list
    // hook is mounted to send a second request.
    const { wrapper, track } = setup({ afterChange, answer: () => response });
    const { result } = renderHook(() => useCreateProject(), { wrapper });
    expect(await result.current('Docs')).toEqual({ outcome: 'ok', projectId: null });
    expect(afterChange).toHaveBeenCalledWith({ kind: 'created', projectId: null });
    expect(track.mock.calls).toEqual([['feature_used', { feature: 'project_created' }]]);
  });

  // Columns are case name, answer, expected outcome and expected analytics calls. Only the project
  // ceiling is tracked, and an error code with no known key gives failed rather than refused.
  it.each([
    [
      'the project ceiling',
      jsonAnswer({ error: 'PROJECT_LIMIT' }, 403),
      { outcome: 'refused', key: 'project_limit' },
      [['limit_reached', { limit: 'projects', surface: 'create_project' }]],
    ],
    [
      'no organization',
      jsonAnswer({ error: 'NO_ACTIVE_ORGANIZATION' }, 409),
      { outcome: 'refused', key: 'no_active_organization' },
      [],
    ],
    ['a server error', jsonAnswer({ error: 'boom' }, 500), { outcome: 'failed' }, []],
  ])('a create refused for %s runs no follow-up', async (_case, response, outcome, events) => {
    const afterChange = vi.fn(() => Promise.resolve());
    const { wrapper, track, cache } = setup({ afterChange, answer: () => response });
    const invalidate = vi.spyOn(cache, 'invalidateQueries');
    const { result } = renderHook(() => useCreateProject(), { wrapper });
    expect(await result.current('Docs')).toEqual(outcome);
    expect(afterChange).not.toHaveBeenCalled();
    // A refused create changed nothing on the server, so the cached lists are not marked stale.
    expect(invalidate).not.toHaveBeenCalled();
    expect(track.mock.calls).toEqual(events);
  });

  it.each([
    ['update', 'PUT', '/projects/:id', 'updated'],
    ['restore', 'POST', '/projects/:id/restore', 'restored'],
    ['delete', 'DELETE', '/projects/:id', 'deleted'],
  ] as const)(
    'an accepted %s settles its change; a refused one nothing',
    async (write, method, path, kind) => {
      const afterChange = vi.fn(() => Promise.resolve());
      // Read by the answer function at call time, so changing it later turns the same mounted
      // hooks from accepted to refused.
      let status = 200;
      const { wrapper, calls } = setup({
        afterChange,
        answer: () =>
          status === 200
            ? jsonAnswer({ ok: true })
            : jsonAnswer({ error: 'PROJECT_SETTING_FORBIDDEN' }, 403),
      });
      const { result } = renderHook(
        () => ({
          update: useUpdateProject(),
          restore: useRestoreProject(),
          delete: useDeleteProject(),
        }),
        { wrapper },
      );
      // Update takes the changed fields as a second argument; restore and delete take the id
      // alone.
      const run = () =>
        write === 'update'
          ? result.current.update('p1', { name: 'Site', aiChangesWithoutApproval: true })
          : result.current[write]('p1');
      expect(await run()).toEqual({ outcome: 'ok' });
      expect(afterChange).toHaveBeenCalledWith({ kind, projectId: 'p1' });
      // The scripted client records the route pattern, with the id held separately in param.
      expect(calls[0]).toMatchObject({ method, path, param: { id: 'p1' } });
      if (write === 'update')
        expect(calls[0]?.json).toEqual({ name: 'Site', aiChangesWithoutApproval: true });
      status = 403;
      expect(await run()).toEqual({ outcome: 'refused', key: 'setting_forbidden' });
      // Still the single call from the accepted run, so the refused one added none.
      expect(afterChange).toHaveBeenCalledTimes(1);
    },
  );

  it('answers failed for a transport failure', async () => {
    // The request itself rejects here, with no status to classify, and the hook must still resolve
    // with an outcome instead of throwing.
    const { wrapper } = setup({ answer: () => Promise.reject(new TypeError('offline')) });
    const { result } = renderHook(() => useRestoreProject(), { wrapper });
    expect(await result.current('p1')).toEqual({ outcome: 'failed' });
  });

  it('skips the host step when the slice binds none', async () => {
    const cache = createAppQueryClient();
    const invalidate = vi.spyOn(cache, 'invalidateQueries');
    // Calls settle directly with an empty slice: the missing host step is passed over and the
    // cache is still invalidated once.
    await settle({ kind: 'updated', projectId: 'p1' }, {}, cache);
    expect(invalidate).toHaveBeenCalledTimes(1);
  });
});
