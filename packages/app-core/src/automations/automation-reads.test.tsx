// @vitest-environment jsdom
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import {
  jsonAnswer,
  scriptedApiClient,
  type ScriptedCall,
} from '../billing/scripted-api-client.fixture';
import { createAppQueryClient } from '../query/query-client';
import { queryKeys } from '../query/query-keys';
import { AppCoreProvider } from '../seams/app-core-provider';
import type { AppCoreSeams, IdentityUser } from '../seams/seam-types';
import { readAccountDefaultModelKey, useAiSettings, useInvalidateAiSettings } from './ai-settings';
import { useServerAutomationStore } from './use-server-automation-store';

/**
 * Every call builds its own client, cache and seams, so no cached read leaks between tests. The
 * answer callback runs per request, which lets a test change the reply midway through a captured
 * variable.
 */
function setup(answer: (call: ScriptedCall) => Response, signedIn = true) {
  const { client, calls } = scriptedApiClient(answer);
  const cache = createAppQueryClient();
  const seams: AppCoreSeams = {
    navigation: {
      usePathname: () => '/',
      push: () => undefined,
      useSearchParams: () => ({ get: () => null }),
      canNavigate: () => true,
    },
    identity: {
      useUser: () =>
        signedIn
          ? ({ id: 'u1', email: 'a@b.c', name: 'Ada', createdAt: '' } as IdentityUser)
          : null,
    },
    api: { client, baseUrl: 'http://127.0.0.1/api' },
    workspace: {
      useWorkspace: () => ({
        organizationId: 'o1',
        projectId: 'p1',
        key: 'o1:p1',
        readable: true,
        notice: null,
      }),
    },
  };
  // The cache and seams are created outside the component, so a re-render keeps the same ones
  // instead of starting with an empty cache.
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <QueryClientProvider client={cache}>
      <AppCoreProvider seams={seams}>{children}</AppCoreProvider>
    </QueryClientProvider>
  );
  return { wrapper, calls, cache, client };
}

describe('account AI settings', () => {
  it('reads the settings under the user alone and re-reads them on invalidation', async () => {
    let key = 'openai::gpt-5';
    const { wrapper, calls, cache } = setup(() => jsonAnswer({ defaultModelKey: key }));
    const { result } = renderHook(
      () => ({ read: useAiSettings(), invalidate: useInvalidateAiSettings() }),
      {
        wrapper,
      },
    );
    expect(result.current.read).toEqual({ settings: null, loading: true });
    await waitFor(() => expect(result.current.read.settings).toEqual({ defaultModelKey: key }));
    // The scope holds the user alone although the workspace names an organization; were "o1" part
    // of the key, this lookup would find nothing.
    expect(cache.getQueryData(queryKeys.ai.settings(queryKeys.scope('u1')))).toBeDefined();
    key = 'anthropic::claude';
    await act(() => result.current.invalidate());
    await waitFor(() => expect(result.current.read.settings).toEqual({ defaultModelKey: key }));
    // One request for the first read and one for the invalidation; a third would mean an extra
    // refetch.
    expect(calls).toHaveLength(2);
  });

  // Neither case sends a request, yet they read differently: a missing user still counts as
  // loading, a read switched off does not.
  it.each([
    ['nobody signed in', false, true, true],
    ['the read switched off', true, false, false],
  ])('makes no request with %s', async (_name, signedIn, enabled, loading) => {
    const { wrapper, calls } = setup(() => jsonAnswer({}), signedIn);
    const { result } = renderHook(() => useAiSettings(enabled), { wrapper });
    expect(result.current).toEqual({ settings: null, loading });
    expect(calls).toEqual([]);
  });

  // No key, a 401 and a 200 whose body is not JSON all give null instead of a rejection, so a
  // caller needs no catch for them.
  it.each([
    [() => jsonAnswer({}), null],
    [() => jsonAnswer({ error: 'UNAUTHORIZED' }, 401), null],
    [() => new Response('<html>', { status: 200 }), null],
    [() => jsonAnswer({ defaultModelKey: 'openai::x' }), 'openai::x'],
  ])('reads the account default %#', async (answer, key) => {
    const { client } = setup(answer);
    expect(await readAccountDefaultModelKey(client)).toBe(key);
  });
});

describe('useServerAutomationStore', () => {
  it('reads afresh on every list, shares a read in flight and answers null on a failure', async () => {
    let fail = false;
    const { wrapper, calls } = setup(() =>
      fail ? jsonAnswer({ error: 'down' }, 503) : jsonAnswer({ automations: [] }),
    );
    const { result } = renderHook(() => useServerAutomationStore(), { wrapper });
    // Both calls start before either settles, which is what makes them share one request.
    const [first, second] = await Promise.all([result.current.list(), result.current.list()]);
    expect(first).toEqual(second);
    expect(calls).toHaveLength(1);
    // The project comes from the workspace seam, and the personal flag travels as the text "true",
    // not as a boolean.
    expect(calls[0]?.query).toEqual({ projectId: 'p1', personal: 'true' });
    // The earlier read has settled by now, so this call must send a second request rather than
    // answer from the cache.
    await result.current.list();
    expect(calls).toHaveLength(2);
    fail = true;
    // The 503 comes back as null, which keeps it distinct from an empty list of automations.
    expect(await result.current.list()).toBeNull();
    // A failed read is not retried.
    expect(calls).toHaveLength(3);
  });
});
