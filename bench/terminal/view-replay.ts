// The renderer's side of a terminal: an attach replaying a 400,000-character scrollback through
// the terminal seam and the view hook against a 40,000-character one, and the keystroke-to-echo
// time through the view hook as a ratio to the raw bridge channel, over the in-process shell's
// real ptys and the fake CLI. A warm-up round, then rounds of each; prints min / median.
// Asserts nothing.
//   npx tsx bench/terminal/view-replay.ts [rounds] [probes]
import { performance } from 'node:perf_hooks';
import { JSDOM } from 'jsdom';
import { startInProcessShell } from '@brimloft/desktop/main/bridge/testing/in-process-shell';
import { inRounds, median, minMedian } from '../support/figures';

const ROUNDS = Number(process.argv[2] ?? 10);
const PROBES = Number(process.argv[3] ?? 100);
/**
 * The second size is ten times the first, so a final ratio near 10 means that replay time grows in
 * step with the scrollback.
 */
const SIZES = [40_000, 400_000] as const;

const dom = new JSDOM('<!doctype html><html><body></body></html>', {
  pretendToBeVisual: true,
  url: 'https://bench.invalid/',
});
const globals = globalThis as Record<string, unknown>;
const page = dom.window as unknown as Record<string, unknown>;
// Copies only names that Node lacks, such as document. Node's own globals stay as they are, so the
// timers and clock are not jsdom's.
for (const name of Object.getOwnPropertyNames(dom.window)) {
  if (!(name in globals)) globals[name] = page[name];
}
globals['window'] = dom.window;
process.env['NODE_ENV'] = 'production';

/**
 * Loaded dynamically because static imports would be evaluated before the DOM globals and NODE_ENV
 * above are set, and React picks its build when it loads.
 */
const { createElement } = await import('react');
const { flushSync } = await import('react-dom');
const { createRoot } = await import('react-dom/client');
const { createTerminalSeam } =
  await import('@brimloft/desktop/renderer/lib/terminal/terminal-seam');
const { useTerminalView } =
  await import('@brimloft/desktop/renderer/lib/terminal/use-terminal-view');
type Handle = ReturnType<typeof useTerminalView>;

const shell = await startInProcessShell({ scenario: { turns: {} } });
const api = shell.api.terminal;
/**
 * The seam talks straight to the in-process shell's terminal API, with terminals enabled and the
 * runner reported as ready.
 */
const seam = createTerminalSeam({
  bridge: () => api,
  terminalEnabled: () => true,
  ensureRunner: async () => ({ ok: true }),
});

/** Resolves once `accept` holds for what a session has pushed since the call. */
function pushedUntil(sessionId: string, accept: (text: string) => boolean): Promise<void> {
  // Pushes are joined before the test, so a word split between two of them, such as "rea" and
  // "dy", is still found.
  let text = '';
  return new Promise((resolve) => {
    const off = api.onData((push) => {
      // The channel carries the pushes of each open session, so those of others are skipped.
      if (push.sessionId !== sessionId) return;
      text += push.data;
      if (accept(text)) {
        off();
        resolve();
      }
    });
  });
}

async function sessionWith(characters: number): Promise<string> {
  const id = await api.open({ cli: 'claude-code', cols: 100, rows: 30 });
  await pushedUntil(id, (text) => text.includes('ready'));
  // Subscribed before the command is written, so the answer cannot slip past. An echo of the
  // command itself does not match, as "fill" is followed there by a space.
  const filled = pushedUntil(id, (text) => text.includes('filled'));
  await api.write(id, `fill ${characters}\r`);
  await filled;
  return id;
}

/** A fresh view hook mounted in the page, with where its output goes. */
function mountView(onData: (text: string) => void): { handle: Handle; unmount(): void } {
  let handle: Handle | null = null;
  function Probe() {
    // The hook can run only inside a component, so this one renders nothing and passes the handle
    // out. flushSync completes the render before mountView returns, which is why the handle is set
    // by then.
    handle = useTerminalView({ onData }, seam);
    return null;
  }
  const root = createRoot(document.createElement('div'));
  flushSync(() => root.render(createElement(Probe)));
  return { handle: handle as unknown as Handle, unmount: () => root.unmount() };
}

const sessions = new Map<number, string>();
for (const size of SIZES) sessions.set(size, await sessionWith(size));
/**
 * The length the shell really holds, which need not equal the size asked for. It is what each
 * replay is checked against and what the report prints.
 */
const scrollback = new Map<number, number>();
for (const [size, id] of sessions) scrollback.set(size, (await api.snapshot(id)).length);

const replay = await inRounds(ROUNDS, async () => {
  const figures: Record<string, number> = {};
  for (const [size, id] of sessions) {
    let received = 0;
    // Each figure gets a newly mounted view, so no attach profits from an earlier one.
    const view = mountView((text) => void (received += text.length));
    const started = performance.now();
    await view.handle.attach(id, true, null);
    figures[String(size)] = performance.now() - started;
    view.unmount();
    // Stops the benchmark if attach resolved before the whole scrollback reached onData, or if it
    // delivered more; the time would then not be that of one full replay.
    if (received !== scrollback.get(size)) throw new Error(`replayed ${received} characters`);
  }
  return figures;
});

const echoSession = await sessionWith(0);
async function echoOnce(send: () => void): Promise<number> {
  const echoed = pushedUntil(echoSession, (text) => text.includes('k'));
  const started = performance.now();
  send();
  await echoed;
  return performance.now() - started;
}
/**
 * Replaced by each hook probe with its own resolver. It starts as a no-op because the attach below
 * may already deliver text containing a k.
 */
let viewEcho = () => undefined as unknown;
const echoView = mountView((text) => {
  if (text.includes('k')) viewEcho();
});
await echoView.handle.attach(echoSession, true, null);
const echo = await inRounds(ROUNDS, async () => {
  const raw: number[] = [];
  const hook: number[] = [];
  for (let probe = 0; probe < PROBES; probe += 1) {
    // Raw and hook probes alternate on one session, so both meet the same conditions. The view
    // sees the raw echoes too, but viewEcho then still holds a promise already settled, or the
    // initial no-op.
    raw.push(await echoOnce(() => void api.write(echoSession, 'k')));
    hook.push(
      await new Promise<number>((resolve) => {
        const started = performance.now();
        viewEcho = () => resolve(performance.now() - started);
        echoView.handle.input('k');
      }),
    );
  }
  // A round types two k per probe, 200 by default; this control character follows once they are
  // timed and is in no figure.
  await api.write(echoSession, '\u0015');
  // The ratio is taken within the round: a hook median of 0.6 ms over a raw one of 0.5 ms gives
  // 1.2.
  return { raw: median(raw), hook: median(hook), ratio: median(hook) / median(raw) };
});
echoView.unmount();

for (const size of SIZES) {
  console.log(
    `attach replay of ${scrollback.get(size)} characters: ${minMedian(replay[String(size)] ?? [])} ms`,
  );
}
/**
 * A missing figure turns into NaN and shows up as such in the printed ratio.
 */
const [small, large] = SIZES.map((size) => median(replay[String(size)] ?? []));
console.log(`replay ${SIZES[1]} / ${SIZES[0]}: ${((large ?? NaN) / (small ?? NaN)).toFixed(2)}x`);
console.log(`keystroke to echo, raw channel: ${minMedian(echo.raw ?? [], 3)} ms`);
console.log(`keystroke to echo, view hook: ${minMedian(echo.hook ?? [], 3)} ms`);
console.log(`view hook / raw channel: ${minMedian(echo.ratio ?? [])}`);

for (const id of [...sessions.values(), echoSession]) await api.close(id);
await shell.close();
