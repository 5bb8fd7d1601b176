/*
 * Drives the local run controller end to end: a real drive client talks to an in-process shell,
 * whose runtime starts a fake CLI that plays a script chosen by the prompt. Each case builds its
 * own lane, sends a turn, waits on the recorded view for a state and then compares messages,
 * statuses and posted calls. The shell, its scripts and the CLI records are shared by all cases,
 * so cases stay apart through fresh session ids and find their own records by prompt. Gated
 * scripts hold a run open until a case opens the gate or the run is cancelled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AttachmentFilePart, ChatViewMessage } from '@brimloft/app-core';
import { eventually } from '../../testing/eventually';
import { createDriveChatStore } from '../drive-chat-store';
import { startInProcessShell, type InProcessShell } from '../../testing/in-process-shell';
import {
  conflictingRunId,
  createLocalDriveClient,
  type LocalChatRequest,
  type LocalDriveClient,
  type LocalQuestionReply,
} from '../local-drive';
import { localDriveInfo } from '../runner/ensure-runner-ready';
import type { AppToolsEndpoint } from './app-tools';
import { createLocalRunController } from './local-run-controller';
import type { UseLocalRunInput } from './local-run-input';
import { recordingSink, type LaneView } from './testing/recording-sink';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Twelve base64 characters without padding, so 9 bytes: the byteSize the chip of a lone document
 * must show.
 */
const PDF = 'data:application/pdf;base64,JVBERi0xLjQK';
const photo: AttachmentFilePart = {
  type: 'file',
  mediaType: 'image/png',
  url: PNG,
  filename: 'a.png',
};
const pdf: AttachmentFilePart = {
  type: 'file',
  mediaType: 'application/pdf',
  url: PDF,
  filename: 'r.pdf',
};
const TOOLS: AppToolsEndpoint = { name: 'brimloft-chat', url: 'http://127.0.0.1:45678/mcp' };

/**
 * Closes the script with a normal done, so whatever goes wrong in the turn comes from the broken
 * step and not from a run that never ends.
 */
const hostile = (steps: Array<Record<string, unknown>>) => [...steps, { done: {} }];

/** A CLI breaking the protocol once, each way, then playing fair. */
const HOSTILE_TURNS = {
  'an error whose message is not text': [
    { delta: 'partial' },
    { emit: { type: 'error', message: { code: 7 } } },
  ],
  'a question the app cannot show': hostile([
    { request: { requestId: 'q5', questions: [{ question: 42 }] } },
  ]),
  'a resume handle of 200,000 characters': hostile([
    { session: 'a'.repeat(200_000) },
    { delta: 'fresh' },
  ]),
  'a resume handle holding a NUL': hostile([{ session: 'conv\u0000-1' }, { delta: 'fresh' }]),
  'a resume handle that reads as a flag': hostile([
    { session: '--dangerously-skip-permissions' },
    { delta: 'fresh' },
  ]),
  'a line of 9 MiB': hostile([{ longLine: 9 * 1024 * 1024 }, { delta: 'after' }]),
  'a question whose id is larger than an answer may carry': hostile([
    { delta: 'asked' },
    { request: { requestId: 'q'.repeat(2 * 1024 * 1024), questions: [{ question: 'Which?' }] } },
  ]),
};

/**
 * One shell serves the whole file. Its CLI records pile up from case to case, which is why lookups
 * below filter by prompt or take the latest match.
 */
let shell: InProcessShell;
const drive = createLocalDriveClient(localDriveInfo);

// Scripts are keyed by prompt, and a prompt without its own, such as 'next', gets the default's
// 'ok'. A slow step waits for its gate and then adds the gate's name as text: 'leave me' ends up
// as 'leave-gate finished'. The long timeout leaves room for starting the shell.
beforeAll(async () => {
  shell = await startInProcessShell({
    turns: {
      hello: [
        { reasoning: 'thinking' },
        { delta: 'Hel' },
        { delta: 'lo' },
        { tool: 'Read', status: 'started' },
        { tool: 'Read', status: 'completed', detail: 'a.ts' },
        { delta: ' done' },
        { done: { inputTokens: 10, outputTokens: 5, contextTokens: 1234 } },
      ],
      'stop me': [{ delta: 'working' }, { slow: ['stop-gate'] }, { done: {} }],
      'leave me': [{ slow: ['leave-gate'] }, { delta: ' finished' }, { done: {} }],
      'hold the conversation': [{ delta: 'holding' }, { slow: ['hold-gate'] }, { done: {} }],
      'two questions': [{ question: 'q2', ask: ['Color?', 'Size?'] }, { done: {} }],
      'one question': [{ question: 'q3', ask: 'Which file?' }, { done: {} }],
      'fail after text': [{ delta: 'partial' }, { error: 'the model fell over' }],
      ...HOSTILE_TURNS,
      default: [{ delta: 'ok' }, { done: {} }],
    },
  });
}, 60_000);

// This still runs when the start above failed, and shell is then undefined.
afterAll(async () => {
  await shell?.close();
});

/**
 * One controller under test with everything it did: view holds what the window would show, the
 * arrays hold what it asked of the drive and the tools resolver, in call order.
 */
interface Lane {
  view: ReturnType<typeof recordingSink>;
  engine: ReturnType<typeof createLocalRunController>;
  bodies: LocalChatRequest[];
  cancels: string[];
  replies: Array<{ runId: string; requestId: string; reply: LocalQuestionReply }>;
  /**
   * The fresh flag of each request for app tools, one entry per resolver call.
   */
  toolAsks: boolean[];
}

/**
 * The client records each call and then passes it on to the real drive, so a case can count calls
 * and still see their effect in the runtime. With no argument the resolver offers no tools.
 */
function lane(tools: AppToolsEndpoint | null = null): Lane {
  const view = recordingSink();
  const bodies: LocalChatRequest[] = [];
  const cancels: string[] = [];
  const replies: Lane['replies'] = [];
  const toolAsks: boolean[] = [];
  const client: Pick<LocalDriveClient, 'chat' | 'cancel' | 'answerQuestion'> = {
    chat(body, signal) {
      // A copy, so the record keeps the body as it was at the time of the call even if the object
      // changes afterwards.
      bodies.push(structuredClone(body));
      return drive.chat(body, signal);
    },
    async cancel(runId) {
      // Recorded before the await, so a case can see the call without waiting for the runtime's
      // answer.
      cancels.push(runId);
      await drive.cancel(runId);
    },
    async answerQuestion(runId, requestId, reply) {
      replies.push({ runId, requestId, reply });
      await drive.answerQuestion(runId, requestId, reply);
    },
  };
  const engine = createLocalRunController(client, view.sink, async (fresh) => {
    toolAsks.push(fresh);
    return tools;
  });
  return { view, engine, bodies, cancels, replies, toolAsks };
}

/**
 * Each call to input names a new session, which keeps one case's conversation from conflicting
 * with or resuming another's. A case that needs several turns in one conversation must call it
 * once and reuse the result.
 */
let sessions = 0;
function input(overrides: Partial<UseLocalRunInput> = {}): UseLocalRunInput {
  sessions += 1;
  return {
    namespace: 'u1',
    project: null,
    sessionId: `session-${sessions}`,
    cli: 'claude-code',
    modelId: null,
    modelKey: 'claude-code@local',
    ...overrides,
  };
}

/**
 * A view starts out idle, so the status alone would match before the turn has begun; a second
 * recorded status proves that something has happened.
 */
const settled = (view: LaneView) => view.status === 'idle' && view.statuses.length > 1;
/**
 * Joins the text parts only, leaving out reasoning, tools and questions. Gives undefined, not an
 * empty string, when the message does not exist.
 */
const textOf = (message: ChatViewMessage | undefined) =>
  message?.parts.flatMap((part) => (part.kind === 'text' ? [part.text] : [])).join('');

describe('a device turn through the shell, the forked runtime and the fake CLI', () => {
  it('moves submitted, streaming, idle and grows one live assistant message', async () => {
    const { view, engine } = lane();
    engine.send('hello', undefined, input({ contextWindow: 200_000 }));
    await view.until(settled, 'the turn settles');
    expect(view.statuses).toEqual(['idle', 'submitted', 'streaming', 'idle']);
    const [user, live, ...rest] = view.messages;
    expect(rest).toEqual([]);
    expect(user).toEqual({
      id: expect.stringMatching(/^local-user-\d+$/),
      role: 'user',
      parts: [{ kind: 'text', text: 'hello' }],
    });
    // Seven script steps become four parts: 'Hel' and 'lo' join into one text, the two Read steps
    // update a single tool part, and ' done' starts a new text because the tool stands between.
    expect(live).toEqual({
      id: expect.stringMatching(/^local-run-\d+$/),
      role: 'assistant',
      parts: [
        { kind: 'reasoning', text: 'thinking' },
        { kind: 'text', text: 'Hello' },
        { kind: 'tool', name: 'Read', status: 'done', detail: 'a.ts' },
        { kind: 'text', text: ' done' },
      ],
    });
    // The usage is the reported contextTokens, 1234, and not the sum of input and output tokens,
    // which would be 15. The window size comes from the input.
    expect(view.usage).toEqual([{ tokens: 1234, source: 'reported', contextWindow: 200_000 }]);
  });

  it.each([
    ['an empty session', { sessionId: '' }],
    ['no session', { sessionId: null }],
    ['no CLI', { cli: null }],
    ['an empty namespace', { namespace: '' }],
  ])('changes nothing for %s', (_, overrides) => {
    // Each override takes away something a request cannot do without. The send must then leave no
    // trace: no user message, no status change and no posted body, even with a photo attached.
    const { view, engine, bodies } = lane();
    engine.send('hello', [photo], input(overrides));
    expect([view.messages, view.statuses, bodies]).toEqual([[], ['idle'], []]);
  });

  it('posts the request body of each send', async () => {
    const { view, engine, bodies, toolAsks } = lane(TOOLS);
    // All six turns share this session, so that the fresh flag depends on what happened to the
    // conversation and not on a new id.
    const base = input({
      project: 'proj12345',
      modelId: 'opus',
      modelKey: 'claude-code@local@opus',
    });
    // Counts the statuses before sending, since the idle left by the previous turn would otherwise
    // pass for the end of this one. Waiting for any settled status, error included, lets a failed
    // turn show its error in the check below instead of running into a timeout.
    const turn = async (send: () => void) => {
      const before = view.statuses.length;
      send();
      await view.until(
        (now) =>
          now.statuses.length > before && now.status !== 'submitted' && now.status !== 'streaming',
        'a turn',
      );
      expect(view.error).toBeNull();
    };
    // The effort 'default' must not reach the body, while 'xhigh' in the next turn must.
    await turn(() => engine.send('', [pdf], { ...base, reasoningEffort: 'default' }));
    await turn(() => engine.send('more', [photo], { ...base, reasoningEffort: 'xhigh' }));
    engine.clear();
    await turn(() => engine.send('after clear', undefined, base));
    engine.reset();
    await turn(() => engine.send('after reset', undefined, base));
    engine.restore([]);
    await turn(() => engine.send('after restore', undefined, base));
    // A null project and a null modelKey have to vanish from the body; the expected object for
    // this turn lists neither.
    await turn(() => engine.send('again', undefined, { ...base, project: null, modelKey: null }));

    const common = (prompt: string) => ({
      namespace: 'u1',
      sessionId: base.sessionId,
      project: 'proj12345',
      prompt,
      userMessageId: expect.stringMatching(/^local-user-/),
      assistantMessageId: expect.stringMatching(/^local-run-/),
      modelKey: 'claude-code@local@opus',
      cli: 'claude-code',
      modelId: 'opus',
    });
    const mcpServers = { [TOOLS.name]: { type: 'http', url: TOOLS.url } };
    expect(bodies).toEqual([
      {
        ...common(''),
        documents: [{ dataUrl: PDF, mediaType: 'application/pdf', name: 'r.pdf' }],
        mcpServers,
      },
      {
        ...common('more'),
        effort: 'xhigh',
        images: [{ dataUrl: PNG, mediaType: 'image/png' }],
        mcpServers,
      },
      { ...common('after clear'), mcpServers },
      { ...common('after reset'), mcpServers },
      { ...common('after restore'), mcpServers },
      {
        namespace: 'u1',
        sessionId: base.sessionId,
        prompt: 'again',
        userMessageId: expect.stringMatching(/^local-user-/),
        assistantMessageId: expect.stringMatching(/^local-run-/),
        cli: 'claude-code',
        modelId: 'opus',
        mcpServers,
      },
    ]);
    // toEqual ignores the order of keys, so the wire order needs its own check. The second body is
    // used because it has both an effort and an image.
    expect(Object.keys(bodies[1] ?? {})).toEqual([
      'namespace',
      'sessionId',
      'project',
      'prompt',
      'userMessageId',
      'assistantMessageId',
      'modelKey',
      'cli',
      'modelId',
      'effort',
      'images',
      'mcpServers',
    ]);
    // Fresh on the first turn and on the turn right after clear, reset and restore([]), since each
    // of those leaves an empty conversation. 'more' and 'again' follow an earlier turn and so are
    // not fresh.
    expect(toolAsks).toEqual([true, false, true, true, true, false]);
    expect(view.messages[0]?.parts).toEqual([{ kind: 'text', text: 'after restore' }]);
    // Only records of mode run count; the last one belongs to 'again', the latest turn sent. It
    // shows that the tools in the body arrive unchanged in the CLI's own configuration.
    const cli = shell.fake
      .records()
      .filter((record) => record.mode === 'run')
      .at(-1);
    expect(cli?.mcp).toEqual({ mcpServers });
  });

  it('shows a turn of a lone document as just its chip', async () => {
    const { view, engine } = lane();
    engine.send('', [pdf], input());
    await view.until(settled);
    // With an empty prompt there must be no empty text part beside the chip.
    expect(view.messages[0]?.parts).toEqual([
      { kind: 'pdf', name: 'r.pdf', byteSize: 9, mediaType: 'application/pdf' },
    ]);
  });

  it('stop posts one cancel and ends the CLI', async () => {
    const { view, engine, cancels, bodies } = lane();
    engine.send('stop me', undefined, input());
    await view.until((now) => now.status === 'streaming', 'streaming');
    engine.stop();
    // Checked without waiting: the window goes idle at once and does not depend on the runtime's
    // answer to the cancel.
    expect(view.status).toBe('idle');
    await eventually(
      () => cancels.length,
      (count) => count === 1,
    );
    // Found by prompt, as the records also hold the processes of earlier cases. No one opens
    // stop-gate, so the process can only end through the cancel.
    const pid = shell.fake
      .records()
      .find((record) => (record.prompt as { text?: string } | undefined)?.text === 'stop me')?.pid;
    await eventually(
      () => shell.alive(pid ?? 0),
      (alive) => !alive,
    );
    // Counted again after the process has gone, to catch a second cancel sent in the meantime. The
    // text stays 'working', what had arrived before the stop.
    expect(cancels).toHaveLength(1);
    expect(textOf(view.messages[1])).toBe('working');
    expect(bodies).toHaveLength(1);
  });

  it('release posts no cancel, and the runtime stores the finished turn', async () => {
    const { view, engine, cancels } = lane();
    const leaving = input();
    engine.send('leave me', undefined, leaving);
    // Waits until the CLI has received the prompt; a release before that might let go of a turn
    // that never started.
    await eventually(
      () => shell.fake.records(),
      (records) =>
        records.some((record) => (record.prompt as { text?: string })?.text === 'leave me'),
    );
    engine.release();
    // Opened only after the release, so the rest of the reply is produced while no window follows
    // the run.
    shell.fake.gate('leave-gate');
    // Two messages mean that the reply is stored along with the prompt.
    const stored = await eventually(
      () => drive.readChat('u1', leaving.sessionId ?? ''),
      (session) => (session?.messages.length ?? 0) === 2,
    );
    expect(stored?.messages.map((message) => [message.role, textOf(message)])).toEqual([
      ['user', 'leave me'],
      ['assistant', 'leave-gate finished'],
    ]);
    expect(cancels).toEqual([]);

    // The window still shows its unanswered prompt; the next merged write adopts the stored turn.
    expect(view.messages.map((message) => message.id)).toEqual([
      expect.stringMatching(/^local-user-/),
    ]);
    const store = createDriveChatStore(drive, async () => null);
    const session = {
      id: leaving.sessionId ?? '',
      title: 'leave me',
      updatedAt: Date.now(),
      modelKey: leaving.modelKey,
      messages: view.messages,
    };
    // The window's session holds just the prompt under its local id. Writing it must neither drop
    // the stored reply nor add the prompt a second time.
    await store.persistTurn('u1', session, 'local');
    const merged = (await drive.readChat('u1', session.id))?.messages;
    expect(merged).toEqual(stored?.messages);
    // Writing the same stale view once more must change nothing.
    await store.persistTurn('u1', session, 'local');
    expect((await drive.readChat('u1', session.id))?.messages).toEqual(merged);
  });

  it('a 409, then resolveConflict: the refused turn goes, the holder is cancelled once, and the turn is sent again', async () => {
    const { view, engine, bodies, cancels } = lane();
    const busy = input();
    // Takes the conversation through the bare client, outside the lane, so this run appears in
    // neither bodies nor cancels. Its gate stays shut, and it holds the session until it is
    // cancelled.
    const holder = drive.chat(holdTurn(busy.sessionId ?? ''))[Symbol.asyncIterator]();
    const started = await holder.next();
    const holdingRunId = started.value?.runId as string;
    engine.send('retry me', [photo, pdf], busy);
    await view.until((now) => now.status === 'error', 'the refusal');
    // The refusal itself names the run in the way; resolveConflict needs that id to know what to
    // cancel.
    expect(conflictingRunId(view.error)).toBe(holdingRunId);
    const refusedId = view.messages[0]?.id;

    engine.resolveConflict();
    // Checked before any wait: the refused prompt leaves the screen at once, or it would stand
    // beside its resent copy.
    expect(view.messages.some((message) => message.id === refusedId)).toBe(false);
    await view.until((now) => now.status === 'idle', 'the resent turn settles');
    expect(cancels).toEqual([holdingRunId]);
    const [first, again] = bodies;
    // Same content under new message ids. Photo and document must both survive the refusal, as the
    // user does not attach them again.
    expect(again).toEqual({
      ...first,
      userMessageId: expect.stringMatching(/^local-user-/),
      assistantMessageId: expect.stringMatching(/^local-run-/),
    });
    expect(again?.userMessageId).not.toBe(first?.userMessageId);
    expect(again?.images).toEqual([{ dataUrl: PNG, mediaType: 'image/png' }]);
    expect(again?.documents).toEqual([
      { dataUrl: PDF, mediaType: 'application/pdf', name: 'r.pdf' },
    ]);
    expect(view.messages.map((message) => message.role)).toEqual(['user', 'assistant']);
    // Reads the holder's stream to its end, which comes because its run was cancelled, so no open
    // stream is left behind for later cases.
    while (!(await holder.next()).done);
  });

  it('an error after text keeps the text and reads as the lane error', async () => {
    const { view, engine } = lane();
    engine.send('fail after text', undefined, input());
    await view.until((now) => now.status === 'error', 'the error');
    expect(view.error?.message).toBe('the model fell over');
    expect(textOf(view.messages[1])).toBe('partial');
    // The script fails before any done step, so no token count was ever reported.
    expect(view.usage).toEqual([]);
  });
});

describe('a hostile CLI through the shell and the runtime', () => {
  it.each<[keyof typeof HOSTILE_TURNS, Partial<LaneView>, string]>([
    [
      'an error whose message is not text',
      {
        status: 'error',
        error: new Error('Claude Code reported an error without a readable message'),
      },
      'partial',
    ],
    ['a question the app cannot show', { status: 'idle', error: null }, 'skipped'],
    ['a resume handle of 200,000 characters', { status: 'idle', error: null }, 'fresh'],
    ['a resume handle holding a NUL', { status: 'idle', error: null }, 'fresh'],
    ['a resume handle that reads as a flag', { status: 'idle', error: null }, 'fresh'],
    ['a line of 9 MiB', { status: 'idle', error: null }, 'after'],
    [
      'a question whose id is larger than an answer may carry',
      {
        status: 'error',
        error: new Error('Claude Code asked a question whose id is too long to answer'),
      },
      'asked',
    ],
  ])('%s: the turn ends as shown, and the next one runs afresh', async (prompt, ending, text) => {
    const { view, engine } = lane();
    const conversation = input();
    engine.send(prompt, undefined, conversation);
    // More than two statuses means the turn has moved on from the first idle and submitted; an
    // ending of idle would otherwise match too early.
    await view.until((now) => now.statuses.length > 2 && now.status === ending.status, prompt);
    expect(view).toMatchObject(ending);
    expect(textOf(view.messages[1])).toBe(text);
    // A question that cannot be shown or answered must not leave a card behind, since nothing
    // could settle it.
    expect(
      view.messages.flatMap((message) => message.parts).some((part) => part.kind === 'question'),
    ).toBe(false);

    engine.send('next', undefined, conversation);
    // The broken turn may itself have ended idle, so the status is not enough; the reply 'ok'
    // shows that this is the new turn.
    await view.until(
      (now) => now.status === 'idle' && textOf(now.messages.at(-1)) === 'ok',
      'the next turn',
    );
    // Every row of the table sends 'next', so the latest record is the one of this row. It must
    // carry no resume handle, which would tie the new turn to the broken one.
    const next = shell.fake
      .records()
      .findLast((record) => (record.prompt as { text?: string } | undefined)?.text === 'next');
    expect(next?.resume).toBeUndefined();
  });
});

/**
 * The smallest body that starts the gated script; the session id must be that of the conversation
 * to block.
 */
function holdTurn(sessionId: string): LocalChatRequest {
  return {
    namespace: 'u1',
    sessionId,
    prompt: 'hold the conversation',
    userMessageId: 'holder-user',
    assistantMessageId: 'holder-run',
    cli: 'claude-code',
  };
}

/**
 * One user action: the number is the card's position in the message, the string the answer given.
 */
type Settle = ['answer', number, string] | ['skip', number];

describe('two questions in one request', () => {
  // A skipped question is left out of the answers, and the reply turns into a skip only when no
  // card was answered. Answers are listed in the order they were given, so answering Size? first
  // puts it first.
  it.each<[string, Settle[], LocalQuestionReply, Array<'answered' | 'skipped'>]>([
    [
      'both answered',
      [
        ['answer', 0, 'red'],
        ['answer', 1, 'large'],
      ],
      {
        decision: 'answer',
        answers: [
          { question: 'Color?', answer: 'red' },
          { question: 'Size?', answer: 'large' },
        ],
      },
      ['answered', 'answered'],
    ],
    [
      'answered, then skipped',
      [
        ['answer', 0, 'red'],
        ['skip', 1],
      ],
      { decision: 'answer', answers: [{ question: 'Color?', answer: 'red' }] },
      ['answered', 'skipped'],
    ],
    [
      'skipped, then answered',
      [
        ['skip', 0],
        ['answer', 1, 'large'],
      ],
      { decision: 'answer', answers: [{ question: 'Size?', answer: 'large' }] },
      ['skipped', 'answered'],
    ],
    [
      'the second answered first',
      [
        ['answer', 1, 'large'],
        ['answer', 0, 'red'],
      ],
      {
        decision: 'answer',
        answers: [
          { question: 'Size?', answer: 'large' },
          { question: 'Color?', answer: 'red' },
        ],
      },
      ['answered', 'answered'],
    ],
    [
      'both skipped',
      [
        ['skip', 0],
        ['skip', 1],
      ],
      { decision: 'skip' },
      ['skipped', 'skipped'],
    ],
  ])('%s', async (_, settles, reply, flags) => {
    const { view, engine, replies } = lane();
    engine.send('two questions', undefined, input());
    // One request with two questions shows as two cards in the same assistant message; both belong
    // to one run, so the run id is read from the first.
    const asked = await view.until(
      (now) => (now.messages[1]?.parts.length ?? 0) === 2,
      'the two cards',
    );
    const cards = asked.messages[1]?.parts ?? [];
    const runId = cards[0]?.kind === 'question' ? cards[0].runId : '';
    const cardId = (index: number) => {
      const card = cards[index];
      return card?.kind === 'question' ? card.toolCallId : undefined;
    };
    settles.forEach((settle, step) => {
      const [decision, index] = settle;
      if (decision === 'answer')
        engine.answerQuestion({ runId, toolCallId: cardId(index), answer: settle[2] });
      else engine.skipQuestion({ runId, toolCallId: cardId(index) });
      // A request resumes its run only once every card is settled.
      expect(replies).toHaveLength(step === settles.length - 1 ? 1 : 0);
    });
    await view.until(settled, 'the resumed run ends');
    // Two settlements make a single reply, addressed to the request id q2 and not to the ids of
    // its cards.
    expect(replies).toEqual([{ runId, requestId: 'q2', reply }]);
    const shown = view.messages[1]?.parts.filter((part) => part.kind === 'question');
    expect(
      shown?.map((part) => (part.answered ? 'answered' : part.skipped ? 'skipped' : 'open')),
    ).toEqual(flags);
  });

  it('an answer the runtime refuses ends the turn at once, its refusal shown', async () => {
    const { view, engine, cancels } = lane();
    engine.send('one question', undefined, input());
    const asked = await view.until(
      (now) => now.messages[1]?.parts[0]?.kind === 'question',
      'the card',
    );
    const card = asked.messages[1]?.parts[0];
    const runId = card?.kind === 'question' ? card.runId : '';
    const toolCallId = card?.kind === 'question' ? card.toolCallId : undefined;
    // Past the answer route's bound of 1 MiB.
    engine.answerQuestion({ runId, toolCallId, answer: 'x'.repeat(1536 * 1024) });
    await view.until((now) => now.status === 'error', 'the refusal');
    expect(view.error?.message).toMatch(/larger than 1048576 bytes/);
    // The case never calls stop: the controller cancels the run itself, which would otherwise go
    // on waiting for an answer that was refused.
    await eventually(
      () => cancels,
      (sent) => sent.length === 1 && sent[0] === runId,
    );
  });

  it('ignores settlements that settle nothing, and leaves open cards skipped when the run is stopped', async () => {
    const { view, engine, replies, cancels } = lane();
    engine.send('two questions', undefined, input());
    const asked = await view.until((now) => (now.messages[1]?.parts.length ?? 0) === 2);
    const [first] = asked.messages[1]?.parts ?? [];
    const runId = first?.kind === 'question' ? first.runId : '';
    // Five settlements that match no open card: no card id, an id of another form, position 7 of
    // two cards, another run, and a request that is not open. A card id is the request id, # and
    // the position from zero.
    engine.answerQuestion({ runId, answer: 'no address' });
    engine.answerQuestion({ runId, toolCallId: 'call_abc123', answer: 'another lane' });
    engine.answerQuestion({ runId, toolCallId: 'q2#7', answer: 'no such card' });
    engine.answerQuestion({ runId: 'another-run', toolCallId: 'q2#0', answer: 'another run' });
    engine.answerQuestion({ runId, toolCallId: 'q9#0', answer: 'a closed request' });
    // Settles the first card for real. The skip after it comes too late to change that card, and
    // with q2#1 still open no reply may go out.
    engine.answerQuestion({ runId, toolCallId: 'q2#0', answer: 'red' });
    engine.skipQuestion({ runId, toolCallId: 'q2#0' });
    expect(replies).toEqual([]);
    engine.stop();
    await eventually(
      () => cancels.length,
      (count) => count === 1,
    );
    const shown = view.messages[1]?.parts.filter((part) => part.kind === 'question');
    // A card may lack either flag, which counts as false. The answered card keeps its answer
    // although it was never sent, and only the open one turns into skipped.
    expect(shown?.map((part) => [part.answered ?? false, part.skipped ?? false])).toEqual([
      [true, false],
      [false, true],
    ]);
    // This would have been the last open card, but after the stop it must not send a reply for a
    // run that is over.
    engine.skipQuestion({ runId, toolCallId: 'q2#1' });
    expect(replies).toEqual([]);
  });
});
