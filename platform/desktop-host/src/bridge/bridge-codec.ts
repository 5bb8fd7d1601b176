import { isUtf8 } from 'node:buffer';
import { z } from 'zod';

// Values cross as JSON with two additions: byte arrays and undefined keep their identity.
export const CODEC_TAG = '\u0000dh';

/**
 * A message to the page: its JSON, with every byte array taken out into a string of its own beside
 * it, so the page never parses the bytes as JSON. A byte array goes as the text it spells when it
 * is valid UTF-8 (a third less to carry than base64, and measured faster on the DevTools channel),
 * and as base64 only when it is not text.
 */
export interface EncodedHostMessage {
  json: string;
  blobs: string[];
}

type BlobKind = 'text' | 'base64';

function blobOf(bytes: Uint8Array, blobs: string[]): { [CODEC_TAG]: BlobKind; i: number } {
  const view = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const kind: BlobKind = isUtf8(view) ? 'text' : 'base64';
  blobs.push(view.toString(kind === 'text' ? 'utf8' : 'base64'));
  return { [CODEC_TAG]: kind, i: blobs.length - 1 };
}

// A walk rather than a replacer: JSON.stringify would first turn a Buffer into an array of numbers.
function extractBlobs(value: unknown, blobs: string[], path: Set<object>): unknown {
  if (value === undefined) return { [CODEC_TAG]: 'undefined' };
  if (value instanceof Uint8Array) return blobOf(value, blobs);
  if (value instanceof ArrayBuffer) return blobOf(new Uint8Array(value), blobs);
  if (typeof value !== 'object' || value === null) return value;
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return value;
  if (path.has(value)) throw new TypeError('Converting circular structure to JSON');
  path.add(value);
  const copy = Array.isArray(value)
    ? value.map((item: unknown) => extractBlobs(item, blobs, path))
    : Object.fromEntries(
        Object.entries(value).map(([key, item]) => [key, extractBlobs(item, blobs, path)]),
      );
  path.delete(value);
  return copy;
}

export function encodeHostMessage(message: HostMessage): EncodedHostMessage {
  const blobs: string[] = [];
  const json = JSON.stringify(extractBlobs(message, blobs, new Set()));
  return { json, blobs };
}

/** Reads what a page sent: JSON whose byte arrays are tagged base64. */
export function decodeBridgeValue(text: string): unknown {
  return JSON.parse(text, (_key, value: unknown) => {
    if (value === null || typeof value !== 'object' || !(CODEC_TAG in value)) return value;
    const tagged = value as Record<string, unknown>;
    if (tagged[CODEC_TAG] === 'bytes' && typeof tagged.v === 'string')
      return Buffer.from(tagged.v, 'base64');
    return undefined;
  });
}

export const pageMessageSchema = z.discriminatedUnion('t', [
  z.object({
    t: z.literal('invoke'),
    id: z.number().int().positive(),
    channel: z.string().min(1),
    args: z.array(z.unknown()),
  }),
  z.object({ t: z.literal('send'), channel: z.string().min(1), args: z.array(z.unknown()) }),
]);
export type PageMessage = z.infer<typeof pageMessageSchema>;

export type HostMessage =
  | { t: 'answer'; id: number; ok: true; value: unknown }
  | { t: 'answer'; id: number; ok: false; error: { name: string; message: string } }
  | { t: 'push'; channel: string; payload: unknown };
