/*
 * Runs a fixture script in a separate Node process and checks that its events have reached a local
 * sink by the time the process has ended. The sink's address goes in as the last argument, and the
 * events are read only after the child has closed, so one that was not flushed before the exit
 * would be absent.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startAnalyticsSink, type AnalyticsSink } from './testing/analytics-sink';

const fixture = join(import.meta.dirname, 'fixtures', 'quit-with-queued-events.ts');
let sink: AnalyticsSink | null = null;

afterEach(async () => {
  await sink?.close();
  sink = null;
});

describe('analytics at quit', () => {
  it('holds the quit of a real shell until the queued events reach the service', async () => {
    sink = await startAnalyticsSink();
    const child = spawn(process.execPath, ['--import', 'tsx', fixture, sink.host], {
      cwd: import.meta.dirname,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // Once its streams close, all it wrote to standard error has been read.
    const code = await new Promise<number | null>((resolve) => child.on('close', resolve));

    // Compared as one object, so a failing run shows the child's error output next to its exit
    // code.
    expect({ code, stderr }).toEqual({ code: 0, stderr: '' });
    expect(sink.events.map(({ event }) => event)).toEqual([
      'first_event',
      'second_event',
      'third_event',
    ]);
    expect(sink.events[0]?.properties).toMatchObject({
      platform: 'desktop',
      app_version: '1.2.3',
    });
  }, 30_000);
});
