// The users list at 100 and at 10,000 accounts, in one run: GET /api/admin/users for its first
// page plain, searched ("ana" in the address) and ordered by profit, each the median of repeated
// reads over HTTP; and, in the real window signed in as the administrator, the time from a
// navigation to the users page until its first row is drawn (the page reloaded before each, so
// no cached answer helps). Prints the figures and the 10,000/100 ratios; asserts nothing.
//   npx tsx bench/admin/users.ts [rounds]      (default 20 route reads, 5 window rounds)
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { startBackend, type BackendRun } from '../../e2e/harness/backend';
import { buildAppInto, type AppBuild } from '../../e2e/harness/build-app';
import { startKeyring, stopAllKeyrings } from '../../e2e/harness/keyring';
import { launchApp, stopAllApps } from '../../e2e/harness/launch-app';
import { BUILD_ROOT } from '../../e2e/harness/paths';
import { stopAllProcesses } from '../../e2e/harness/processes';
import { SIGN_IN_TIMEOUT_MS, signInWindow } from '../../e2e/harness/window-sign-in';

const ROUTE_ROUNDS = Number(process.argv[2] ?? 20);
const WINDOW_ROUNDS = 5;
// The member and the administrator are seeded beside the demo accounts.
const SEEDED = 2;
const SIZES = [100, 10_000] as const;
const READS = {
  plain: 'limit=100&offset=0',
  searched: 'limit=100&offset=0&searchValue=ana&searchField=email&searchOperator=contains',
  'by profit': 'limit=100&offset=0&sortBy=profit&sortOrder=desc',
} as const;
type ReadName = keyof typeof READS;
const FIRST_ROW = 'table tbody tr [role="checkbox"]';

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

async function adminToken(backend: BackendRun): Promise<string> {
  const response = await fetch(`${backend.siteUrl}/api/auth/sign-in/email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: backend.siteUrl },
    body: JSON.stringify(backend.admin),
  });
  const token = response.headers.get('set-auth-token');
  if (token === null) throw new Error(`sign-in answered ${response.status}`);
  return token;
}

async function routeMedians(backend: BackendRun): Promise<Record<ReadName, number>> {
  const token = await adminToken(backend);
  const medians = {} as Record<ReadName, number>;
  for (const [name, query] of Object.entries(READS) as [ReadName, string][]) {
    const times: number[] = [];
    for (let round = 0; round < ROUTE_ROUNDS; round += 1) {
      const began = performance.now();
      const response = await fetch(`${backend.siteUrl}/api/admin/users?${query}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      if (!response.ok) throw new Error(`${name} answered ${response.status}`);
      await response.json();
      times.push(performance.now() - began);
    }
    medians[name] = median(times);
  }
  return medians;
}

/** From setting the address to the first drawn row, measured inside the page. */
function navigationToFirstRow(page: Page): Promise<number> {
  // No named inner functions: the script runner would wrap them in a helper the page lacks.
  return page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        const began = performance.now();
        new MutationObserver((_changes, observer) => {
          if (document.querySelector(selector) === null) return;
          observer.disconnect();
          resolve(performance.now() - began);
        }).observe(document.body, { childList: true, subtree: true });
        window.location.hash = '#/admin/users';
      }),
    FIRST_ROW,
  );
}

async function windowMedian(backend: BackendRun, build: AppBuild): Promise<number> {
  const keyring = await startKeyring();
  const app = launchApp({ build, keyring });
  try {
    const page = await app.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWindow(page, backend, backend.admin);
    const home = page.getByRole('heading', { name: /^Welcome/ });
    await home.waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
    const times: number[] = [];
    for (let round = 0; round < WINDOW_ROUNDS; round += 1) {
      await page.evaluate(() => (window.location.hash = '#/'));
      await page.reload();
      await home.waitFor({ timeout: SIGN_IN_TIMEOUT_MS });
      times.push(await navigationToFirstRow(page));
    }
    return median(times);
  } finally {
    await app.stop();
  }
}

const work = mkdtempSync(join(BUILD_ROOT, 'bench-users-'));
try {
  // One build serves both sizes: each stand-in in turn listens on the port it was built against.
  let port = '0';
  let build: AppBuild | null = null;
  const figures = new Map<number, Record<ReadName | 'window', number>>();
  for (const size of SIZES) {
    const backend = await startBackend({
      settings: {
        HOSTED_BACKEND_PORT: port,
        HOSTED_BACKEND_DEMO_ACCOUNTS: String(size - SEEDED),
      },
    });
    try {
      port = new URL(backend.siteUrl).port;
      build ??= buildAppInto(join(work, 'app'), { siteUrl: backend.siteUrl });
      const route = await routeMedians(backend);
      figures.set(size, { ...route, window: await windowMedian(backend, build) });
    } finally {
      await backend.stop();
    }
  }
  const rows: (ReadName | 'window')[] = ['plain', 'searched', 'by profit', 'window'];
  const [small, large] = SIZES.map((size) => figures.get(size));
  console.log(`route: median of ${ROUTE_ROUNDS} reads; window: median of ${WINDOW_ROUNDS} rounds`);
  console.log('                      100 accounts   10,000 accounts   10,000/100');
  for (const name of rows) {
    const [at100, at10k] = [small?.[name] ?? Number.NaN, large?.[name] ?? Number.NaN];
    const label = name === 'window' ? 'window to first row' : `first page, ${name}`;
    console.log(
      `${label.padEnd(22)}${`${at100.toFixed(2)} ms`.padStart(12)}${`${at10k.toFixed(2)} ms`.padStart(18)}${(at10k / at100).toFixed(2).padStart(13)}`,
    );
  }
} finally {
  await stopAllApps();
  await stopAllKeyrings();
  await stopAllProcesses();
  rmSync(work, { recursive: true, force: true });
}
