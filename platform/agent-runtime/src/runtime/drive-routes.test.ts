/*
 * Drives chat turns over HTTP against a scripted CLI and checks the frames streamed back, what the
 * CLI was launched with, and what ends up in the stored chat. The prompt of a turn selects its
 * script, and the first frame of a started run carries the run id that cancel and question
 * requests need. Tests that depend on timing wait for a known frame before they close the stream,
 * send a competing request or release a held script. While a window stays to the end the stored
 * messages are its own to save; when it goes away, the runtime files the turn itself.
 */
import { join } from 'node:path';
import { jsonBytes, splitLeftOut, STORED_MESSAGE_MAX_BYTES } from '@brimloft/agent-core-types';
import { describe, expect, it } from 'vitest';
import type { FakeCliScenario, FakeStep } from '../dev/fake-cli';
import {
  alive,
  drain,
  eventOf,
  eventually,
  json,
  NO_CLI_PATH,
  turn,
  until,
  UUID,
  world,
} from './testing/drive-world';
import { baseConfig, call, streamLines } from './testing/forked-runtime';

/**
 * Stops between its two deltas until the test calls `release`, so a run can be caught with `one`
 * said and ` two` still to come: cut there it reads `one`, finished it reads `one two`. It reports
 * another handle than `default` does, so a held chat and an ordinary one can run side by side
 * without claiming the same conversation.
 */
const HOLD: FakeStep[] = [
  { session: 'cli-conv-2' },
  { delta: 'one' },
  { wait: 'release' },
  { delta: ' two' },
  { done: {} },
];

/**
 * Keys are exact prompts, spaces included: `  hold  ` has its own entry because the runtime hands
 * the text on untrimmed. `group` and `leave` both start a child process; `group` never ends by
 * itself and has to be cancelled, while `leave` finishes with the child still there. `fail` ends
 * with an error the CLI reports, `quit` exits without reporting an end.
 */
const SCRIPT: FakeCliScenario = {
  turns: {
    default: [
      { session: 'cli-conv-1' },
      { reasoning: 'thinking' },
      { delta: 'Hel' },
      { delta: 'lo' },
      { tool: 'Read', status: 'started' },
      { tool: 'Read', status: 'completed', detail: 'a.ts' },
      { done: { inputTokens: 3, outputTokens: 2 } },
    ],
    hold: HOLD,
    '  hold  ': HOLD,
    ask: [{ question: 'q1', ask: 'Which file?' }, { done: {} }],
    group: [{ child: true }, { delta: 'working' }, { wait: 'forever' }],
    leave: [{ child: true }, { delta: 'working' }, { done: {} }],
    fail: [{ delta: 'partial' }, { error: 'the model refused' }],
    quit: [{ delta: 'partial' }, { exit: 3 }],
    'answer at length': [{ wait: 'release' }, { longLine: 3 * 1024 * 1024 }, { done: {} }],
  },
  title: 'Fixing the build',
};

/**
 * Serves both for messages a test saves and for those it expects. A pattern as `id` belongs to
 * expectations only, where the runtime picks the id.
 */
interface StoredTurn {
  id: string | RegExp;
  role: 'user' | 'assistant';
  parts: unknown[];
  interrupted?: true;
}
const userSaid = (id: string | RegExp, text: string): StoredTurn => ({
  id,
  role: 'user',
  parts: [{ kind: 'text', text }],
});
/**
 * `interrupted` is left off for a complete reply and not set to false, since a stored message
 * without the flag would not equal one with `interrupted: false`.
 */
const replied = (id: string | RegExp, text: string, interrupted = false): StoredTurn => ({
  id,
  role: 'assistant',
  parts: [{ kind: 'text', text }],
  ...(interrupted ? { interrupted: true } : {}),
});

describe('a chat turn through the fake CLI', () => {
  it.each(['claude-code', 'codex', 'grok', 'opencode'])(
    'streams the %s run’s frames in order and mounts the turn’s tools in an owner-only config',
    async (cli) => {
      const { rt, fake } = await world(SCRIPT);
      const mcpServers = { brimloft: { type: 'http', url: 'http://127.0.0.1:4000/mcp' } };
      // The model id holds a colon, a dot-free name and a slash, all of which must pass the id
      // rule and reach the CLI unchanged.
      const stream = await streamLines(rt, '/v1/chat', {
        body: turn('hi', { cli, modelId: 'model-a:1/x', effort: 'high', mcpServers }),
      });
      expect(stream.status).toBe(200);
      const frames = await drain(stream);
      const runId = frames[0]?.['runId'];
      expect(runId).toMatch(UUID);
      // Compares the complete stream, so a missing, extra or reordered frame fails. All frames
      // repeat the run id taken from the first one.
      expect(frames).toEqual([
        { type: 'run.started', runId },
        { type: 'run.conversation', runId, conversationId: 'cli-conv-1' },
        { type: 'run.event', runId, event: { type: 'reasoning', text: 'thinking' } },
        { type: 'run.event', runId, event: { type: 'delta', text: 'Hel' } },
        { type: 'run.event', runId, event: { type: 'delta', text: 'lo' } },
        { type: 'run.event', runId, event: { type: 'tool', name: 'Read', status: 'started' } },
        {
          type: 'run.event',
          runId,
          event: { type: 'tool', name: 'Read', status: 'completed', detail: 'a.ts' },
        },
        {
          type: 'run.event',
          runId,
          event: { type: 'done', usage: { inputTokens: 3, outputTokens: 2 } },
        },
      ]);
      const [record] = fake.records();
      expect(record).toMatchObject({
        mode: 'run',
        cwd: join(rt.root, 'work', 'device', 'agent'),
        model: 'model-a:1/x',
        effort: 'high',
        mcp: { mcpServers },
        prompt: { type: 'prompt', text: 'hi', images: [], documents: [] },
      });
      // A conversation's first turn has no handle to resume; the one reported during this run
      // matters from the next turn on.
      expect(record?.resume).toBeUndefined();
    },
  );

  it('holds the resume handle in a placeholder before the first save, and resumes with it', async () => {
    const { rt, fake } = await world(SCRIPT);
    await drain(await streamLines(rt, '/v1/chat', { body: turn('hi') }));
    // The chat exists after a turn although no window has saved it: an empty session that gives
    // the handle somewhere to live. Its messages stay empty because the stream was read to its
    // end, which leaves saving them to the window.
    expect(json(await call(rt, 'GET', '/v1/chats?namespace=user1'))['chats']).toEqual([
      { id: 'chat-1', title: '', updatedAt: expect.any(Number), modelKey: null, messages: [] },
    ]);
    // The saved session says nothing about a handle. Saving must therefore keep the one already
    // filed, or the next turn would start a new CLI conversation.
    const session = { id: 'chat-1', title: 'hi', updatedAt: 5, modelKey: 'k', messages: [] };
    const saved = await call(rt, 'PUT', '/v1/chats/chat-1', {
      body: { namespace: 'user1', session },
    });
    expect(saved.status).toBe(200);
    await drain(await streamLines(rt, '/v1/chat', { body: turn('again') }));
    expect(fake.records()[1]?.resume).toBe('cli-conv-1');
    // The handle stays internal: the chat reads back exactly as it was saved, without a trace of
    // it.
    expect(json(await call(rt, 'GET', '/v1/chats/chat-1?namespace=user1'))).toEqual(session);
  });

  it('refuses a second turn on a busy conversation with 409 naming the run', async () => {
    const { rt, fake } = await world(SCRIPT);
    const first = await streamLines(rt, '/v1/chat', { body: turn('hold') });
    // Reading the first frame ensures that the run is registered before the second turn is sent,
    // and gives the id the refusal must name.
    const started = await first.next();
    const second = await call(rt, 'POST', '/v1/chat', { body: turn('hi') });
    expect([second.status, json(second)]).toEqual([
      409,
      { error: 'this conversation already has a turn in flight', runId: started?.['runId'] },
    ]);
    // The limit of one turn applies per conversation, so another chat runs to its end while the
    // first is still held.
    const other = await streamLines(rt, '/v1/chat', { body: turn('hi', { sessionId: 'chat-2' }) });
    expect((await drain(other)).at(-1)).toMatchObject({ event: { type: 'done' } });
    fake.release();
    expect((await drain(first)).at(-1)).toMatchObject({ event: { type: 'done' } });
  });

  it('stores the finished turn itself under its own ids when the window went away', async () => {
    const { rt, fake } = await world(SCRIPT);
    const stream = await streamLines(rt, '/v1/chat', { body: turn('  hold  ') });
    await until(stream, eventOf('delta'));
    // Closing has to precede `release`. Released first, the turn could finish with its window
    // still attached, and the runtime would have no cause to store it.
    stream.close();
    fake.release();
    // With the stream closed no frame tells when the turn was stored, so the chat is polled until
    // both messages are there.
    const chat = await eventually(
      async () => json(await call(rt, 'GET', '/v1/chats/chat-1?namespace=user1')),
      (body) => Array.isArray(body['messages']) && body['messages'].length === 2,
    );
    const [user, assistant] = chat['messages'] as Array<{
      id: string;
      role: string;
      parts: unknown[];
    }>;
    // The title is trimmed while the stored message below keeps its spaces as sent.
    expect(chat['title']).toBe('hold');
    expect([user?.id, assistant?.id]).toEqual([
      expect.stringMatching(UUID),
      expect.stringMatching(UUID),
    ]);
    expect(user).toMatchObject({ role: 'user', parts: [{ kind: 'text', text: '  hold  ' }] });
    expect(assistant).toMatchObject({
      role: 'assistant',
      parts: [{ kind: 'text', text: 'one two' }],
    });
  });

  // The first list is what the window saved before it went away, the second what must be stored in
  // the end. In the first row the window's cut `one` gives way to the runtime's `one two`. In the
  // second the turn is replaced, so it stays cut at `one` and keeps its place before `next`. In
  // the third the window had saved just `next`, and the missing turn has to be inserted ahead of
  // it.
  it.each<[string, 'finishes' | 'is replaced', StoredTurn[], StoredTurn[]]>([
    [
      'over the copy its window saved',
      'finishes',
      [userSaid('window-user', 'hold'), replied('window-assistant', 'one', true)],
      [userSaid(UUID, 'hold'), replied(UUID, 'one two')],
    ],
    [
      'over the copy its window saved, before the turn that replaced it',
      'is replaced',
      [
        userSaid('window-user', 'hold'),
        replied('window-assistant', 'one', true),
        userSaid('window-user-2', 'next'),
      ],
      [userSaid(UUID, 'hold'), replied(UUID, 'one', true), userSaid('window-user-2', 'next')],
    ],
    [
      'before the turn that replaced it, when its window saved no copy',
      'is replaced',
      [userSaid('window-user-2', 'next')],
      [userSaid(UUID, 'hold'), replied(UUID, 'one', true), userSaid('window-user-2', 'next')],
    ],
  ])(
    'files a turn whose window went away once, in the order sent: %s',
    async (_case, ending, windowCopy, expected) => {
      const { rt, fake } = await world(SCRIPT);
      const stream = await streamLines(rt, '/v1/chat', { body: turn('hold') });
      await until(stream, eventOf('delta'));
      const session = { id: 'chat-1', title: 'hold', updatedAt: 5, modelKey: 'k' };
      const save = (messages: StoredTurn[]) =>
        call(rt, 'PUT', '/v1/chats/chat-1', {
          body: { namespace: 'user1', session: { ...session, messages } },
        });
      // The window's copy has to be in the store before the stream closes, because the runtime
      // files its own copy against it afterwards.
      expect((await save(windowCopy)).status).toBe(200);
      stream.close();
      if (ending === 'finishes') fake.release();
      else {
        // Carries the id of the `next` message the window may already have saved, so the request
        // refers to that stored message and must not add a second one.
        const next = turn('next', { userMessageId: 'window-user-2' });
        // Refused until the runtime has seen the stream go.
        const replacing = await eventually(
          () => streamLines(rt, '/v1/chat', { body: next }),
          (answer) => answer.status !== 409,
        );
        // The reply to `next` is not among the expected messages: this stream is read to its end,
        // so storing that reply is up to the window.
        expect((await drain(replacing)).at(-1)).toMatchObject({ event: { type: 'done' } });
      }
      // Counting messages is not enough. In the first two rows the window's copy already has the
      // final length, 2 and 3, so the poll also waits until `window-user` has given way to the
      // runtime's own message.
      const stored = await eventually(
        async () => json(await call(rt, 'GET', '/v1/chats/chat-1?namespace=user1')),
        (body) => {
          const messages = body['messages'] as StoredTurn[];
          return (
            messages.length === expected.length &&
            messages.every((message) => message.id !== 'window-user')
          );
        },
      );
      // A pattern inside an expected object would be compared as a value, so it is swapped for a
      // matcher that tests the id against it.
      expect(stored['messages']).toEqual(
        expected.map((message) =>
          message.id === UUID ? { ...message, id: expect.stringMatching(UUID) } : message,
        ),
      );
    },
  );

  it('stores a reply it finished alone within the bound of one message, marked where it was cut', async () => {
    const { rt, fake } = await world(SCRIPT);
    const stream = await streamLines(rt, '/v1/chat', { body: turn('answer at length') });
    // Waits for the run to start; the script then holds its long reply until `release`, so none of
    // it reaches the window before it closes.
    await stream.next();
    stream.close();
    fake.release();
    const chat = await eventually(
      async () => json(await call(rt, 'GET', '/v1/chats/chat-1?namespace=user1')),
      (body) => Array.isArray(body['messages']) && body['messages'].length === 2,
    );
    const [, reply] = chat['messages'] as Array<{ parts: Array<{ text: string }> }>;
    // Splits the stored text into the part kept and the number of characters the mark says were
    // left out.
    const { text, leftOut } = splitLeftOut(reply?.parts[0]?.text ?? '');
    expect(jsonBytes([reply])).toBeLessThanOrEqual(STORED_MESSAGE_MAX_BYTES);
    // Kept and omitted characters must add up to the length of the whole reply, 3,145,701, so the
    // mark's count has to be exact.
    expect(text.length + leftOut).toBe(3 * 1024 * 1024 - 27);
    // Just the reply's own characters may remain, which shows that the mark was split off
    // completely and nothing else was mixed in.
    expect(text).toMatch(/^x+$/);
  });

  it.each([
    ['cancelled', 'group', 'the run was cancelled'],
    ['ended by its CLI', 'leave', undefined],
  ])('leaves nothing of the CLI’s process group running once %s', async (_case, prompt, error) => {
    const { rt, fake } = await world(SCRIPT);
    const stream = await streamLines(rt, '/v1/chat', { body: turn(prompt) });
    const { runId } = (await stream.next()) as { runId: string };
    await until(stream, eventOf('delta'));
    // The script starts its child before the delta awaited above, so both records exist by now:
    // first the CLI's own, then the one holding the child's pid.
    const [run, child] = fake.records();
    // The row without an error text is the one where the CLI ends by itself, so nothing is
    // cancelled there.
    if (error !== undefined)
      expect((await call(rt, 'POST', `/v1/runs/${runId}/cancel`)).status).toBe(200);
    expect((await drain(stream)).at(-1)).toEqual({
      type: 'run.event',
      runId,
      event: error === undefined ? { type: 'done', usage: {} } : { type: 'error', message: error },
    });
    // The last frame can arrive before the processes are gone, so both pids are polled until
    // neither is alive.
    await eventually(
      () => [alive(run?.pid ?? 0), alive(child?.child ?? 0)],
      (live) => !live.some(Boolean),
    );
    // A run that has ended is no longer known by its id, whichever way it ended.
    expect((await call(rt, 'POST', `/v1/runs/${runId}/cancel`)).status).toBe(404);
  });

  it('resumes a question with the answer, and refuses answers to closed runs', async () => {
    const { rt, fake } = await world(SCRIPT);
    const stream = await streamLines(rt, '/v1/chat', { body: turn('ask') });
    const { runId } = (await stream.next()) as { runId: string };
    // This script reports no session, so the question directly follows the frame that started the
    // run.
    expect(await stream.next()).toMatchObject({
      event: {
        type: 'question-request',
        requestId: 'q1',
        questions: [{ question: 'Which file?' }],
      },
    });
    const reply = {
      requestId: 'q1',
      decision: 'answer',
      answers: [{ question: 'Which file?', answer: 'a.ts' }],
    };
    expect((await call(rt, 'POST', `/v1/runs/${runId}/question`, { body: reply })).status).toBe(
      200,
    );
    // The stream stayed open across the question. The fake repeats the answer it heard, so `a.ts`
    // in the delta proves that it arrived in the same run.
    expect(await drain(stream)).toEqual([
      { type: 'run.event', runId, event: { type: 'delta', text: 'you said a.ts' } },
      { type: 'run.event', runId, event: { type: 'done', usage: {} } },
    ]);
    // The CLI receives the reply as posted, with a `type` added.
    expect(fake.records()[1]?.answer).toEqual({ type: 'answer', ...reply });
    // Sends the very same reply again; what changed is that the run has finished, hence 404.
    const late = await call(rt, 'POST', `/v1/runs/${runId}/question`, { body: reply });
    expect([late.status, json(late)['error']]).toEqual([404, `no run ${runId} is in progress`]);
  });

  // In the first row the CLI's own message is passed on. In the second the CLI exits with code 3
  // and reports no end, so the runtime has to make up the error that closes the stream.
  it.each([
    ['fail', 'the model refused'],
    ['quit', 'Claude Code exited with code 3'],
  ])('ends a %s run with one error event', async (prompt, message) => {
    const { rt } = await world(SCRIPT);
    const frames = await drain(await streamLines(rt, '/v1/chat', { body: turn(prompt) }));
    expect(frames.at(-1)).toMatchObject({ event: { type: 'error', message } });
  });

  // A missing CLI is discovered after the stream has opened, too late for an error status, so the
  // refusal travels as a frame. It is the only one: no `run.started` comes before it, as no run
  // began.
  it('refuses a turn after the stream opened with one error event and an empty run id', async () => {
    const { rt: noCli } = await world(SCRIPT, baseConfig, () => ({ PATH: NO_CLI_PATH }));
    const frames = await drain(await streamLines(noCli, '/v1/chat', { body: turn('hi') }));
    expect(frames).toEqual([
      {
        type: 'run.event',
        runId: '',
        event: { type: 'error', message: 'Claude Code (claude) was not found on PATH' },
      },
    ]);
  });
});
