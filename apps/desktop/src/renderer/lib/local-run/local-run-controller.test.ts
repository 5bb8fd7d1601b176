/*
 * Drives the local run engine through turns whose stream each case feeds by hand, and checks what
 * reaches the sink, the request bodies, the cancels and the question replies. A case sends a
 * prompt, waits for the stream that opens, pushes frames, then ends or fails it. The engine works
 * through those frames asynchronously, so a case waits on a view state before it looks at the
 * outcome. The scripted lane is built afresh for each case; the shared input names a namespace,
 * session and CLI, without which a send does nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  abortError,
  LocalDriveRequestError,
  LocalDriveUnavailableError,
  type LocalChatFrame,
  type LocalChatRequest,
  type LocalQuestionReply,
} from '../local-drive';
import { createLocalRunController } from './local-run-controller';
import type { UseLocalRunInput } from './local-run-input';
import { recordingSink } from './testing/recording-sink';

/** A stream the case feeds by hand; an abort of its signal ends it as the drive client does. */
function handFedStream(signal: AbortSignal | undefined) {
  // One entry per step of the script: a frame is yielded, an error is thrown, an end returns. They
  // come out in the order they went in, so frames pushed before a failure still reach the engine
  // first.
  const queue: Array<{ frame?: unknown; error?: unknown; end?: true }> = [];
  let wake: (() => void) | null = null;
  const put = (item: (typeof queue)[number]) => {
    queue.push(item);
    wake?.();
  };
  // An abort joins the back of the queue like other entries; frames pushed after it sit behind the
  // error and are never yielded.
  signal?.addEventListener('abort', () => put({ error: abortError() }));
  async function* frames(): AsyncGenerator<LocalChatFrame> {
    for (;;) {
      // The wait is taken only on an empty queue, and the length is read again after waking, so
      // entries put before the generator runs, or several put at once, are not lost.
      while (queue.length === 0) await new Promise<void>((resolve) => (wake = resolve));
      const next = queue.shift();
      if (next?.error !== undefined) throw next.error;
      if (next?.end) return;
      yield next?.frame as LocalChatFrame;
    }
  }
  return {
    frames: frames(),
    push: (frame: unknown) => put({ frame }),
    end: () => put({ end: true }),
    fail: (error: unknown) => put({ error }),
  };
}

function scriptedLane() {
  const view = recordingSink();
  const streams: Array<ReturnType<typeof handFedStream>> = [];
  const opened = new Set<() => void>();
  const bodies: LocalChatRequest[] = [];
  const cancels: string[] = [];
  const replies: Array<{ runId: string; requestId: string; reply: LocalQuestionReply }> = [];
  const engine = createLocalRunController(
    {
      chat(body, signal) {
        bodies.push(body);
        const stream = handFedStream(signal);
        streams.push(stream);
        opened.forEach((notify) => notify());
        return stream.frames;
      },
      cancel: async (runId) => void cancels.push(runId),
      answerQuestion: async (runId, requestId, reply) =>
        void replies.push({ runId, requestId, reply }),
    },
    view.sink,
    async () => null,
  );
  // Resolves with the stream of the nth chat call, counted from 0, whether it is already open or
  // opens later. The engine awaits its app tools before it calls chat, so no stream exists yet
  // right after a send.
  const streamNo = (index: number) =>
    new Promise<ReturnType<typeof handFedStream>>((resolve) => {
      const check = () => {
        const stream = streams[index];
        if (stream === undefined) return;
        opened.delete(check);
        resolve(stream);
      };
      opened.add(check);
      check();
    });
  return { view, engine, bodies, cancels, replies, streamNo };
}

const input: UseLocalRunInput = {
  namespace: 'u1',
  project: null,
  sessionId: 's1',
  cli: 'codex',
  modelId: null,
  modelKey: 'codex@local',
};

const event = (runId: string, value: unknown) => ({ type: 'run.event', runId, event: value });

describe('the local run engine on frames it must not trust', () => {
  it('skips unknown frames and refused events, and shows no permission request', async () => {
    const { view, engine, streamNo } = scriptedLane();
    engine.send('hi', undefined, input);
    const stream = await streamNo(0);
    stream.push({ type: 'run.started', runId: 'r1' });
    stream.push({ type: 'run.heartbeat', runId: 'r1' });
    stream.push(event('r1', { type: 'delta' }));
    stream.push(event('r1', { type: 'tool', name: 'Read', status: 'pending' }));
    stream.push(event('r1', { type: 'permission-request', requestId: 'p', toolName: 'Bash' }));
    stream.push(event('r1', { type: 'delta', text: 'hello' }));
    stream.push(event('r1', { type: 'done' }));
    stream.end();
    // A finished turn writes at least submitted, streaming and idle here, so asking for more than
    // two writes keeps the wait from ending on an idle state that precedes the turn.
    await view.until((now) => now.status === 'idle' && now.statuses.length > 2);
    expect(view.messages.map((message) => message.parts)).toEqual([
      [{ kind: 'text', text: 'hi' }],
      [{ kind: 'text', text: 'hello' }],
    ]);
  });

  it('reads a lone error with an empty run id as the lane error, and a stop then cancels nothing', async () => {
    const { view, engine, cancels, streamNo } = scriptedLane();
    engine.send('hi', undefined, input);
    const stream = await streamNo(0);
    // The engine takes over a run id only from a frame that has one, so after this error there is
    // no run for the stop to cancel.
    stream.push(event('', { type: 'error', message: 'Codex (codex) was not found on PATH' }));
    stream.end();
    await view.until((now) => now.status === 'error');
    expect(view.error?.message).toBe('Codex (codex) was not found on PATH');
    engine.stop();
    expect(cancels).toEqual([]);
  });

  it.each([
    ['after the run’s end, leaves its reply as it is', true, undefined],
    ['before the run’s end, marks its reply interrupted', false, true],
  ])('a stream that closes %s', async (_, done, interrupted) => {
    const { view, engine, streamNo } = scriptedLane();
    engine.send('hi', undefined, input);
    const stream = await streamNo(0);
    stream.push(event('r1', { type: 'delta', text: 'half' }));
    // Only a done or error event counts as the run's end. Without one, the close makes the engine
    // flag the live reply, while the status still goes to idle because no failure was reported.
    if (done) stream.push(event('r1', { type: 'done' }));
    stream.end();
    await view.until((now) => now.status === 'idle' && now.statuses.length > 2);
    expect(view.messages.at(-1)).toMatchObject({ parts: [{ kind: 'text', text: 'half' }] });
    expect(view.messages.at(-1)?.interrupted).toBe(interrupted);
  });

  it.each([
    ['not text', { type: 'error', message: { code: 7 } }],
    ['missing', { type: 'error' }],
    ['null', { type: 'error', message: null }],
  ])('ends the turn with a plain error when the error’s message is %s', async (_, failure) => {
    const { view, engine, streamNo } = scriptedLane();
    engine.send('hi', undefined, input);
    const stream = await streamNo(0);
    stream.push(event('r1', { type: 'tool', name: 'Bash', status: 'started' }));
    stream.push(event('r1', failure));
    // The error event has already ended the folding, so this delta is read off the stream and
    // dropped; the reply keeps its single tool part.
    stream.push(event('r1', { type: 'delta', text: 'late' }));
    stream.end();
    await view.until((now) => now.status === 'error');
    expect(view.error).toEqual(new Error(''));
    expect(view.messages.at(-1)?.parts).toEqual([
      { kind: 'tool', name: 'Bash', status: 'done', detail: 'interrupted' },
    ]);
  });

  it.each([
    ['a question that is not text', { requestId: 'q1', questions: [{ question: 42 }] }],
    ['no questions', { requestId: 'q2', questions: [] }],
    ['questions that are no list', { requestId: 'q3', questions: 'Which file?' }],
    ['an empty request id', { requestId: '', questions: [{ question: 'Which file?' }] }],
  ])('answers a request with %s as skipped, shows no card, and goes on', async (_, request) => {
    const { view, engine, replies, streamNo } = scriptedLane();
    engine.send('hi', undefined, input);
    const stream = await streamNo(0);
    stream.push(event('r1', { type: 'question-request', ...request }));
    stream.push(event('r1', { type: 'delta', text: 'skipped' }));
    stream.push(event('r1', { type: 'done' }));
    stream.end();
    await view.until((now) => now.status === 'idle' && now.statuses.length > 2);
    // The engine answers by itself and passes the request id on as it came, so the run can go on
    // to its next delta without a card being shown.
    expect(replies).toEqual([
      { runId: 'r1', requestId: request.requestId, reply: { decision: 'skip' } },
    ]);
    expect(view.messages.map((message) => message.parts)).toEqual([
      [{ kind: 'text', text: 'hi' }],
      [{ kind: 'text', text: 'skipped' }],
    ]);
  });

  it.each([
    ['a 409 naming no run', new LocalDriveRequestError('busy', 409), 'busy'],
    [
      'an unreachable runtime',
      new LocalDriveUnavailableError(),
      'The local runner drive server is unavailable',
    ],
    [
      'a stream cut mid-line',
      new TypeError('the drive stream broke off'),
      'the drive stream broke off',
    ],
    ['a thrown value that is no error', 'gone', 'gone'],
  ])(
    '%s: the error shows, the prompt stays, and there is nothing to resolve',
    async (_, failure, message) => {
      const { view, engine, bodies, cancels, streamNo } = scriptedLane();
      engine.send('hi', undefined, input);
      const stream = await streamNo(0);
      stream.push(event('r1', { type: 'delta', text: 'par' }));
      // The failure is thrown out of the frame loop, past the step that marks a reply interrupted.
      // The partial reply stays, and even the plain string is shown wrapped in an Error.
      stream.fail(failure);
      await view.until((now) => now.status === 'error');
      expect(view.error).toBeInstanceOf(Error);
      expect(view.error?.message).toBe(message);
      expect(view.messages.map((entry) => entry.role)).toEqual(['user', 'assistant']);
      // None of these failures names a holding run, so no refused turn was kept: the count stays
      // at one body and nothing is cancelled.
      engine.resolveConflict();
      expect([bodies.length, cancels]).toEqual([1, []]);
    },
  );

  it('a superseding send cancels the earlier run, whose late end changes nothing', async () => {
    const { view, engine, cancels, streamNo } = scriptedLane();
    engine.send('first', undefined, input);
    const first = await streamNo(0);
    first.push({ type: 'run.started', runId: 'r1' });
    first.push(event('r1', { type: 'delta', text: 'one' }));
    await view.until((now) => now.status === 'streaming');
    engine.send('second', undefined, input);
    expect(cancels).toEqual(['r1']);
    const second = await streamNo(1);
    // The second send aborted this stream, so the abort error is ahead of these entries in its
    // queue. The engine drops that error silently, and the first turn's cleanup leaves the second
    // turn's handle alone.
    first.push(event('r1', { type: 'delta', text: 'late' }));
    first.end();
    second.push(event('r2', { type: 'delta', text: 'fresh' }));
    second.end();
    await view.until((now) => now.status === 'idle' && now.messages.length === 4);
    expect(view.messages.map((message) => message.parts)).toEqual([
      [{ kind: 'text', text: 'first' }],
      [{ kind: 'text', text: 'one' }],
      [{ kind: 'text', text: 'second' }],
      [{ kind: 'text', text: 'fresh' }],
    ]);
  });

  it('a stop while the photos are being prepared sends nothing', async () => {
    const { view, engine, bodies, streamNo } = scriptedLane();
    const photo = {
      type: 'file' as const,
      mediaType: 'image/png',
      url: 'data:image/png;base64,AA==',
    };
    engine.send('look', [photo], input);
    // Preparing the photo is awaited, so the stop lands before the prompt is painted or a chat is
    // opened. Stream 0 is therefore the one of the next send.
    engine.stop();
    engine.send('next', undefined, input);
    const stream = await streamNo(0);
    stream.end();
    await view.until((now) => now.status === 'idle' && now.statuses.length > 2);
    expect(bodies.map((body) => body.prompt)).toEqual(['next']);
    expect(view.messages.map((message) => message.parts)).toEqual([
      [{ kind: 'text', text: 'next' }],
    ]);
  });
});
