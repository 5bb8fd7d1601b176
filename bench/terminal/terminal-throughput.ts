// Throughput of a child writing into its pseudo-terminal, read through the terminal manager to a
// subscriber against the same pty read directly in the same run; and the latency of one keystroke
// echoed back. Prints figures; asserts nothing.
//   npx tsx bench/terminal/terminal-throughput.ts [megabytes]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { spawn } from '@lydell/node-pty';
import { defaultTerminalSpawnEffects } from '@brimloft/desktop/main/terminals/pty-session';
import { createTerminalManager } from '@brimloft/desktop/main/terminals/terminal-manager';

const MEGABYTES = Number(process.argv[2] ?? 100);
const TOTAL = MEGABYTES * 1_000_000;
const ROUNDS = 3;
const PROBES = 200;

// Waits for "go" so that start-up is not timed, writes the bytes, then echoes keystrokes raw.
const WRITER = `
const total = Number(process.argv[2]);
const block = Buffer.alloc(64 * 1024, 0x61);
process.stdin.setRawMode(true);
process.stdin.once('data', () => {
  let left = total;
  const pump = () => {
    while (left > 0) {
      const piece = left >= block.length ? block : block.subarray(0, left);
      left -= piece.length;
      if (!process.stdout.write(piece)) { process.stdout.once('drain', pump); return; }
    }
    process.stdout.write('\\u0004');
    process.stdin.on('data', (key) => process.stdout.write(key));
  };
  pump();
});
process.stdout.write('R');
`;

const folder = mkdtempSync(join(tmpdir(), 'bench-pty-'));
const writer = join(folder, 'writer.cjs');
writeFileSync(writer, WRITER);
writeFileSync(join(folder, 'app-config.json'), '{}');

const mbps = (bytes: number, ms: number) => (bytes / 1_000_000 / (ms / 1000)).toFixed(1);
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? 0;

/** Feeds each chunk of output to `onText`; resolves once the writer is ready. */
interface Reader {
  write(data: string): void;
  close(): void;
}

function directReader(onText: (text: string) => void): Promise<Reader> {
  return new Promise((resolve) => {
    const pty = spawn(process.execPath, [writer, String(TOTAL)], {
      name: 'xterm-color',
      cols: 120,
      rows: 40,
      cwd: folder,
      env: process.env as Record<string, string>,
      encoding: null,
    });
    let ready = false;
    pty.onData((chunk: string | Uint8Array) => {
      const text = typeof chunk === 'string' ? chunk : Buffer.from(chunk).toString('latin1');
      if (!ready && text.includes('R')) {
        ready = true;
        resolve({ write: (data) => pty.write(data), close: () => pty.kill() });
        return;
      }
      onText(text);
    });
  });
}

async function managerReader(onText: (text: string) => void): Promise<Reader> {
  let ready: () => void = () => undefined;
  const isReady = new Promise<void>((resolve) => {
    ready = resolve;
  });
  let started = false;
  const effects = defaultTerminalSpawnEffects(() => folder);
  const manager = createTerminalManager(
    {
      emit: (channel, payload) => {
        if (channel !== 'terminal:data') return;
        const { data } = payload as { data: string };
        if (!started && data.includes('R')) {
          started = true;
          ready();
          return;
        }
        onText(data);
      },
      stagedConfigPath: () => join(folder, 'app-config.json'),
      pickFolder: async () => null,
    },
    {
      ...effects,
      // The writer stands where the runtime's terminal command would: it ignores the arguments.
      resolveProgram: () => ({
        program: process.execPath,
        argsPrefix: [writer, String(TOTAL)],
        env: {},
      }),
      waitForPath: () => Promise.resolve(),
    },
  );
  const id = await manager.open({ cli: 'codex', cols: 120, rows: 40 });
  await isReady;
  return { write: (data) => void manager.write(id, data), close: () => manager.close(id) };
}

async function throughput(
  open: (onText: (text: string) => void) => Promise<Reader>,
): Promise<number> {
  let received = 0;
  let done: () => void = () => undefined;
  const finished = new Promise<void>((resolve) => {
    done = resolve;
  });
  const reader = await open((text) => {
    received += text.length;
    if (text.includes('\u0004')) done();
  });
  const started = performance.now();
  reader.write('g');
  await finished;
  const elapsed = performance.now() - started;
  reader.close();
  if (received < TOTAL) throw new Error(`only ${received} of ${TOTAL} bytes arrived`);
  return elapsed;
}

async function keystrokeLatency(
  open: (onText: (text: string) => void) => Promise<Reader>,
): Promise<number[]> {
  let waiting: ((text: string) => void) | null = null;
  let drained: () => void = () => undefined;
  const bulkDone = new Promise<void>((resolve) => {
    drained = resolve;
  });
  const reader = await open((text) => {
    if (text.includes('\u0004')) drained();
    waiting?.(text);
  });
  reader.write('g');
  await bulkDone;
  const samples: number[] = [];
  for (let probe = 0; probe < PROBES; probe += 1) {
    const echoed = new Promise<void>((resolve) => {
      waiting = (text) => {
        if (text.includes('k')) resolve();
      };
    });
    const sent = performance.now();
    reader.write('k');
    await echoed;
    samples.push(performance.now() - sent);
  }
  reader.close();
  return samples;
}

try {
  console.log(`terminal throughput: ${MEGABYTES} MB from a child into its pty, ${ROUNDS} rounds`);
  for (let round = 1; round <= ROUNDS; round += 1) {
    const direct = await throughput(directReader);
    const managed = await throughput(managerReader);
    console.log(
      `  round ${round}: direct ${mbps(TOTAL, direct)} MB/s, through the manager ${mbps(TOTAL, managed)} MB/s, ratio ${(direct / managed).toFixed(2)} (manager throughput / direct throughput)`,
    );
  }
  const directKeys = await keystrokeLatency(directReader);
  const managedKeys = await keystrokeLatency(managerReader);
  console.log(`keystroke echo latency over ${PROBES} probes (ms):`);
  console.log(
    `  direct:             median ${median(directKeys).toFixed(3)}, p95 ${p95(directKeys).toFixed(3)}`,
  );
  console.log(
    `  through the manager: median ${median(managedKeys).toFixed(3)}, p95 ${p95(managedKeys).toFixed(3)}`,
  );
} finally {
  rmSync(folder, { recursive: true, force: true });
}
