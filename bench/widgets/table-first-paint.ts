// First paint of a table widget of 100 rows × 8 columns against one of 10 rows, and the contract
// check of that answer against JSON.parse of its text. Prints figures only.
//   npx tsx bench/widgets/table-first-paint.ts [rounds]
import { performance } from 'node:perf_hooks';
import { JSDOM } from 'jsdom';

const ROUNDS = Number(process.argv[2] ?? 20);

const dom = new JSDOM('<!doctype html><html><body></body></html>', {
  pretendToBeVisual: true,
  url: 'https://bench.invalid/',
});
const globals = globalThis as Record<string, unknown>;
const page = dom.window as unknown as Record<string, unknown>;
// React DOM and the widget expect browser globals. Names Node already has are left alone, and this
// must be done before the imports below are evaluated.
for (const name of Object.getOwnPropertyNames(dom.window)) {
  if (!(name in globals)) globals[name] = page[name];
}
globals['window'] = dom.window;

// Figures of the React build a packaged app ships, not of its development checks.
process.env['NODE_ENV'] = 'production';
/**
 * A dynamic import, so that React reads NODE_ENV after it has been set; a static one would be
 * evaluated first.
 */
const React = await import('react');
// tsx compiles the kit's sources, outside this folder's tsconfig, with the classic JSX runtime.
globals['React'] = React;
const { createElement } = React;
const { flushSync } = await import('react-dom');
const { createRoot } = await import('react-dom/client');
const { widgetViewLoader } =
  await import('@brimloft/ui/components/mcp-widgets/widget-view-loaders');
// The view as the chat loads it, through its own chunk's loader.
const TableWidget = await widgetViewLoader('table')!();
const { readKitData } = await import('@brimloft/ai/widget-kit/index');

/**
 * Builds an answer whose size depends on rows alone: 10 rows make 80 cells, 100 rows make 800.
 * Even columns hold numbers and are formatted as such, odd ones hold text, so row 2 has 2469.134
 * in c0 and "Value 2" in c1.
 */
function tableAnswer(rows: number) {
  const columns = Array.from({ length: 8 }, (_, index) => ({
    key: `c${index}`,
    label: `kit.column_${index}`,
    ...(index % 2 === 0 ? { format: 'number' as const } : {}),
  }));
  return {
    title: 'projects.title',
    columns,
    rows: Array.from({ length: rows }, (_, row) => ({
      id: `r${row}`,
      cells: Object.fromEntries(
        columns.map((column, index) => [
          column.key,
          index % 2 === 0 ? row * 1234.567 : `Value ${row}`,
        ]),
      ),
      action: {
        label: 'projects.restore',
        tool: 'projects_restore',
        arguments: { project: `r${row}` },
      },
    })),
  };
}

const noop = () => Promise.resolve({ data: null });
/**
 * Wraps the answer as a finished tool result. The host's callbacks are inert, so the widget can
 * render without a chat around it.
 */
function viewOf(data: unknown) {
  return {
    status: 'ready' as const,
    input: {},
    result: { data },
    toolName: 'projects_list',
    theme: 'light' as const,
    tokens: {},
    displayMode: 'inline' as const,
    availableDisplayModes: ['inline' as const],
    locale: 'en',
    callTool: noop,
    callWrite: noop,
    requestDisplayMode: () => Promise.resolve('inline' as const),
    openLink: () => false,
    canOpenLink: () => false,
  };
}

/**
 * Returns the key itself, so looking up translations adds nothing to the figures.
 */
const t = (key: string) => key;

/**
 * Mounts into a new container each time, so every call is a first render and not an update.
 * flushSync makes React finish the DOM before the clock is read; unmounting comes after it. As
 * jsdom does no layout, the time covers script and DOM work, not pixels.
 */
function paint(data: unknown): number {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  const start = performance.now();
  flushSync(() => root.render(createElement(TableWidget, { view: viewOf(data), t })));
  const elapsed = performance.now() - start;
  root.unmount();
  container.remove();
  return elapsed;
}

/**
 * The first run is a warm-up and is dropped. Each run answers its own milliseconds; with 20 rounds
 * the sorted index is 10, the upper of the two middle values, and the last entry is the worst.
 */
function median(label: string, run: () => number) {
  run();
  const times = Array.from({ length: ROUNDS }, run).sort((a, b) => a - b);
  const middle = times[Math.floor(times.length / 2)] ?? 0;
  console.log(
    `${label.padEnd(44)} median ${middle.toFixed(2)} ms  worst ${(times.at(-1) ?? 0).toFixed(2)} ms`,
  );
  return middle;
}

function timed(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

console.log(`table widget, ${ROUNDS} rounds each (jsdom)`);
const small = median('first paint, 10 rows × 8 columns', () => paint(tableAnswer(10)));
const large = median('first paint, 100 rows × 8 columns', () => paint(tableAnswer(100)));
// Ten times the rows: 10.0x would mean a cost in step with the row count, and less means a fixed
// part shared by both.
console.log(`100 rows / 10 rows: ${(large / small).toFixed(1)}x`);

/**
 * The contract check gets the parsed form of the very text that JSON.parse is timed on, so both
 * figures concern the same answer.
 */
const text = JSON.stringify(tableAnswer(100));
const parsed: unknown = JSON.parse(text);
const check = median('readKitData, 100 × 8 answer', () =>
  timed(() => readKitData('table', parsed)),
);
const parse = median('JSON.parse of its text', () => timed(() => JSON.parse(text)));
console.log(`readKitData / JSON.parse: ${(check / parse).toFixed(1)}x (${text.length} characters)`);
