// The finance overview at two sizes: GET /api/admin?range=365d over 120,000 usage rows against
// 12,000, and a render of the dashboard's panels for a 15-month payload against a 7-day one.
// Prints figures; asserts nothing.
//   npx tsx bench/admin/finance.ts [rounds]
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { JSDOM } from 'jsdom';

/**
 * Takes the round count from the command line, 20 by default. It has to be a positive whole
 * number: with 0 or text that is not a number no round is timed, both medians become 0 and the
 * printed ratios are NaN.
 */
const ROUNDS = Number(process.argv[2] ?? 20);
const CLI = fileURLToPath(new URL('../../platform/hosted-backend/src/cli.ts', import.meta.url));
const LISTENING = /hosted-backend: listening on (http:\/\/127\.0\.0\.1:\d+)/;
const ADMIN = { email: 'admin@brimloft.test', password: 'admin-password-1' };

/**
 * Sorts a copy, so the caller's list keeps its order, and compares by number because the default
 * sort compares text. With an even count it takes the upper of the two middle values: 20 times
 * give index 10, the eleventh smallest. An empty list gives 0.
 */
function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Port 0 leaves the choice of port to the child process, so its address is known only from what it
 * prints. Its stdout is piped for that reason, while stderr goes straight to this terminal.
 */
function startStandIn(usageRows: number): Promise<{ child: ChildProcess; siteUrl: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', CLI], {
    env: {
      ...process.env,
      HOSTED_BACKEND_PORT: '0',
      HOSTED_BACKEND_IN_MEMORY: '1',
      HOSTED_BACKEND_MEMBER_PASSWORD: 'member-password-1',
      HOSTED_BACKEND_ADMIN_PASSWORD: ADMIN.password,
      HOSTED_BACKEND_DEMO_USAGE_ROWS: String(usageRows),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // The listening line can arrive split over several chunks, so the pattern is tried on all the
    // text so far and not on the newest chunk alone.
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = LISTENING.exec(output);
      if (match?.[1] !== undefined) resolve({ child, siteUrl: match[1] });
    });
    // Turns a failed start into an error instead of an endless wait. Once the address has been
    // found the promise is settled, so the exit caused by the later kill changes nothing.
    child.once('exit', (code) =>
      reject(new Error(`the stand-in ended (${code}) before listening`)),
    );
  });
}

async function timeRoute(usageRows: number): Promise<number> {
  const { child, siteUrl } = await startStandIn(usageRows);
  try {
    const signIn = await fetch(`${siteUrl}/api/auth/sign-in/email`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: siteUrl },
      body: JSON.stringify(ADMIN),
    });
    // fetch does not reject on an error status, so a refused sign-in shows up here as a missing
    // header.
    const token = signIn.headers.get('set-auth-token');
    if (token === null) throw new Error(`sign-in answered ${signIn.status}`);
    const read = async () => {
      const began = performance.now();
      const response = await fetch(`${siteUrl}/api/admin?range=365d`, {
        headers: { authorization: `Bearer ${token}` },
      });
      // The body is read inside the timed span, so a figure covers the whole reply and its
      // parsing, not just the headers.
      await response.json();
      return performance.now() - began;
    };
    // One read goes untimed, which keeps first-request costs out of the median.
    await read();
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) times.push(await read());
    const took = median(times);
    console.log(
      `GET /api/admin?range=365d, ${String(usageRows).padStart(7)} usage rows: median ${took.toFixed(1)} ms`,
    );
    return took;
  } finally {
    // Runs on a failed sign-in or read as well; a child left running would hold its port and keep
    // this script from ending.
    child.kill('SIGTERM');
  }
}

/**
 * The sizes are measured one after the other, so the two servers do not answer timed requests at
 * the same time.
 */
const small = await timeRoute(12_000);
const large = await timeRoute(120_000);
console.log(`120,000 rows / 12,000 rows: ${(large / small).toFixed(1)}x`);

/**
 * pretendToBeVisual makes jsdom provide requestAnimationFrame, and a real url gives the page an
 * origin, without which its localStorage throws.
 */
const dom = new JSDOM('<!doctype html><html><body></body></html>', {
  pretendToBeVisual: true,
  url: 'https://bench.invalid/',
});
const globals = globalThis as Record<string, unknown>;
const page = dom.window as unknown as Record<string, unknown>;
// Only names Node lacks are copied, such as document; globals that Node already has keep Node's
// version.
for (const name of Object.getOwnPropertyNames(dom.window)) {
  if (!(name in globals)) globals[name] = page[name];
}
globals['window'] = dom.window;
globals['ResizeObserver'] ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};
// jsdom lays nothing out: every box reads as a wide panel, so the chart draws its points.
const box = { width: 1200, height: 260 };
const element = dom.window.HTMLElement.prototype;
for (const [name, value] of [
  ['clientWidth', box.width],
  ['offsetWidth', box.width],
  ['clientHeight', box.height],
  ['offsetHeight', box.height],
] as const) {
  // These properties have getters and no setters, so plain assignment would not change them.
  // Defining them on the prototype gives every HTML element the same answer.
  Object.defineProperty(element, name, { configurable: true, get: () => value });
}
element.getBoundingClientRect = () =>
  ({ ...box, x: 0, y: 0, top: 0, left: 0, right: box.width, bottom: box.height }) as DOMRect;
// Has to come before the imports below: React picks its development or production build from this
// value as it loads. That is also why they are dynamic, since static imports would run before this
// line and before the page globals exist.
process.env['NODE_ENV'] = 'production';
const React = await import('react');
globals['React'] = React;
const { createElement } = React;
const { flushSync } = await import('react-dom');
const { createRoot } = await import('react-dom/client');
const { AppCoreProvider, createAppQueryClient } = await import('@brimloft/app-core');
const { adminKey } = await import('@brimloft/app-core/admin/index');
const { QueryClientProvider } = await import('@tanstack/react-query');
const { AdminDashboardScreen } = await import('@brimloft/ui');

const translator = { t: (key: string) => key };
const DAY = 86_400_000;
/**
 * 4 May 2026, 10:00 UTC, as months count from 0. A fixed end gives the same payload on each run.
 */
const TO = Date.UTC(2026, 4, 4, 10);

/**
 * Builds one overview in which only the range and the series depend on the arguments. Totals,
 * categories and spenders are the same in both payloads, so a difference in paint time comes from
 * the number of points.
 */
function payload(buckets: number, bucket: 'day' | 'month') {
  // Keys run from oldest to newest. Seven days give 2026-04-28 to 2026-05-04. Fifteen months give
  // 2025-03-01 to 2026-05-01: the last index makes month 16 of 2025, which Date.UTC carries over
  // into the next year.
  const keys = Array.from({ length: buckets }, (_, index) =>
    bucket === 'day'
      ? new Date(TO - (buckets - 1 - index) * DAY).toISOString().slice(0, 10)
      : new Date(Date.UTC(2025, 2 + index, 1)).toISOString().slice(0, 10),
  );
  return {
    range: { from: `${keys[0] ?? ''}T00:00:00.000Z`, to: new Date(TO).toISOString(), bucket },
    costTrackingSince: '2025-01-01T09:30:00.000Z',
    kpis: {
      revenue: { byCurrency: { USD: 12_345.67, EUR: 2_000, JPY: 50_000 }, prior: { USD: 9_000 } },
      costUsd: { value: 1_234.5, prior: 1_000 },
      marginPercent: 90,
      newPayingCustomers: { value: 40, prior: 30 },
      creditsOutstanding: 123_456.78,
      creditsSpentInRange: 9_876.5,
    },
    series: keys.map((key, index) => ({
      bucket: key,
      revenueByCurrency: { USD: 100 + index, EUR: 20 + index },
      costUsd: 10 + index / 10,
    })),
    costByCategory: [
      { category: 'ai', usd: 900 },
      { category: 'webSearch', usd: 300 },
    ],
    costByFeature: [
      { feature: 'ai.chat', usd: 700 },
      { feature: null, usd: 500 },
    ],
    topSpenders: Array.from({ length: 10 }, (_, index) => ({
      entityType: 'user',
      entityId: `u${index}`,
      name: `Spender ${index}`,
      costUsd: 100 - index,
      revenueByCurrency: { USD: 50 },
    })),
    integrity: { ledgerDelta: 0, mismatches: [], debtors: [] },
    drawnVsCost: null,
  };
}

/**
 * Used both for the signed-in user and for the cache key in paint; the two must agree for the
 * screen to find the seeded figures.
 */
const ADMIN_ID = 'a1';
const seams = {
  navigation: {
    usePathname: () => '/admin',
    push: () => undefined,
    useSearchParams: () => new URLSearchParams(),
    canNavigate: () => true,
  },
  identity: {
    useUser: () => ({ id: ADMIN_ID, email: 'a@b.c', name: 'Ira', createdAt: '' }),
  },
  api: { client: {}, baseUrl: 'https://bench.invalid/api' },
  host: {
    chromeDrawsTitle: false,
    useRole: () => 'admin',
    useOrgRole: () => null,
    webUrl: 'https://bench.invalid',
    features: {
      passkeys: false,
      billingPortal: false,
      localCli: false,
      turnstile: false,
      markupSink: false,
      oauthInPlace: false,
    },
  },
  analytics: { track: () => undefined, needsConsentBanner: () => false },
  link: {
    Link: ({ href, children }: { href: string; children?: unknown }) =>
      createElement('a', { href }, children as never),
  },
};

/** The page with its figures already in the cache, so the paint is the payload's alone. */
function paint(overview: ReturnType<typeof payload>): number {
  // A new cache for each paint, so no query state carries over between rounds.
  const cache = createAppQueryClient();
  // Seeded data counts as fresh by default, so mounting does not start a refetch through the empty
  // API client.
  cache.setDefaultOptions({ queries: { staleTime: Infinity } });
  // Both payloads go under the same 30d key, whatever range they cover, so the screen is in the
  // same state for either one.
  cache.setQueryData(adminKey(ADMIN_ID, 'finance', '30d'), overview);
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  const began = performance.now();
  // root.render alone only schedules work. flushSync makes React render and commit before it
  // returns, so the time taken covers the paint itself.
  flushSync(() =>
    root.render(
      createElement(
        QueryClientProvider,
        { client: cache },
        createElement(
          AppCoreProvider as never,
          { seams } as never,
          createElement(AdminDashboardScreen, { translator, locale: 'en' }),
        ),
      ),
    ),
  );
  const took = performance.now() - began;
  // Checked after the clock has stopped. It rejects a quick but meaningless figure from a screen
  // that drew no chart.
  if (container.querySelector('.recharts-area') === null) throw new Error('the chart drew nothing');
  // Without the unmount and removal, each round would leave another live tree in the document and
  // slow the later ones.
  root.unmount();
  container.remove();
  return took;
}

function renderFigures(label: string, overview: ReturnType<typeof payload>): number {
  // The first paint is thrown away, because it also pays for code that has not run before.
  paint(overview);
  const took = median(Array.from({ length: ROUNDS }, () => paint(overview)));
  console.log(`render, ${label.padEnd(20)} median ${took.toFixed(1)} ms`);
  return took;
}

const week = renderFigures('7 days', payload(7, 'day'));
const months = renderFigures('15 months', payload(15, 'month'));
// The longer payload has 15 points against 7, about 2.1 times as many. A ratio near 1 means the
// cost hardly depends on the points.
console.log(`15 months / 7 days: ${(months / week).toFixed(1)}x`);
