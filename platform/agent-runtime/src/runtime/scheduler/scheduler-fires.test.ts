/*
 * Runs the scheduler inside a forked runtime process and watches it from outside. Each test seeds
 * `state.json` with automations and overdue slots, starts the runtime with a 50 ms tick and a fake
 * CLI, then reads results from the HTTP routes and from the launches the fake recorded. Ticks
 * happen in another process, so tests poll with `eventually` before they assert. Seeded slots
 * carry the cadence key they were armed for; without a matching key the first tick would only
 * re-arm them.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { installFakeCli, type FakeCliScenario } from '../../dev/fake-cli';
import { cleanups, eventually, json } from '../testing/drive-world';
import {
  baseConfig,
  call,
  forkRuntime,
  removeRoot,
  runtimeRoot,
  type Running,
} from '../testing/forked-runtime';
import { SCHEDULER_TICK_ENV } from './scheduler';

const P1 = 'aaaaaa1111';
const P2 = 'bbbbbb2222';
const P3 = 'cccccc3333';
const MIN = 60_000;

/**
 * The empty built-in list leaves only seeded automations to count. The CLI and model defaults
 * cover automations that name neither.
 */
const unscoped = { ...baseConfig, automations: [], defaultCli: 'codex', defaultModel: 'gpt-5' };
const scoped = { ...unscoped, projectScoped: true };

/**
 * `more` is spread last so it can override a default. An explicit `intervalMinutes: undefined`
 * vanishes in `JSON.stringify`, which is how a cron record ends up with one cadence only.
 */
const automation = (id: string, prompt: string, more: object = {}) => ({
  id,
  name: id,
  prompt,
  enabled: true,
  intervalMinutes: 30,
  ...more,
});
/** A run state whose slot fell due a moment ago, armed for the 30-minute cadence. */
const dueNow = () => ({ nextRunAtMs: Date.now() - 1000, armedFor: 'interval 30' });

/**
 * The part of `state.json` these tests write. Outer keys of `automations` and `runStates` name a
 * workspace: `device` on the unscoped build, the project id on a scoped one.
 */
interface Seed {
  automations?: Record<string, unknown[]>;
  runStates?: Record<string, Record<string, unknown>>;
  allowlist?: string[];
  connectedFolders?: Record<string, string>;
}

async function scheduledWorld(scenario: FakeCliScenario, config: object, seed: Seed) {
  const fake = installFakeCli(scenario);
  const root = runtimeRoot();
  // Registered before the fork, so a runtime that fails to start still leaves nothing behind.
  cleanups.push(
    () => fake.cleanup(),
    () => removeRoot(root),
  );
  const statePath = join(root, 'state.json');
  writeFileSync(statePath, JSON.stringify(seed), { mode: 0o600 });
  // Every start reuses the same root and fake CLI, so a second one carries on from the persisted
  // state and adds to the same records.
  const start = async () => {
    const rt = await forkRuntime(root, config, { ...fake.env, [SCHEDULER_TICK_ENV]: '50' });
    cleanups.push(() => rt.stop());
    return rt;
  };
  // Rewrites the whole file from what is on disk, which keeps the slots the runtime persisted.
  // Call it only while no runtime is up, since the runtime writes this file too.
  const editState = (edit: (state: Seed) => void) => {
    const state = JSON.parse(readFileSync(statePath, 'utf8')) as Seed;
    edit(state);
    writeFileSync(statePath, JSON.stringify(state), { mode: 0o600 });
  };
  return { fake, rt: await start(), start, editState };
}

/**
 * `nextRunAt` is a date string and is absent when nothing will fire; `runState.nextRunAtMs` holds
 * the slot in milliseconds.
 */
type ListedRow = { id: string; runState: Record<string, unknown>; nextRunAt?: string };
async function listed(rt: Running, project: string | null): Promise<ListedRow[]> {
  const query = project === null ? '' : `?project=${project}`;
  return json(await call(rt, 'GET', `/v1/automations${query}`))['automations'] as ListedRow[];
}
const promptOf = (record: { prompt?: unknown }) => (record.prompt as { text: string }).text;

describe('the automation scheduler', () => {
  it('fires a due automation once on the staged defaults and lists its run state', async () => {
    const { rt, fake } = await scheduledWorld(
      { turns: { default: [{ delta: 'digest ready' }, { done: {} }] } },
      unscoped,
      {
        automations: {
          device: [
            automation('a1', 'digest'),
            automation('old', 'old grammar', { intervalMinutes: undefined, cron: '61 * * * *' }),
          ],
        },
        runStates: {
          device: {
            a1: dueNow(),
            old: { nextRunAtMs: Date.now() - 1000, armedFor: 'cron 61 * * * * UTC' },
          },
        },
      },
    );
    // Stored automations are listed in seed order here, so `a1` is the first row and the cron
    // record the second.
    const [row, old] = await eventually(
      () => listed(rt, null),
      (rows) => rows[0]?.runState['lastOutcome'] === 'completed',
    );
    // A cron the grammar no longer accepts never fires and lists no next run.
    expect(old?.nextRunAt).toBeUndefined();
    // Cron minutes end at 59, so no next slot exists for 61. The decision is `unarmable` although
    // the seeded slot is overdue, and nothing is written to its run state.
    expect(old?.runState['lastOutcome']).toBeUndefined();
    expect(row?.runState['lastOutputText']).toBe('digest ready');
    // The next slot is the firing tick plus 30 minutes. Asking for 25 leaves five minutes of slack
    // for a slow test machine.
    expect(Date.parse(row?.nextRunAt ?? '')).toBeGreaterThan(Date.now() + 25 * MIN);
    expect(row?.runState['nextRunAtMs']).toBe(Date.parse(row?.nextRunAt ?? ''));
    // Many 50 ms ticks pass during the polling, so a slot that was not moved forward would show up
    // as further launches.
    expect(fake.records()).toHaveLength(1);
    expect(fake.records()[0]).toMatchObject({ mode: 'run', model: 'gpt-5' });
    expect(fake.records()[0]?.mcp).toBeUndefined();
  });

  it('does not fire a slot again after a kill mid-run and a restart', async () => {
    const { rt, fake, start, editState } = await scheduledWorld(
      { turns: { slow: [{ wait: 'forever' }], default: [{ done: {} }] } },
      unscoped,
      {
        automations: { device: [automation('a1', 'slow'), automation('probe', 'probe')] },
        runStates: { device: { a1: dueNow() } },
      },
    );
    // A recorded launch proves the next slot is already on disk, because the tick persists its
    // slots before it dispatches.
    await eventually(
      () => fake.records(),
      (records) => records.length === 1,
    );
    await rt.crash();
    // A probe fell due while the runtime was down: once it fires, the restarted runtime has ticked.
    editState((state) => {
      // The spread keeps `a1` as the killed runtime left it. Dropping that entry would erase the
      // persisted slot this test is about.
      (state.runStates ??= {})['device'] = {
        ...state.runStates?.['device'],
        probe: dueNow(),
      };
    });
    const again = await start();
    await eventually(
      () => fake.records(),
      (records) => records.some((record) => promptOf(record) === 'probe'),
    );
    // One tick judges all automations of the workspace, so the tick that fired the probe also
    // looked at `a1` and found its slot still ahead.
    expect(fake.records().filter((record) => promptOf(record) === 'slow')).toHaveLength(1);
    const a1 = (await listed(again, null)).find((row) => row.id === 'a1');
    expect(a1?.runState['nextRunAtMs']).toBeGreaterThan(Date.now() + 25 * MIN);
  });

  it('fires only allowlisted projects, mounting the app tools on the registered one alone', async () => {
    const { rt, fake } = await scheduledWorld({ turns: { default: [{ done: {} }] } }, scoped, {
      automations: {
        [P1]: [automation('a1', 'one')],
        [P2]: [automation('a2', 'two')],
        [P3]: [automation('a3', 'three')],
      },
      runStates: { [P1]: { a1: dueNow() }, [P2]: { a2: dueNow() }, [P3]: { a3: dueNow() } },
    });
    // The registration names P1, so P3 can fire without being given these tools.
    const tools = { name: 'brimloft', url: 'http://127.0.0.1:4100/mcp', project: P1 };
    expect((await call(rt, 'PUT', '/v1/app-tools', { body: tools })).status).toBe(200);
    // Allowlisted only once the tools are registered, so no fire can precede the registration.
    const allow = { body: { projects: [P1, P3] } };
    // The seed has no allowlist, so earlier ticks visited no workspace. The slots stay overdue
    // meanwhile and still fire, being well inside the five-minute grace. P2 is just as due but
    // left out.
    expect((await call(rt, 'PUT', '/v1/workspaces', allow)).status).toBe(200);
    await eventually(
      () => fake.records(),
      (records) => records.length === 2,
    );
    // Keyed by prompt because the two launches may be recorded in either order.
    const byPrompt = Object.fromEntries(fake.records().map((record) => [promptOf(record), record]));
    expect(Object.keys(byPrompt).sort()).toEqual(['one', 'three']);
    expect(byPrompt['one']?.mcp).toEqual({
      mcpServers: { brimloft: { type: 'http', url: tools.url } },
    });
    expect(byPrompt['three']?.mcp).toBeUndefined();
    const [off] = await listed(rt, P2);
    expect(off?.runState['lastOutcome']).toBeUndefined();
  });

  it('runs at most two automations at once and skips the due slot beyond', async () => {
    const { rt, fake } = await scheduledWorld(
      { turns: { default: [{ wait: 'forever' }] } },
      unscoped,
      {
        automations: { device: ['a1', 'a2', 'a3'].map((id) => automation(id, id)) },
        runStates: { device: { a1: dueNow(), a2: dueNow(), a3: dueNow() } },
      },
    );
    // Turns that wait forever keep both holders taken, so the limit cannot free up while the test
    // looks.
    await eventually(
      () => fake.records(),
      (records) => records.length === 2,
    );
    const health = json(await call(rt, 'GET', '/v1/health'));
    expect(health['activeRuns']).toBe(2);
    const skipped = (await listed(rt, null)).find((row) => row.id === 'a3');
    // `a3` was due and got its next slot with the others, then `dispatch` returned at the limit
    // without recording an outcome. It therefore waits about 30 minutes instead of queueing for a
    // free place.
    expect(skipped?.runState['lastOutcome']).toBeUndefined();
    expect(skipped?.runState['nextRunAtMs']).toBeGreaterThan(Date.now() + 25 * MIN);
  });

  // Each `shape` changes one thing: the connected folder, the staged config or the automation
  // itself.
  it.each([
    ['a vanished folder', 'refused', /gone/, { connected: true }],
    ['no CLI at all', 'refused', /no coding CLI/, { config: { defaultCli: undefined } }],
    ['an unknown CLI', 'failed', /not a known coding CLI/, { automation: { cli: 'nope' } }],
    ['a malformed model', 'refused', /malformed model/, { automation: { modelId: 'bad model!' } }],
  ])('records %s as %s without running it', async (_name, outcome, reason, shape) => {
    // Creating and then removing the folder yields a unique path that is known not to exist.
    const folder = mkdtempSync(join(tmpdir(), 'granted-'));
    rmSync(folder, { recursive: true });
    const { rt, fake } = await scheduledWorld(
      { turns: { default: [{ done: {} }] } },
      { ...scoped, ...('config' in shape ? shape.config : {}) },
      {
        allowlist: [P1],
        automations: {
          [P1]: [automation('a1', 'one', 'automation' in shape ? shape.automation : {})],
        },
        runStates: { [P1]: { a1: dueNow() } },
        ...('connected' in shape ? { connectedFolders: { [P1]: folder } } : {}),
      },
    );
    // Waits for any outcome, so a wrong one fails on the comparison below instead of timing out.
    const [row] = await eventually(
      () => listed(rt, P1),
      (rows) => rows[0]?.runState['lastOutcome'] !== undefined,
    );
    expect(row?.runState['lastOutcome']).toBe(outcome);
    expect(row?.runState['lastOutputText']).toMatch(reason);
    expect(fake.records()).toEqual([]);
  });
});
