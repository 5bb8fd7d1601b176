/*
 * Builds envelopes line by line and checks that only event items come out, and that unusable input
 * gives an empty list instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { parseRendererEnvelope } from './renderer-envelope';

/**
 * Strings go in as they are, which allows broken lines; other values become JSON.
 */
const lines = (...parts: unknown[]) =>
  parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join('\n');

describe('parseRendererEnvelope', () => {
  it('keeps the event items, skipping sized attachments and other items', () => {
    // The line break makes the length matter: 17 bytes are skipped as one payload. Read by line,
    // `line two` would be taken for an item header and fail to parse.
    const attachment = 'line one\nline two';
    const envelope = lines(
      { event_id: '1' },
      { type: 'session' },
      { status: 'ok' },
      { type: 'attachment', length: Buffer.byteLength(attachment) },
      attachment,
      { type: 'event' },
      { message: 'boom' },
    );
    expect(parseRendererEnvelope(envelope)).toEqual([{ message: 'boom' }]);
  });

  it.each([
    ['no text', 42],
    ['an empty envelope', ''],
    ['a broken item header', lines({ event_id: '1' }, 'not json', { message: 'x' })],
    ['an event that is no object', lines({}, { type: 'event' }, '"text"')],
    ['an oversized envelope', lines({}, { type: 'event' }, { message: 'x'.repeat(1024 * 1024) })],
  ])('yields nothing for %s', (_case, raw) => {
    expect(parseRendererEnvelope(raw)).toEqual([]);
  });
});
