// One scheduler tick over 10,000 device automations in 100 workspaces against 1,000 in one
// workspace: the arming tick (every slot persisted, one write per workspace) and a steady tick
// (every slot ahead, nothing written). Each figure is the median of repeated ticks over a real
// state file. Prints figures; asserts nothing.
//   npx tsx bench/automations/scheduler-tick.ts
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createAppToolsRegistry } from '@brimloft/agent-runtime/runtime/app-tools-registration';
import type { RuntimeContext } from '@brimloft/agent-runtime/runtime/context';
import { createRunRegistry } from '@brimloft/agent-runtime/runtime/run-registry';
import { STREAM_KEEP_ALIVE_MS } from '@brimloft/agent-runtime/runtime/routes/ndjson-reply';
import { runSchedulerTick } from '@brimloft/agent-runtime/runtime/scheduler/scheduler-tick';
import { openStagedConfig } from '@brimloft/agent-runtime/runtime/staged-config';
import { openChatStore } from '@brimloft/agent-runtime/stores/chat-store';
import { openRuntimeState } from '@brimloft/agent-runtime/stores/runtime-state';
import { openSessionHandles } from '@brimloft/agent-runtime/stores/session-handles';

/**
 * An odd count, so the median is a measured middle value: the fourth of seven.
 */
const ROUNDS = 7;
const CONFIG = {
  productId: 'agent',
  productName: 'Brimloft',
  projectScoped: true,
  projectsEnabled: true,
};

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const projectId = (index: number) => `project${String(index).padStart(4, '0')}`;

/**
 * Lays out a temporary folder with a state file and a config file, then opens the runtime's own
 * stores on it. The files have to be written before the stores are opened on them. The root is
 * returned because the caller must delete it.
 */
function world(workspaces: number, perWorkspace: number): { ctx: RuntimeContext; root: string } {
  const root = mkdtempSync(join(tmpdir(), 'tick-bench-'));
  const projects = Array.from({ length: workspaces }, (_, index) => projectId(index));
  // Even entries repeat by interval, from 30 minutes up; odd ones run daily by cron. Entry 61 gets
  // minute 1 of hour 9, as the remainder keeps minutes within 0 to 59. Ids restart at a0 in each
  // workspace, so an id is unique only together with its project.
  const automations = Object.fromEntries(
    projects.map((project) => [
      project,
      Array.from({ length: perWorkspace }, (_, index) => ({
        id: `a${index}`,
        name: `Automation ${index}`,
        prompt: 'Summarise',
        enabled: true,
        ...(index % 2 === 0 ? { intervalMinutes: 30 + index } : { cron: `${index % 60} 9 * * *` }),
      })),
    ]),
  );
  // The allowlist names the same projects that key the automations, so no list belongs to an
  // unlisted workspace.
  writeFileSync(join(root, 'state.json'), JSON.stringify({ allowlist: projects, automations }));
  const configPath = join(root, 'app-config.json');
  writeFileSync(configPath, JSON.stringify(CONFIG));
  const ctx: RuntimeContext = {
    launch: {
      appDataRoot: root,
      socketPath: join(root, 'unused.sock'),
      nonce: 'bench',
      productId: 'agent',
      productName: 'Brimloft',
      version: '0.0.0',
      background: false,
    },
    stagedConfig: openStagedConfig(configPath, () => undefined),
    state: openRuntimeState(root, () => undefined),
    chats: openChatStore(root, () => undefined),
    sessionHandles: openSessionHandles(
      root,
      () => undefined,
      () => [],
    ),
    appTools: createAppToolsRegistry(() => performance.now()),
    runs: createRunRegistry(),
    scratchFolder: root,
    keepAliveMs: STREAM_KEEP_ALIVE_MS,
  };
  return { ctx, root };
}

/**
 * Each round needs a new world, because the first tick saves its slots and cannot be repeated on
 * the same state. The second tick uses that same context and so measures the steady case.
 */
function measure(workspaces: number, perWorkspace: number): { arming: number; steady: number } {
  const arming: number[] = [];
  const steady: number[] = [];
  // Time stands still at 1 June 2026, 12:00 UTC. The shortest interval is 30 minutes and the day's
  // cron times have passed, so nothing armed by the first tick falls due in the second.
  const clock = { now: () => Date.UTC(2026, 5, 1, 12), zone: 'UTC' };
  for (let round = 0; round < ROUNDS; round += 1) {
    const { ctx, root } = world(workspaces, perWorkspace);
    let start = performance.now();
    runSchedulerTick(ctx, clock);
    arming.push(performance.now() - start);
    // The clock is restarted so the steady figure leaves out the arming tick.
    start = performance.now();
    runSchedulerTick(ctx, clock);
    steady.push(performance.now() - start);
    // Deletion comes after both readings, so its cost is in neither.
    rmSync(root, { recursive: true, force: true });
  }
  return { arming: median(arming), steady: median(steady) };
}

// The total grows tenfold while each workspace shrinks from 1,000 automations to 100. The large
// case therefore has a hundred state lists to go through instead of one.
for (const [label, workspaces, perWorkspace] of [
  ['1,000 automations in 1 workspace', 1, 1000],
  ['10,000 automations in 100 workspaces', 100, 100],
] as const) {
  const { arming, steady } = measure(workspaces, perWorkspace);
  console.log(`${label}: arming tick ${arming.toFixed(1)} ms, steady tick ${steady.toFixed(1)} ms`);
}
