import { z } from 'zod';
import { messageOf } from './message-of';
import { jsonSchema, tool, type ToolSet } from './tool-set';

const entrySchema = z.object({
  name: z.string().regex(/^[A-Za-z0-9_.-]{1,128}$/),
  description: z.string().optional(),
  inputSchema: z.record(z.string(), z.unknown()).optional(),
});

/** One backend tool call as the adapter hands it on: the manifest's name and the CLI's arguments. */
export interface ManifestCall {
  name: string;
  args: unknown;
}

const EMPTY_OBJECT_SCHEMA = { type: 'object', properties: {}, additionalProperties: true };

/**
 * A backend manifest as a tool set keyed by name; every call goes through `call`. Malformed
 * entries are dropped, and a repeated name keeps its first entry.
 */
export function manifestToToolSet(
  manifest: unknown,
  sessionId: string,
  call: (request: ManifestCall) => Promise<unknown>,
): ToolSet {
  const set: ToolSet = {};
  if (!Array.isArray(manifest) || sessionId === '') return set;
  for (const raw of manifest) {
    const entry = entrySchema.safeParse(raw);
    if (!entry.success || entry.data.name in set) continue;
    const { name } = entry.data;
    set[name] = tool({
      description: entry.data.description ?? name,
      inputSchema: jsonSchema(entry.data.inputSchema ?? EMPTY_OBJECT_SCHEMA),
      execute: async (args) => {
        try {
          return await call({ name, args });
        } catch (error) {
          throw new Error(messageOf(error), { cause: error });
        }
      },
    });
  }
  return set;
}
