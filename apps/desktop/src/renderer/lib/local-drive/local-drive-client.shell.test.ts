// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventually } from '../../testing/eventually';
import { startInProcessShell, type InProcessShell } from '../../testing/in-process-shell';
import { localDriveInfo } from '../runner/ensure-runner-ready';
import {
  conflictingRunId,
  createLocalDriveClient,
  type LocalChatFrame,
  type LocalChatRequest,
} from './index';

/**
 * Anchored at both ends and limited to lower-case hex, so neither a longer id that contains a UUID
 * nor a short id like 'w1' matches.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * A turn that stops halfway: it sends 'one', waits for `release()`, then sends ' two' and ends.
 * Tests act during the wait, when the run is certain to be in progress.
 */
const HOLD = [{ delta: 'one' }, { wait: 'release' }, { delta: ' two' }, { done: {} }];

let shell: InProcessShell;
/**
 * Receives the lookup function and not its result, because no shell runs yet when this module
 * loads. The restart test depends on this same client reaching a runtime whose token has changed.
 */
const client = createLocalDriveClient(localDriveInfo);

beforeAll(async () => {
  // The keys match the prompts the tests send, so turn('ask') plays `ask`; a prompt without a key,
  // such as 'hi', plays `default`.
  shell = await startInProcessShell({
    turns: {
      default: [
        { session: 'conv-1' },
        { reasoning: 'hmm' },
        { delta: 'Hi' },
        { done: { inputTokens: 1, outputTokens: 1 } },
      ],
      hold: HOLD,
      gone: HOLD,
      ask: [{ question: 'q1', ask: 'Which?' }, { done: {} }],
      group: [{ child: true }, { delta: 'working' }, { wait: 'forever' }],
    },
    title: 'Build fix',
  });
}, 60_000);

afterAll(async () => {
  // Optional because this hook also runs when startup failed, and `shell` is then still undefined.
  await shell?.close();
});

/**
 * Tests that hold or interrupt a turn pass their own session id, since a conversation refuses a
 * second turn while one is running. The message ids are the client's own, and the disconnect test
 * relies on them differing from the stored ones.
 */
function turn(prompt: string, sessionId = 's1'): LocalChatRequest {
  return {
    namespace: 'u1',
    sessionId,
    prompt,
    userMessageId: 'w1',
    assistantMessageId: 'w2',
    cli: 'claude-code',
  };
}

async function frames(body: LocalChatRequest, signal?: AbortSignal): Promise<LocalChatFrame[]> {
  const seen: LocalChatFrame[] = [];
  // A refused request rejects from this loop, which is how the busy-conversation test gets its
  // error.
  for await (const frame of client.chat(body, signal)) seen.push(frame);
  return seen;
}

/** Reads a turn until `stop` accepts a frame, then leaves the sequence open. */
async function readUntil(
  sequence: AsyncIterator<LocalChatFrame>,
  stop: (frame: LocalChatFrame) => boolean,
): Promise<LocalChatFrame[]> {
  const seen: LocalChatFrame[] = [];
  for (;;) {
    // Calls next() by hand because leaving a `for await` loop early would close the sequence. A
    // later call continues with the frame after the accepted one.
    const { value, done } = await sequence.next();
    // Without this, a turn that ended early would keep the loop spinning on a finished sequence.
    if (done) throw new Error('the turn ended first');
    seen.push(value);
    if (stop(value)) return seen;
  }
}

const isEvent = (type: string) => (frame: LocalChatFrame) =>
  frame.type === 'run.event' && (frame.event as { type?: string }).type === type;

describe('the local drive client through the shell and a forked runtime', () => {
  it('streams a turn’s frames in order', async () => {
    const seen = await frames(turn('hi'));
    // The id is new for each run, so it is read from the first frame and then required on every
    // other one.
    const runId = seen[0]?.runId;
    expect(runId).toMatch(UUID);
    expect(seen).toEqual([
      { type: 'run.started', runId },
      { type: 'run.conversation', runId, conversationId: 'conv-1' },
      { type: 'run.event', runId, event: { type: 'reasoning', text: 'hmm' } },
      { type: 'run.event', runId, event: { type: 'delta', text: 'Hi' } },
      {
        type: 'run.event',
        runId,
        event: { type: 'done', usage: { inputTokens: 1, outputTokens: 1 } },
      },
    ]);
  });

  it('gets a 409 naming the run for a second turn on a busy conversation', async () => {
    const first = client.chat(turn('hold', 's2'))[Symbol.asyncIterator]();
    // Waiting for the first delta makes sure the run holds the conversation before the second turn
    // is sent.
    const [started] = await readUntil(first, isEvent('delta'));
    // The catch turns the refusal into a value. Were the turn accepted, this would be a list of
    // frames and the next check would fail.
    const refusal = await frames(turn('hi', 's2')).catch((error: unknown) => error);
    expect(refusal).toMatchObject({ name: 'LocalDriveRequestError', status: 409 });
    expect(conflictingRunId(refusal)).toBe(started?.runId);
    shell.fake.release();
    // Drains the first turn so that its run is finished before the test ends.
    while (!(await first.next()).done);
  });

  it('leaves the finished turn stored under the runtime’s own ids after a disconnect', async () => {
    const controller = new AbortController();
    const sequence = client.chat(turn('gone', 's3'), controller.signal)[Symbol.asyncIterator]();
    await readUntil(sequence, isEvent('delta'));
    controller.abort();
    await expect(sequence.next()).rejects.toMatchObject({ name: 'AbortError' });
    // Released only after the client has gone, so a stored ' two' shows that the run went on
    // without a reader.
    shell.fake.release();
    // No frame can announce the end any more, so the store is polled until it holds both the
    // user's and the assistant's message. A chat that is not there yet counts as 0 messages.
    const stored = await eventually(
      () => client.readChat('u1', 's3'),
      (chat) => (chat?.messages.length ?? 0) === 2,
    );
    expect(stored).toMatchObject({ id: 's3', title: 'gone' });
    expect(stored?.messages.map((message) => message.id)).toEqual([
      expect.stringMatching(UUID),
      expect.stringMatching(UUID),
    ]);
    // The two deltas, 'one' and ' two', are stored as one joined text part.
    expect(stored?.messages[1]?.parts).toEqual([{ kind: 'text', text: 'one two' }]);
  });

  it('ends the CLI’s group on cancel', async () => {
    const sequence = client.chat(turn('group', 's4'))[Symbol.asyncIterator]();
    const [started] = await readUntil(sequence, isEvent('delta'));
    // The `group` script waits forever, so the run does not end by itself and the error frame read
    // next comes from the cancel.
    await client.cancel(started?.runId as string);
    const rest = await readUntil(sequence, isEvent('error'));
    expect(rest.at(-1)).toMatchObject({ event: { message: 'the run was cancelled' } });
    const child = shell.fake.records().find((record) => record.child !== undefined)?.child;
    // Polled because the child process may outlive the error frame for a moment.
    await eventually(
      async () => shell.alive(child as number),
      (live) => !live,
    );
  });

  it('resumes a question with the answer', async () => {
    const sequence = client.chat(turn('ask', 's5'))[Symbol.asyncIterator]();
    const [started] = await readUntil(sequence, isEvent('question-request'));
    await client.answerQuestion(started?.runId as string, 'q1', {
      decision: 'answer',
      answers: [{ question: 'Which?', answer: 'B' }],
    });
    const rest = await readUntil(sequence, isEvent('done'));
    // The sequence resumes right after the question, so the first frame read is the reply to the
    // answer.
    expect(rest[0]).toMatchObject({ event: { type: 'delta', text: 'you said B' } });
    // The body ends once the run has let go of its conversation.
    while (!(await sequence.next()).done);
    // The run is over, so its question can no longer be answered. A 404 of this error class is a
    // real answer about the run: errorFor turns a 404 without an error text into
    // LocalDriveUnavailableError.
    await expect(
      client.answerQuestion(started?.runId as string, 'q1', { decision: 'skip' }),
    ).rejects.toMatchObject({ name: 'LocalDriveRequestError', status: 404 });
  });

  // The order of calls matters: codex is connected before the tools are listed, and the chat and
  // the automation are each saved before they are read, changed and deleted.
  it('round-trips every other route', async () => {
    expect(await client.health()).toMatchObject({
      ok: true,
      productId: 'agent',
      configUnreadable: false,
    });
    expect(await client.connect('codex')).toEqual({ status: 'connected', authHealth: 'healthy' });
    expect(await client.tools()).toEqual([
      { toolId: 'codex', authHealth: 'healthy', images: true, documents: false },
    ]);
    expect((await client.catalog()).map((entry) => entry.toolId)).toEqual([
      'claude-code',
      'codex',
      'grok',
      'opencode',
    ]);
    expect((await client.models('codex')).length).toBeGreaterThan(0);
    const progress: string[] = [];
    expect(await client.installTool('codex', (line) => progress.push(line))).toMatchObject({
      status: 'user-managed',
    });
    expect(await client.title({ cli: 'codex', modelId: 'gpt-5', prompt: 'Name it' })).toEqual({
      text: 'Build fix',
    });

    // The time lies one second ahead so that this chat is newer than those the earlier tests left
    // in the same namespace, and the list must then put it first.
    const session = {
      id: 's9',
      title: 'Mine',
      updatedAt: Date.now() + 1000,
      modelKey: null,
      messages: [],
    };
    await client.saveChat('u1', session);
    await client.renameChat('u1', 's9', 'Renamed');
    expect(await client.readChat('u1', 's9')).toEqual({ ...session, title: 'Renamed' });
    expect((await client.listChats('u1')).sessions[0]?.id).toBe('s9');
    await client.deleteChat('u1', 's9');
    expect(await client.readChat('u1', 's9')).toBeNull();

    await client.saveTaskOverrides({ title: { effort: 'low' } });
    expect(await client.taskOverrides()).toEqual({ title: { effort: 'low' } });

    const saved = await client.saveAutomation({
      builtIn: false,
      automation: { name: 'A', prompt: 'p', enabled: true, cron: '0 9 * * *', timezone: 'UTC' },
    });
    expect(saved).toMatchObject({
      origin: 'local',
      builtIn: false,
      cron: '0 9 * * *',
      timezone: 'UTC',
      runState: {},
    });
    expect((await client.listAutomations()).map((row) => row.id)).toContain(saved.id);
    // The two results differ by whether the id exists: a stored automation that could not start
    // gives 'failed', and an id nobody saved gives 'unknown'.
    expect(await client.runAutomationNow(saved.id)).toBe('failed');
    expect(await client.runAutomationNow('nope')).toBe('unknown');
    await client.deleteAutomation(saved.id);
    await client.putWorkspaces(['abcdef1234']);
  });

  it('reaches a runtime restarted under a new token on the next call', async () => {
    const before = await localDriveInfo();
    await shell.restartRuntime();
    // Proves that the token really changed; otherwise the health call below could pass with the
    // old one.
    expect((await localDriveInfo()).token).not.toBe(before.token);
    expect(await client.health()).toMatchObject({ ok: true });
  });
});
