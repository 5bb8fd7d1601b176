/*
 * Feeds the runtime malformed, oversized or misleading records from a scripted CLI and checks that
 * the damage stays within one turn. A table pairs the steps the CLI plays with the events the app
 * may see, the answer the CLI must hear and the lines expected in the log. After the bad turn the
 * same conversation takes an ordinary one, which must succeed without resuming anything. Further
 * tests put resume handles straight into chat files, to show that what is read from disk meets the
 * same rules as what a CLI reports.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { FakeStep } from '../dev/fake-cli';
import { CLI_LINE_BYTES_ENV, CLI_LINE_MAX_BYTES } from './cli-lines';
import { drain, turn, world } from './testing/drive-world';
import { baseConfig, call, streamLines } from './testing/forked-runtime';

/**
 * Set through the environment for most cases. It must stay above the 200,000 characters of the
 * long handle and the 100 KiB question id, or those lines would be dropped for their length before
 * the check they are meant for.
 */
const LINE_BOUND = 256 * 1024;
const UNREADABLE = 'Claude Code reported an error without a readable message';
const DONE = { type: 'done', usage: {} };
/**
 * The fake says `skipped` once it hears a skip, so these events show that the CLI got an answer
 * and went on to finish instead of waiting.
 */
const SKIPPED = [{ type: 'delta', text: 'skipped' }, DONE];
const HANDLES_FILE = 'session-handles.json';
const skipOf = (requestId: string) => ({ type: 'answer', requestId, decision: 'skip' });

/**
 * Used twice: reported by a CLI during a turn, and found in a chat file. The last one has the form
 * of a command-line option, which a CLI given it as an argument could take for one.
 */
const BAD_HANDLES: Record<string, string> = {
  'a resume handle of 200,000 characters': 'a'.repeat(200_000),
  'a resume handle holding a NUL': 'conv\u0000-1',
  'a resume handle that reads as a flag': '--dangerously-skip-permissions',
};

interface Case {
  /**
   * A turn of another conversation first, whose CLI reports the handle `resumes`; with
   * `damaged`, the file of the handles' bindings is then found damaged.
   */
  before?: { sessionId: string; resumes: string; damaged?: true };
  /**
   * Played as the turn `bad`, in the conversation that must still work afterwards.
   */
  steps: FakeStep[];
  /** The events the app is streamed, in order. */
  events: Array<Record<string, unknown>>;
  /** The answer the CLI heard, when it asked. */
  answer?: unknown;
  /** That answer's line, to the character. */
  answerLine?: string;
  /** What the runtime wrote to its log about it. */
  logged?: string[];
  /** The longest line the CLI may write, when not the table's bound. */
  lineBytes?: number;
}

const HELD_HANDLE = 'conv-of-chat-0';
const NOT_KEPT = 'Claude Code reported a resume handle another conversation holds; it is not kept';
/** Ids a parse turns into another number: past the double's range, or past its precision. */
const UNPARSABLE_IDS = ['1e999', '12345678901234567890', '9007199254740993'];
const DEPTH_SKIPPED = 'skipped a line of Claude Code nested deeper than 64 levels';

/**
 * Unusable questions are skipped under the id they came with, and an id that is missing or too
 * long ends the turn with an error, since no answer could be addressed. The large numeric ids are
 * compared as raw text: parsed, `9007199254740993` becomes `9007199254740992` and `1e999` becomes
 * Infinity, which JSON writes as null. The 2 MiB id raises the line bound, or its line would be
 * discarded before the id was looked at. The last case writes 16 × 256 KiB, or 4 MiB, in one line.
 */
const CASES: Record<string, Case> = {
  'an error whose message is not text': {
    steps: [{ delta: 'partial' }, { emit: { type: 'error', message: { code: 7 } } }],
    events: [
      { type: 'delta', text: 'partial' },
      { type: 'error', message: UNREADABLE },
    ],
  },
  'an error with no message': {
    steps: [{ emit: { type: 'error' } }],
    events: [{ type: 'error', message: UNREADABLE }],
  },
  'a question whose text is not text': {
    steps: [{ request: { requestId: 'q1', questions: [{ question: 42 }] } }, { done: {} }],
    events: SKIPPED,
    answer: skipOf('q1'),
  },
  'a question request with no questions': {
    steps: [{ request: { requestId: 'q2', questions: [] } }, { done: {} }],
    events: SKIPPED,
    answer: skipOf('q2'),
  },
  'a question request whose questions are not a list': {
    steps: [{ request: { requestId: 'q3', questions: 'Which file?' } }, { done: {} }],
    events: SKIPPED,
    answer: skipOf('q3'),
  },
  'a question whose id is a number': {
    steps: [{ request: { requestId: 7, questions: [{ question: 'Which file?' }] } }, { done: {} }],
    events: SKIPPED,
    answer: { type: 'answer', requestId: 7, decision: 'skip' },
  },
  ...Object.fromEntries(
    UNPARSABLE_IDS.map((id) => [
      `a question whose id ${id} JSON cannot carry exactly`,
      {
        steps: [
          {
            requestLine: `{"type":"question-request","requestId":${id},"questions":[{"question":"Which file?"}]}`,
          },
          { done: {} },
        ],
        events: SKIPPED,
        answerLine: `{"type":"answer","requestId":${id},"decision":"skip"}`,
      },
    ]),
  ),
  'a question with no id': {
    steps: [{ request: { questions: [{ question: 'Which file?' }] } }, { done: {} }],
    events: [{ type: 'error', message: 'Claude Code asked a question without an id to answer' }],
  },
  'a question whose id is longer than an id may be, though the answer route would take it': {
    steps: [
      { request: { requestId: 'q'.repeat(100 * 1024), questions: [{ question: 'Which?' }] } },
      { done: {} },
    ],
    events: [
      { type: 'error', message: 'Claude Code asked a question whose id is too long to answer' },
    ],
  },
  'a question whose id is larger than the answer route takes': {
    steps: [
      { request: { requestId: 'q'.repeat(2 * 1024 * 1024), questions: [{ question: 'Which?' }] } },
      { done: {} },
    ],
    events: [
      { type: 'error', message: 'Claude Code asked a question whose id is too long to answer' },
    ],
    lineBytes: CLI_LINE_MAX_BYTES,
  },
  'a resume handle another conversation already holds': {
    before: { sessionId: 'chat-0', resumes: HELD_HANDLE },
    steps: [{ session: HELD_HANDLE }, { done: {} }],
    events: [DONE],
    logged: [NOT_KEPT],
  },
  'a resume handle another conversation held before the bindings’ file was damaged': {
    before: { sessionId: 'chat-0', resumes: HELD_HANDLE, damaged: true },
    steps: [{ session: HELD_HANDLE }, { done: {} }],
    events: [DONE],
    logged: [
      `the resume handles' file was damaged; it is set aside as ${HANDLES_FILE}.damaged-`,
      NOT_KEPT,
    ],
  },
  'a record nested 100,000 levels deep': {
    steps: [{ deepLine: 100_000 }, { delta: 'after' }, { done: {} }],
    events: [{ type: 'delta', text: 'after' }, DONE],
    logged: [DEPTH_SKIPPED],
  },
  ...Object.fromEntries(
    Object.entries(BAD_HANDLES).map(([name, handle]) => [
      name,
      { steps: [{ session: handle }, { done: {} }], events: [DONE] },
    ]),
  ),
  'a line past the bound': {
    steps: [{ longLine: 16 * LINE_BOUND }, { delta: 'after' }, { done: {} }],
    events: [{ type: 'delta', text: 'after' }, DONE],
  },
};

/**
 * Reports no session, so a handle seen on a later launch cannot have come from this script.
 */
const AFTER: FakeStep[] = [{ delta: 'still here' }, { done: {} }];

/**
 * Returns a function because `world` takes the environment in that form, and converts the number
 * because environment values are text.
 */
const options = (lineBytes: number) => () => ({ [CLI_LINE_BYTES_ENV]: String(lineBytes) });

/**
 * Keeps what the CLI reported and drops the frames about the run itself, such as `run.started`,
 * whose ids differ from run to run.
 */
const eventsOf = (frames: Array<Record<string, unknown>>) =>
  frames.flatMap((frame) => (frame['type'] === 'run.event' ? [frame['event']] : []));

describe('a hostile CLI’s records at the runtime', () => {
  it.each(Object.entries(CASES))(
    '%s: the turn ends as it should and the conversation goes on',
    async (_, { before, steps, events, answer, answerLine, logged, lineBytes }) => {
      const first: FakeStep[] =
        before === undefined ? [] : [{ session: before.resumes }, { done: {} }];
      const { rt, root, fake } = await world(
        { turns: { bad: steps, after: AFTER, first } },
        baseConfig,
        options(lineBytes ?? LINE_BOUND),
      );
      const other = before === undefined ? undefined : { sessionId: before.sessionId };
      // This turn has to finish before the bad one, so that the other conversation is already the
      // holder when the handle is reported again.
      if (other !== undefined)
        await drain(await streamLines(rt, '/v1/chat', { body: turn('first', other) }));
      // Overwrites the file with JSON that breaks off, while the runtime is running. The case
      // still expects the handle to be refused, so its holder must be found by other means than
      // this file.
      if (before?.damaged) writeFileSync(join(root, HANDLES_FILE), '{"handles":[{"handle":');
      const frames = await drain(await streamLines(rt, '/v1/chat', { body: turn('bad') }));
      expect(eventsOf(frames)).toEqual(events);
      // A `run.conversation` frame would announce a handle to the app, and none of these cases
      // reports one that may be kept.
      expect(frames.filter((frame) => frame['type'] === 'run.conversation')).toEqual([]);
      // The run is the fake's first record and the answer its second. That index holds because no
      // case with an answer also has a `before` turn.
      if (answer !== undefined) expect(fake.records()[1]?.answer).toEqual(answer);
      // Compares text, since parsing both sides would round them to the same number and hide a
      // changed digit.
      if (answerLine !== undefined) expect(fake.records()[1]?.answerLine).toBe(answerLine);

      const next = await drain(await streamLines(rt, '/v1/chat', { body: turn('after') }));
      expect(eventsOf(next)).toEqual([{ type: 'delta', text: 'still here' }, DONE]);
      const last = fake.records().at(-1);
      // Nothing from the bad turn may be resumed, and a plain `run` shows that the follow-up
      // launched the CLI in the usual way.
      expect([last?.mode, last?.resume]).toEqual(['run', undefined]);
      expect((await call(rt, 'GET', '/v1/health')).status).toBe(200);
      for (const line of logged ?? []) await rt.logged(line);
      if (other !== undefined) {
        // The conversation that received the handle first keeps resuming it.
        await drain(await streamLines(rt, '/v1/chat', { body: turn('after', other) }));
        // Refusing the second claim must not cost the first holder its handle.
        expect(fake.records().at(-1)?.resume).toBe(before?.resumes);
      }
    },
  );

  it.each(Object.entries(BAD_HANDLES))(
    '%s filed before handles were checked is dropped, and the turn starts afresh',
    async (_, resume) => {
      const { rt, root, fake } = await world({ turns: { after: AFTER } });
      // Written before the conversation's first turn, so the handle can have come from nowhere but
      // the file.
      fileHandle(root, 'chat-1', resume);
      const frames = await drain(await streamLines(rt, '/v1/chat', { body: turn('after') }));
      expect(eventsOf(frames)).toEqual([{ type: 'delta', text: 'still here' }, DONE]);
      expect(fake.records()[0]?.resume).toBeUndefined();
    },
  );

  it('a handle filed for two conversations before handles were bound resumes only the first to turn', async () => {
    const { rt, root, fake } = await world({ turns: { after: AFTER } });
    for (const id of ['chat-1', 'chat-2']) fileHandle(root, id, 'conv-shared');
    // `chat-1` is filed first but `chat-2` takes the first turn and wins the handle. `chat-1` then
    // starts without one, and the third turn shows that `chat-2` still holds it.
    for (const sessionId of ['chat-2', 'chat-1', 'chat-2'])
      await drain(await streamLines(rt, '/v1/chat', { body: turn('after', { sessionId }) }));
    expect(fake.records().map((record) => record.resume)).toEqual([
      'conv-shared',
      undefined,
      'conv-shared',
    ]);
  });
});

/** Files a resume handle for a conversation as an earlier runtime did. */
function fileHandle(root: string, id: string, resume: string): void {
  // `user1` is the namespace the turns sent by these tests belong to; in another folder the handle
  // would not be found.
  const folder = join(root, 'chats', 'user1');
  mkdirSync(folder, { recursive: true });
  const session = { id, title: '', updatedAt: 1, modelKey: null, messages: [] };
  // The handle sits beside the session and not inside it, so the session is stored without mention
  // of it.
  writeFileSync(join(folder, `${id}.json`), JSON.stringify({ session, resume }));
}
