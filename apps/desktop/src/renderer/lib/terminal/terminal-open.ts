import type { TerminalCliId } from '../../../shared/terminal-cli';
import type { TerminalOpenRequest as TerminalOpenWire } from '../../../shared/terminal-wire';
import { messageOf } from '../local-drive/drive-errors';
import type { RunnerReadyResult } from '../runner/ensure-runner-ready';

/** What a view asks the shell to open; an empty optional field means "not given". */
export interface TerminalOpenRequest {
  cli: TerminalCliId;
  cols: number;
  rows: number;
  folderId?: string;
  modelId?: string;
  project?: string;
}

export type TerminalOpenFailure = 'disabled' | 'spawn-failed';

export type TerminalOpenResult =
  { ok: true; sessionId: string } | { ok: false; reason: TerminalOpenFailure; message?: string };

export interface TerminalOpenSeams {
  ensureRunner(): Promise<RunnerReadyResult>;
  spawn(request: TerminalOpenWire): Promise<string>;
}

/** The request as it goes over the wire: optional fields only when they hold something. */
export function terminalOpenWire(request: TerminalOpenRequest): TerminalOpenWire {
  const { cli, cols, rows, folderId, modelId, project } = request;
  return {
    cli,
    cols,
    rows,
    ...(folderId ? { folderId } : {}),
    ...(modelId ? { modelId } : {}),
    ...(project ? { project } : {}),
  };
}

/**
 * Stages the configuration a session is composed from, then spawns. A runtime that failed to
 * start does not stop the open: a session needs only the staged configuration.
 */
export async function runTerminalOpen(
  seams: TerminalOpenSeams,
  request: TerminalOpenRequest,
): Promise<TerminalOpenResult> {
  const ready = await seams.ensureRunner();
  if (!ready.ok && ready.reason === 'disabled') return { ok: false, reason: 'disabled' };
  try {
    return { ok: true, sessionId: await seams.spawn(terminalOpenWire(request)) };
  } catch (error) {
    const message = messageOf(error);
    return { ok: false, reason: 'spawn-failed', ...(message === '' ? {} : { message }) };
  }
}
