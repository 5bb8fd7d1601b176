// The local drive client's cost over the shell's drive stream: 20,000 chat frames (about 5 MB)
// read through the client and the in-process shell, as a ratio to reading the same NDJSON straight
// from the runtime's socket in the same run; and a 2 MiB `saveChat` against a 20 KiB one.
// A warm-up round, then rounds of each; prints min / median. Asserts nothing.
//   npx tsx bench/drive/drive-throughput.ts [frames] [rounds]
import { request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { DRIVE_HOST } from '@brimloft/agent-runtime/core/drive-host';
import { startInProcessShell } from '@brimloft/desktop/main/bridge/testing/in-process-shell';
import {
  createLocalDriveClient,
  type StoredChatSession,
} from '@brimloft/desktop/renderer/lib/local-drive/index';
import { inRounds, minMedian } from '../support/figures';

const FRAMES = Number(process.argv[2] ?? 20_000);
const ROUNDS = Number(process.argv[3] ?? 5);
// A run.event frame around a delta of this many characters is about 250 bytes.
const DELTA = 'x'.repeat(160);

const shell = await startInProcessShell({
  scenario: {
    turns: { default: [...Array.from({ length: FRAMES }, () => ({ delta: DELTA })), { done: {} }] },
  },
});
(globalThis as { api?: unknown }).api = shell.api;
const client = createLocalDriveClient(async () => {
  const info = await shell.api.local.driveInfo();
  if (!info.running) throw new Error('the runtime is not running');
  return { token: info.token };
});

const turn = (sessionId: string) => ({
  namespace: 'bench',
  sessionId,
  prompt: 'go',
  userMessageId: 'u',
  assistantMessageId: 'a',
  cli: 'claude-code',
});

/** Reads one turn straight from the runtime's socket: its lines and bytes. */
function direct(sessionId: string): Promise<{ lines: number; bytes: number }> {
  const runtime = shell.runtime();
  if (runtime === null) throw new Error('no runtime');
  const body = JSON.stringify(turn(sessionId));
  return new Promise((resolve, reject) => {
    const req = request(
      {
        socketPath: runtime.socketPath,
        method: 'POST',
        path: '/v1/chat',
        headers: {
          host: DRIVE_HOST,
          authorization: `Bearer ${runtime.token}`,
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
        },
      },
      (res) => {
        let lines = 0;
        let bytes = 0;
        res.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
          for (const byte of chunk) if (byte === 10) lines += 1;
        });
        res.on('end', () => resolve({ lines, bytes }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function throughClient(sessionId: string): Promise<number> {
  let frames = 0;
  for await (const frame of client.chat(turn(sessionId)))
    if (frame.type === 'run.event') frames += 1;
  return frames;
}

const session = (bytes: number): StoredChatSession => ({
  id: 'bench-save',
  title: 'Bench',
  updatedAt: Date.now(),
  modelKey: null,
  messages: [
    {
      id: 'm',
      role: 'user',
      parts: [{ kind: 'text', text: 'y'.repeat(bytes) }],
    },
  ],
});
const SMALL = session(20 * 1024 - 200);
const LARGE = session(2 * 1024 * 1024 - 400);

let size = 0;
try {
  const figures = await inRounds(ROUNDS, async (index) => {
    let started = performance.now();
    const raw = await direct(`direct-${index}`);
    const directMs = performance.now() - started;
    started = performance.now();
    const relayed = await throughClient(`client-${index}`);
    const clientMs = performance.now() - started;
    if (relayed !== FRAMES + 1) throw new Error(`the client saw ${relayed} frames`);
    size = raw.bytes;
    started = performance.now();
    await client.saveChat('bench', SMALL);
    const smallMs = performance.now() - started;
    started = performance.now();
    await client.saveChat('bench', LARGE);
    const largeMs = performance.now() - started;
    return { directMs, clientMs, ratio: clientMs / directMs, smallMs, largeMs };
  });
  console.log(
    `chat turn: ${FRAMES} frames, ${(size / 1e6).toFixed(2)} MB, ${ROUNDS} rounds (min / median)`,
  );
  console.log(`  runtime socket, read directly  ${minMedian(figures.directMs, 1)} ms`);
  console.log(`  client over the shell          ${minMedian(figures.clientMs, 1)} ms`);
  console.log(`  ratio client / direct          ${minMedian(figures.ratio)}`);
  console.log(`saveChat 20 KiB                  ${minMedian(figures.smallMs, 1)} ms`);
  console.log(`saveChat 2 MiB                   ${minMedian(figures.largeMs, 1)} ms`);
} finally {
  await shell.close();
}
