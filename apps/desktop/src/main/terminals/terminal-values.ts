import { randomUUID } from 'node:crypto';
import { isLoopbackMcpUrl, MCP_SERVER_NAME_PATTERN } from '@brimloft/agent-runtime/core/mcp-name';
import { isValidProjectId } from '@brimloft/agent-runtime/core/project-id';
import { hasControlCharacter } from '../../shared/display-text';
import { TERMINAL_CLI_IDS, type TerminalCliId } from '../../shared/terminal-cli';
import { TERMINAL_TITLE_MAX, terminalTitleFault } from '../../shared/terminal-title';
import { BridgeValidationError } from '../bridge/errors';

export { TERMINAL_CLI_IDS, type TerminalCliId };

const MODEL_ID = /^[a-zA-Z0-9][a-zA-Z0-9._:/-]*$/;
// "/…", "C:\…", "C:/…" or "\\server\share\…". A bare drive ("c:", "C:relative") names that
// drive's current folder, which would resolve against the shell's own; "\\.\" and "\\?\" are
// device namespaces, not shares.
const ABSOLUTE = /^(?:\/|[A-Za-z]:[\\/]|\\\\(?![.?]\\)[^\\/]+\\[^\\/]+(?:\\|$))/;

export function validateCli(value: string): TerminalCliId {
  const found = TERMINAL_CLI_IDS.find((id) => id === value);
  if (found === undefined) {
    throw new BridgeValidationError(
      `terminal cli must be one of ${TERMINAL_CLI_IDS.join(', ')}: ${value}`,
    );
  }
  return found;
}

export function validateModelId(value: string): string {
  if (!MODEL_ID.test(value)) {
    throw new BridgeValidationError(`terminal model id must match ${MODEL_ID.source}: ${value}`);
  }
  return value;
}

/** Lands beside a flag on the runtime's command line, so only an absolute, control-free path. */
export function validateCwd(value: string): string {
  if (!ABSOLUTE.test(value)) {
    throw new BridgeValidationError(`terminal cwd must be an absolute path: ${value}`);
  }
  if (hasControlCharacter(value))
    throw new BridgeValidationError('terminal cwd contains a control character');
  return value;
}

export interface AppToolsAddress {
  name: string;
  url: string;
}

export function validateAppTools({ name, url }: AppToolsAddress): AppToolsAddress {
  if (!MCP_SERVER_NAME_PATTERN.test(name)) {
    throw new BridgeValidationError(`terminal app-tools name must match [\\w-]{1,64}: ${name}`);
  }
  if (!URL.canParse(url))
    throw new BridgeValidationError(`terminal app-tools url is not a url: ${url}`);
  if (!isLoopbackMcpUrl(url)) {
    throw new BridgeValidationError(`terminal app-tools url must be loopback http: ${url}`);
  }
  return { name, url };
}

const TITLE_REFUSALS = {
  length: `terminal title must be 1-${TERMINAL_TITLE_MAX} characters`,
  control: 'terminal title contains a control character',
  misleading: 'terminal title contains a bidirectional override or an unpaired surrogate',
} as const;

export function validateTerminalTitle(value: string): string {
  const title = value.trim();
  const fault = terminalTitleFault(title);
  if (fault !== null) throw new BridgeValidationError(TITLE_REFUSALS[fault]);
  return title;
}

/** A project id is ambient context, so an unusable one is dropped rather than refused. */
export function validateProjectWorkspace(value: string | undefined): string | undefined {
  return value !== undefined && isValidProjectId(value) ? value : undefined;
}

export const MAX_TERMINAL_COLUMNS = 1000;
export const MAX_TERMINAL_ROWS = 500;

/**
 * A whole number from 1 to `max`; anything not finite is 1. The pty takes 16-bit sizes and wraps
 * a larger one to nonsense, and no screen shows more than these.
 */
export function clampSize(value: number, max: number): number {
  return Number.isFinite(value) ? Math.min(max, Math.max(1, Math.floor(value))) : 1;
}

export const clampColumns = (value: number): number => clampSize(value, MAX_TERMINAL_COLUMNS);
export const clampRows = (value: number): number => clampSize(value, MAX_TERMINAL_ROWS);

export function newSessionId(): string {
  return randomUUID();
}
