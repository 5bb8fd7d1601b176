import type { LocalAppConfig } from '../core/app-config';
import { messageOf } from '../core/message-of';
import type { RuntimeContext } from './context';
import { cliEntry } from './cli-catalog';
import { locateCli } from './cli-locator';
import { MODEL_ID_PATTERN } from './cli-protocol';
import { startCliRun, type CliRun } from './cli-run';
import { runFolder } from './run-folder';
import { RouteError } from './router';

export interface FireTarget {
  id: string;
  prompt: string;
  cli?: string | undefined;
  modelId?: string | undefined;
}

/** The CLI and model a fire runs on: the automation's own, else the staged defaults. */
export function fireModel(target: FireTarget, config: LocalAppConfig) {
  if (target.cli !== undefined) return { cli: target.cli, model: target.modelId };
  return { cli: config.defaultCli, model: target.modelId ?? config.defaultModel };
}

/**
 * Fires one automation once, unattended, with the app tools the shell registered for its project
 * mounted; its outcome is recorded as the automation's run state. Throws the refusal otherwise.
 */
export function fireAutomation(
  ctx: RuntimeContext,
  config: LocalAppConfig,
  workspace: { project: string | null; key: string },
  target: FireTarget,
): void {
  const { cli: cliId, model } = fireModel(target, config);
  const cli = cliEntry(cliId ?? '');
  if (cli === undefined) throw new RouteError(500, 'no coding CLI is set for this automation');
  if (model !== undefined && !MODEL_ID_PATTERN.test(model))
    throw new RouteError(500, 'the automation names a malformed model id');
  const tools = ctx.appTools.forProject(workspace.project);
  if (tools === null)
    throw new RouteError(500, 'the app tools are not registered for this project');
  const program = locateCli(cli.binary, ctx.launch.appDataRoot);
  if (program === null) throw new RouteError(500, `${cli.displayName} is not installed`);

  let run: CliRun | null = null;
  const claim = ctx.runs.begin(
    `automation\u0000${workspace.key}\u0000${target.id}`,
    crypto.randomUUID(),
    {
      cancel: () => run?.control.cancel(),
      answer: () => false,
    },
  );
  if ('busy' in claim) throw new RouteError(409, 'this automation is already running');
  const startedAt = Date.now();
  let output = '';
  try {
    run = startCliRun(
      {
        cli,
        program,
        cwd: runFolder(ctx.launch.appDataRoot, config, ctx.state, workspace.project),
        prompt: [target.prompt, config.unattendedNudge].filter(Boolean).join('\n\n'),
        ...(model === undefined ? {} : { model }),
        mcpServers: { [tools.name]: { type: 'http', url: tools.url } },
        scratchFolder: ctx.scratchFolder,
      },
      {
        onSession: () => undefined,
        onEvent(event) {
          if (event.type === 'delta' && typeof event['text'] === 'string') output += event['text'];
        },
      },
    );
  } catch (error) {
    claim.end();
    throw error;
  }
  void run.finished
    .then((terminal) => {
      claim.end();
      ctx.state.setRunState(workspace.key, target.id, {
        lastRunAt: startedAt,
        lastOutcome: terminal.type === 'done' ? 'completed' : 'failed',
        lastOutputText: terminal.type === 'done' ? output : String(terminal['message'] ?? output),
      });
    })
    // A state file that cannot be written must not end the runtime.
    .catch((error: unknown) =>
      process.stderr.write(
        `automation ${target.id}: the run state was not kept: ${messageOf(error)}\n`,
      ),
    );
}
