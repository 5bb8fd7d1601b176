import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { FakeCliScenario } from '../dev/fake-cli';
import { CLI_GROUPS_FILE } from './cli-groups';
import { systemProcessTable } from './process-table';
import { alive, cleanups, eventOf, eventually, turn, until, world } from './testing/drive-world';
import { streamLines, type Running } from './testing/forked-runtime';

const HELD: FakeCliScenario = {
  turns: { default: [{ child: true }, { delta: 'working' }, { wait: 'forever' }] },
};

/** Three turns held by CLIs that each started a child; answers every pid they run. */
async function holdThreeTurns(rt: Running, records: () => Array<{ pid: number; child?: number }>) {
  for (const sessionId of ['chat-1', 'chat-2', 'chat-3']) {
    const stream = await streamLines(rt, '/v1/chat', { body: turn('hold', { sessionId }) });
    await until(stream, eventOf('delta'));
  }
  const pids = records().map((record) => record.child ?? record.pid);
  expect(pids).toHaveLength(6);
  expect(pids.every(alive)).toBe(true);
  return pids;
}

describe('the process groups of a runtime’s CLI runs', () => {
  it.each([
    ['SIGTERM', (rt: Running) => rt.child.kill('SIGTERM')],
    ['SIGINT', (rt: Running) => rt.child.kill('SIGINT')],
    [
      'a SIGKILL and a fresh start',
      async (rt: Running, restart: () => Promise<Running>) => {
        await rt.crash();
        await restart();
      },
    ],
  ])('are all ended after %s', async (_case, end) => {
    const { rt, fake, start } = await world(HELD);
    const pids = await holdThreeTurns(rt, () => fake.records());
    await end(rt, start);
    await eventually(
      () => pids.filter(alive),
      (live) => live.length === 0,
    );
  });

  it('are never signalled at a start when the recorded group cannot be proven the same', async () => {
    const { rt, root, start } = await world(HELD);
    await rt.stop();
    // A group of someone else's that took a recorded group's number after a crash.
    const stranger = spawn('sleep', ['300'], { detached: true, stdio: 'ignore' });
    cleanups.push(() => void stranger.kill('SIGKILL'));
    const pgid = stranger.pid ?? 0;
    const bootId = systemProcessTable().bootId() ?? '';
    const file = join(root, CLI_GROUPS_FILE);
    writeFileSync(
      file,
      JSON.stringify({ groups: [{ pgid, startTicks: '1', bootId, marker: 'not-its-marker' }] }),
    );
    await start();
    expect(alive(pgid)).toBe(true);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ groups: [] });
  });
});
