/*
 * Walks an envelope as bytes with one shared offset: a header line, then pairs of item header and
 * payload. `readLine` and the sized read both move that offset, so each must leave it at the start
 * of the next line.
 */
import { MAX_RENDERER_ENVELOPE_BYTES } from '@brimloft/observability';
import { z } from 'zod';

const itemHeaderSchema = z.looseObject({
  type: z.string(),
  length: z.number().int().nonnegative().optional(),
});
const eventSchema = z.looseObject({});

export type RendererEvent = Record<string, unknown>;

/**
 * The error events of one Sentry envelope the renderer's client handed over. Every other item
 * (sessions, client reports, attachments) is dropped; a malformed envelope yields nothing.
 */
export function parseRendererEnvelope(raw: unknown): RendererEvent[] {
  if (typeof raw !== 'string') return [];
  // Item lengths count bytes, not characters, so slicing the string would drift after non-ASCII
  // text.
  const bytes = Buffer.from(raw, 'utf8');
  if (bytes.length > MAX_RENDERER_ENVELOPE_BYTES) return [];
  let offset = 0;
  const readLine = (): string | null => {
    if (offset >= bytes.length) return null;
    const end = bytes.indexOf(0x0a, offset);
    const stop = end === -1 ? bytes.length : end;
    const line = bytes.subarray(offset, stop).toString('utf8');
    offset = stop + 1;
    return line;
  };
  const events: RendererEvent[] = [];
  try {
    if (readLine() === null) return [];
    for (let header = readLine(); header !== null; header = readLine()) {
      if (header.trim() === '') continue;
      const item = itemHeaderSchema.parse(JSON.parse(header));
      let payload: string;
      if (item.length !== undefined) {
        payload = bytes.subarray(offset, offset + item.length).toString('utf8');
        // The extra one steps over the line break after the payload.
        offset += item.length + 1;
      } else {
        payload = readLine() ?? '';
      }
      // Skipped only after its payload is consumed, or that payload would be read as a header.
      if (item.type !== 'event') continue;
      events.push(eventSchema.parse(JSON.parse(payload)));
    }
  } catch {
    // Events gathered before the bad item are dropped too.
    return [];
  }
  return events;
}
