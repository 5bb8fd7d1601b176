/*
 * Runs the drive chat store against an in-process shell with a scripted CLI, so saves, merges and
 * names pass through the runtime and are read back from it. One shell serves the whole file, which
 * is why conversations get fresh ids and title asks are counted from a baseline. Gates in the
 * script hold a reply back until a test releases it, which fixes the order of racing steps. The
 * last suite stops the runtime, so it has to stay last.
 */
import { leftOutPartsOf } from '@brimloft/agent-core-types';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChatViewMessage, StoredChatSession } from '@brimloft/app-core';
import {
  startInProcessShell,
  type FakeCliScenario,
  type InProcessShell,
} from '../../testing/in-process-shell';
import { createLocalDriveClient, type LocalChatRequest } from '../local-drive';
import { ensureRunnerReady, localDriveInfo } from '../runner/ensure-runner-ready';
import { createDriveChatStore } from './drive-chat-store';

const NS = 'u1';
const RUNNER = 'claude-code@local';
/**
 * Scripts are picked by prompt text. The first yields a session handle and no words; the second
 * sends one delta, then waits until 'early-gate' is opened.
 */
const TURNS: FakeCliScenario['turns'] = {
  'keep a handle': [{ session: 'cli-handle' }, { done: {} }],
  'name me while you work': [{ delta: 'working' }, { slow: ['early-gate'] }, { done: {} }],
  default: [{ delta: 'ok' }, { done: {} }],
};

let shell: InProcessShell;
const client = createLocalDriveClient(localDriveInfo);
const ensureRuntime = async () => (await ensureRunnerReady()).ok;

beforeAll(async () => {
  shell = await startInProcessShell({ turns: TURNS, title: 'Build fix' });
}, 60_000);

// The shell is still undefined if startup failed, and the optional call keeps that first error
// from being buried under a second one.
afterAll(async () => {
  await shell?.close();
});

const text = (id: string, role: 'user' | 'assistant', value: string): ChatViewMessage => ({
  id,
  role,
  parts: [{ kind: 'text', text: value }],
});

/**
 * Shared by all tests, so no two conversations collide in the common runtime: the first is conv-1
 * with the message local-user-1. It also serves as updatedAt, so later ones are newer.
 */
let made = 0;
/**
 * The title equals the prompt, the state of a conversation not yet named; the naming tests rely on
 * it.
 */
function conversation(prompt: string, extra: ChatViewMessage[] = []): StoredChatSession {
  made += 1;
  return {
    id: `conv-${made}`,
    title: prompt,
    updatedAt: made,
    modelKey: RUNNER,
    messages: [text(`local-user-${made}`, 'user', prompt), ...extra],
  };
}

/**
 * Counts every title run since the shell started, so tests take the number first and compare with
 * asked + 1.
 */
const titleAsks = () => shell.fake.records().filter((record) => record.mode === 'title').length;
/**
 * Passes the turn scripts along with each change, so tests that alter only the title reply keep
 * their chat answers.
 */
const rescript = (scenario: Omit<FakeCliScenario, 'turns'>) =>
  shell.fake.rescript({ turns: TURNS, ...scenario });

/**
 * Reads the stream to its end, so the runtime has finished the turn when this returns.
 */
async function play(request: LocalChatRequest) {
  for await (const frame of client.chat(request)) void frame;
}

describe('the drive chat store against the runtime', () => {
  // A turn that produced only a handle leaves a record with no title and no messages. It must stay
  // out of the list yet remain readable by id.
  it('hides placeholder shells from the list but reads them', async () => {
    await play({
      namespace: NS,
      sessionId: 'shell-1',
      prompt: 'keep a handle',
      userMessageId: 'w1',
      assistantMessageId: 'w2',
      cli: 'claude-code',
    });
    const store = createDriveChatStore(client);
    await store.save(NS, { ...conversation('listed'), id: 'listed-1' });
    const listed = await store.list(NS);
    expect(listed.map((session) => session.id)).toContain('listed-1');
    expect(listed.map((session) => session.id)).not.toContain('shell-1');
    expect(await store.read(NS, 'shell-1')).toMatchObject({ title: '', messages: [] });
  });

  // The stub ask returns null, so any title read back comes from the merge alone.
  it('a merged write keeps a stored title and takes the session’s over an empty one', async () => {
    const store = createDriveChatStore(client, async () => null);
    const named = conversation('first words');
    await client.saveChat(NS, { ...named, title: 'Chosen name' });
    await store.persistProgress(NS, named, 'local');
    expect((await client.readChat(NS, named.id))?.title).toBe('Chosen name');
    const unnamed = conversation('other words');
    await client.saveChat(NS, { ...unnamed, title: '', messages: [] });
    await store.persistProgress(NS, unnamed, 'local');
    expect((await client.readChat(NS, unnamed.id))?.title).toBe('other words');
  });

  it('adopts a turn the runtime finished alone and drops the window’s unanswered copy of its prompt', async () => {
    const store = createDriveChatStore(client, async () => null);
    const base = conversation('fix the build', [text('local-run-1', 'assistant', 'fixed')]);
    // The same prompt as the window's last message but under other ids, so the copy cannot be
    // recognised by id.
    const salvaged = [
      text('9d1e-user', 'user', 'and the tests'),
      text('9d1e-reply', 'assistant', 'tests fixed'),
    ];
    await client.saveChat(NS, { ...base, messages: [...base.messages, ...salvaged] });
    const window = [...base.messages, text('local-user-77', 'user', 'and the tests')];
    await store.persistTurn(NS, { ...base, messages: window }, 'local');
    const once = (await client.readChat(NS, base.id))?.messages;
    expect(once).toEqual([...base.messages, ...salvaged]);
    // Saving the same window again must change nothing; otherwise each save could add the prompt
    // once more.
    await store.persistTurn(NS, { ...base, messages: window }, 'local');
    expect((await client.readChat(NS, base.id))?.messages).toEqual(once);

    // Once the window's copy has its own reply it is a real turn and must be kept. slice(2) skips
    // the two base messages, leaving the prompt and reply that follow the salvaged pair.
    const answered = [...window, text('local-run-77', 'assistant', 'on it')];
    await store.persistTurn(NS, { ...base, messages: answered }, 'local');
    expect((await client.readChat(NS, base.id))?.messages).toEqual([
      ...base.messages,
      ...salvaged,
      ...answered.slice(2),
    ]);
  });

  it('saves a reply of 40,000 small tool calls, its oldest folded into one part that counts them', async () => {
    const calls = Array.from({ length: 40_000 }, (_, index) => ({
      kind: 'tool' as const,
      name: 'Read',
      status: 'done' as const,
      detail: `src/file-${index}.ts`,
    }));
    const session = conversation('read them all', [
      { id: 'local-run-calls', role: 'assistant', parts: calls },
    ]);
    await createDriveChatStore(client).save(NS, session);
    const reply = (await client.readChat(NS, session.id))?.messages[1];
    // The first part stands for the calls folded away, so the kept ones start at index 1. The
    // folded count plus the kept calls must make 40,000, and the kept ones must be the newest, in
    // order.
    const kept = reply?.parts.slice(1) ?? [];
    expect(leftOutPartsOf(reply?.parts ?? []) + kept.length).toBe(calls.length);
    expect(kept).toEqual(calls.slice(calls.length - kept.length));
  });

  // The client alone rejects with a 404 for the same id, which shows that the store is what
  // absorbs it.
  it('deletes what the runtime does not hold without failing', async () => {
    const store = createDriveChatStore(client);
    await expect(store.delete(NS, 'never-stored')).resolves.toBeUndefined();
    await expect(client.deleteChat(NS, 'never-stored')).rejects.toMatchObject({ status: 404 });
  });
});

describe('naming a device conversation through its CLI', () => {
  // Cleaning takes two passes: the first removes the heading mark and the closing quote, the
  // second the label and the opening quote. The period then goes and the first letter is raised,
  // giving 'Build fix'.
  it('names a settled turn once, from a decorated reply', async () => {
    rescript({ title: '## Title: "build fix."' });
    const store = createDriveChatStore(client);
    const session = conversation('fix the build', [text('local-run-x', 'assistant', 'done')]);
    const asked = titleAsks();
    expect(await store.persistTurn(NS, session, 'local')).toEqual({ title: 'Build fix' });
    const ask = shell.fake
      .records()
      .filter((record) => record.mode === 'title')
      .at(-1);
    expect(ask).toMatchObject({ model: 'haiku' });
    expect(String(ask?.prompt)).toContain('"""\nuser: fix the build\n\nassistant: done\n"""');
    expect(titleAsks()).toBe(asked + 1);
  });

  it('an early name lands while the answer streams, and the settle asks nothing', async () => {
    rescript({ title: 'Early name' });
    const store = createDriveChatStore(client);
    const session = conversation('name me while you work');
    const frames = client.chat({
      namespace: NS,
      sessionId: session.id,
      prompt: 'name me while you work',
      userMessageId: session.messages[0]?.id ?? '',
      assistantMessageId: 'local-run-early',
      cli: 'claude-code',
    });
    const turn = frames[Symbol.asyncIterator]();
    // Pulling one frame makes sure the turn is under way; it then stays open at the gate until the
    // name has been checked.
    await turn.next();
    // The conversation must be stored before naming starts, since an early name is adopted only if
    // the record exists and still has its placeholder title.
    await store.persistProgress(NS, session, 'local');
    const asked = titleAsks();
    const outcome = store.beginNaming(
      NS,
      { id: session.id, modelKey: RUNNER, userText: 'name me while you work' },
      'local',
    );
    expect(await outcome).toEqual({ title: 'Early name' });
    expect((await client.readChat(NS, session.id))?.title).toBe('Early name');
    shell.fake.gate('early-gate');
    // Drains the remaining frames so the turn is over before the settled messages are saved.
    while (!(await turn.next()).done);
    const settled = {
      ...session,
      messages: [...session.messages, text('local-run-early', 'assistant', 'working')],
    };
    expect(await store.persistTurn(NS, settled, 'local')).toBeUndefined();
    expect(titleAsks()).toBe(asked + 1);
  });

  // The gate holds the title reply until the rename is stored. The late name then finds a title
  // other than the placeholder and is dropped.
  it('a rename during naming wins, and the attempt stays spent', async () => {
    rescript({ title: 'Too late', titleGate: 'rename-gate' });
    const store = createDriveChatStore(client);
    const session = conversation('rename me');
    await store.persistProgress(NS, session, 'local');
    const asked = titleAsks();
    const outcome = store.beginNaming(
      NS,
      { id: session.id, modelKey: RUNNER, userText: 'rename me' },
      'local',
    );
    await store.rename(NS, session.id, 'My own name');
    shell.fake.gate('rename-gate');
    expect(await outcome).toBeUndefined();
    expect((await client.readChat(NS, session.id))?.title).toBe('My own name');
    // There is no await here: a spent attempt returns undefined at once instead of a promise.
    expect(
      store.beginNaming(NS, { id: session.id, modelKey: RUNNER, userText: 'rename me' }, 'local'),
    ).toBeUndefined();
    expect(titleAsks()).toBe(asked + 1);
  });

  // The store that asked remembers the attempt even though it failed, so settling the turn does
  // not ask again. A new store starts without that memory, as after a relaunch.
  it('a failed ask spends the attempt in this window; a new store may ask once', async () => {
    rescript({ titleFails: true });
    const store = createDriveChatStore(client);
    const session = conversation('name me later', [text('local-run-f', 'assistant', 'sure')]);
    await store.persistProgress(NS, session, 'local');
    const asked = titleAsks();
    expect(
      await store.beginNaming(
        NS,
        { id: session.id, modelKey: RUNNER, userText: 'name me later' },
        'local',
      ),
    ).toBeUndefined();
    expect(await store.persistTurn(NS, session, 'local')).toBeUndefined();
    expect(titleAsks()).toBe(asked + 1);
    rescript({ title: 'Second chance' });
    const relaunched = createDriveChatStore(client);
    expect(await relaunched.persistTurn(NS, session, 'local')).toEqual({ title: 'Second chance' });
    expect(titleAsks()).toBe(asked + 2);
  });

  // Neither a cloud key nor a blank prompt may use up the attempt. The final call proves it,
  // because the same conversation in the same store can still be named.
  it('asks nothing for a cloud key, and spends no attempt on it', async () => {
    rescript({ title: 'Named' });
    const store = createDriveChatStore(client);
    const session = conversation('on the cloud');
    const asked = titleAsks();
    expect(
      store.beginNaming(
        NS,
        { id: session.id, modelKey: 'anthropic::claude-haiku', userText: 'on the cloud' },
        'local',
      ),
    ).toBeUndefined();
    expect(
      store.beginNaming(NS, { id: session.id, modelKey: RUNNER, userText: '   ' }, 'local'),
    ).toBeUndefined();
    expect(titleAsks()).toBe(asked);
    await store.persistProgress(NS, session, 'local');
    expect(
      await store.beginNaming(
        NS,
        { id: session.id, modelKey: RUNNER, userText: 'on the cloud' },
        'local',
      ),
    ).toEqual({ title: 'Named' });
  });
});

describe('waiting for the runtime', () => {
  it('brings a stopped runtime up for a list, and fails with the first error when it cannot', async () => {
    const store = createDriveChatStore(client, undefined, ensureRuntime);
    await store.save(NS, { ...conversation('kept across restarts'), id: 'kept-1' });
    await shell.api.local.stopLocal();
    // This store's ensure step reports failure, so the list rejects with the original unavailable
    // error. It must run before the other store's list, which brings the runtime back up.
    const stranded = createDriveChatStore(client, undefined, async () => false);
    await expect(stranded.list(NS)).rejects.toMatchObject({ name: 'LocalDriveUnavailableError' });
    const listed = await store.list(NS);
    expect(listed.map((session) => session.id)).toContain('kept-1');
  });
});
