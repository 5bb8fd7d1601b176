// groupDesktopAutomations on the Automations screen's render path: 2,000 device automations and
// 2,000 backend rows against 200 of each, half the device rows mirrors of listed definitions.
// Each figure is the median of repeated groupings. Prints figures; asserts nothing.
//   npx tsx bench/automations/group-desktop-automations.ts
import { performance } from 'node:perf_hooks';
import { groupDesktopAutomations, type Automation, type LocalAutomation } from '@brimloft/app-core';

const ROUNDS = 200;

function backendRows(count: number): Automation[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `d${index}`,
    name: `Definition ${index}`,
    description: null,
    prompt: 'Summarise',
    model: null,
    lane: index % 2 === 0 ? 'local-cli' : 'cloud',
    version: 1 + (index % 3),
    effort: null,
    intervalMinutes: 60,
    cron: null,
    timezone: null,
    enabled: true,
    builtin: false,
    toggleable: true,
    nextRunAt: '',
    lastRunAt: null,
    lastResult: null,
    lastError: null,
    createdAt: '',
    updatedAt: '',
  }));
}

/**
 * Even rows point at the backend row with the same index, so both lists need the same count for
 * each link to resolve: 200 rows give 100 mirrors. Odd rows have no sourceId property at all. The
 * source version is 1 throughout, while backend versions cycle through 1, 2 and 3, so only every
 * third mirror has an equal version.
 */
function deviceRows(count: number): LocalAutomation[] {
  return Array.from({ length: count }, (_, index) => ({
    origin: 'local' as const,
    id: `l${index}`,
    name: `Local ${index}`,
    prompt: 'Summarise',
    enabled: true,
    builtIn: index < 5,
    runState: {},
    intervalMinutes: 60,
    ...(index % 2 === 0 ? { sourceId: `d${index}`, sourceVersion: 1 } : {}),
  }));
}

function medianMs(count: number): number {
  // Both lists are built once, outside the timed span.
  const locals = deviceRows(count);
  const rows = backendRows(count);
  const times: number[] = [];
  let shared = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    shared += groupDesktopAutomations(locals, rows).shared.length;
    times.push(performance.now() - start);
  }
  // Guards against timing a case where no mirror was matched.
  if (shared === 0) throw new Error('nothing was grouped');
  return [...times].sort((a, b) => a - b)[Math.floor(ROUNDS / 2)] ?? 0;
}

// Ten times the rows: linear work should take about ten times as long, quadratic work about a
// hundred.
for (const count of [200, 2000]) {
  console.log(
    `${count} device + ${count} backend rows: ${(medianMs(count) * 1000).toFixed(0)} µs per grouping`,
  );
}
