import { describeCliExit, startCli } from './cli-process';
import { cliEnvironment } from './terminal';

export type OneShotResult = { ok: true; output: string } | { ok: false; message: string };

/** Runs a CLI once to its end with `input` on its standard input; a hung one is ended at the limit. */
export async function runCliOnce(
  name: string,
  program: string,
  args: string[],
  options: { cwd: string; input: string; limitMs: number },
): Promise<OneShotResult> {
  const cli = startCli(program, args, { cwd: options.cwd, env: cliEnvironment(process.env) });
  cli.writeLine(options.input);
  cli.endInput();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    cli.killGroup('SIGKILL');
  }, options.limitMs);
  const lines: string[] = [];
  for await (const line of cli.lines) lines.push(line);
  const exit = await cli.exit;
  clearTimeout(timer);
  if (timedOut) return { ok: false, message: `${name} did not answer in time` };
  if (exit.kind === 'exited' && exit.code === 0) return { ok: true, output: lines.join('\n') };
  return { ok: false, message: describeCliExit(name, exit, cli.stderrTail()) };
}
