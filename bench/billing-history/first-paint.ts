// First paint of a transactions page in a DOM: a 10-row page against a 100-row page holding 20
// folded runs, and that page again with the 20 runs expanded one by one. Prints figures only.
//   npx tsx bench/billing-history/first-paint.ts [rounds]
import { performance } from 'node:perf_hooks';
import { JSDOM } from 'jsdom';

const ROUNDS = Number(process.argv[2] ?? 20);

const dom = new JSDOM('<!doctype html><html><body></body></html>', {
  pretendToBeVisual: true,
  url: 'https://bench.invalid/',
});
const globals = globalThis as Record<string, unknown>;
const page = dom.window as unknown as Record<string, unknown>;
// The page's globals the kit reaches for (document, its element classes, observers), where Node
// has none of its own.
for (const name of Object.getOwnPropertyNames(dom.window)) {
  if (!(name in globals)) globals[name] = page[name];
}
globals['window'] = dom.window;
globals['ResizeObserver'] ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// Figures of the React build a packaged app ships, not of its development checks.
process.env['NODE_ENV'] = 'production';
const React = await import('react');
// tsx compiles the kit's sources, outside this folder's tsconfig, with the classic JSX runtime.
globals['React'] = React;
const { createElement } = React;
const { flushSync } = await import('react-dom');
const { createRoot } = await import('react-dom/client');
const { BillingHistoryDataTable } = await import('@brimloft/ui');
const { readBillingHistoryRows } = await import('@brimloft/app-core/billing/index');

const translator = { t: (key: string) => key };

function historyPage(rows: number, runs: number) {
  const logs = Array.from({ length: rows }, (_, index) => {
    const at = new Date(Date.UTC(2026, 0, 1, 0, index)).toISOString();
    const base = {
      id: `log-${index}`,
      createdAt: at,
      type: index < runs ? 'credit_usage' : 'credit_purchase',
      description: `Custom credits purchase: ${index + 10}`,
      amount: index < runs ? '-0.004321' : String(index + 10),
      creditsAfter: String(100 + index),
      source: 'stripe',
      feature: index < runs ? 'ai.chat' : null,
      planId: 'pro',
      stripeInvoiceId: index < runs ? null : `in_${index}`,
      polarOrderId: null,
    };
    if (index >= runs) return base;
    const steps = Array.from({ length: 5 }, (_, step) => ({
      id: `log-${index}-${step}`,
      createdAt: at,
      description: 'Chat',
      amount: '-0.000864',
      creditsAfter: String(100 + index),
    }));
    return { ...base, run: { title: `Run ${index}`, stepCount: steps.length }, steps };
  });
  return readBillingHistoryRows(logs);
}

function paint(rows: ReturnType<typeof historyPage>, expandRuns: boolean): number {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  const start = performance.now();
  flushSync(() =>
    root.render(
      createElement(BillingHistoryDataTable, {
        translator,
        data: rows,
        total: rows.length,
        isLoading: false,
        renderInvoiceButton: (logId: string) => createElement('button', { type: 'button' }, logId),
        pageSize: rows.length,
        pageIndex: 0,
        onPageSizeChangeAction: () => undefined,
        onPageIndexChangeAction: () => undefined,
      }),
    ),
  );
  if (expandRuns) {
    for (const toggle of Array.from(
      container.querySelectorAll<HTMLElement>('[data-slot="billing-run-toggle"]'),
    )) {
      flushSync(() => toggle.click());
    }
  }
  const elapsed = performance.now() - start;
  root.unmount();
  container.remove();
  return elapsed;
}

function figures(label: string, rows: ReturnType<typeof historyPage>, expandRuns: boolean) {
  paint(rows, expandRuns);
  const times = Array.from({ length: ROUNDS }, () => paint(rows, expandRuns)).sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? 0;
  const worst = times[times.length - 1] ?? 0;
  console.log(`${label.padEnd(44)} median ${median.toFixed(1)} ms  worst ${worst.toFixed(1)} ms`);
  return median;
}

console.log(`billing history first paint, ${ROUNDS} rounds each (jsdom)`);
const small = figures('10 rows', historyPage(10, 0), false);
const large = figures('100 rows, 20 runs folded', historyPage(100, 20), false);
const expanded = figures('100 rows, 20 runs expanded one by one', historyPage(100, 20), true);
console.log(
  `100 rows / 10 rows: ${(large / small).toFixed(1)}x; with the runs expanded: ${(expanded / small).toFixed(1)}x`,
);
