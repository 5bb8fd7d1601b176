import type { LocalAppConfig } from '../core/app-config';
import {
  refuseConnectedFolder,
  resolveConnectedFolderDenyDeps,
  resolveExistingFolder,
} from '../core/connected-folder';
import { messageOf } from '../core/message-of';
import type { AutomationRunState } from '../stores/runtime-state';
import type { RuntimeContext } from './context';
import { cliEntry } from './cli-catalog';
import { locateCli } from './cli-locator';
import { MODEL_ID_PATTERN } from './cli-protocol';
import { startCliRun, type CliRun } from './cli-run';
import { runFolder } from './run-folder';
import { tailUtf8 } from './output-tail';

/** What a run state keeps of a run's output. */
export const RUN_OUTPUT_LIMIT_BYTES = 64 * 1024;

/** Every automation run holds one of these, so a second run of it is refused. */
export const AUTOMATION_HOLDER_PREFIX = 'automation\u0000';

export interface FireTarget {
  id: string;
  prompt: string;
  cli?: string | undefined;
  modelId?: string | undefined;
}

export interface FireWorkspace {
  project: string | null;
  key: string;
}

/** Why a fire did not start; `status` is what run-now answers for it. */
export interface FireRefusal {
  outcome: 'failed' | 'refused' | 'busy';
  status: number;
  reason: string;
}

/** The CLI and model a fire runs on: the automation's own, else the staged defaults. */
export function fireModel(target: FireTarget, config: LocalAppConfig) {
  if (target.cli !== undefined) return { cli: target.cli, model: target.modelId };
  return { cli: config.defaultCli, model: target.modelId ?? config.defaultModel };
}

export const automationHolder = (workspace: FireWorkspace, id: string) =>
  `${AUTOMATION_HOLDER_PREFIX}${workspace.key}\u0000${id}`;

const refused = (reason: string): FireRefusal => ({ outcome: 'refused', status: 500, reason });
const failed = (reason: string): FireRefusal => ({ outcome: 'failed', status: 500, reason });

/** The granted folder is judged again at dispatch: it may have gone, or now lie somewhere protected. */
function folderRefusal(ctx: RuntimeContext, config: LocalAppConfig, project: string | null) {
  const granted =
    project !== null && config.projectsEnabled ? ctx.state.connectedFolder(project) : null;
  if (granted === null) return null;
  let folder: string;
  try {
    folder = resolveExistingFolder(granted);
  } catch {
    return refused('the connected folder is gone');
  }
  try {
    const verdict = refuseConnectedFolder(
      folder,
      resolveConnectedFolderDenyDeps(ctx.launch.appDataRoot),
    );
    if (verdict.refusal === null) return null;
    return refused(`the connected folder is now protected (${verdict.refusal.code})`);
  } catch (error) {
    return refused(`the connected folder could not be judged: ${messageOf(error)}`);
  }
}

/**
 * Fires one automation once, unattended; the app tools are mounted only on a fire of the project
 * the shell registered them for. Its outcome is recorded as the automation's run state.
 */
export function fireAutomation(
  ctx: RuntimeContext,
  config: LocalAppConfig,
  workspace: FireWorkspace,
  target: FireTarget,
): FireRefusal | null {
  const { cli: cliId, model } = fireModel(target, config);
  if (cliId === undefined) return refused('no coding CLI is set for this automation');
  const cli = cliEntry(cliId);
  if (cli === undefined) return failed(`${JSON.stringify(cliId)} is not a known coding CLI`);
  if (model !== undefined && !MODEL_ID_PATTERN.test(model))
    return refused('the automation names a malformed model id');
  const folder = folderRefusal(ctx, config, workspace.project);
  if (folder !== null) return folder;
  const program = locateCli(cli.binary, ctx.launch.appDataRoot);
  if (program === null) return failed(`${cli.displayName} is not installed`);
  const tools = ctx.appTools.forProject(workspace.project);

  let run: CliRun | null = null;
  const claim = ctx.runs.begin(automationHolder(workspace, target.id), crypto.randomUUID(), {
    cancel: () => run?.control.cancel(),
    answer: () => false,
  });
  if ('busy' in claim)
    return { outcome: 'busy', status: 409, reason: 'this automation is already running' };
  const startedAt = Date.now();
  let output = '';
  const record = (state: AutomationRunState) =>
    ctx.state.patchRunState(workspace.key, target.id, state);
  try {
    run = startCliRun(
      {
        cli,
        program,
        cwd: runFolder(ctx.launch.appDataRoot, config, ctx.state, workspace.project),
        prompt: [target.prompt, config.unattendedNudge].filter(Boolean).join('\n\n'),
        ...(model === undefined ? {} : { model }),
        ...(tools === null
          ? {}
          : { mcpServers: { [tools.name]: { type: 'http', url: tools.url } } }),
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
      const text = terminal.type === 'done' ? output : String(terminal['message'] ?? output);
      record({
        lastRunAt: startedAt,
        lastOutcome: terminal.type === 'done' ? 'completed' : 'failed',
        lastOutputText: tailUtf8(text, RUN_OUTPUT_LIMIT_BYTES),
      });
    })
    // A state file that cannot be written must not end the runtime.
    .catch((error: unknown) =>
      process.stderr.write(
        `automation ${target.id}: the run state was not kept: ${messageOf(error)}\n`,
      ),
    );
  return null;
}
