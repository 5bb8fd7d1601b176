// @vitest-environment jsdom
import { notifyProvidersChanged } from '@brimloft/app-core/chat-prefs/device-chat-prefs';
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createApiClient } from '../backend/api-client';
import type { LocalDriveClient } from '../local-drive/local-drive-client';
import type { LocalCliTool } from '../local-drive/drive-records';
import { useLocalModelOptions } from './use-local-model-options';

/**
 * Healthy sign-in matters here: a tool marked as needing a new sign-in would not have its models
 * prefetched.
 */
const tool = (toolId: string): LocalCliTool => ({
  toolId,
  authHealth: 'healthy',
  images: false,
  documents: false,
});

/** A runtime whose CLI listings answer only when the test says, in any order. */
function scriptedRuntime() {
  // One entry per call of tools, in call order, so listings[0] is the listing on mount and each
  // reload adds the next index.
  const listings: Array<{ answer(tools: LocalCliTool[] | Error): void }> = [];
  const client = {
    tools: () =>
      new Promise<LocalCliTool[]>((resolve, reject) => {
        // The resolver is stored instead of called, which lets a test settle a later listing
        // before an earlier one. An Error value rejects the promise.
        listings.push({
          answer: (tools) => (tools instanceof Error ? reject(tools) : resolve(tools)),
        });
      }),
    // Prefetches end at once with an empty list, so they never hold up a test about listings.
    models: () => Promise.resolve([]),
  } as unknown as LocalDriveClient;
  return { client, listings };
}

/** A backend answering every read with one response; `asked` settles on the first read. */
function backendAnswering(answer: () => Response) {
  // It takes a function and not a finished response because a response body can be read only once,
  // and a reload reads again.
  let asked!: () => void;
  const read = new Promise<void>((resolve) => (asked = resolve));
  const backend = createApiClient('http://backend.test/api', async () => {
    // Later reads call this again without effect, since a promise settles once.
    asked();
    return answer();
  });
  return { backend, read };
}

/**
 * Gives back a function that builds the response, which is why direct uses below carry a second
 * pair of parentheses.
 */
const jsonAnswer =
  (body: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(body), { status });

describe('useLocalModelOptions', () => {
  it('keeps only the newest listing when an older one answers late', async () => {
    const { client, listings } = scriptedRuntime();
    const { result } = renderHook(() => useLocalModelOptions(client, { cloudAi: false }));
    // The mount made the first listing and this notification makes the second while the first is
    // still open.
    act(() => notifyProvidersChanged());
    expect(listings).toHaveLength(2);
    // The newer listing answers first and sets the pane. The older one then arrives with number 1
    // while the counter stands at 2, so its tool is dropped.
    await act(async () => listings[1]?.answer([tool('opencode')]));
    await act(async () => listings[0]?.answer([tool('codex')]));
    expect(result.current.providers.map((pane) => pane.id)).toEqual(['opencode']);
    expect(result.current.loaded).toBe(true);
  });

  it('is loaded with no panes when the listing fails', async () => {
    const { client, listings } = scriptedRuntime();
    const { result } = renderHook(() => useLocalModelOptions(client, { cloudAi: false }));
    expect(result.current.loaded).toBe(false);
    await act(async () => listings[0]?.answer(new Error('down')));
    // A failure counts as an answer: the screen stops waiting and shows an empty roster instead of
    // loading forever.
    expect(result.current.loaded).toBe(true);
    expect(result.current.providers).toEqual([]);
  });

  it('is not loaded while the hosted catalog has not answered', async () => {
    const { client, listings } = scriptedRuntime();
    // Filled in when the hook's catalog read reaches the fetch, so it can be called only after the
    // hook has rendered and asked.
    let answer!: (response: Response) => void;
    const backend = createApiClient(
      'http://backend.test/api',
      () => new Promise<Response>((resolve) => (answer = resolve)),
    );
    const { result } = renderHook(() => useLocalModelOptions(client, { backend, cloudAi: true }));
    await act(async () => listings[0]?.answer([tool('grok')]));
    // The tools have landed, but loaded needs the catalog as well, so one answered half is not
    // enough.
    expect(result.current.loaded).toBe(false);
    await act(async () =>
      answer(
        jsonAnswer({
          providers: [{ id: 'platform', name: 'P', kind: 'builtin', connected: true }],
        })(),
      ),
    );
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(result.current.providers.map((pane) => pane.id)).toEqual(['grok', 'platform']);
  });

  // Each row holds a name, the backend's answer and the pane ids expected. Apart from the good
  // catalog, each answer leaves only the local CLI.
  it.each<[string, () => Response, string[]]>([
    [
      'a catalog',
      jsonAnswer({ providers: [{ id: 'platform', name: 'P', kind: 'builtin', connected: true }] }),
      ['grok', 'platform'],
    ],
    ['a refusal', jsonAnswer({ error: 'AI_DISABLED' }, 403), ['grok']],
    [
      'lists that are not lists',
      jsonAnswer({ providers: {}, models: 'x', webTools: 'yes' }),
      ['grok'],
    ],
    ['an unreadable body', () => new Response('<html>'), ['grok']],
  ])('reads %s', async (_name, answer, panes) => {
    const { client, listings } = scriptedRuntime();
    const { backend, read } = backendAnswering(answer);
    const { result } = renderHook(() => useLocalModelOptions(client, { backend, cloudAi: true }));
    await act(async () => listings[0]?.answer([tool('grok')]));
    // Waits until the hook has really asked the backend, so the test does not end before the read
    // began.
    await act(() => read);
    await waitFor(() => expect(result.current.providers.map((pane) => pane.id)).toEqual(panes));
    // Even the row that sends the text "yes" reads as false, so a value of the wrong type does not
    // switch web tools on.
    expect(result.current.webTools).toBe(false);
    // A refusal or a malformed body still counts as an answer from the service. The next test
    // shows the failures that do not: a rejected fetch and a 503.
    expect(result.current.hostedUnreadable).toBe(false);
  });

  it('tells a catalog the service could not answer, and keeps a listed one over a failed re-read', async () => {
    const { client, listings } = scriptedRuntime();
    // One answer per read, in order: a network failure, a 503, a catalog, then a network failure
    // again. The first serves the mount and the others the three reloads.
    const answers: Array<() => Promise<Response>> = [
      () => Promise.reject(new TypeError('fetch failed')),
      async () => new Response('{}', { status: 503 }),
      async () =>
        jsonAnswer({
          providers: [{ id: 'platform', name: 'P', kind: 'builtin', connected: true }],
        })(),
      () => Promise.reject(new TypeError('fetch failed')),
    ];
    let asked = 0;
    const backend = createApiClient('http://backend.test/api', () => answers[asked++]!());
    const { result } = renderHook(() => useLocalModelOptions(client, { backend, cloudAi: true }));
    await act(async () => listings[0]?.answer([tool('grok')]));
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(result.current.hostedUnreadable).toBe(true);
    // The number is both the index of the tool listing to answer and of the backend answer being
    // read. Reload 1 still holds no catalog, reload 2 gets one, and reload 3 fails but falls back
    // on it.
    for (const [listing, unreadable] of [
      [1, true],
      [2, false],
      [3, false],
    ] as const) {
      act(() => result.current.reload());
      await act(async () => listings[listing]?.answer([tool('grok')]));
      // The mount used the first read, so after reload 2, for example, three reads have been made.
      await waitFor(() => expect(asked).toBe(listing + 1));
      // The answer is already settled: one turn of the task queue lets its handling run out.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(result.current.hostedUnreadable).toBe(unreadable);
    }
    // The service went away again: the built-in pane it listed stays, as the roster had it.
    expect(result.current.providers.map((pane) => pane.id)).toEqual(['grok', 'platform']);
  });
});
