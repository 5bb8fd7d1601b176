/*
 * Pins how a run's wire events become a chat transcript, from admitting a raw value to building
 * the message a surface shows. The `fold` helper replays an event list through `reduceRun`, and
 * the parts, usage or error that come out are compared strictly, so a key present with an
 * undefined value counts as a difference. Cases on identity compare references instead, because a
 * fold that changes nothing must return the state it was given. Admission, tool status words and
 * question addresses are tested directly, without a fold.
 */
import { describe, expect, it } from 'vitest';
import type { ChatViewPart } from '../chat-view-message/view-types';
import { asRunEvent, isRunEvent, type RunEvent } from './run-event';
import { parseQuestionPartAddress, questionPartAddress } from './question-address';
import { emptyRun, reduceRun, runToMessage, type RunState } from './run-reducer';
import { appendChatText, runToolStatus, settleOpenTools } from './run-parts';

/**
 * Each fold receives the state the previous one returned, so the event list alone describes a run.
 * The default for `from` is evaluated on every call, which gives each case its own empty run.
 */
const fold = (events: RunEvent[], runId = 'run-9', from: RunState = emptyRun()): RunState =>
  events.reduce((state, event) => reduceRun(state, event, runId), from);
/**
 * Omits the `detail` key only for undefined. Null, an empty text or a number still goes out as
 * sent, which the cases on unusable details depend on.
 */
const tool = (
  name: string,
  status: 'started' | 'completed' | 'failed',
  detail?: unknown,
): RunEvent =>
  detail === undefined ? { type: 'tool', name, status } : { type: 'tool', name, status, detail };
/**
 * The expected row omits `detail` the way `toolRow` does; strict equality would reject a key set
 * to undefined.
 */
const row = (name: string, status: 'running' | 'done' | 'error', detail?: string): ChatViewPart =>
  detail === undefined ? { kind: 'tool', name, status } : { kind: 'tool', name, status, detail };

describe('reduceRun folds', () => {
  // Two "Read" starts make rows 0 and 1. The completion searches from the end and replaces row 1,
  // leaving row 0 running until a "done" settles it as `interrupted`. A replacement is a whole new
  // row, not a merge, which is why the "ls" of a failed "Bash" disappears.
  it.each<[string, RunEvent[], ChatViewPart[]]>([
    [
      'deltas coalesce',
      [
        { type: 'delta', text: 'Hel' },
        { type: 'delta', text: 'lo' },
      ],
      [{ kind: 'text', text: 'Hello' }],
    ],
    [
      'text coalesces only with its own kind',
      [
        { type: 'reasoning', text: 'one' },
        { type: 'delta', text: 'two' },
        { type: 'reasoning', text: 'three' },
      ],
      [
        { kind: 'reasoning', text: 'one' },
        { kind: 'text', text: 'two' },
        { kind: 'reasoning', text: 'three' },
      ],
    ],
    [
      'a tool row splits text',
      [{ type: 'delta', text: 'a' }, tool('Read', 'started'), { type: 'delta', text: 'b' }],
      [{ kind: 'text', text: 'a' }, row('Read', 'running'), { kind: 'text', text: 'b' }],
    ],
    [
      'a closing event replaces the latest open row of its name',
      [tool('Read', 'started'), tool('Read', 'started'), tool('Read', 'completed')],
      [row('Read', 'running'), row('Read', 'done')],
    ],
    [
      'a closing event without detail drops the detail the start carried',
      [tool('Bash', 'started', 'ls'), tool('Bash', 'failed')],
      [row('Bash', 'error')],
    ],
    [
      'a closing event with no open row is appended',
      [tool('Grep', 'completed', 'src')],
      [row('Grep', 'done', 'src')],
    ],
    [
      '"done" settles what is still open',
      [
        tool('Read', 'started'),
        tool('Read', 'started'),
        tool('Read', 'completed'),
        { type: 'done' },
      ],
      [row('Read', 'done', 'interrupted'), row('Read', 'done')],
    ],
    [
      '"permission" discloses the automatic approval',
      [{ type: 'permission', toolName: 'Bash' }],
      [row('permission_auto_approved', 'done', 'Bash')],
    ],
    [
      'events after "done" still fold',
      [{ type: 'done' }, { type: 'delta', text: 'late' }],
      [{ kind: 'text', text: 'late' }],
    ],
  ])('%s', (_name, events, parts) => {
    expect(fold(events).parts).toStrictEqual(parts);
  });

  // The open row ends as `done`, not `error`, since the failure was reported for the run and not
  // for that tool. Its detail "x" is kept and becomes "x (interrupted)".
  it('settles open rows on "error" and keeps its message', () => {
    const state = fold([tool('Bash', 'started', 'x'), { type: 'error', message: 'boom' }]);
    expect(state).toStrictEqual({ parts: [row('Bash', 'done', 'x (interrupted)')], error: 'boom' });
  });

  // The latest usage that is an object wins and replaces the earlier one whole: 10 input tokens
  // followed by 2 output tokens leaves only the output count. A text or a list is ignored, so
  // whatever was held before stays.
  it.each<[string, RunEvent[], unknown]>([
    [
      '"done" with usage keeps it',
      [{ type: 'done', usage: { inputTokens: 10 } }],
      { inputTokens: 10 },
    ],
    [
      '"done" without usage keeps an earlier one',
      [{ type: 'done', usage: { inputTokens: 10 } }, { type: 'done' }],
      { inputTokens: 10 },
    ],
    [
      '"done" with usage replaces an earlier one',
      [
        { type: 'done', usage: { inputTokens: 10 } },
        { type: 'done', usage: { outputTokens: 2 } },
      ],
      { outputTokens: 2 },
    ],
    ['a usage that is not an object counts as none', [{ type: 'done', usage: 'lots' }], undefined],
    [
      'a list usage keeps the earlier one',
      [
        { type: 'done', usage: { inputTokens: 1 } },
        { type: 'done', usage: [5] },
      ],
      { inputTokens: 1 },
    ],
  ])('%s', (_name, events, usage) => {
    expect(fold(events).usage).toStrictEqual(usage);
  });

  // The position in the request becomes the address suffix, giving r1#0, r1#1 and r1#2. `multiple`
  // is written only for a true `multiSelect`, and an empty option list leaves `options` out, so
  // the second and third cards have the same keys.
  it('addresses one card per question of a request, all on the frame run', () => {
    const state = fold([
      {
        type: 'question-request',
        requestId: 'r1',
        questions: [
          { question: 'First?', options: [{ label: 'A', description: 'a' }], multiSelect: true },
          { question: 'Second?', options: [], multiSelect: false },
          { question: 'Third?' },
        ],
      },
    ]);
    expect(state.parts).toStrictEqual([
      {
        kind: 'question',
        runId: 'run-9',
        question: 'First?',
        toolCallId: 'r1#0',
        options: [{ label: 'A', description: 'a' }],
        multiple: true,
      },
      { kind: 'question', runId: 'run-9', question: 'Second?', toolCallId: 'r1#1' },
      { kind: 'question', runId: 'run-9', question: 'Third?', toolCallId: 'r1#2' },
    ]);
    // Without a run id the card carries an empty text, the parameter's default, and never an
    // undefined `runId`.
    expect(
      reduceRun(emptyRun(), {
        type: 'question-request',
        requestId: 'r',
        questions: [{ question: 'Q' }],
      }).parts[0],
    ).toMatchObject({ runId: '' });
  });
});

// Admission accepts a tool event with any detail, so the fold has to cope with values the event
// types do not promise.
describe('what the wire may send unexamined', () => {
  const card = (options: unknown) =>
    fold([{ type: 'question-request', requestId: 'r', questions: [{ question: 'Q', options }] }])
      .parts[0];

  // Unusable entries are dropped one by one without spoiling the rest: "B" loses its object
  // description but keeps its label, and the null after it vanishes. When no entry has a non-empty
  // text label, the card has no `options` key at all.
  it.each<[string, unknown, unknown]>([
    ['options that are not a list', 'A,B', undefined],
    ['options that are an object', { label: 'A' }, undefined],
    [
      'options without one usable label',
      [null, 'A', { label: '' }, { label: 3 }, { description: 'd' }],
      undefined,
    ],
    [
      'labelled options keep their text descriptions only',
      [{ label: 'A', description: 'first', extra: 1 }, { label: 'B', description: { x: 1 } }, null],
      [{ label: 'A', description: 'first' }, { label: 'B' }],
    ],
  ])('%s', (_name, options, expected) => {
    // The key is spread in only when options are expected, because an undefined `options` would
    // not strictly equal a card that lacks it.
    expect(card(options)).toStrictEqual({
      kind: 'question',
      runId: 'run-9',
      question: 'Q',
      toolCallId: 'r#0',
      ...(expected === undefined ? {} : { options: expected }),
    });
  });

  it.each<[string, unknown]>([
    ['a number', 42],
    ['an object', { command: 'ls' }],
    ['an empty text', ''],
    ['null', null],
  ])('a tool detail that is %s is left off the row', (_name, detail) => {
    expect(fold([tool('Bash', 'started', detail)]).parts).toStrictEqual([row('Bash', 'running')]);
  });
});

describe('identity', () => {
  // The cases reach sameness by different routes. An empty question request and a permission
  // request return the previous state straight away. Empty text and an idle "done" first build a
  // new object around the same list, which `reduceRun` then discards because parts, error and
  // usage all match.
  it.each<[string, RunEvent[], RunEvent]>([
    ['an empty delta', [{ type: 'delta', text: 'a' }], { type: 'delta', text: '' }],
    ['an empty reasoning piece', [], { type: 'reasoning', text: '' }],
    [
      'a permission request',
      [tool('Bash', 'started')],
      { type: 'permission-request', requestId: 'p', toolName: 'Bash' },
    ],
    ['an empty question request', [], { type: 'question-request', requestId: 'r', questions: [] }],
    ['"done" with nothing open and no usage', [{ type: 'delta', text: 'a' }], { type: 'done' }],
  ])('%s gives back the very same state', (_name, before, event) => {
    const state = fold(before);
    expect(reduceRun(state, event, 'run-9')).toBe(state);
  });

  // Nothing is running, so settling returns its input list; the new error alone makes a new state.
  it('keeps the parts list when a fold changes only the error', () => {
    const state = fold([{ type: 'delta', text: 'a' }]);
    const failed = reduceRun(state, { type: 'error', message: 'boom' });
    expect(failed).not.toBe(state);
    expect(failed.parts).toBe(state.parts);
  });

  // `reduceRun` detects change by comparing the parts list by reference. If either helper copied
  // its input here, folds without effect would start to look like changes.
  it('settles nothing open as the same list, and appends nothing empty', () => {
    const parts: ChatViewPart[] = [row('Read', 'done')];
    expect(settleOpenTools(parts)).toBe(parts);
    expect(appendChatText(parts, 'text', '')).toBe(parts);
  });

  // Null depends on the parts alone, so a run holding only an error or a usage gives no message
  // either.
  it('builds a fresh empty run each time and no message from it', () => {
    expect(emptyRun()).not.toBe(emptyRun());
    expect(runToMessage(emptyRun(), 'live')).toBeNull();
    const state = fold([{ type: 'delta', text: 'a' }]);
    expect(runToMessage(state, 'live')).toStrictEqual({
      id: 'live',
      role: 'assistant',
      parts: state.parts,
    });
    // The message shares the state's list instead of copying it, so changing one in place would
    // change the other.
    expect(runToMessage(state, 'live')?.parts).toBe(state.parts);
  });
});

describe('admission', () => {
  // Required fields are checked and extra ones tolerated. "running" is refused because it is a row
  // status, while the wire says "started". A usage of 1 is admitted, since the fold is what
  // ignores it, and an empty question list is admitted although folding it changes nothing.
  it.each<[string, unknown, boolean]>([
    ['null', null, false],
    ['a list', [{ type: 'delta', text: 'x' }], false],
    ['a value without a type', { text: 'x' }, false],
    ['a type not in the table', { type: 'thinking', text: 'x' }, false],
    ['a delta without text', { type: 'delta' }, false],
    ['a tool without a name', { type: 'tool', status: 'started' }, false],
    ['a tool with status "running"', { type: 'tool', name: 'Bash', status: 'running' }, false],
    ['a tool with any detail', { type: 'tool', name: 'Bash', status: 'started', detail: 5 }, true],
    [
      'a question request holding a bare text',
      { type: 'question-request', requestId: 'r', questions: ['Q?'] },
      false,
    ],
    [
      'a question entry without question text',
      { type: 'question-request', requestId: 'r', questions: [{ options: [] }] },
      false,
    ],
    [
      'a question request with an empty list',
      { type: 'question-request', requestId: 'r', questions: [] },
      true,
    ],
    [
      'a question request whose questions are not a list',
      { type: 'question-request', requestId: 'r', questions: {} },
      false,
    ],
    [
      'a permission request without its tool',
      { type: 'permission-request', requestId: 'p' },
      false,
    ],
    ['an error without a message', { type: 'error' }, false],
    ['a "done" with extra fields', { type: 'done', usage: 1, extra: true }, true],
  ])('isRunEvent: %s', (_name, value, admitted) => {
    expect(isRunEvent(value)).toBe(admitted);
  });

  // The event comes back by reference, so its extra field survives.
  it('reads only the event of an admitted "run.event" frame, uncopied', () => {
    const event = { type: 'delta', text: 'x', extra: 1 };
    expect(asRunEvent({ type: 'run.event', runId: 'r', event })).toBe(event);
    // Refused in turn: other frame types, an event that fails admission, a frame with no event, a
    // type in the wrong case, and values that are not frames.
    for (const frame of [
      { type: 'run.conversation', runId: 'r', conversationId: 'c' },
      { type: 'run.heartbeat', runId: 'r' },
      { type: 'run.event', runId: 'r', event: { type: 'delta' } },
      { type: 'run.event', runId: 'r' },
      { type: 'RUN.EVENT', event },
      null,
      'run.event',
      [event],
    ]) {
      expect(asRunEvent(frame)).toBeNull();
    }
  });

  // Only the two closing words end a row; anything else reads as still running.
  it.each([
    ['started', 'running'],
    ['completed', 'done'],
    ['failed', 'error'],
    ['unknown', 'running'],
  ])('runToolStatus(%s) is %s', (status, expected) => {
    expect(runToolStatus(status)).toBe(expected);
  });
});

describe('question addresses', () => {
  // The last "#" separates the index, so "a#b#2" gives "a#b" and 2. The id must not be empty and
  // the index must be plain digits. Twenty nines are refused, being far beyond the integers a
  // number holds exactly. A tool call id without "#" is simply not a question address.
  it.each<[string | undefined, { requestId: string; index: number } | null]>([
    ['abc#2', { requestId: 'abc', index: 2 }],
    ['a#b#2', { requestId: 'a#b', index: 2 }],
    ['abc#0', { requestId: 'abc', index: 0 }],
    ['abc', null],
    ['#1', null],
    ['abc#', null],
    ['abc#-1', null],
    ['abc#1.5', null],
    ['abc# 1', null],
    ['abc#99999999999999999999', null],
    ['call_01HZX', null],
    ['', null],
    [undefined, null],
  ])('parseQuestionPartAddress(%j)', (address, expected) => {
    expect(parseQuestionPartAddress(address)).toStrictEqual(expected);
  });

  // An id containing "#" survives the round trip, as does an index of two digits: "x#y#12" reads
  // back as "x#y" and 12.
  it('builds the address its parser reads back', () => {
    expect(questionPartAddress('r7', 1)).toBe('r7#1');
    expect(parseQuestionPartAddress(questionPartAddress('x#y', 12))).toStrictEqual({
      requestId: 'x#y',
      index: 12,
    });
  });
});
