/*
 * Tests the reading of stored UI messages into the view, mostly through toChatViewMessage with
 * strict equality. It starts with single parts, goes on to tool rows, whose look can depend on
 * other parts of the same message, and ends with question cards rebuilt from the metadata when a
 * waiting call has no envelope. The small builders share the call id "c1" and the run id "r1", and
 * that shared id is what ties row, envelope, kept answer and metadata entry together.
 */
import { skippedQuestionResult, type StoredUiMessage } from '@brimloft/ai';
import { describe, expect, it } from 'vitest';
import { storedCards } from './stored-cards';
import { toChatViewMessage } from './to-view';
import { summarize, toolStatus } from './tool-summary';
import type { ChatViewPart } from './view-types';

/**
 * Takes unknown parts and metadata, and casts, so that malformed stored data can be passed in.
 * Without metadata the key itself is absent.
 */
const message = (parts: unknown, metadata?: unknown): StoredUiMessage =>
  ({
    id: 'm1',
    role: 'assistant',
    parts,
    ...(metadata === undefined ? {} : { metadata }),
  }) as StoredUiMessage;
const viewOf = (parts: unknown, metadata?: unknown): ChatViewPart[] =>
  toChatViewMessage(message(parts, metadata)).parts;

/**
 * The extra fields come last and can replace the name, the input or the id.
 */
const tool = (state: string, extra: Record<string, unknown> = {}) => ({
  type: 'dynamic-tool',
  toolName: 'bash',
  toolCallId: 'c1',
  state,
  input: { command: 'ls' },
  ...extra,
});
/**
 * The name carries an MCP prefix, so these cases also prove that a prefixed name is recognised as
 * a question tool.
 */
const askUser = (state: string, extra: Record<string, unknown> = {}) =>
  tool(state, { toolName: 'mcp__brimloft__ask_user', input: { question: 'Which?' }, ...extra });
/**
 * Extra data replaces whole fields: a given suspendPayload takes the place of the question and is
 * not merged with it.
 */
const envelope = (data: Record<string, unknown>) => ({
  type: 'data-tool-call-suspended',
  data: { runId: 'r1', toolCallId: 'c1', suspendPayload: { question: 'Which?' }, ...data },
});
/**
 * The entries get the keys k0, k1 and so on. Their order is kept when the record is read, which
 * decides the winner when two entries name the same call.
 */
const suspended = (...entries: unknown[]) => ({
  suspendedTools: Object.fromEntries(entries.map((entry, index) => [`k${index}`, entry])),
});
/**
 * The view of both an envelope and a metadata entry built with the defaults, so the two sources
 * have to give the same card.
 */
const card = { kind: 'question', runId: 'r1', question: 'Which?', toolCallId: 'c1' } as const;

describe('toChatViewMessage, one stored part at a time', () => {
  // An empty result means the part is not shown. The PDF sizes are worked out from the base64
  // text: four characters "AAAA" stand for 3 bytes, "AAA=" with one fill character for 2, and an
  // empty payload for 0. For a static tool the name is what follows "tool-" in the type, so the
  // bare "tool-" has none and gives no row.
  it.each<[string, unknown, ChatViewPart[]]>([
    ['text', { type: 'text', text: 'Hi' }, [{ kind: 'text', text: 'Hi' }]],
    [
      'provider reasoning',
      { type: 'reasoning', text: 'hmm' },
      [{ kind: 'reasoning', text: 'hmm' }],
    ],
    [
      'display reasoning',
      { type: 'data-reasoning', data: { text: '' } },
      [{ kind: 'reasoning', text: '' }],
    ],
    [
      'a named image',
      {
        type: 'file',
        mediaType: 'image/png',
        url: 'data:image/png;base64,AAAA',
        filename: 'cat.png',
      },
      [
        {
          kind: 'image',
          url: 'data:image/png;base64,AAAA',
          mediaType: 'image/png',
          alt: 'cat.png',
        },
      ],
    ],
    [
      'an image with an empty name',
      { type: 'file', mediaType: 'image/jpeg', url: 'https://x/y.jpg', filename: '' },
      [{ kind: 'image', url: 'https://x/y.jpg', mediaType: 'image/jpeg' }],
    ],
    [
      'a nameless PDF of four base64 characters',
      { type: 'file', mediaType: 'application/pdf', url: 'data:application/pdf;base64,AAAA' },
      [{ kind: 'pdf', name: '', byteSize: 3, mediaType: 'application/pdf' }],
    ],
    [
      'a named PDF with fill',
      {
        type: 'file',
        mediaType: 'application/pdf',
        url: 'data:application/pdf;base64,AAA=',
        filename: 'a.pdf',
      },
      [{ kind: 'pdf', name: 'a.pdf', byteSize: 2, mediaType: 'application/pdf' }],
    ],
    [
      'a PDF without a payload',
      { type: 'file', mediaType: 'application/pdf', url: 'data:application/pdf;base64,' },
      [{ kind: 'pdf', name: '', byteSize: 0, mediaType: 'application/pdf' }],
    ],
    [
      'a document chip',
      {
        type: 'data-file-chip',
        data: { name: 'r.pdf', byteSize: 10, mediaType: 'application/pdf' },
      },
      [{ kind: 'pdf', name: 'r.pdf', byteSize: 10, mediaType: 'application/pdf' }],
    ],
    [
      'a text file',
      { type: 'file', mediaType: 'text/plain', url: 'data:text/plain;base64,AAAA' },
      [],
    ],
    ['a source part', { type: 'source-url', sourceId: 's', url: 'https://x' }, []],
    ['a step boundary', { type: 'step-start' }, []],
    [
      'a lone kept output',
      { type: 'data-tool-output', data: { toolCallId: 'c1', output: { a: 1 } } },
      [],
    ],
    ['another data part', { type: 'data-weather', data: { c: 20 } }, []],
    ['an envelope that is no question', envelope({ suspendPayload: { kind: 'approval' } }), []],
    ['null', null, []],
    ['a bare text', 'hello', []],
    ['a text part without text', { type: 'text', text: 7 }, []],
    ['an image without a URL', { type: 'file', mediaType: 'image/png' }, []],
    [
      'a nameless dynamic tool',
      { type: 'dynamic-tool', toolCallId: 'c1', state: 'input-available' },
      [],
    ],
    [
      'a static tool without a name',
      { type: 'tool-', toolCallId: 'c1', state: 'input-available' },
      [],
    ],
    [
      'a static tool',
      {
        type: 'tool-Read',
        toolCallId: 'c9',
        state: 'input-available',
        input: { file_path: '/a/b.ts' },
      },
      [
        {
          kind: 'tool',
          name: 'Read',
          toolCallId: 'c9',
          status: 'running',
          input: { file_path: '/a/b.ts' },
          detail: '{"file_path":"/a/b.ts"}',
        },
      ],
    ],
  ])('%s', (_name, part, expected) => {
    // Each part is alone in its message, so nothing else can supply a missing name, answer or
    // card.
    expect(viewOf([part])).toStrictEqual(expected);
  });

  it('keeps the id, maps every role but "user" to the assistant and carries no metadata', () => {
    // Strict equality would fail if the metadata were copied over, even as an undefined key.
    expect(
      toChatViewMessage({ id: 'u', role: 'user', parts: [], metadata: { usage: {} } }),
    ).toStrictEqual({
      id: 'u',
      role: 'user',
      parts: [],
    });
    // The view knows two roles, so a system message is shown on the assistant's side.
    expect(toChatViewMessage({ id: 's', role: 'system', parts: [] }).role).toBe('assistant');
  });

  it.each<[string, unknown]>([
    ['parts that are not a list', 'text'],
    ['parts that are null', null],
    ['parts that are an object', { 0: { type: 'text', text: 'x' } }],
  ])('answers an empty message for %s', (_name, parts) => {
    // The metadata is a list here, which must be ignored just as the bad parts are. The id and the
    // role still come through.
    expect(toChatViewMessage(message(parts, [1, 2]))).toStrictEqual({
      id: 'm1',
      role: 'assistant',
      parts: [],
    });
  });
});

it('answers for a message that is not one', () => {
  // Even null gives a complete message, with an empty id, so a caller can render the result
  // without a check.
  expect(toChatViewMessage(null as unknown as StoredUiMessage)).toStrictEqual({
    id: '',
    role: 'assistant',
    parts: [],
  });
});

describe('tool rows', () => {
  // Well over the 120 characters an ordinary detail may have.
  const long = 'a'.repeat(300);
  // A cut detail includes its dots in the limit: 117 + 3 = 120, and for a failure 13 for the
  // prefix + 1984 + 3 = 2000. The error text has 5 + 1990 = 1995 characters and stays whole, its
  // line break turned into a space. When two kept answers name one call, the last one counts. Rows
  // lose their call id once the call is settled, but a waiting approval keeps it although it reads
  // as an error.
  it.each<[string, unknown[], ChatViewPart[]]>([
    [
      'a long string result is cut to 117 characters and "..."',
      [tool('output-available', { output: long })],
      [
        {
          kind: 'tool',
          name: 'bash',
          status: 'done',
          input: { command: 'ls' },
          detail: `${'a'.repeat(117)}...`,
        },
      ],
    ],
    [
      'a failure keeps up to 2000 characters',
      [tool('output-available', { output: `tool_failed: ${'b'.repeat(3000)}` })],
      [
        {
          kind: 'tool',
          name: 'bash',
          status: 'done',
          input: { command: 'ls' },
          detail: `tool_failed: ${'b'.repeat(2000 - 3 - 'tool_failed: '.length)}...`,
        },
      ],
    ],
    [
      'an error text keeps up to 2000 characters',
      [tool('output-error', { errorText: `boom\n${'c'.repeat(1990)}` })],
      [
        {
          kind: 'tool',
          name: 'bash',
          status: 'error',
          input: { command: 'ls' },
          detail: `boom ${'c'.repeat(1990)}`,
        },
      ],
    ],
    [
      'a structured result is the output',
      [tool('output-available', { output: { rows: [1, 2] } })],
      [
        {
          kind: 'tool',
          name: 'bash',
          status: 'done',
          input: { command: 'ls' },
          detail: '{"rows":[1,2]}',
          output: { rows: [1, 2] },
        },
      ],
    ],
    [
      'a string result takes the kept answer of its call as output',
      [
        tool('output-available', { output: 'two rows' }),
        { type: 'data-tool-output', data: { toolCallId: 'c1', output: { rows: [1] } } },
        { type: 'data-tool-output', data: { toolCallId: 'c1', output: { rows: [1, 2] } } },
      ],
      [
        {
          kind: 'tool',
          name: 'bash',
          status: 'done',
          input: { command: 'ls' },
          detail: 'two rows',
          output: { rows: [1, 2] },
        },
      ],
    ],
    [
      'a running call keeps its id, its input and the input as detail',
      [tool('input-available')],
      [
        {
          kind: 'tool',
          name: 'bash',
          toolCallId: 'c1',
          status: 'running',
          input: { command: 'ls' },
          detail: '{"command":"ls"}',
        },
      ],
    ],
    [
      'an empty input object is no input',
      [tool('input-streaming', { input: {} })],
      [{ kind: 'tool', name: 'bash', toolCallId: 'c1', status: 'running', detail: '{}' }],
    ],
    [
      'a running question tool has no detail',
      [askUser('input-available')],
      [
        {
          kind: 'tool',
          name: 'mcp__brimloft__ask_user',
          toolCallId: 'c1',
          status: 'running',
          input: { question: 'Which?' },
        },
      ],
    ],
    [
      'a declined question reads done, skipped and without output',
      [askUser('output-available', { output: skippedQuestionResult() })],
      [
        {
          kind: 'tool',
          name: 'mcp__brimloft__ask_user',
          status: 'done',
          input: { question: 'Which?' },
          detail:
            '{"content":"The user chose not to answer this question.","isError":false,"skipped":true}',
          skipped: true,
        },
      ],
    ],
    [
      'a skipped envelope marks the question row of its call',
      [askUser('input-available'), envelope({ skipped: true })],
      [
        {
          kind: 'tool',
          name: 'mcp__brimloft__ask_user',
          toolCallId: 'c1',
          status: 'done',
          input: { question: 'Which?' },
          skipped: true,
        },
        { ...card, skipped: true },
      ],
    ],
    [
      'another tool answering { skipped: true } is not a question',
      [tool('output-available', { output: { skipped: true } })],
      [
        {
          kind: 'tool',
          name: 'bash',
          status: 'done',
          input: { command: 'ls' },
          detail: '{"skipped":true}',
          output: { skipped: true },
        },
      ],
    ],
    [
      'a waiting approval failed long ago',
      [tool('approval-requested')],
      [
        {
          kind: 'tool',
          name: 'bash',
          toolCallId: 'c1',
          status: 'error',
          input: { command: 'ls' },
          detail: '{"command":"ls"}',
        },
      ],
    ],
  ])('%s', (_name, parts, expected) => {
    // The parts are mapped as a whole list, because a row can depend on a part that comes after
    // it: a kept answer fills in its output, and a skipped envelope turns a running question row
    // into a done one.
    expect(viewOf(parts)).toStrictEqual(expected);
  });

  it('answers for outputs without a JSON form', () => {
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw, and so does the bigint in the
    // input below. Neither may stop the message from being shown.
    cyclic['self'] = cyclic;
    const [row] = viewOf([tool('output-available', { output: cyclic, input: { n: 10n } })]);
    // The value is still handed on as the output; only its one-line summary is impossible.
    expect(row).toMatchObject({ kind: 'tool', status: 'done', output: cyclic });
    // The key has to be missing, not undefined.
    expect(row).not.toHaveProperty('detail');
    // The same holds for a bare bigint given to summarize directly.
    expect(summarize(10n)).toBeUndefined();
  });

  // Approval states and a denied output count as errors, since such a call will not go on by
  // itself here. A state that is unknown or missing reads as running.
  it.each([
    ['output-available', 'done'],
    ['output-error', 'error'],
    ['output-denied', 'error'],
    ['approval-requested', 'error'],
    ['approval-responded', 'error'],
    ['input-streaming', 'running'],
    ['input-available', 'running'],
    ['something-new', 'running'],
    [undefined, 'running'],
  ])('toolStatus(%j) is %s', (state, status) => {
    expect(toolStatus(state)).toBe(status);
  });
});

describe('owed question cards', () => {
  // A complete record of one suspended call. Cases break one field at a time to see which of them
  // a card needs.
  const entry = (extra: Record<string, unknown> = {}) => ({
    toolCallId: 'c1',
    runId: 'r1',
    toolName: 'ask_user',
    suspendPayload: { question: 'Which?' },
    ...extra,
  });
  // Has no detail, because a running question tool leaves it to the card to show the question.
  const waitingRow = {
    kind: 'tool',
    name: 'mcp__brimloft__ask_user',
    toolCallId: 'c1',
    status: 'running',
    input: { question: 'Which?' },
  } as const;

  // A card is owed only if the call is still open in the message and no envelope carries its id.
  // It goes right behind the first row of its call, before any later part, and is not repeated for
  // a second row. With three entries for one call the second replaces the first, while the third
  // has no question, makes no card and so leaves "Second?" in place. The arguments are used only
  // when the payload is not an object; an object without a question does not fall back to them.
  it.each<[string, unknown[], unknown, ChatViewPart[]]>([
    [
      'a waiting call is followed by its card',
      [askUser('input-available'), { type: 'text', text: 'after' }],
      suspended(entry()),
      [waitingRow, card, { kind: 'text', text: 'after' }],
    ],
    [
      'a call that carries its envelope gets no second card',
      [askUser('input-available'), envelope({})],
      suspended(entry()),
      [waitingRow, card],
    ],
    [
      'an entry without a question owes nothing',
      [askUser('input-available')],
      suspended(entry({ suspendPayload: { options: [] } })),
      [waitingRow],
    ],
    [
      'the arguments stand in for a payload that is not an object',
      [askUser('input-available')],
      suspended(entry({ suspendPayload: 'x', args: { question: 'From args?' } })),
      [waitingRow, { ...card, question: 'From args?' }],
    ],
    [
      'a settled call owes nothing',
      [askUser('output-available', { output: 'A' })],
      suspended(entry()),
      [
        {
          kind: 'tool',
          name: 'mcp__brimloft__ask_user',
          status: 'done',
          input: { question: 'Which?' },
          detail: 'A',
        },
      ],
    ],
    [
      'a later entry for the same call replaces the earlier card',
      [askUser('input-available')],
      suspended(
        entry(),
        entry({ suspendPayload: { question: 'Second?' } }),
        entry({ suspendPayload: {} }),
      ),
      [waitingRow, { ...card, question: 'Second?' }],
    ],
    [
      'two parts of one call show its card once',
      [askUser('input-available'), askUser('input-available')],
      suspended(entry()),
      [waitingRow, card, waitingRow],
    ],
    [
      'options keep only labelled objects and text descriptions',
      [askUser('input-available')],
      suspended(
        entry({
          suspendPayload: {
            question: 'Which?',
            selectionMode: 'multi_select',
            options: [
              { label: 'A', description: 'first' },
              { label: '' },
              null,
              'B',
              { label: 'C', description: 7 },
            ],
          },
        }),
      ),
      [
        waitingRow,
        {
          ...card,
          options: [{ label: 'A', description: 'first' }, { label: 'C' }],
          multiple: true,
        },
      ],
    ],
    ['metadata that is a list', [askUser('input-available')], [entry()], [waitingRow]],
    [
      'suspended tools that are a list',
      [askUser('input-available')],
      { suspendedTools: [entry()] },
      [waitingRow],
    ],
    [
      'bad entries are passed over',
      [askUser('input-available')],
      suspended(null, 'x', [], { toolCallId: 'c1' }, { toolCallId: 1, runId: 'r1' }, entry()),
      [waitingRow, card],
    ],
  ])('%s', (_name, parts, metadata, expected) => {
    // Expected lists contain the rows as well, so a card in the wrong place fails just like a
    // missing one.
    expect(viewOf(parts, metadata)).toStrictEqual(expected);
  });

  it('reads a "__proto__" entry as any other and touches no prototype', () => {
    // Parsed from text on purpose: JSON.parse makes "__proto__" an ordinary own property, whereas
    // in an object literal it would set the prototype and the entry would not be listed among the
    // values.
    const metadata: unknown = JSON.parse(
      '{"suspendedTools":{"__proto__":{"toolCallId":"c1","runId":"r1","suspendPayload":{"question":"Which?"}}}}',
    );
    // The entry's key plays no part; the card is found by the toolCallId inside the entry.
    expect(viewOf([askUser('input-available')], metadata)).toStrictEqual([waitingRow, card]);
    // A fresh object would show the id if the entry had leaked into Object.prototype.
    expect(({} as Record<string, unknown>)['toolCallId']).toBeUndefined();
  });

  it('builds the cards as envelopes keyed by call id', () => {
    // Calls storedCards directly, as the view does not show the envelope's toolName and could not
    // reveal its loss.
    const cards = storedCards(message([askUser('input-available')], suspended(entry())));
    // Spreading the map into pairs checks the keys, the order and the number of cards in one
    // comparison.
    expect([...cards]).toStrictEqual([
      [
        'c1',
        {
          type: 'data-tool-call-suspended',
          data: {
            runId: 'r1',
            toolCallId: 'c1',
            toolName: 'ask_user',
            suspendPayload: { question: 'Which?' },
          },
        },
      ],
    ]);
  });
});
