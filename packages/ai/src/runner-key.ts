import { isDesktopCliId, type DesktopCliId } from '@brimloft/agent-core-types';
import { CONNECTABLE_TOOL_IDS, type ConnectableToolId } from '@brimloft/runner-protocol';

/** The built-in provider: a key under it always runs on the service's own account and credits. */
export const BUILTIN_PROVIDER_ID = 'platform';
export const MODEL_KEY_SEPARATOR = '::';
export const RUNNER_KEY_SEPARATOR = '@';
/** The prefix every built-in model key carries. */
export const BUILTIN_MODEL_KEY_PREFIX = makeModelKey(BUILTIN_PROVIDER_ID, '');

/** The CLIs a cloud-dispatched runner key may name. */
export const RUNNER_CLI_IDS: ReadonlySet<string> = new Set(CONNECTABLE_TOOL_IDS);

export interface ModelKeyParts {
  provider: string;
  modelId: string;
}

/** A runner key's segments; `modelId` is absent, never empty, when the CLI's default is meant. */
export interface RunnerKeyParts<Id extends string = string> {
  connectionId: Id;
  deviceId: string;
  modelId?: string;
}

export function makeModelKey(provider: string, modelId: string): string {
  return `${provider}${MODEL_KEY_SEPARATOR}${modelId}`;
}

/** Only the first "::" separates: a provider's own model ids may hold more. */
export function parseModelKey(key: string): ModelKeyParts | null {
  if (typeof key !== 'string') return null;
  const at = key.indexOf(MODEL_KEY_SEPARATOR);
  if (at <= 0 || at === key.length - MODEL_KEY_SEPARATOR.length) return null;
  return { provider: key.slice(0, at), modelId: key.slice(at + MODEL_KEY_SEPARATOR.length) };
}

export function makeRunnerKey(connectionId: string, deviceId: string, modelId?: string): string {
  const base = `${connectionId}${RUNNER_KEY_SEPARATOR}${deviceId}`;
  return modelId ? `${base}${RUNNER_KEY_SEPARATOR}${modelId}` : base;
}

/** The grammar alone, CLI id unchecked; kept private so an unvalidated id never leaves the codec. */
function splitRunnerKey(key: string): RunnerKeyParts | null {
  if (typeof key !== 'string' || parseModelKey(key) !== null) return null;
  const first = key.indexOf(RUNNER_KEY_SEPARATOR);
  if (first <= 0) return null;
  const second = key.indexOf(RUNNER_KEY_SEPARATOR, first + 1);
  const deviceId = key.slice(first + 1, second === -1 ? undefined : second);
  if (deviceId === '') return null;
  const connectionId = key.slice(0, first);
  if (second === -1) return { connectionId, deviceId };
  // The rest stays whole, so a model id that holds "@" survives.
  const modelId = key.slice(second + 1);
  return modelId === '' ? null : { connectionId, deviceId, modelId };
}

function narrowed<Id extends string>(
  parts: RunnerKeyParts | null,
  admits: (id: string) => id is Id,
): RunnerKeyParts<Id> | null {
  return parts !== null && admits(parts.connectionId) ? (parts as RunnerKeyParts<Id>) : null;
}

const isConnectableToolId = (id: string): id is ConnectableToolId => RUNNER_CLI_IDS.has(id);

/** The cloud-dispatch parser: a desktop-only CLI never yields a run the cloud could not dispatch. */
export function parseRunnerKey(key: string): RunnerKeyParts<ConnectableToolId> | null {
  return narrowed(splitRunnerKey(key), isConnectableToolId);
}

/** The parser of every desktop caller: any of the four desktop CLIs. */
export function parseDesktopRunnerKey(key: string): RunnerKeyParts<DesktopCliId> | null {
  return narrowed(splitRunnerKey(key), isDesktopCliId);
}
