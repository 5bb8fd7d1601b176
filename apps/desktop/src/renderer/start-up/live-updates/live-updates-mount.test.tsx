// @vitest-environment jsdom
import {
  AppCoreProvider,
  createAppQueryClient,
  type ApiClient,
  type AppCoreSeams,
  type IdentityUser,
  type SharedWorkspace,
} from '@brimloft/app-core';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LiveUpdatesMount } from './live-updates-mount';

/**
 * One record per stream request; the signal later shows whether the mount closed that stream.
 */
interface Opened {
  path: string;
  headers: Headers;
  signal: AbortSignal;
}

/**
 * Backs the document's visibilityState through the getter installed before each test, so assigning
 * it changes what the mount reads.
 */
let visibility: DocumentVisibilityState;
let opened: Opened[];

const user: IdentityUser = { id: 'u1', email: 'a@b.c', name: 'Ada', createdAt: '' };
/**
 * Builds a workspace with a non-null key, which is what the mount takes as settled: settled('o1',
 * null) gives the key "o1:-".
 */
const settled = (organizationId: string, projectId: string | null): SharedWorkspace => ({
  organizationId,
  projectId,
  key: `${organizationId}:${projectId ?? '-'}`,
  readable: true,
  notice: null,
});

/**
 * The seam hooks read the state variable at render time, while the seams object and the cache stay
 * the same across updates. A rerender therefore changes only the user or workspace, and the
 * mount's effects see no new api or cache.
 */
function renderMount(initial: { user: IdentityUser | null; workspace: SharedWorkspace }) {
  let state = initial;
  const seams: AppCoreSeams = {
    navigation: {
      usePathname: () => '/',
      push: () => undefined,
      useSearchParams: () => ({ get: () => null }),
      canNavigate: () => true,
    },
    identity: { useUser: () => state.user },
    workspace: { useWorkspace: () => state.workspace },
    api: {
      client: {} as ApiClient,
      baseUrl: 'http://127.0.0.1/api',
      // Answers a version read with streaming on and no scopes, so no version ever appears to
      // move.
      fetch: () => Promise.resolve(Response.json({ stream: true, scopes: [] })),
      stream: (path, init = {}) => {
        opened.push({
          path,
          headers: new Headers(init.headers),
          signal: init.signal ?? new AbortController().signal,
        });
        // Held open: a stream that has not said anything yet.
        return Promise.resolve(new Response(new ReadableStream()));
      },
    },
  };
  // Created outside the tree function; a new cache on each rerender would restart the client and
  // spoil the project change test.
  const cache = createAppQueryClient();
  const tree = () => (
    <QueryClientProvider client={cache}>
      <AppCoreProvider seams={seams}>
        <LiveUpdatesMount />
      </AppCoreProvider>
    </QueryClientProvider>
  );
  const view = render(tree());
  return {
    ...view,
    // Merges the change into the state first and then rerenders inside act, so the resulting
    // effects and cleanups have run when this resolves.
    update: async (next: Partial<typeof state>) => {
      state = { ...state, ...next };
      await act(async () => view.rerender(tree()));
    },
  };
}

/**
 * An empty async act lets pending promise callbacks and effects finish before the assertions.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  visibility = 'visible';
  opened = [];
  // Has to be configurable because this runs before every test, and redefining a fixed property
  // would throw.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => visibility,
  });
});

describe('LiveUpdatesMount', () => {
  it('opens the stream for the workspace with the accept and origin headers', async () => {
    const view = renderMount({ user, workspace: settled('o1', 'p1') });
    await settle();
    expect(opened).toHaveLength(1);
    expect(opened[0]?.path).toBe('/live/stream?organizationId=o1&projectId=p1');
    expect(opened[0]?.headers.get('accept')).toBe('text/event-stream');
    // The pattern accepts a 36-character lower-case UUID; the value itself is not fixed.
    expect(opened[0]?.headers.get('x-live-origin')).toMatch(/^[0-9a-f-]{36}$/);
    view.unmount();
    expect(opened[0]?.signal.aborted).toBe(true);
  });

  it.each([
    ['no user is signed in', { user: null, workspace: settled('o1', null) }],
    ['the workspace is not settled', { user, workspace: { ...settled('o1', null), key: null } }],
  ])('runs nothing while %s', async (_case, initial) => {
    // The second case still has an organization id, so it shows that a null key alone holds the
    // stream back.
    renderMount(initial);
    await settle();
    expect(opened).toEqual([]);
  });

  it('follows a project change and stops when the user signs out', async () => {
    const view = renderMount({ user, workspace: settled('o1', 'p1') });
    await settle();
    // The key changes from "o1:p1" to "o1:p2" but stays non-null, so the same client is moved to a
    // new target: the first stream is aborted and a second one opened.
    await view.update({ workspace: settled('o1', 'p2') });
    await settle();
    expect(opened.map((stream) => stream.path)).toEqual([
      '/live/stream?organizationId=o1&projectId=p1',
      '/live/stream?organizationId=o1&projectId=p2',
    ]);
    expect(opened[0]?.signal.aborted).toBe(true);
    await view.update({ user: null });
    expect(opened[1]?.signal.aborted).toBe(true);
  });

  it('waits for a hidden page to show', async () => {
    visibility = 'hidden';
    renderMount({ user, workspace: settled('o1', null) });
    await settle();
    expect(opened).toEqual([]);
    visibility = 'visible';
    // Changing the variable fires nothing by itself; the event makes the mount's listener read the
    // visibility again.
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // With no project, the query carries the organization id alone.
    expect(opened.map((stream) => stream.path)).toEqual(['/live/stream?organizationId=o1']);
  });
});
