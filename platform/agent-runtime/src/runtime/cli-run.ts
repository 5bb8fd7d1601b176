import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { messageOf } from '../core/message-of';
import { writeJsonFileAtomicSync } from '@brimloft/atomic-files';
import type { CliEntry } from './cli-catalog';
import { answerLine, promptLine, runArgs, type CliAttachment } from './cli-protocol';
import {
  isTerminalEvent,
  parseCliLine,
  tooDeepMessage,
  unanswerableQuestionMessage,
  unreadableErrorMessage,
} from './cli-records';
import { describeCliExit, startCli } from './cli-process';
import type { RunControl } from './run-registry';
import { cliEnvironment } from './terminal';

export type RunEventRecord = Record<string, unknown> & { type: string };

export interface CliRunRequest {
  cli: CliEntry;
  program: string;
  cwd: string;
  prompt: string;
  images?: CliAttachment[];
  documents?: CliAttachment[];
  model?: string;
  effort?: string;
  resume?: string;
  /** Servers mounted for this run only, through an owner-only config file. */
  mcpServers?: Record<string, { type: 'http'; url: string }>;
  /** Where the run's config file is written. */
  scratchFolder: string;
}

/** A hook's promise holds the reading of the CLI's output until it settles. */
export interface CliRunHooks {
  onSession(id: string): void | Promise<void>;
  onEvent(event: RunEventRecord): void | Promise<void>;
}

export interface CliRun {
  control: RunControl;
  /** Settles after the terminal event is out and the CLI is gone; never rejects. */
  finished: Promise<RunEventRecord>;
}

/** A CLI that lingers after its terminal event, or ignores a cancel, is ended this long after. */
const GRACE_MS = 5000;

/** Runs one turn of a coding CLI and relays its events; every run ends with one terminal event. */
export function startCliRun(request: CliRunRequest, hooks: CliRunHooks): CliRun {
  let mcpConfig: string | undefined;
  if (request.mcpServers !== undefined && Object.keys(request.mcpServers).length > 0) {
    mcpConfig = join(request.scratchFolder, `mcp-${randomBytes(8).toString('hex')}.json`);
    writeJsonFileAtomicSync(mcpConfig, { mcpServers: request.mcpServers });
  }
  const options = {
    ...(request.model === undefined ? {} : { model: request.model }),
    ...(request.effort === undefined ? {} : { effort: request.effort }),
    ...(request.resume === undefined ? {} : { resume: request.resume }),
    ...(mcpConfig === undefined ? {} : { mcpConfig }),
  };
  const cli = startCli(request.program, runArgs(options), {
    cwd: request.cwd,
    env: cliEnvironment(process.env),
  });
  cli.writeLine(promptLine(request.prompt, request.images ?? [], request.documents ?? []));

  const openQuestions = new Set<string>();
  let cancelled = false;
  // While its events wait for their reader, the CLI's pipe is not read, so it waits too; a cancel
  // lets what it still prints through at once, so the run ends.
  let stopWaiting: (() => void) | null = null;
  const delivered = (pending: void | Promise<void>) =>
    pending === undefined || cancelled
      ? undefined
      : new Promise<void>((resolve) => {
          stopWaiting = resolve;
          void pending.then(resolve);
        });
  const endSoon = () => setTimeout(() => cli.killGroup('SIGKILL'), GRACE_MS).unref();

  const relay = async (): Promise<RunEventRecord> => {
    for await (const line of cli.lines) {
      const parsed = parseCliLine(line);
      if (parsed.kind === 'session') await delivered(hooks.onSession(parsed.id));
      if (parsed.kind === 'unshowable-question')
        cli.writeLine(answerLine(parsed.requestId, { decision: 'skip' }));
      if (parsed.kind === 'too-deep')
        process.stderr.write(`${tooDeepMessage(request.cli.displayName)}\n`);
      if (parsed.kind === 'unreadable-error')
        return { type: 'error', message: unreadableErrorMessage(request.cli.displayName) };
      if (parsed.kind === 'unanswerable-question')
        return {
          type: 'error',
          message: unanswerableQuestionMessage(request.cli.displayName, parsed.why),
        };
      if (parsed.kind !== 'event') continue;
      if (parsed.event.type === 'question-request' && typeof parsed.event['requestId'] === 'string')
        openQuestions.add(parsed.event['requestId']);
      if (isTerminalEvent(parsed.event)) return parsed.event;
      await delivered(hooks.onEvent(parsed.event));
    }
    const exit = await cli.exit;
    const message = cancelled
      ? 'the run was cancelled'
      : describeCliExit(request.cli.displayName, exit, cli.stderrTail());
    return { type: 'error', message };
  };

  const relayed = relay().catch((error: unknown): RunEventRecord => ({
    type: 'error',
    message: messageOf(error),
  }));
  const finished = relayed.then(async (terminal) => {
    // Questions still open are settled by the run's end: nobody can answer them any more.
    openQuestions.clear();
    void hooks.onEvent(terminal);
    cli.endInput();
    const timer = endSoon();
    await cli.exit;
    clearTimeout(timer);
    if (mcpConfig !== undefined) rmSync(mcpConfig, { force: true });
    return terminal;
  });

  return {
    control: {
      cancel() {
        cancelled = true;
        stopWaiting?.();
        cli.killGroup('SIGTERM');
        endSoon();
      },
      answer(requestId, reply) {
        if (!openQuestions.delete(requestId)) return false;
        return cli.writeLine(answerLine(requestId, reply));
      },
    },
    finished,
  };
}
