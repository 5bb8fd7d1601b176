/*
 * Exercises the chat store together with the real RPC client, against a scripted backend that
 * records each call. The tests assert on the recorded requests as much as on the results, because
 * much of the contract is about what is not sent: no patch when nothing changed, no second naming
 * ask, no call for some lane moves. A table covers the choice of fields for a settled turn, and
 * the last group checks the client alone on odd bodies and failed statuses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  jsonAnswer,
  scriptedApiClient,
  type ScriptedCall,
} from '../../billing/scripted-api-client.fixture';
import type { StoredChatSession } from '../sessions/chat-session-store';
import { createRpcThreadApi } from './rpc-thread-api';
import { createThreadChatStore, settledTurnMeta } from './thread-chat-store';
import { setThreadListProjectScope } from './thread-project-scope';

const NS = 'user-1';
/**
 * The default conversation: its title equals its only user text, so it stands for one still
 * carrying the derived placeholder.
 */
const session = (over: Partial<StoredChatSession> = {}): StoredChatSession => ({
  id: 't1',
  title: 'hello',
  updatedAt: 1,
  modelKey: 'platform::m1',
  messages: [{ id: 'u1', role: 'user', parts: [{ kind: 'text', text: 'hello' }] }],
  ...over,
});
/**
 * The same conversation as the list route gives it, with meta and no messages. It serves both as a
 * backend entry and as the baseline a settled turn is compared with.
 */
const listed = (over: Partial<StoredChatSession> = {}) => ({ ...session(over), messages: [] });

type Answer = (call: ScriptedCall) => Response | Promise<Response>;

/** A store over the real thread client, answered per route by the table given. */
function storeWith(answers: Record<string, Answer> = {}) {
  // Answers are looked up by method and route template, such as 'PATCH /ai/threads/:id'. A route
  // absent from the table gets a successful answer with a null title, so a test scripts only the
  // routes whose answer matters to it.
  const { client, calls } = scriptedApiClient((call) => {
    const answer = answers[`${call.method} ${call.path}`];
    return answer ? answer(call) : jsonAnswer({ title: null });
  });
  const threads = createRpcThreadApi(client);
  return { store: createThreadChatStore(threads), threads, calls };
}
const listAnswering = (threads: unknown[]) => ({
  'GET /ai/threads': () => jsonAnswer({ threads }),
});
/**
 * Shows the calls as method and template, so tests can compare the order and the absence of
 * requests without their bodies.
 */
const sent = (calls: ScriptedCall[]) => calls.map(({ method, path }) => `${method} ${path}`);

// The project scope is module state that outlives a test, so it is reset to keep one test's
// project out of the next test's requests.
afterEach(() => setThreadListProjectScope(null));

describe('settledTurnMeta', () => {
  // The columns are the settled session, its listed baseline if there is one, the outcome of an
  // early naming ask, and the expected patch. For the ask, undefined means none was made, null
  // means it failed, and a string is the name that landed.
  it.each<
    [
      string,
      StoredChatSession,
      ReturnType<typeof listed> | undefined,
      string | null | undefined,
      object,
    ]
  >([
    [
      'a conversation not listed, no ask',
      session(),
      undefined,
      undefined,
      { title: 'hello', modelKey: 'platform::m1', titleDerived: true },
    ],
    ['listed with its title and key', session(), listed(), undefined, {}],
    [
      'listed untitled',
      session(),
      listed({ title: '' }),
      undefined,
      { title: 'hello', titleDerived: true },
    ],
    ['renamed by the user since', session(), listed({ title: 'Mine' }), undefined, {}],
    [
      'a model change between turns',
      session({ modelKey: 'openai::gpt' }),
      listed(),
      undefined,
      { modelKey: 'openai::gpt' },
    ],
    [
      'a null key',
      session({ modelKey: null }),
      undefined,
      undefined,
      { title: 'hello', titleDerived: true },
    ],
    ['an early name landed', session(), undefined, 'Landed', { modelKey: 'platform::m1' }],
    [
      'an early ask that failed',
      session(),
      undefined,
      null,
      { title: 'hello', modelKey: 'platform::m1', titleDerived: true },
    ],
    [
      'an untitled session',
      session({ title: '' }),
      undefined,
      undefined,
      { modelKey: 'platform::m1' },
    ],
  ])('%s', (_name, current, baseline, pending, meta) => {
    // The patch holds just what the backend lacks. A listed title 'Mine' is left alone although
    // the session says 'hello', and a landed early name likewise keeps the derived title out. A
    // failed ask gives the same patch as no ask at all.
    expect(settledTurnMeta(current, baseline, pending)).toEqual(meta);
  });
});

describe('the thread chat store', () => {
  it('a settled cloud turn already listed sends nothing', async () => {
    const { store, calls } = storeWith(listAnswering([listed()]));
    // Listing first gives the store its baseline. Title and key then match the settled session, so
    // the turn has nothing to patch and the GET stays the only request.
    await store.list(NS);
    await expect(store.persistTurn?.(NS, session(), 'cloud')).resolves.toBeUndefined();
    expect(sent(calls)).toEqual(['GET /ai/threads']);
  });

  it('a first cloud turn patches the derived title and the key, and answers the landed title', async () => {
    const { store, calls } = storeWith({
      'PATCH /ai/threads/:id': () => jsonAnswer({ title: 'hello' }),
    });
    // Without a prior list there is no baseline, so the conversation counts as new and both its
    // title and its key go out.
    await expect(store.persistTurn?.(NS, session(), 'cloud')).resolves.toEqual({ title: 'hello' });
    expect(calls[0]).toMatchObject({
      method: 'PATCH',
      param: { id: 't1' },
      json: { title: 'hello', modelKey: 'platform::m1', titleDerived: true },
    });
  });

  // Unlike a cloud turn, a local turn is sent even when its meta is unchanged, since the messages
  // themselves have to reach the backend.
  it('a local turn appends the whole transcript with the fields that changed', async () => {
    const { store, calls } = storeWith(listAnswering([listed()]));
    await store.list(NS);
    await store.persistTurn?.(NS, session(), 'local');
    await store.persistTurn?.(NS, session(), 'local');
    const appends = calls.filter((call) => call.path === '/ai/threads/:id/messages');
    expect(appends).toHaveLength(2);
    // The exact match shows that neither title nor key is sent, as both equal the listed ones. It
    // also pins the wire format, where a part's 'kind' becomes 'type'.
    expect(appends[0]?.json).toEqual({
      messages: [{ id: 'u1', role: 'user', parts: [{ type: 'text', text: 'hello' }] }],
    });
  });

  it('asks for a name once per conversation and answers it when the patch lands none', async () => {
    let asks = 0;
    const { store } = storeWith({
      'POST /ai/threads/:id/title': () => {
        asks += 1;
        return jsonAnswer({ title: 'Early name' });
      },
    });
    const seed = { id: 't1', modelKey: 'platform::m1', userText: '  hello  ' };
    await expect(store.beginNaming?.(NS, seed, 'cloud')).resolves.toEqual({ title: 'Early name' });
    // The second ask resolves to the same name without a second request, which the counter
    // confirms.
    await expect(store.beginNaming?.(NS, seed, 'cloud')).resolves.toEqual({ title: 'Early name' });
    expect(asks).toBe(1);
    // The PATCH is not scripted here, so it answers a null title. The name returned must therefore
    // come from the earlier ask.
    await expect(store.persistTurn?.(NS, session(), 'cloud')).resolves.toEqual({
      title: 'Early name',
    });
  });

  // The 500 makes the client throw, but the store answers a null title instead of rejecting, so a
  // failed naming does not disturb the turn.
  it('a failed early ask settles as null; the settled turn then writes the derived title', async () => {
    const { store, calls } = storeWith({
      'POST /ai/threads/:id/title': () => jsonAnswer({ error: 'X' }, 500),
    });
    await expect(
      store.beginNaming?.(NS, { id: 't1', modelKey: null, userText: 'hello' }, 'cloud'),
    ).resolves.toEqual({ title: null });
    await store.persistTurn?.(NS, session(), 'cloud');
    // With no name landed, the last call is the settled turn's patch, carrying the derived title.
    expect(calls.at(-1)?.json).toMatchObject({ title: 'hello', titleDerived: true });
  });

  // The result is a plain undefined and not a promise, so the caller can tell at once that no ask
  // was started.
  it('a blank first text starts no ask', () => {
    const { store, calls } = storeWith();
    expect(
      store.beginNaming?.(NS, { id: 't1', modelKey: null, userText: '  ' }, 'cloud'),
    ).toBeUndefined();
    expect(calls).toEqual([]);
  });

  // Leaving the cloud for the device needs a new id, and callers must go on with the id returned.
  it('moves a cloud conversation to the device under a fresh id that replaces the old', async () => {
    const { store, calls } = storeWith();
    const moved = await store.moveToLane?.(NS, session(), 'cloud', 'local');
    // The length and character set are those of a UUID, which also proves the old id 't1' was not
    // kept.
    expect(moved).toMatch(/^[0-9a-f-]{36}$/);
    // The move is a single append under the new id, with the old thread named in its replaces
    // field; no separate delete is sent.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      param: { id: moved },
      json: { replaces: 't1', title: 'hello' },
    });
    // Moving towards the cloud, or within the same lane, keeps the id and sends nothing, so the
    // call count stays at one.
    await expect(store.moveToLane?.(NS, session(), 'local', 'cloud')).resolves.toBe('t1');
    await expect(store.moveToLane?.(NS, session(), 'cloud', 'cloud')).resolves.toBe('t1');
    expect(calls).toHaveLength(1);
  });

  it('carries the project scope on list, append and naming only', async () => {
    setThreadListProjectScope('project123');
    const { store, calls } = storeWith(listAnswering([]));
    await store.list(NS);
    // A save goes out as an append, which is why the messages route appears among the scoped calls
    // below.
    await store.save(NS, session());
    await store.beginNaming?.(NS, { id: 't2', modelKey: null, userText: 'hi' }, 'cloud');
    await store.rename(NS, 't1', 'New');
    await store.delete(NS, 't1');
    // Falls to the default answer, which has no messages array, so the read resolves to null and
    // does not fail.
    await store.read(NS, 't1');
    // A conversation neither listed nor named before, so the settled turn has fields to patch and
    // that request is checked for scope as well.
    await store.persistTurn?.(NS, session({ id: 't3' }), 'cloud');
    // The scope travels in the query of the GET and in the JSON body of the POSTs, so both places
    // are examined.
    const scoped = (call: ScriptedCall) =>
      call.query['projectId'] === 'project123' ||
      (call.json as { projectId?: string } | undefined)?.projectId === 'project123';
    expect(calls.filter(scoped).map((call) => `${call.method} ${call.path}`)).toEqual([
      'GET /ai/threads',
      'POST /ai/threads/:id/messages',
      'POST /ai/threads/:id/title',
    ]);
  });

  it('a delete the backend answers 404 resolves as deleted; any other failure rejects', async () => {
    // Each case gets its own store, because a store's answers are fixed when it is created.
    const missing = storeWith({ 'DELETE /ai/threads/:id': () => jsonAnswer({ error: 'X' }, 404) });
    await expect(missing.store.delete(NS, 't1')).resolves.toBeUndefined();
    const failing = storeWith({ 'DELETE /ai/threads/:id': () => jsonAnswer({ error: 'X' }, 500) });
    await expect(failing.store.delete(NS, 't1')).rejects.toThrow('Failed to delete thread t1: 500');
  });
});

describe('the thread client', () => {
  it.each<[string, Response, StoredChatSession | null]>([
    ['a 404', jsonAnswer({ error: 'X' }, 404), null],
    [
      'a body without messages',
      jsonAnswer({ id: 't1', title: '', updatedAt: 1, modelKey: null }),
      null,
    ],
    [
      'a thread',
      jsonAnswer({
        id: 't1',
        title: 'T',
        updatedAt: 5,
        modelKey: null,
        messages: [{ id: 'm1', role: 'assistant', parts: [{ type: 'text', text: 'hi' }] }],
      }),
      {
        id: 't1',
        title: 'T',
        updatedAt: 5,
        modelKey: null,
        messages: [{ id: 'm1', role: 'assistant', parts: [{ kind: 'text', text: 'hi' }] }],
      },
    ],
  ])('reads %s', async (_name, response, expected) => {
    // The prepared Response serves one request only, since a body can be read just once; each row
    // therefore brings its own.
    const { client } = scriptedApiClient(() => response);
    await expect(createRpcThreadApi(client).read('t1')).resolves.toEqual(expected);
  });

  it.each([
    ['a body without threads', jsonAnswer({}), []],
    ['malformed entries', jsonAnswer({ threads: [{ id: 1 }, listed()] }), [listed()]],
  ])('lists %s', async (_name, response, expected) => {
    // The entry with the numeric id fails the shape check and is dropped, while its valid
    // neighbour is kept.
    const { client } = scriptedApiClient(() => response);
    await expect(createRpcThreadApi(client).list()).resolves.toEqual(expected);
  });

  // Each row pairs an operation with the message it must fail with, so that an error tells which
  // call failed, on which thread and with what status.
  it.each([
    [
      'list',
      (api: ReturnType<typeof createRpcThreadApi>) => api.list(),
      'Failed to list threads: 503',
    ],
    [
      'read',
      (api: ReturnType<typeof createRpcThreadApi>) => api.read('t1'),
      'Failed to read thread t1: 503',
    ],
    [
      'rename',
      (api: ReturnType<typeof createRpcThreadApi>) => api.rename('t1', 'x'),
      'Failed to rename thread t1: 503',
    ],
    [
      'patch',
      (api: ReturnType<typeof createRpcThreadApi>) => api.patchMeta('t1', {}),
      'Failed to update thread t1: 503',
    ],
    [
      'append',
      (api: ReturnType<typeof createRpcThreadApi>) => api.append('t1', [], {}),
      'Failed to append to thread t1: 503',
    ],
  ])('a failed %s names the status', async (_name, run, message) => {
    const { client } = scriptedApiClient(() => jsonAnswer({ error: 'X' }, 503));
    await expect(run(createRpcThreadApi(client))).rejects.toThrow(message);
  });

  it('a write answered with a body that is no JSON fails', async () => {
    // The status is 200, so the check of the status passes and the failure comes from parsing the
    // body. JSON without a title would give a null title instead.
    const { client } = scriptedApiClient(() => new Response('<html>', { status: 200 }));
    await expect(createRpcThreadApi(client).patchMeta('t1', { title: 'x' })).rejects.toThrow();
  });
});
