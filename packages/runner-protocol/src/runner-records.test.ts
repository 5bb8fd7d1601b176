/*
 * Runs sample values through the wire schemas and `checkRecord`, then checks the attachment gates.
 * Small builders make a valid record and each case changes one part of it, so a refusal can be
 * traced to that part. Tables pair a value at a limit with one just past it. Later groups cover
 * which unnamed members survive parsing, how a connection list sheds bad entries, and how a
 * refusal is reported.
 */
import { describe, expect, it } from 'vitest';
import type { z } from 'zod';
import {
  DOCUMENT_ATTACHMENT_GATE,
  IMAGE_ATTACHMENT_GATE,
  attachmentGate,
} from './attachment-gates';
import {
  CliConnectionInfoSchema,
  CliConnectionsSchema,
  CliConnectResultSchema,
  CliModelInfoSchema,
} from './cli-connections';
import {
  RunEventMessageSchema,
  RunImageSchema,
  RunnerRegistrationSchema,
  RunStartSchema,
  RunToolCallMessageSchema,
} from './messages';
import { checkRecord } from './record-check';
import { CONNECTABLE_TOOL_IDS, REASONING_EFFORTS } from './vocab/index';

/**
 * One code unit per character, so `text(257)` is exactly one past a limit of 256.
 */
const text = (length: number): string => 'x'.repeat(length);
// A UTF-16 unit count: each of these is two code units.
const astral = (pairs: number): string => '😀'.repeat(pairs);

/**
 * Also the expected output of the dropped-member test below, so it may hold only members that
 * `CliModelInfoSchema` names.
 */
const model = { id: 'sonnet', name: 'Sonnet' };
/**
 * `extra` is spread last, so a case can replace `authHealth` as well as add fields.
 */
const connection = (toolId: string, extra: Record<string, unknown> = {}) => ({
  toolId,
  authHealth: 'healthy',
  ...extra,
});
/**
 * A valid run start with the optional fields left out; the empty `input` and manifest are allowed
 * values. Since `extra` comes last, `runStart({ runId: '' })` swaps a good value for a bad one and
 * leaves the rest valid.
 */
const runStart = (extra: Record<string, unknown> = {}) => ({
  type: 'run.start',
  runId: 'r1',
  agentId: 'a1',
  productId: 'agent',
  userId: 'u1',
  connectionId: 'claude-code',
  input: '',
  webToolManifest: [],
  ...extra,
});

/**
 * Going through `checkRecord` means a schema that throws counts as a refusal here, not as a
 * crashed test.
 */
function passes(schema: z.ZodType, value: unknown): boolean {
  return checkRecord(schema, value).ok;
}

describe('vocabulary', () => {
  // `toEqual` on lists compares positions too, so reordering either list fails this test even when
  // its members stay the same.
  it('keeps the effort ladder and the dispatch list in order', () => {
    expect(REASONING_EFFORTS).toEqual(['default', 'off', 'low', 'medium', 'high']);
    expect(CONNECTABLE_TOOL_IDS).toEqual(['claude-code', 'codex']);
  });
});

describe('record bounds', () => {
  // The surrogate pair rows tell the two ways of counting apart: 129 emoji are 258 code units,
  // over the limit of 256, but only 129 code points, which a code point bound would let through.
  // The "xhigh" row shows that effort levels are bounded by length and number, not by the known
  // ladder.
  it.each<[string, z.ZodType, unknown, boolean]>([
    ['a model id of 256 units', CliModelInfoSchema, { ...model, id: text(256) }, true],
    ['a model id of 257 units', CliModelInfoSchema, { ...model, id: text(257) }, false],
    [
      'a name of 128 surrogate pairs (256 units)',
      CliModelInfoSchema,
      { ...model, name: astral(128) },
      true,
    ],
    [
      'a name of 129 surrogate pairs (258 units)',
      CliModelInfoSchema,
      { ...model, name: astral(129) },
      false,
    ],
    ['an empty model id', CliModelInfoSchema, { ...model, id: '' }, false],
    [
      '16 effort levels',
      CliModelInfoSchema,
      { ...model, effortLevels: Array(16).fill('low') },
      true,
    ],
    [
      '17 effort levels',
      CliModelInfoSchema,
      { ...model, effortLevels: Array(17).fill('low') },
      false,
    ],
    ['a level of 32 units', CliModelInfoSchema, { ...model, effortLevels: [text(32)] }, true],
    ['a level of 33 units', CliModelInfoSchema, { ...model, effortLevels: [text(33)] }, false],
    ['a level off the ladder', CliModelInfoSchema, { ...model, effortLevels: ['xhigh'] }, true],
    [
      'a default effort of 33 units',
      CliModelInfoSchema,
      { ...model, defaultEffort: text(33) },
      false,
    ],
    ['a window of 10000000', CliModelInfoSchema, { ...model, contextWindow: 10_000_000 }, true],
    ['a window of 10000001', CliModelInfoSchema, { ...model, contextWindow: 10_000_001 }, false],
    ['a window of 0', CliModelInfoSchema, { ...model, contextWindow: 0 }, false],
    ['a null optional field', CliModelInfoSchema, { ...model, recommended: null }, false],
    [
      'a reason of 200 units',
      CliConnectionInfoSchema,
      connection('codex', { unavailableReason: text(200) }),
      true,
    ],
    [
      'a reason of 201 units',
      CliConnectionInfoSchema,
      connection('codex', { unavailableReason: text(201) }),
      false,
    ],
    [
      'an unknown auth health',
      CliConnectionInfoSchema,
      connection('codex', { authHealth: 'fine' }),
      false,
    ],
    [
      'an image of width 1',
      RunImageSchema,
      { dataUrl: 'data:,', mediaType: 'image/png', width: 1 },
      true,
    ],
    [
      'an image of width 0',
      RunImageSchema,
      { dataUrl: 'data:,', mediaType: 'image/png', width: 0 },
      false,
    ],
    [
      'an image of width 1.5',
      RunImageSchema,
      { dataUrl: 'data:,', mediaType: 'image/png', width: 1.5 },
      false,
    ],
    ['protocol version 0', RunnerRegistrationSchema, { wireToken: 't', protocolVersion: 0 }, false],
    [
      'tool call args as a list',
      RunToolCallMessageSchema,
      { runId: 'r', callId: 'c', name: 'n', args: [] },
      false,
    ],
  ])('%s', (_name, schema, value, ok) => {
    expect(passes(schema, value)).toBe(ok);
  });
});

describe('RunStart', () => {
  // The "no manifest" row sets the member to undefined after the spread, which removes the
  // builder's empty list. An unknown effort passes because the field is free text, while an
  // unknown policy mode fails because that field is an enum.
  it.each<[string, unknown, boolean]>([
    ['an empty manifest', runStart(), true],
    ['no manifest', { ...runStart(), webToolManifest: undefined }, false],
    ['effort "xhigh"', runStart({ effort: 'xhigh' }), true],
    ['an empty effort', runStart({ effort: '' }), false],
    [
      'a tool named with spaces and commas',
      runStart({ webToolManifest: [{ name: 'search, the web', inputSchema: {} }] }),
      true,
    ],
    ['another type literal', runStart({ type: 'run.begin' }), false],
    ['a null system prompt', runStart({ systemPrompt: null }), false],
    [
      'an unknown policy mode',
      runStart({ policy: { permissionMode: 'root', network: 'on' } }),
      false,
    ],
    ['a policy', runStart({ policy: { permissionMode: 'read-only', network: 'off' } }), true],
  ])('%s', (_name, value, ok) => {
    expect(passes(RunStartSchema, value)).toBe(ok);
  });
});

describe('unnamed members', () => {
  it('are dropped from a record but kept inside a run event', () => {
    // `stray` sits on the frame, whose plain object schema drops it; `text` and `extra` sit inside
    // `event`, whose loose schema keeps them, nested values included.
    const frame = {
      type: 'run.event',
      runId: 'r1',
      stray: true,
      event: { type: 'delta', text: 'hi', extra: { nested: 1 } },
    };
    expect(checkRecord(RunEventMessageSchema, frame)).toEqual({
      ok: true,
      record: {
        type: 'run.event',
        runId: 'r1',
        event: { type: 'delta', text: 'hi', extra: { nested: 1 } },
      },
    });
    // Dropping is not refusing: the extra `vendor` leaves `ok` true and the record equal to the
    // bare model.
    expect(checkRecord(CliModelInfoSchema, { ...model, vendor: 'x' })).toEqual({
      ok: true,
      record: model,
    });
  });

  it('never lets a "__proto__" member reach a prototype', () => {
    // The frame has to come from JSON text: `JSON.parse` makes `__proto__` an ordinary own member,
    // while the same name in an object literal would set the prototype instead.
    const frame: unknown = JSON.parse(
      '{"type":"run.event","runId":"r","event":{"type":"delta","text":"x","__proto__":{"polluted":true}}}',
    );
    const checked = checkRecord(RunEventMessageSchema, frame);
    // A refused frame would make this expression false and fail the check, so it also proves that
    // the frame was accepted. The next check needs that, because there a refusal would give the
    // expected false as well.
    expect(checked.ok && Object.getPrototypeOf(checked.record.event)).toBe(Object.prototype);
    expect(checked.ok && 'polluted' in checked.record.event).toBe(false);
  });
});

describe('connection snapshot', () => {
  it('drops bad entries one by one and keeps the rest in order', () => {
    // The numbers and nulls are not objects, the empty `toolId` is too short, and the codex entry
    // falls as a whole because one model's name has 257 units. An id nobody knows, such as the
    // last one, stays: ids are bounded in length, not matched against a list.
    const snapshot = [
      connection('claude-code', { models: [model] }),
      7,
      null,
      connection('codex', { models: [{ ...model, name: text(257) }] }),
      connection('grok'),
      { toolId: '', authHealth: 'healthy' },
      connection('a-cli-from-the-future'),
    ];
    // Uses `parse`, which throws if the list itself is refused, so bad entries must vanish without
    // failing the snapshot.
    expect(CliConnectionsSchema.parse(snapshot).map((entry) => entry.toolId)).toEqual([
      'claude-code',
      'grok',
      'a-cli-from-the-future',
    ]);
  });

  it('is one field of a result record, which a non-list snapshot refuses', () => {
    // Tolerance stops at the entries: the null inside the list is dropped and the result stands,
    // but `{}` in place of the list refuses the whole result.
    const result = {
      toolId: 'codex',
      status: 'connected',
      connections: [null, connection('codex')],
    };
    expect(checkRecord(CliConnectResultSchema, result)).toEqual({
      ok: true,
      record: { toolId: 'codex', status: 'connected', connections: [connection('codex')] },
    });
    expect(passes(CliConnectResultSchema, { ...result, connections: {} })).toBe(false);
  });
});

describe('checkRecord', () => {
  it('refuses with a reason naming the field', () => {
    const checked = checkRecord(RunStartSchema, runStart({ runId: '' }));
    expect(checked.ok).toBe(false);
    // The field name comes from the path that `z.prettifyError` adds to each issue. The
    // `!checked.ok` test is needed for the types, since only a refusal has a `reason`.
    expect(!checked.ok && checked.reason).toContain('runId');
  });

  it('refuses a value whose reading throws instead of throwing itself', () => {
    // The getter throws while the schema reads the member, so no parse result comes back; the
    // `catch` in `checkRecord` turns the error's message into the reason.
    const hostile = {
      get runId(): string {
        throw new Error('boom');
      },
    };
    expect(checkRecord(RunStartSchema, hostile)).toEqual({ ok: false, reason: 'boom' });
  });
});

describe('attachment gates', () => {
  // The minimum version is inclusive: codex images pass at 8 and fail at 7. A missing version is
  // refused, and an id without an entry is refused at whatever version is given, as with grok at
  // 99 or codex documents at 100.
  it.each<[string, typeof IMAGE_ATTACHMENT_GATE, string, number | undefined, boolean]>([
    ['image gate, codex at 8', IMAGE_ATTACHMENT_GATE, 'codex', 8, true],
    ['image gate, codex at 7', IMAGE_ATTACHMENT_GATE, 'codex', 7, false],
    ['image gate, claude-code at 2', IMAGE_ATTACHMENT_GATE, 'claude-code', 2, true],
    ['image gate, no version given', IMAGE_ATTACHMENT_GATE, 'claude-code', undefined, false],
    ['image gate, grok', IMAGE_ATTACHMENT_GATE, 'grok', 99, false],
    ['document gate, codex at 100', DOCUMENT_ATTACHMENT_GATE, 'codex', 100, false],
    ['document gate, claude-code at 8', DOCUMENT_ATTACHMENT_GATE, 'claude-code', 8, false],
    ['document gate, claude-code at 9', DOCUMENT_ATTACHMENT_GATE, 'claude-code', 9, true],
  ])('%s', (_name, gate, id, version, expected) => {
    expect(gate.accepts(id, version)).toBe(expected);
  });

  it('lists its ids in table order and knows nothing beyond the table', () => {
    expect(IMAGE_ATTACHMENT_GATE.ids).toEqual(['claude-code', 'codex']);
    expect(DOCUMENT_ATTACHMENT_GATE.ids).toEqual(['claude-code']);
    expect(IMAGE_ATTACHMENT_GATE.minProtocol('codex')).toBe(8);
    // Plain objects inherit `toString` and `constructor`, so a lookup that followed the prototype
    // would find a function for these ids. Only the table's own entries may count, even when the
    // table is empty.
    expect(IMAGE_ATTACHMENT_GATE.minProtocol('toString')).toBeUndefined();
    expect(attachmentGate({}).accepts('constructor', 1)).toBe(false);
  });
});
