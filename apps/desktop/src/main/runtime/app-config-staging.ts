import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseLocalAppConfig } from '@brimloft/agent-runtime/core/app-config';
import { messageOf } from '@brimloft/agent-runtime/core/message-of';
import { BridgeValidationError } from '../bridge/errors';
import { writeOwnerOnlyFileAtomic } from '../fs/owner-only-files';

export const RUNTIME_DIR = 'agent-runtime';
export const APP_CONFIG_NAME = 'app-config.json';
export const LOCAL_APP_CONFIG_MAX_BYTES = 65536;

/** The shell's own reading of the build facts the staged document must carry, whatever the page sent. */
export interface AuthoritativeStagingValues {
  projectsEnabled: boolean;
  projectScoped: boolean;
  /** The MCP server address this build derives, or null when the build serves none. */
  mcpServerUrl: string | null;
}

/** The bound a page's document must keep, in UTF-8 bytes, inclusive. */
export function assertAppConfigSize(text: string): void {
  if (Buffer.byteLength(text, 'utf8') > LOCAL_APP_CONFIG_MAX_BYTES) {
    throw new BridgeValidationError(
      `local:ensure.appConfigJson exceeds the ${LOCAL_APP_CONFIG_MAX_BYTES}-byte limit`,
    );
  }
}

export function runtimeDataRootIn(userDataDir: string): string {
  return join(userDataDir, RUNTIME_DIR);
}

export function stagedAppConfigPathIn(dataRoot: string): string {
  return join(dataRoot, APP_CONFIG_NAME);
}

/** Builds the document to write: the page's members, with the shell's scope flags and MCP address. */
export function composeStagedDocument(text: string, values: AuthoritativeStagingValues): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`the staged app config is not valid JSON: ${messageOf(error)}`, {
      cause: error,
    });
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('the staged app config must be a JSON object');
  }
  const document = parsed as Record<string, unknown>;
  document['projectsEnabled'] = values.projectsEnabled;
  document['projectScoped'] = values.projectScoped;
  if (values.mcpServerUrl === null) delete document['mcpServerUrl'];
  else document['mcpServerUrl'] = values.mcpServerUrl;
  return JSON.stringify(document);
}

/** Validates the page's document as the runtime would and writes it owner-only and atomically. */
export async function stageAppConfig(
  dataRoot: string,
  text: string,
  values: AuthoritativeStagingValues,
): Promise<string> {
  assertAppConfigSize(text);
  const serialized = composeStagedDocument(text, values);
  parseLocalAppConfig(serialized, 'staged by the app');
  const path = stagedAppConfigPathIn(dataRoot);
  await writeOwnerOnlyFileAtomic(path, serialized);
  return path;
}

export function parseStagedProductId(text: string): string | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const productId = (value as Record<string, unknown>)['productId'];
    return typeof productId === 'string' && productId !== '' ? productId : null;
  } catch {
    return null;
  }
}

export function stagedProductIdIn(
  dataRoot: string,
  logError: (line: string) => void,
): string | null {
  const path = stagedAppConfigPathIn(dataRoot);
  if (!existsSync(path)) return null;
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    logError(`runtime: staged app config could not be read: ${messageOf(error)}`);
    return null;
  }
  return parseStagedProductId(text);
}
