/*
 * Runs the installed demo CLI as a child process under each program name and parses what it
 * prints. One install serves all the runs and is cleaned up after the last.
 */
import { execFile } from 'node:child_process';
import { afterAll, describe, expect, it } from 'vitest';
import { CLI_PROGRAMS } from './fake-cli';
import { installDemoCli } from './demo-cli';
import { promptLine, runArgs } from '../runtime/cli-protocol';
import { parseCliLine } from '../runtime/cli-records';

const demo = installDemoCli();
afterAll(() => demo.cleanup());

function run(program: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      program,
      runArgs({}),
      { env: { ...process.env, ...demo.env } },
      (error, stdout) => (error ? reject(error) : resolve(stdout)),
    );
    // `hello` names no turn of the demo scenario, so its default turn plays.
    child.stdin?.end(`${promptLine('hello', [], [])}\n`);
  });
}

describe('the offline demo CLI', { timeout: 60_000 }, () => {
  it.each(CLI_PROGRAMS)('answers a run as %s in the runtime’s line protocol', async (program) => {
    // The output ends in a newline, so the empty last piece is dropped before parsing.
    const lines = (await run(program)).split('\n').filter(Boolean).map(parseCliLine);
    expect(lines[0]).toEqual({ kind: 'session', id: 'demo-session' });
    expect(lines.map((line) => (line.kind === 'event' ? line.event.type : line.kind))).toEqual([
      'session',
      'reasoning',
      'delta',
      'done',
    ]);
  });
});
