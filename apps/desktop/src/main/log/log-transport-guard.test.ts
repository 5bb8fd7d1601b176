/*
 * Checks that a log transport whose reader is gone falls silent instead of raising an error on
 * every later line. A table pins which errors count as a dead pipe, and in-memory transports that
 * fail on demand show what the guard swallows and what it lets through. The last case runs a real
 * child process, closes the reading end of its console and then looks at the log file it left
 * behind.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  guardLogTransport,
  isDeadPipeError,
  type LogLine,
  type LogTransport,
} from './log-transport-guard';
import { LOG_FILE_NAME } from './shell-log';

const line: LogLine = { level: 'info', text: 'x\n' };
const errorWith = (code: unknown) => Object.assign(new Error('write failed'), { code });

/**
 * The transport is already guarded when it is returned, so `transport.write` is the wrapper, while
 * the counter rises only when the original function runs. `calls` is a function because a plain
 * number would be fixed at the moment of return.
 */
function failingTransport(failure: unknown) {
  let calls = 0;
  const transport: LogTransport = {
    level: 'info',
    write: () => {
      calls += 1;
      throw failure;
    },
  };
  guardLogTransport(transport);
  return { transport, calls: () => calls };
}

describe('isDeadPipeError', () => {
  // Only an object with a string `code` can match, so a numeric code and the bare string `EPIPE`
  // both give false.
  it.each([
    [errorWith('EPIPE'), true],
    [errorWith('EIO'), true],
    [errorWith('ERR_STREAM_DESTROYED'), true],
    [errorWith('ENOSPC'), false],
    [errorWith(32), false],
    [new Error('no code'), false],
    ['EPIPE', false],
    [null, false],
  ])('%o → %s', (error, dead) => {
    expect(isDeadPipeError(error)).toBe(dead);
  });
});

describe('guardLogTransport', () => {
  it('swallows a dead pipe, turns the transport off and never writes to it again', () => {
    const { transport, calls } = failingTransport(errorWith('EPIPE'));
    transport.write(line);
    transport.write(line);
    // The second write stops at the guard's own flag, so two lines reach the failing function
    // once.
    expect(calls()).toBe(1);
    expect(transport.level).toBe(false);
  });

  it.each([[errorWith('ENOSPC')], ['a thrown string']])('rethrows %o unchanged', (failure) => {
    const { transport } = failingTransport(failure);
    expect(() => transport.write(line)).toThrow();
    expect(transport.level).toBe('info');
  });

  it('keeps a process logging to its file after the console reader has gone', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'shell-log-'));
    try {
      const fixture = fileURLToPath(new URL('./fixtures/dead-console.fixture.ts', import.meta.url));
      const child = spawn(process.execPath, ['--import', 'tsx', fixture, folder], {
        stdio: ['pipe', 'pipe', 'inherit'],
      });
      // The first output shows that the child is running with its pipe connected, so closing it
      // next is a reader leaving, not one that was never there.
      await new Promise<void>((resolve) => child.stdout.once('data', () => resolve()));
      child.stdout.destroy();
      // Sent only after the read end is destroyed, so what the child prints in response meets a
      // closed pipe.
      child.stdin.write('go\n');
      // The code is null when a signal ended the child, so expecting 0 rules that out too.
      const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
      expect(code).toBe(0);
      const text = readFileSync(join(folder, LOG_FILE_NAME), 'utf8');
      expect(text).toContain('after the reader left 29');
      expect(text).not.toContain('uncaught');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
