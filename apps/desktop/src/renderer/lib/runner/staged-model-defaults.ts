/*
 * Turns a stored model key into the default or fallback members of the staged document. Both
 * exported functions split the key the same way, and a key that yields no parts becomes an empty
 * object, which the caller can spread without adding anything.
 */
import { parseDesktopRunnerKey } from '@brimloft/ai/runner-key';

export type StagedExecutionDefaults =
  { defaultCli: string; defaultModel?: string } | Record<never, never>;
export type StagedFallbackDefaults =
  { fallbackCli: string; fallbackModel?: string } | Record<never, never>;

function runnerParts(storedKey: string | null | undefined) {
  if (storedKey === null || storedKey === undefined || storedKey === '') return null;
  return parseDesktopRunnerKey(storedKey);
}

/** A stored default the desktop runner parser refuses stages nothing. */
export function stagedExecutionDefaults(
  storedKey: string | null | undefined,
): StagedExecutionDefaults {
  const parts = runnerParts(storedKey);
  if (parts === null) return {};
  // Without a model the member is absent, not undefined: 'grok@local' gives defaultCli alone,
  // while 'opencode@local@a@b' adds the model 'a@b'.
  return parts.modelId === undefined
    ? { defaultCli: parts.connectionId }
    : { defaultCli: parts.connectionId, defaultModel: parts.modelId };
}

export function stagedFallbackDefaults(
  storedKey: string | null | undefined,
): StagedFallbackDefaults {
  const parts = runnerParts(storedKey);
  if (parts === null) return {};
  return parts.modelId === undefined
    ? { fallbackCli: parts.connectionId }
    : { fallbackCli: parts.connectionId, fallbackModel: parts.modelId };
}
