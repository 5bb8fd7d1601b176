/*
 * Turns the text answers of the local drive's CLI routes into typed records, trusting no field
 * until its type is checked. Text passes through safeJson into recordOrFail, and lists go on
 * through listOrFail, so a body of the wrong shape throws one fixed message per route. Results are
 * rebuilt member by member, which keeps unknown fields out of them. Members that identify a thing
 * are required, while secondary ones fall back to a default. The install stream differs:
 * parseInstallFrame returns null instead of throwing, so one odd line does not end the stream.
 */
import { isRecord } from '@brimloft/utils/helpers/is-record';
import type {
  LocalCliCatalogEntry,
  LocalCliConnectResult,
  LocalCliInstallResult,
  LocalCliTool,
  LocalDriveHealth,
  LocalInstallFrame,
  LocalStateDamage,
} from './drive-records';
import { safeJson } from './drive-errors';

type Json = Record<string, unknown>;

const isText = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
/**
 * Text such as 'yes' and a missing member both read as false, so a capability shows just when it
 * was sent as a real true.
 */
const flag = (value: unknown) => (isBoolean(value) ? value : false);

/** The body as a record, else a plain error with the route's message. */
export function recordOrFail(text: string, message: string): Json {
  // safeJson does not throw on bad text but returns a symbol, which is no record, so text that is
  // not JSON fails with the same message as JSON of the wrong shape.
  const body = safeJson(text);
  if (!isRecord(body)) throw new Error(message);
  return body;
}

/** The body's list member, each entry narrowed; an entry that does not narrow is dropped. */
export function listOrFail<T>(
  text: string,
  member: string,
  message: string,
  narrow: (entry: Json) => T | null,
): T[] {
  const list = recordOrFail(text, message)[member];
  if (!Array.isArray(list)) throw new Error(message);
  return list.flatMap((entry: unknown) => {
    const narrowed = isRecord(entry) ? narrow(entry) : null;
    // The wrapping array is needed because flatMap removes one level: an empty array drops the
    // entry, and a narrowed value that is itself an array stays whole.
    return narrowed === null ? [] : [narrowed];
  });
}

/**
 * A count of 2 stays 2, while 1.5, -1, NaN and '2' all become 0.
 */
const runCount = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;

/** The runtime's report on its settings file; one that does not narrow reads as nothing wrong. */
function stateDamage(value: unknown): LocalStateDamage | null {
  if (!isRecord(value)) return null;
  // A list in `lost` names what was lost, so the rest was read and `partly` is true; any other
  // value, such as 'all', gives false.
  if (value['kind'] === 'set-aside' && isText(value['aside']))
    return { kind: 'set-aside', aside: value['aside'], partly: Array.isArray(value['lost']) };
  if (value['kind'] === 'unreadable' && isText(value['path']))
    return { kind: 'unreadable', path: value['path'] };
  // A known kind without its path also ends here, so { kind: 'set-aside', lost: 'all' } reads as
  // null.
  return null;
}

export function parseHealth(text: string): LocalDriveHealth {
  const message = 'local drive returned a malformed health response';
  const body = recordOrFail(text, message);
  const { ok, version, productId, productName } = body;
  // Only the types are checked, so `ok: false` is a valid answer. These four are required; the
  // members read below degrade to defaults instead of failing the whole answer.
  if (!isBoolean(ok) || !isText(version) || !isText(productId) || !isText(productName))
    throw new Error(message);
  return {
    ok,
    version,
    productId,
    productName,
    lifecycle: body['lifecycle'] === 'background' ? 'background' : 'app-scoped',
    configUnreadable: body['configUnreadable'] === true,
    stateDamage: stateDamage(body['stateDamage']),
    activeRuns: runCount(body['activeRuns']),
  };
}

export const parseTools = (text: string): LocalCliTool[] =>
  listOrFail(text, 'tools', 'local drive returned a malformed tools response', (entry) =>
    isText(entry['toolId']) && isText(entry['authHealth'])
      ? {
          toolId: entry['toolId'],
          authHealth: entry['authHealth'],
          images: flag(entry['images']),
          documents: flag(entry['documents']),
        }
      : null,
  );

export const parseCatalog = (text: string): LocalCliCatalogEntry[] =>
  listOrFail(text, 'tools', 'local drive returned a malformed catalog response', (entry) => {
    const { toolId, displayName, installed, authenticated, connected } = entry;
    if (!isText(toolId) || !isText(displayName)) return null;
    // A non-boolean here drops the entry, unlike `images` and `documents`, which fall back to
    // false.
    if (!isBoolean(installed) || !isBoolean(authenticated) || !isBoolean(connected)) return null;
    return {
      toolId,
      displayName,
      installed,
      authenticated,
      connected,
      images: flag(entry['images']),
      documents: flag(entry['documents']),
    };
  });

export function parseConnectResult(text: string): LocalCliConnectResult {
  const message = 'local drive returned a malformed connect result';
  const body = recordOrFail(text, message);
  switch (body['status']) {
    case 'connected':
      // Leaves the switch for the throw below, since a connected result must carry its authHealth.
      if (!isText(body['authHealth'])) break;
      return { status: 'connected', authHealth: body['authHealth'] };
    case 'needs-login':
      return { status: 'needs-login' };
    case 'not-installed':
      return isText(body['guidance'])
        ? { status: 'not-installed', guidance: body['guidance'] }
        : { status: 'not-installed' };
    case 'failed':
      return {
        status: 'failed',
        reason: isText(body['reason']) ? body['reason'] : 'connect failed',
      };
  }
  throw new Error(message);
}

function installResultOf(value: unknown): LocalCliInstallResult | null {
  if (!isRecord(value)) return null;
  switch (value['status']) {
    case 'installed':
      return { status: 'installed' };
    // Without a path the result is null, and parseInstallFrame then skips the whole frame.
    case 'user-managed':
      return isText(value['path']) ? { status: 'user-managed', path: value['path'] } : null;
    case 'failed':
      return {
        status: 'failed',
        reason: isText(value['reason']) ? value['reason'] : 'install failed',
      };
    default:
      return null;
  }
}

/** One install-stream line, or null for a line to skip. */
export function parseInstallFrame(line: string): LocalInstallFrame | null {
  const value = safeJson(line.trim());
  if (!isRecord(value)) return null;
  if (value['type'] === 'install.progress' && isText(value['line']))
    return { type: 'install.progress', line: value['line'] };
  // A progress frame whose `line` is not text also reaches this check and is skipped.
  if (value['type'] !== 'install.result') return null;
  const result = installResultOf(value['result']);
  return result === null ? null : { type: 'install.result', result };
}
