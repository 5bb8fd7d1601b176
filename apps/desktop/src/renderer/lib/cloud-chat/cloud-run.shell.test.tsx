// @vitest-environment jsdom
import {
  useCloudChatBackend,
  type ChatViewMessage,
  type CloudChatHost,
  type CloudRoutingInput,
  type RunStatus,
} from '@brimloft/app-core';
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInOverHttp, startStandIn, type RunningBackend } from '../../testing/hosted-backend';
import { startInProcessShell, type InProcessShell } from '../../testing/in-process-shell';
import { setToken } from '../auth/token-cache';
import { authStreamFetch } from '../backend/with-bearer';
import { desktopCloudHost } from './desktop-cloud-host';
import { createDesktopThreadChatStore } from './desktop-thread-store';
import { useCloudRun } from './use-cloud-run';

const MEMBER = { email: 'member@brimloft.test', password: 'member-password-1' };
const ADMIN = { email: 'admin@brimloft.test', password: 'admin-password-1' };
const NAMESPACE = 'member';

let shell: InProcessShell;
let backend: RunningBackend;
let userId = '';

beforeAll(async () => {
  // The backend comes first because the shell needs its address when it starts.
  backend = await startStandIn({ member: MEMBER, admin: ADMIN }, '5s', {
    chat: { debitDelayMs: 10 },
  });
  shell = await startInProcessShell(
    { turns: { default: [{ done: {} }] } },
    { backendApiUrl: `${backend.siteUrl}/api` },
  );
  const token = await signInOverHttp(backend.siteUrl, MEMBER);
  setToken(token);
  // Signing in gives only a token, so the session is asked for the user id, which the credits test
  // needs to find the member's account.
  const session = (await (
    await fetch(`${backend.siteUrl}/api/auth/get-session`, {
      headers: { authorization: `Bearer ${token}` },
    })
  ).json()) as { user: { id: string } };
  userId = session.user.id;
}, 60_000);

afterAll(async () => {
  // The token cache belongs to the module rather than to a lane, so it is emptied here explicitly.
  setToken(null);
  await Promise.all([shell?.close(), backend?.close()]);
});

/**
 * Every call makes a new thread id, so tests that share one backend never write to each other's
 * threads.
 */
const routing = (over: Partial<CloudRoutingInput> = {}): CloudRoutingInput => ({
  cloudModel: '',
  cloudProvider: '',
  thread: crypto.randomUUID(),
  ...over,
});

/** The lane on a host, with every status it rendered in. */
function mountLane(input: CloudRoutingInput, host?: CloudChatHost) {
  // Statuses are noted during render, since polling could miss a short one such as submitted.
  // Repeats in a row are kept once, so renders that only add text do not lengthen the list.
  const statuses: RunStatus[] = [];
  const view = renderHook(() => {
    // The host does not change during a mount, so the same one of the two hooks runs on every
    // render and the order of hooks holds.
    const lane = host === undefined ? useCloudRun(input) : useCloudChatBackend(input, host);
    if (statuses.at(-1) !== lane.status) statuses.push(lane.status);
    return lane;
  });
  return { ...view, statuses };
}

type Lane = ReturnType<typeof mountLane>['result'];

/**
 * The count matters as much as the status: a lane is also idle before its turn begins, so status
 * alone could pass too early. Both are checked in one callback, so they must hold at the same
 * moment. An error counts as settled, which is why callers check the status afterwards.
 */
async function settled(lane: Lane, count: number) {
  await waitFor(
    () => {
      expect(lane.current.status === 'idle' || lane.current.status === 'error').toBe(true);
      expect(lane.current.messages).toHaveLength(count);
    },
    { timeout: 15_000 },
  );
}

const kinds = (message: ChatViewMessage | undefined) => message?.parts.map((part) => part.kind);
const textOf = (message: ChatViewMessage | undefined) =>
  message?.parts.flatMap((part) => (part.kind === 'text' ? [part.text] : [])).join('') ?? '';
/**
 * Gathers the question parts of all messages in order, so index 0 is the first question asked in
 * the thread.
 */
const cards = (lane: Lane) =>
  lane.current.messages.flatMap((message) =>
    message.parts.flatMap((part) => (part.kind === 'question' ? [part] : [])),
  );

describe('the cloud lane through the shell against the stand-in', () => {
  it('streams reasoning, a tool call and text through each status, and the thread holds it', async () => {
    const input = routing();
    const { result, statuses } = mountLane(input);
    act(() => result.current.send('[reasoning] [tool] how am I doing?'));
    await settled(result, 2);
    expect(result.current.status).toBe('idle');
    // The exact list shows that the lane passes through submitted before the first output and does
    // not fall back to idle halfway.
    expect(statuses).toEqual(['idle', 'submitted', 'streaming', 'idle']);
    expect(kinds(result.current.messages[1])).toEqual(['reasoning', 'tool', 'text']);
    expect(result.current.messages[1]?.parts[1]).toMatchObject({
      name: 'account_status_get',
      status: 'done',
    });
    expect(result.current.contextUsage).toMatchObject({ source: 'reported' });
    // Read back through the store rather than from the lane's memory; equal ids in equal order
    // mean the stored thread matches what the window shows.
    const stored = await createDesktopThreadChatStore().read(NAMESPACE, input.thread);
    expect(stored?.messages.map((message) => message.id)).toEqual(
      result.current.messages.map((message) => message.id),
    );
  });

  it('sends the routing fields and the live origin with the turn', async () => {
    const sent: Array<{ body: Record<string, unknown>; origin: string | null }> = [];
    const host: CloudChatHost = {
      ...desktopCloudHost,
      fetch: async (url, init) => {
        sent.push({
          body: JSON.parse(String(init?.body)) as Record<string, unknown>,
          origin: new Headers(init?.headers).get('x-live-origin'),
        });
        return authStreamFetch(url, init);
      },
    };
    const input = routing({
      cloudModel: 'z-ai/glm-5.3-flash',
      cloudProvider: 'platform',
      reasoningEffort: 'high',
      webSearch: false,
    });
    const { result } = mountLane(input, host);
    act(() => result.current.send('routed'));
    await settled(result, 2);
    expect(result.current.status).toBe('idle');
    expect(sent[0]?.body).toMatchObject({
      thread: input.thread,
      model: 'z-ai/glm-5.3-flash',
      provider: 'platform',
      reasoningEffort: 'high',
      webSearch: false,
    });
    // Thirty-six characters of lower-case hex digits and hyphens, the shape of a UUID.
    expect(sent[0]?.origin).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('names the fallback model that answered, then clears it on the next answer', async () => {
    const { result } = mountLane(routing());
    act(() => result.current.send('[fallback] hi'));
    await settled(result, 2);
    expect(result.current.fallbackModel).toEqual(expect.any(String));
    act(() => result.current.send('again'));
    // Two turns of two messages each make four.
    await settled(result, 4);
    expect(result.current.fallbackModel).toBeNull();
  });

  it('a 402 is an error that leaves the question open; a taken send declines it', async () => {
    const { result } = mountLane(routing());
    act(() => result.current.send('[ask] pick one'));
    await settled(result, 2);
    expect(cards(result)).toEqual([expect.objectContaining({ question: expect.any(String) })]);
    // Kept so the account can be put back below; the later send in this test and the tests after
    // it need credits.
    const credits = backend.billing.accounts.account(userId).credits;
    backend.billing.accounts.setCredits(userId, '0');
    act(() => result.current.send('never mind'));
    // Three messages: the first question and its reply, then the refused text, which stays in the
    // list without an answer.
    await settled(result, 3);
    expect(result.current.status).toBe('error');
    expect(result.current.lastError).not.toBeNull();
    // The refused send must not decline the card, since the member can still answer it.
    expect(cards(result)[0]?.skipped).toBeUndefined();
    backend.billing.accounts.setCredits(userId, credits);
    act(() => result.current.send('something else'));
    // The three from before plus the new text and its reply make five.
    await settled(result, 5);
    expect(result.current.status).toBe('idle');
    expect(cards(result)[0]?.skipped).toBe(true);
  });

  it('an answer resumes the suspended run in the same message', async () => {
    const { result } = mountLane(routing());
    act(() => result.current.send('[ask]'));
    await settled(result, 2);
    const card = cards(result)[0];
    // Fails with a clear message when no card arrived, and narrows the type for the lines below.
    if (card === undefined) throw new Error('no question');
    act(() =>
      result.current.answerQuestion({
        runId: card.runId,
        ...(card.toolCallId === undefined ? {} : { toolCallId: card.toolCallId }),
        answer: 'Blue',
      }),
    );
    // The text is waited for first: right after the answer the lane may still be idle with two
    // messages, which the settled check would accept before the run had resumed.
    await waitFor(() => expect(textOf(result.current.messages[1])).toContain('You chose Blue'), {
      timeout: 15_000,
    });
    // Still two messages, because the resumed run writes into the message that asked.
    await settled(result, 2);
    expect(cards(result)[0]?.answered).toBe(true);
  });

  it('a skip the route takes, or no longer knows, marks the card declined', async () => {
    const { result } = mountLane(routing());
    act(() => result.current.send('[ask]'));
    await settled(result, 2);
    const card = cards(result)[0];
    if (card === undefined) throw new Error('no question');
    await act(() => result.current.skipQuestion({ runId: card.runId }));
    expect(cards(result)[0]?.skipped).toBe(true);

    // A second lane is given a card whose run the backend never started, which stands for a
    // question that has outlived its run.
    const gone = mountLane(routing());
    act(() =>
      gone.result.current.restore([
        {
          id: 'asked',
          role: 'assistant',
          parts: [{ kind: 'question', runId: 'run-gone', question: 'Still there?' }],
        },
      ]),
    );
    await act(() => gone.result.current.skipQuestion({ runId: 'run-gone' }));
    expect(cards(gone.result)[0]?.skipped).toBe(true);
  });

  it('a failure after the first token is an error with the text so far', async () => {
    const { result } = mountLane(routing());
    act(() => result.current.send('[fail-after] one two three'));
    await settled(result, 2);
    expect(result.current.status).toBe('error');
    expect(result.current.lastError?.message).toContain('failed');
    // The part that arrived before the failure stays on screen next to the error.
    expect(textOf(result.current.messages[1])).not.toBe('');
  });

  it('a stream cut off after its first chunk is an error', async () => {
    const cutting: CloudChatHost = {
      ...desktopCloudHost,
      fetch: async (url, init) => {
        const response = await authStreamFetch(url, init);
        const reader = response.body?.getReader();
        // Created anew for each fetch, so every response lets one chunk through before it is cut.
        let first = true;
        const body = new ReadableStream<Uint8Array>({
          async pull(controller) {
            const read = await reader?.read();
            if (first && read?.value) {
              first = false;
              controller.enqueue(read.value);
              return;
            }
            // Lets go of the real response before the copy is made to fail; the result of the
            // cancel is of no interest, so it is not awaited.
            void reader?.cancel();
            controller.error(new TypeError('the connection was cut'));
          },
        });
        // Status and headers are carried over, so the lane sees a normal answer up to the moment
        // the stream breaks.
        return new Response(body, { status: response.status, headers: response.headers });
      },
    };
    const { result } = mountLane(routing(), cutting);
    act(() => result.current.send('a long enough answer to arrive in several chunks'));
    await waitFor(() => expect(result.current.status).toBe('error'), { timeout: 15_000 });
    expect(result.current.lastError?.message).toContain('cut');
  });

  it('stop ends a slow turn and the lane rests', async () => {
    const { result } = mountLane(routing());
    act(() => result.current.send('[slow]'));
    // Waiting for streaming makes sure the stop reaches a turn that is already under way.
    await waitFor(() => expect(result.current.status).toBe('streaming'), { timeout: 15_000 });
    act(() => result.current.stop());
    await waitFor(() => expect(result.current.status).toBe('idle'), { timeout: 15_000 });
  });

  it('compacts ten messages with the backend’s recap', async () => {
    const { result } = mountLane(routing());
    // Alternates user and assistant by index, from m0 to m9, giving ten messages.
    const transcript: ChatViewMessage[] = Array.from({ length: 10 }, (_, index) => ({
      id: `m${index}`,
      role: index % 2 === 0 ? 'user' : 'assistant',
      parts: [{ kind: 'text', text: `turn ${index}` }],
    }));
    act(() => result.current.restore(transcript));
    let outcome = '';
    // The outcome is assigned from inside because act is used here only to wait for the state
    // updates of the compaction.
    await act(async () => {
      outcome = await result.current.compact();
    });
    expect(outcome).toBe('compacted');
    // Of ten messages seven remain: the recap at the front and six more.
    expect(result.current.messages).toHaveLength(7);
    expect(textOf(result.current.messages[0])).toContain('[Earlier conversation summary]');
  });
});

describe('the desktop thread store against the stand-in', () => {
  it('lists a cloud turn, patches its meta once, moves it and deletes what is gone', async () => {
    const store = createDesktopThreadChatStore();
    const input = routing();
    const { result } = mountLane(input);
    act(() => result.current.send('plan the spring garden'));
    await settled(result, 2);
    const listed = await store.list(NAMESPACE);
    // List entries come without their transcript, so an empty messages array is expected here;
    // reading the thread is what gives the messages.
    expect(listed.find((entry) => entry.id === input.thread)).toMatchObject({
      title: 'Plan the spring garden',
      messages: [],
    });
    const session = {
      id: input.thread,
      title: 'plan the spring garden',
      updatedAt: Date.now(),
      modelKey: 'openai::gpt-5.5',
      messages: result.current.messages,
    };
    // Uses optional calls because the store type allows these methods to be absent; the check
    // still fails if one is, since there would be no promise to resolve.
    await expect(store.persistTurn?.(NAMESPACE, session, 'cloud')).resolves.toBeUndefined();
    expect((await store.list(NAMESPACE)).find((entry) => entry.id === input.thread)?.modelKey).toBe(
      'openai::gpt-5.5',
    );

    // The move answers a new id. The old thread then reads as null, and both messages are found
    // under the new one.
    const moved = await store.moveToLane?.(NAMESPACE, session, 'cloud', 'local');
    expect(moved).not.toBe(input.thread);
    await expect(store.read(NAMESPACE, input.thread)).resolves.toBeNull();
    expect((await store.read(NAMESPACE, moved ?? ''))?.messages).toHaveLength(2);
    // The move has already removed this thread, so deleting it again has to succeed quietly.
    await expect(store.delete(NAMESPACE, input.thread)).resolves.toBeUndefined();
  });
});
