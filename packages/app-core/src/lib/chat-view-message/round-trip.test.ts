/*
 * Tests the way from view messages to stored UI messages and back, together with the helpers for
 * skipping questions, copying text and reading run status. Fixed cases pin the exact stored shape
 * of rows and parts. A property test then sends random view messages through chatViewToUiMessage
 * and toChatViewMessage and expects the same message again. Its generators build only messages in
 * the form the reading side itself produces, so a new rule in either mapping usually needs a
 * matching change in them.
 */
import { isQuestionTool, skippedQuestionResult, type StoredUiMessage } from '@brimloft/ai';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { assistantCopyText } from './copy-text';
import { markQuestionsSkipped } from './questions-skipped';
import { cloudRunStatus, isRunBusy } from './run-status';
import { chatViewToUiMessage, toolViewToUiPart } from './to-stored';
import { toChatViewMessage } from './to-view';
import { summarize } from './tool-summary';
import type { ChatToolPart, ChatViewMessage, ChatViewPart } from './view-types';

/**
 * The id "m1" shows up again in the tool ids made up for rows that carry none, such as
 * "m1-tool-3".
 */
const view = (parts: ChatViewPart[], extra: Partial<ChatViewMessage> = {}): ChatViewMessage => ({
  id: 'm1',
  role: 'assistant',
  parts,
  ...extra,
});
/**
 * Has no toolCallId, input or detail unless a case adds them, so the fallbacks for absent fields
 * are what a bare row exercises.
 */
const row = (extra: Partial<ChatToolPart>): ChatToolPart => ({
  kind: 'tool',
  name: 'bash',
  status: 'done',
  ...extra,
});

describe('view to stored', () => {
  it.each<[string, ChatToolPart, unknown]>([
    [
      'a done row answers its detail',
      row({ input: { command: 'ls' }, detail: 'two files' }),
      {
        type: 'dynamic-tool',
        toolName: 'bash',
        toolCallId: 'id',
        state: 'output-available',
        input: { command: 'ls' },
        output: 'two files',
      },
    ],
    [
      'a done row without detail answers ""',
      row({}),
      {
        type: 'dynamic-tool',
        toolName: 'bash',
        toolCallId: 'id',
        state: 'output-available',
        input: {},
        output: '',
      },
    ],
    [
      'a skipped question answers the skipped result',
      row({ name: 'ask_user', skipped: true }),
      {
        type: 'dynamic-tool',
        toolName: 'ask_user',
        toolCallId: 'id',
        state: 'output-available',
        input: {},
        output: skippedQuestionResult(),
      },
    ],
    [
      'an error row carries its detail as error text',
      row({ status: 'error', detail: 'tool_failed: down' }),
      {
        type: 'dynamic-tool',
        toolName: 'bash',
        toolCallId: 'id',
        state: 'output-error',
        input: {},
        errorText: 'tool_failed: down',
      },
    ],
    [
      'a running row with input',
      row({ status: 'running', input: ['a'] }),
      {
        type: 'dynamic-tool',
        toolName: 'bash',
        toolCallId: 'id',
        state: 'input-available',
        input: ['a'],
      },
    ],
    [
      'a running row rides on its detail',
      row({ status: 'running', detail: '{"command":"ls -la' }),
      {
        type: 'dynamic-tool',
        toolName: 'bash',
        toolCallId: 'id',
        state: 'input-available',
        input: '{"command":"ls -la',
      },
    ],
    [
      'a running row with neither',
      row({ status: 'running' }),
      { type: 'dynamic-tool', toolName: 'bash', toolCallId: 'id', state: 'input-streaming' },
    ],
  ])('%s', (_name, part, expected) => {
    // Strict equality also fails on a key that is present but undefined, so a streaming row must
    // have no input key at all.
    expect(toolViewToUiPart(part, 'id')).toStrictEqual(expected);
  });

  it('gives each skipped question a fresh result', () => {
    const part = row({ name: 'ask_user', skipped: true });
    const first = toolViewToUiPart(part, 'a');
    const second = toolViewToUiPart(part, 'a');
    // Both sides narrow the union to reach the output. If neither state were "output-available",
    // both would be false, hence identical, and the check would fail rather than pass on nothing.
    expect(first.state === 'output-available' && first.output).not.toBe(
      second.state === 'output-available' && second.output,
    );
  });

  it('keeps a structured answer beside its row only within the kept size', () => {
    const small = { rows: ['x'] };
    // Long enough that toolOutputPart gives null for it, which leaves the row without a part
    // beside it.
    const large = { text: 'y'.repeat(32000) };
    const mapped = chatViewToUiMessage(
      view([
        { kind: 'text', text: 'a' },
        { kind: 'text', text: 'b' },
        { kind: 'text', text: 'c' },
        row({ output: small }),
        row({ output: large }),
      ]),
    );
    // Two rows become three parts: only the small answer gets a "data-tool-output" part, placed
    // directly after its own row.
    expect(mapped.parts.slice(3).map((part) => part.type)).toEqual([
      'dynamic-tool',
      'data-tool-output',
      'dynamic-tool',
    ]);
    // A row without an id is named after the message and its index among the view parts, and the
    // three texts before it count too.
    expect(mapped.parts[3]).toMatchObject({ toolCallId: 'm1-tool-3' });
    // The kept answer repeats the made-up id, as that id is the only link from it back to its row.
    expect(mapped.parts[4]).toStrictEqual({
      type: 'data-tool-output',
      data: { toolCallId: 'm1-tool-3', output: small },
    });
    // The id ends in 4 although the row sits at stored index 5: the index is taken from the view
    // parts, so the inserted answer part does not shift it.
    expect(mapped.parts[5]).toMatchObject({ toolCallId: 'm1-tool-4' });
  });

  it('writes reasoning, documents and questions as display-only parts and drops the interrupted flag', () => {
    const mapped = chatViewToUiMessage(
      view(
        [
          { kind: 'reasoning', text: 'think' },
          { kind: 'pdf', name: 'a.pdf', byteSize: 3, mediaType: 'application/pdf' },
          {
            kind: 'image',
            url: 'data:image/png;base64,AA==',
            mediaType: 'image/png',
            alt: 'a.png',
          },
          {
            kind: 'question',
            runId: 'r1',
            question: 'Which?',
            toolCallId: 'q1',
            answered: true,
            multiple: true,
            options: [{ label: 'A' }],
          },
        ],
        { interrupted: true, role: 'user' },
      ),
    );
    // The strict comparison of the whole message also proves that the interrupted flag left no key
    // behind. On the card, answered turns into resumed, and multiple into a selectionMode inside
    // the payload.
    expect(mapped).toStrictEqual({
      id: 'm1',
      role: 'user',
      parts: [
        { type: 'data-reasoning', data: { text: 'think' } },
        {
          type: 'data-file-chip',
          data: { name: 'a.pdf', byteSize: 3, mediaType: 'application/pdf' },
        },
        {
          type: 'file',
          mediaType: 'image/png',
          url: 'data:image/png;base64,AA==',
          filename: 'a.png',
        },
        {
          type: 'data-tool-call-suspended',
          data: {
            runId: 'r1',
            toolCallId: 'q1',
            resumed: true,
            suspendPayload: {
              question: 'Which?',
              options: [{ label: 'A' }],
              selectionMode: 'multi_select',
            },
          },
        },
      ],
    });
    // Reading the envelope back restores both flags from their stored spelling.
    expect(toChatViewMessage(mapped).parts[3]).toMatchObject({ answered: true, multiple: true });
  });

  it('skips what is not a view part', () => {
    // The casts force in values the types forbid, as a message loaded from device storage could
    // hold them: null and a bare string among the parts.
    const hostile = {
      id: 'm1',
      role: 'assistant',
      parts: [null, 'x', { kind: 'text', text: 'ok' }],
    } as unknown as ChatViewMessage;
    // The null and the string vanish without a throw and without leaving a gap. Parts that are no
    // list at all count as an empty list.
    expect(chatViewToUiMessage(hostile).parts).toStrictEqual([{ type: 'text', text: 'ok' }]);
    expect(
      chatViewToUiMessage({ ...hostile, parts: 'x' } as unknown as ChatViewMessage).parts,
    ).toEqual([]);
  });
});

// Rows as the forward mapping makes them: details one line and within their limits, open ids unique.
// Short texts and texts around the limit, so the cut itself is exercised; a long one repeats a
// short unit, which keeps shrinking a failure quick.
const aroundLimit = (max: number) =>
  fc.oneof(
    fc.string({ minLength: 1, maxLength: 40 }),
    fc
      .tuple(
        fc.string({ minLength: 1, maxLength: 4 }),
        fc.integer({ min: max - 20, max: max + 40 }),
      )
      .map(([unit, length]) => unit.repeat(length).slice(0, length)),
  );
/**
 * Takes the text through summarize first, so that the detail is already in its final one-line form
 * and a second pass leaves it unchanged. For a limit of 120 the long texts have 100 to 160
 * characters, on both sides of the cut. Texts that summarise to nothing are dropped.
 */
const line = (max: number) =>
  aroundLimit(max)
    .map((text) => summarize(text, max))
    .filter((text): text is string => text !== undefined);
/**
 * Details that start like a failure keep up to 2000 characters instead of 120. With a prefix of 13
 * to 18 characters before a long rest of 1980 to 2040, the whole runs from 1993 to 2058 and so
 * falls on either side of the limit. The prefix means there is always something to summarise,
 * which the cast relies on.
 */
const failure = fc
  .tuple(
    fc.constantFrom('tool_failed: ', 'Invalid input: ', 'approval_declined:'),
    aroundLimit(2000),
  )
  .map(([prefix, rest]) => summarize(`${prefix}${rest}`, 2000) as string);
/**
 * At least one key, because an empty input object is read back as no input and the row would not
 * come out equal.
 */
const input = fc.option(
  fc.dictionary(fc.string({ minLength: 1, maxLength: 8 }), fc.string({ maxLength: 20 }), {
    minKeys: 1,
    maxKeys: 3,
  }),
  {
    nil: undefined,
  },
);
/**
 * Small on purpose: an answer over the kept size gets no part of its own and could not return. An
 * empty object is allowed here, unlike for the input.
 */
const output = fc.option(
  fc.dictionary(fc.string({ maxLength: 8 }), fc.oneof(fc.integer(), fc.string({ maxLength: 30 }))),
  { nil: undefined },
);
/**
 * Holds question tools beside ordinary ones, since a question row follows other rules for its
 * detail and for being skipped.
 */
const toolName = fc.constantFrom(
  'bash',
  'Read',
  'mcp__brimloft__automations_create',
  'ask_user',
  'AskUserQuestion',
);

/**
 * One tool row as the reading side would make it. The index goes into the id of a running row, and
 * settled rows get no id because reading drops it.
 */
function toolRow(index: number): fc.Arbitrary<ChatToolPart> {
  return fc
    .tuple(
      toolName,
      fc.constantFrom('done', 'error', 'running'),
      input,
      output,
      fc.boolean(),
      line(120),
      failure,
    )
    .map(([name, status, args, answer, flag, summary, failed]): ChatToolPart => {
      const question = isQuestionTool(name);
      // The input key is left out rather than set to undefined, which strict equality would tell
      // apart.
      const base: ChatToolPart = { kind: 'tool', name, status, ...(args ? { input: args } : {}) };
      if (status === 'running') {
        // With arguments, the detail has to be their summary, because reading derives it from the
        // input. Without them the detail may be free text or absent: it is stored as the input
        // itself and summarised back from there.
        const detail = args !== undefined ? summarize(args) : flag ? summary : undefined;
        // A running question row never shows a detail, so one is not generated for it.
        return {
          ...base,
          toolCallId: `t${index}`,
          ...(detail !== undefined && !question ? { detail } : {}),
        };
      }
      // A missing detail is stored as an empty error text, which must read back as no detail.
      if (status === 'error') return { ...base, ...(flag ? { detail: failed } : {}) };
      // A skipped question stores the fixed skipped result and not its detail, so the only detail
      // that can come back is the summary of that result. It has no output either.
      if (question && flag)
        return { ...base, detail: summarize(skippedQuestionResult()) as string, skipped: true };
      // A done row may hold either a short summary or a failure text of up to 2000 characters, as
      // some tools report a failure through a normal result.
      return {
        ...base,
        detail: flag ? failed : summary,
        ...(answer !== undefined ? { output: answer } : {}),
      };
    });
}

/**
 * Optional fields are either absent or hold a value that survives the trip. An empty alt, an empty
 * label or an empty option list would be dropped on the way and break the equality, hence the
 * minimum lengths. Flags are true or missing, never false. Question ids start with "q" and row ids
 * with "t", so a skipped card cannot mark an unrelated question row as skipped.
 */
function viewPart(index: number): fc.Arbitrary<ChatViewPart> {
  return fc.oneof(
    fc.string().map((text): ChatViewPart => ({ kind: 'text', text })),
    fc.string().map((text): ChatViewPart => ({ kind: 'reasoning', text })),
    fc
      .record({ url: fc.string(), alt: fc.option(fc.string({ minLength: 1 }), { nil: undefined }) })
      .map(({ url, alt }): ChatViewPart => ({
        kind: 'image',
        url,
        mediaType: 'image/webp',
        ...(alt ? { alt } : {}),
      })),
    fc
      .record({ name: fc.string(), byteSize: fc.nat() })
      .map(({ name, byteSize }): ChatViewPart => ({
        kind: 'pdf',
        name,
        byteSize,
        mediaType: 'application/pdf',
      })),
    toolRow(index),
    fc
      .record({
        question: fc.string({ minLength: 1 }),
        open: fc.boolean(),
        options: fc.option(
          fc.array(
            fc.record({
              label: fc.string({ minLength: 1 }),
              description: fc.option(fc.string(), { nil: undefined }),
            }),
            { minLength: 1, maxLength: 3 },
          ),
          { nil: undefined },
        ),
        flags: fc.subarray(['multiple', 'answered', 'skipped'] as const),
      })
      .map(({ question, open, options, flags }): ChatViewPart => ({
        kind: 'question',
        runId: 'run-1',
        question,
        ...(open ? { toolCallId: `q${index}` } : {}),
        ...(options
          ? {
              options: options.map(({ label, description }) =>
                description === undefined ? { label } : { label, description },
              ),
            }
          : {}),
        ...Object.fromEntries(flags.map((flag) => [flag, true])),
      })),
  );
}

/**
 * The length is drawn first so that every part can be built with its own index, which keeps the
 * open ids unique within a message. A length of 0 gives the empty message.
 */
const viewMessage = fc
  .integer({ min: 0, max: 8 })
  .chain((length) => fc.tuple(...Array.from({ length }, (_, index) => viewPart(index))))
  .chain((parts) =>
    fc
      .record({ role: fc.constantFrom('user', 'assistant'), interrupted: fc.boolean() })
      .map(({ role, interrupted }): ChatViewMessage => ({
        id: 'm-1',
        role,
        parts,
        ...(interrupted ? { interrupted: true } : {}),
      })),
  );

describe('a view message mapped back and forth', () => {
  it('reads as it did: names, statuses, details within the limits, open ids, cards', () => {
    fc.assert(
      fc.property(viewMessage, (message) => {
        // The stored form has no place for the flag, so it is taken out of the expectation.
        const { interrupted: _, ...expected } = message;
        expect(toChatViewMessage(chatViewToUiMessage(message))).toStrictEqual(expected);
      }),
      { numRuns: 300 },
    );
  });
});

describe('markQuestionsSkipped', () => {
  // The given data is spread last, so a case can replace the run id, the call id or the payload,
  // or add a flag.
  const question = (data: Record<string, unknown> = {}) => ({
    type: 'data-tool-call-suspended',
    data: { runId: 'r1', toolCallId: 'c1', suspendPayload: { question: 'Which?' }, ...data },
  });
  // The metadata is there to show that a copied message keeps its other fields.
  const stored = (id: string, parts: unknown[]): StoredUiMessage => ({
    id,
    role: 'assistant',
    parts,
    metadata: { kept: true },
  });

  it('answers a new list of the very same messages when no question is open', () => {
    // Each message is passed over for a different reason: no envelope, envelopes already resumed
    // or skipped, a settled tool result with the envelope's call id, and parts that are not a
    // list.
    const messages = [
      stored('a', [{ type: 'text', text: 'hi' }]),
      stored('b', [question({ resumed: true }), question({ toolCallId: 'c2', skipped: true })]),
      stored('c', [
        {
          type: 'dynamic-tool',
          toolName: 'ask_user',
          toolCallId: 'c1',
          state: 'output-available',
          output: 'A',
        },
        question(),
      ]),
      stored('d', 'not a list' as unknown as unknown[]),
    ];
    // Says yes to everything, so any question wrongly taken for open would be marked and its
    // message copied.
    const matches = vi.fn(() => true);
    const marked = markQuestionsSkipped(messages, matches);
    expect(marked).not.toBe(messages);
    marked.forEach((message, index) => expect(message).toBe(messages[index]));
    // The state of a question is checked before the predicate, so callers are asked about open
    // questions only.
    expect(matches).not.toHaveBeenCalled();
  });

  it('copies only a message whose open question matches, changing only the envelope', () => {
    const text = { type: 'text', text: 'hi' };
    const untouched = stored('a', [question({ runId: 'other' })]);
    // The second envelope has an empty call id, which can never be matched with a settled result
    // and therefore still counts as open.
    const open = stored('b', [text, question(), question({ toolCallId: '' })]);
    const matches = vi.fn(({ runId }: { runId: string }) => runId === 'r1');
    const [first, second] = markQuestionsSkipped([untouched, open], matches);
    expect(first).toBe(untouched);
    // The empty call id stays in the stored data as it was; only the skipped flag is added.
    expect(second).toStrictEqual({
      ...open,
      parts: [text, question({ skipped: true }), question({ toolCallId: '', skipped: true })],
    });
    // Parts that are not changed are shared with the old message, not cloned.
    expect(second?.parts[0]).toBe(text);
    // For the empty call id the predicate gets an object without the key. A caller that matches by
    // toolCallId must expect it to be missing.
    expect(matches.mock.calls.map(([asked]) => asked)).toStrictEqual([
      { runId: 'other', toolCallId: 'c1' },
      { runId: 'r1', toolCallId: 'c1' },
      { runId: 'r1' },
    ]);
    // The flag written into the envelope is the one the view reads, so the card shows as skipped
    // after the next mapping. Index 1 is right because the text before it gives one view part.
    expect(toChatViewMessage(second as StoredUiMessage).parts[1]).toMatchObject({
      kind: 'question',
      skipped: true,
    });
  });

  it('answers an empty list for a value that is not one', () => {
    // A value of the wrong type gives an empty list and not an exception.
    expect(markQuestionsSkipped('x' as unknown as StoredUiMessage[], () => true)).toEqual([]);
  });
});

describe('copy text and run status', () => {
  it.each<[string, ChatViewPart[], string]>([
    [
      'prose joined by one blank line, trimmed',
      [
        { kind: 'text', text: 'First.' },
        row({}),
        { kind: 'reasoning', text: 'no' },
        { kind: 'text', text: 'Second.\n\n' },
      ],
      'First.\n\nSecond.',
    ],
    ['a tool-only turn', [row({})], ''],
  ])('assistantCopyText: %s', (_name, parts, expected) => {
    // The tool row and the reasoning between the two texts leave neither words nor extra blank
    // lines in the copy.
    expect(assistantCopyText(parts)).toBe(expected);
  });

  it.each([
    ['ready', 'idle'],
    ['submitted', 'submitted'],
    ['streaming', 'streaming'],
    ['error', 'error'],
    ['anything', 'idle'],
  ] as const)('cloudRunStatus(%s) is %s', (status, expected) => {
    // An unknown status falls back to idle, so a new one from the client would not show as busy.
    expect(cloudRunStatus(status)).toBe(expected);
  });

  it('is busy only while submitted or streaming', () => {
    // The results follow the order of the statuses. An error counts as finished, not as busy.
    expect((['idle', 'submitted', 'streaming', 'error'] as const).map(isRunBusy)).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});
