import { z } from 'zod';

// Values cross as JSON with two additions: byte arrays and undefined keep their identity.
export const CODEC_TAG = '\u0000dh';

export function encodeBridgeValue(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key, replaced: unknown) {
    const raw = this[key];
    if (raw instanceof Uint8Array)
      return { [CODEC_TAG]: 'bytes', v: Buffer.from(raw).toString('base64') };
    if (raw instanceof ArrayBuffer)
      return { [CODEC_TAG]: 'bytes', v: Buffer.from(raw).toString('base64') };
    if (replaced === undefined) return { [CODEC_TAG]: 'undefined' };
    return replaced;
  });
}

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

/** A thrown value as the page will see it: its name and message, nothing else. */
export function describeError(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}
