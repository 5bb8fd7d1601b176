/*
 * Drives a real runtime over a fake CLI and looks at live pids and at the groups file. One half
 * checks that the processes of held runs are gone however the runtime or the run ends. The other
 * stops the runtime, plants a groups file and starts again, to see what a start signals, forgets
 * or sets aside.
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HOLD_WITH_ESCAPING_CHILD, type FakeCliScenario } from '../dev/fake-cli';
import { CLI_GROUP_ENV } from './cli-group-record';
import { CLI_GROUPS_FILE } from './cli-groups';
import { systemProcessTable } from './process-table';
import { alive, cleanups, eventOf, eventually, turn, until, world } from './testing/drive-world';
import { call, streamLines, type Running } from './testing/forked-runtime';

const HELD: FakeCliScenario = { turns: { default: HOLD_WITH_ESCAPING_CHILD } };

/** Three turns held by CLIs that each started two children; answers the runs and every pid. */
async function holdThreeTurns(rt: Running, records: () => Array<{ pid: number; child?: number }>) {
  const runIds: string[] = [];
  for (const sessionId of ['chat-1', 'chat-2', 'chat-3']) {
    const stream = await streamLines(rt, '/v1/chat', { body: turn('hold', { sessionId }) });
    runIds.push(String((await stream.next())?.['runId']));
    // Output from this CLI shows it is up, so the pids are read only once all three turns are
    // under way.
    await until(stream, eventOf('delta'));
  }
  // A record that names a child counts as that child, others as the CLI itself: 3 turns of 1 CLI
  // and 2 children give the 9 expected below.
  const pids = records().map((record) => record.child ?? record.pid);
  expect(pids).toHaveLength(9);
  expect(pids.every(alive)).toBe(true);
  return { runIds, pids };
}

type Ending = (rt: Running, restart: () => Promise<Running>, runIds: string[]) => Promise<unknown>;

describe('the process groups of a runtime’s CLI runs', () => {
  it.each<[string, Ending]>([
    [
      'a cancel of each run',
      (rt, _, runIds) =>
        Promise.all(runIds.map((runId) => call(rt, 'POST', `/v1/runs/${runId}/cancel`))),
    ],
    ['SIGTERM', async (rt) => rt.child.kill('SIGTERM')],
    ['SIGINT', async (rt) => rt.child.kill('SIGINT')],
    [
      'a SIGKILL and a fresh start',
      async (rt, restart) => {
        // A killed runtime runs no cleanup of its own, so the fresh start has only the groups file
        // and the markers to go by.
        await rt.crash();
        await restart();
      },
    ],
  ])('are all ended after %s, with what left its group', async (_case, end) => {
    const { rt, fake, start } = await world(HELD);
    const { runIds, pids } = await holdThreeTurns(rt, () => fake.records());
    await end(rt, start, runIds);
    // Polled, because the groups get TERM first and KILL only after a grace.
    await eventually(
      () => pids.filter(alive),
      (live) => live.length === 0,
    );
  });

  it('are never signalled at a start when the recorded group cannot be proven the same', async () => {
    const { rt, root, start } = await world(HELD);
    // Stopped before the file is planted, since a stopping runtime rewrites the record itself.
    await rt.stop();
    // A group of someone else's that took a recorded group's number after a crash, and a process
    // carrying the marker of a group recorded in another boot.
    const strangers = [{}, { [CLI_GROUP_ENV]: 'of-another-boot' }].map((env) => {
      // `detached` makes each `sleep` the leader of its own group, so its pid is also a valid
      // group number to record.
      const stranger = spawn('sleep', ['300'], {
        detached: true,
        stdio: 'ignore',
        env: { ...process.env, ...env },
      });
      cleanups.push(() => void stranger.kill('SIGKILL'));
      return stranger.pid ?? 0;
    });
    const bootId = systemProcessTable().bootId() ?? '';
    const file = join(root, CLI_GROUPS_FILE);
    // The first entry has the right boot but a wrong start and marker; the second has a marker its
    // process does carry, but its boot differs, which rules it out before the marker is looked at.
    const groups = [
      { pgid: strangers[0], startTicks: '1', bootId, marker: 'not-its-marker' },
      { pgid: strangers[1], startTicks: '1', bootId: 'another-boot', marker: 'of-another-boot' },
    ];
    writeFileSync(file, JSON.stringify({ groups }));
    await start();
    expect(strangers.every(alive)).toBe(true);
    // Entries are dropped even when nothing was signalled, so a later start doesn't meet them
    // again.
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ groups: [] });
  });

  it('are recorded afresh after a damaged record, which is set aside and logged', async () => {
    const { rt, root, start } = await world(HELD);
    await rt.stop();
    // Breaks off inside an object, so it can't be parsed as JSON.
    const damaged = '{"groups":[{"pgid":';
    writeFileSync(join(root, CLI_GROUPS_FILE), damaged);
    const next = await start();
    // The trailing dot leaves out `cli-groups.json` itself.
    const aside = readdirSync(root).filter((name) => name.startsWith(`${CLI_GROUPS_FILE}.`));
    expect(aside).toEqual([expect.stringMatching(/^cli-groups\.json\.damaged-\d+$/)]);
    expect(readFileSync(join(root, aside[0] ?? ''), 'utf8')).toBe(damaged);
    await next.logged(`the CLI process groups' record was damaged; it is set aside as ${aside[0]}`);
  });
});
