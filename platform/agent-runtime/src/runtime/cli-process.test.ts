/*
 * Starts real programs through `startCli` to check how an early exit, a failed start and a group
 * kill are reported. Each case awaits `exit`, which resolves in all three and never rejects.
 */
import { describe, expect, it } from 'vitest';
import { describeCliExit, startCli } from './cli-process';

const big = 'x'.repeat(1024 * 1024);

describe('a CLI process', () => {
  it('reports a CLI that exits before reading its input, and survives the broken pipe', async () => {
    const cli = startCli('/bin/sh', ['-c', 'echo gone >&2; exit 3'], {
      cwd: '/',
      env: process.env,
    });
    // Settles on `close`, after the output streams have ended, so the stderr tail is complete when
    // it is read below.
    const exit = await cli.exit;
    // Writes after the exit meet a closed pipe: refused, never thrown.
    for (let i = 0; i < 4; i += 1) cli.writeLine(big);
    expect(exit).toEqual({ kind: 'exited', code: 3, signal: null });
    expect(describeCliExit('Codex', exit, cli.stderrTail())).toBe('Codex exited with code 3: gone');
    expect(cli.writeLine('late')).toBe(false);
  });

  it('reports a program that cannot be started', async () => {
    const cli = startCli('/nonexistent/program', [], { cwd: '/', env: process.env });
    // The start failure is reported asynchronously, so this write comes first and must not throw.
    cli.writeLine(big);
    expect(await cli.exit).toMatchObject({
      kind: 'failed',
      message: expect.stringContaining('ENOENT'),
    });
  });

  it('ends its whole process group', async () => {
    const cli = startCli('/bin/sh', ['-c', 'sleep 30 & echo $!; wait'], {
      cwd: '/',
      env: process.env,
    });
    const lines = cli.lines[Symbol.asyncIterator]();
    // The shell prints the pid of its background `sleep`, then waits as the group's leader.
    const child = Number((await lines.next()).value);
    cli.killGroup();
    expect(await cli.exit).toMatchObject({ kind: 'exited', signal: 'SIGTERM' });
    await expect
      .poll(
        () => {
          // Signal 0 only tests for existence and throws once the pid is gone.
          try {
            process.kill(child, 0);
            return true;
          } catch {
            return false;
          }
        },
        { timeout: 20_000 },
      )
      .toBe(false);
  });
});
