import { isRecord } from '@brimloft/utils/helpers/is-record';
import { z } from 'zod';
import { builtOnFirstUse } from '@brimloft/utils/helpers/built-on-first-use';

/** One scope's field versions as the version route reports them. */
export interface LiveScopeVersions {
  key: string;
  versions: Record<string, number>;
}

/** One answer of the version route. */
export interface LiveVersionAnswer {
  stream: boolean;
  scopes: LiveScopeVersions[];
}

const scopeEntry = builtOnFirstUse(() =>
  z.object({ key: z.string(), versions: z.record(z.string(), z.unknown()) }),
);

function readScope(entry: unknown): LiveScopeVersions | null {
  const parsed = scopeEntry().safeParse(entry);
  if (!parsed.success) return null;
  const versions: Record<string, number> = {};
  for (const [field, version] of Object.entries(parsed.data.versions)) {
    if (typeof version === 'number') versions[field] = version;
  }
  return { key: parsed.data.key, versions };
}

/** The version answer a body carries, dropping what is malformed; null when it is none. */
export function readVersionAnswer(body: unknown): LiveVersionAnswer | null {
  if (!isRecord(body) || !Object.hasOwn(body, 'scopes')) return null;
  const { scopes } = body;
  return {
    stream: body.stream === true,
    scopes: Array.isArray(scopes)
      ? scopes.map(readScope).filter((scope): scope is LiveScopeVersions => scope !== null)
      : [],
  };
}
