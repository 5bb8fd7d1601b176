// Throughput of a streamed backend answer: read directly with the HTTP client the relay itself
// uses, relayed to a callback inside the shell, and relayed through the bridge into a real page
// (the bytes the page's script received, per second), with the shell's peak memory meanwhile; and
// the chunk latency of the relay. A warm-up round, then rounds of each; prints min / median.
// Asserts nothing.
//   npx tsx bench/relay/relay-throughput.ts [megabytes] [rounds]
import { randomBytes } from 'node:crypto';
import { createServer, request, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import {
  startBridgedShell,
  type BridgedShell,
} from '@brimloft/desktop/main/bridge/testing/bridged-shell';
import { createStreamChannels } from '@brimloft/desktop/main/streams/stream-channels';
import type { BridgeStreamFrame } from '@brimloft/desktop/main/streams/stream-frames';
import { createBackendStreamRegistry } from '@brimloft/desktop/main/transports/backend/backend-stream';
import { backendBases } from '@brimloft/desktop/main/transports/backend/backend-url';
import type { NativeApi } from '@brimloft/desktop/preload/native-api';
import type { AppWindow } from '@brimloft/desktop-host';
import { drivenPage } from '@brimloft/desktop-host/testing/driven-page';
import { inRounds, minMedian, percentile } from '../support/figures';

const MEGABYTES = Number(process.argv[2] ?? 64);
const ROUNDS = Number(process.argv[3] ?? 5);
const TOTAL = MEGABYTES * 1_000_000;
const PROBES = 200;
// The shell admits only paths under the backend's API base.
const API_BASE = '/api';

// An event stream's text, as the hosted chat sends it; and bytes that are not text at all.
const TEXT_BLOCK = Buffer.from(`data: ${'x'.repeat(64 * 1024 - 8)}\n\n`);
const BINARY_BLOCK = randomBytes(64 * 1024);

/** Sent-at times of the latency probes, shared with the consumer: both run in this process. */
const sentAt: number[] = [];

function bulk(response: ServerResponse, block: Buffer): void {
  let left = TOTAL;
  const pump = (): void => {
    while (left > 0) {
      const piece = left >= block.length ? block : block.subarray(0, left);
      left -= piece.length;
      if (!response.write(piece)) {
        response.once('drain', pump);
        return;
      }
    }
    response.end();
  };
  pump();
}

function probes(response: ServerResponse): void {
  let next = 0;
  const tick = (): void => {
    if (next === PROBES) {
      response.end();
      return;
    }
    sentAt[next] = performance.now();
    response.write(`${String(next).padStart(7, '0')}\n`);
    next += 1;
    setTimeout(tick, 2);
  };
  tick();
}

function probeReader(): { feed(bytes: Uint8Array): void; delays: number[] } {
  const delays: number[] = [];
  let pending = '';
  return {
    delays,
    feed(bytes) {
      const now = performance.now();
      pending += Buffer.from(bytes).toString('latin1');
      let end = pending.indexOf('\n');
      while (end !== -1) {
        delays.push(now - (sentAt[Number(pending.slice(0, end))] ?? now));
        pending = pending.slice(end + 1);
        end = pending.indexOf('\n');
      }
    },
  };
}

type Consumer = (onBytes: (bytes: Uint8Array) => void) => Promise<void>;

/** The same HTTP client the backend transport reads with. */
const direct =
  (url: string): Consumer =>
  (onBytes) =>
    new Promise((resolve, reject) => {
      request(url, (response) => {
        response.on('data', onBytes);
        response.once('end', resolve);
        response.once('error', reject);
      })
        .once('error', reject)
        .end();
    });

/** The relay up to a callback in the shell, which acknowledges every chunk as it takes it. */
const inShell =
  (origin: string, path: string): Consumer =>
  (onBytes) =>
    new Promise((resolve, reject) => {
      const channels = createStreamChannels({
        prefix: 'backend',
        registry: createBackendStreamRegistry(() => backendBases(`${origin}${API_BASE}`)),
        send: (_page, _channel, frame: BridgeStreamFrame) => {
          if (frame.kind === 'chunk') {
            onBytes(frame.chunk);
            channels.ack(1, { id: 'bench', bytes: frame.chunk.byteLength });
          } else if (frame.kind === 'done') resolve();
          else if (frame.kind === 'error') reject(new Error(frame.message));
        },
      });
      channels.start(1, { id: 'bench', request: { method: 'GET', path, headers: {} } });
    });

async function rate(consume: Consumer): Promise<number> {
  let bytes = 0;
  const started = performance.now();
  await consume((chunk) => {
    bytes += chunk.byteLength;
  });
  if (bytes !== TOTAL) throw new Error(`received ${bytes} of ${TOTAL} bytes`);
  return bytes / 1_000_000 / ((performance.now() - started) / 1000);
}

/** MB/s the page's own script received, timed in the page; and the shell's peak memory growth. */
async function toPage(window: AppWindow, path: string): Promise<{ rate: number; peakMb: number }> {
  global.gc?.();
  const baseline = process.memoryUsage().rss;
  let peak = baseline;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 5);
  const { bytes, ms } = await (
    await pageOf(window)
  ).evaluate(async (path) => {
    const api = (globalThis as unknown as { api: NativeApi }).api;
    let bytes = 0;
    const started = performance.now();
    await new Promise<void>((resolve, reject) =>
      api.backend.stream(
        { method: 'GET', path, headers: {} },
        {
          onHead: () => undefined,
          onChunk: (chunk) => {
            bytes += chunk.byteLength;
          },
          onDone: resolve,
          onError: ({ message }) => reject(new Error(message)),
        },
      ),
    );
    return { bytes, ms: performance.now() - started };
  }, path);
  clearInterval(sampler);
  if (bytes !== TOTAL) throw new Error(`the page received ${bytes} of ${TOTAL} bytes`);
  return { rate: bytes / 1_000_000 / (ms / 1000), peakMb: (peak - baseline) / 1_000_000 };
}

/**
 * The ceiling of the host's channel itself: 1 MiB strings handed to a function in the page, four
 * at a time, the cheapest way the DevTools protocol carries them; nothing of the bridge.
 */
async function channelCeiling(window: AppWindow): Promise<number> {
  const cdp = window.cdp;
  const { result } = await cdp.send('Runtime.evaluate', { expression: '(function (text) {})' });
  const literal = JSON.stringify('x'.repeat(1024 * 1024));
  const started = performance.now();
  const inFlight = new Set<Promise<unknown>>();
  for (let sent = 0; sent < TOTAL; sent += 1024 * 1024) {
    const call = cdp.send('Runtime.callFunctionOn', {
      objectId: result.objectId,
      functionDeclaration: `function () { this(${literal}); }`,
    });
    inFlight.add(call);
    void call.then(() => inFlight.delete(call));
    if (inFlight.size >= 4) await Promise.race(inFlight);
  }
  await Promise.all(inFlight);
  return TOTAL / 1_000_000 / ((performance.now() - started) / 1000);
}

async function latency(consume: Consumer): Promise<number[]> {
  const reader = probeReader();
  await consume(reader.feed);
  return reader.delays;
}

const server = createServer((incoming, response) => {
  if (incoming.url === `${API_BASE}/probe`) probes(response);
  else bulk(response, incoming.url === `${API_BASE}/binary` ? BINARY_BLOCK : TEXT_BLOCK);
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
let shell: BridgedShell | undefined;
const pageOf = (window: AppWindow) => {
  if (shell === undefined) throw new Error('the shell has not started');
  return drivenPage(shell.app.defaultSession, window);
};
try {
  shell = await startBridgedShell({ backendApiUrl: `${origin}${API_BASE}` });
  const page = await shell.openWindow();
  // tsx keeps function names through a helper that the page's functions then look for.
  await (await pageOf(page)).evaluate('globalThis.__name = (target) => target');
  const figures = await inRounds(ROUNDS, async () => {
    const directText = await rate(direct(`${origin}${API_BASE}/text`));
    const shellText = await rate(inShell(origin, `${API_BASE}/text`));
    const pageText = await toPage(page, `${API_BASE}/text`);
    const directBinary = await rate(direct(`${origin}${API_BASE}/binary`));
    const pageBinary = await toPage(page, `${API_BASE}/binary`);
    const channel = await channelCeiling(page);
    return {
      channel,
      directText,
      shellText,
      pageText: pageText.rate,
      directBinary,
      pageBinary: pageBinary.rate,
      shellRatio: shellText / directText,
      pageRatio: pageText.rate / directText,
      binaryRatio: pageBinary.rate / directBinary,
      peakMb: Math.max(pageText.peakMb, pageBinary.peakMb),
    };
  });
  const directDelays = await latency(direct(`${origin}${API_BASE}/probe`));
  const relayDelays = await latency(inShell(origin, `${API_BASE}/probe`));
  const ms = (values: number[]) =>
    `${percentile(values, 0.5).toFixed(3)} / ${percentile(values, 0.95).toFixed(3)} ms`;

  console.log(`streamed answer of ${MEGABYTES} MB: a warm-up round, then ${ROUNDS} (min / median)`);
  console.log(`  direct, node:http (text):         ${minMedian(figures.directText, 0)} MB/s`);
  console.log(`  relay to a callback in the shell: ${minMedian(figures.shellText, 0)} MB/s`);
  console.log(`  relay into a real page (text):    ${minMedian(figures.pageText, 0)} MB/s`);
  console.log(`  direct, node:http (binary):       ${minMedian(figures.directBinary, 0)} MB/s`);
  console.log(`  relay into a real page (binary):  ${minMedian(figures.pageBinary, 0)} MB/s`);
  console.log(`  the DevTools channel alone:       ${minMedian(figures.channel, 0)} MB/s`);
  console.log('ratios to direct, per round (min / median):');
  console.log(`  shell callback / direct:          ${minMedian(figures.shellRatio)}`);
  console.log(`  real page / direct (text):        ${minMedian(figures.pageRatio)}`);
  console.log(`  real page / direct (binary):      ${minMedian(figures.binaryRatio)}`);
  console.log(
    `shell's peak memory growth during a page stream: ${minMedian(figures.peakMb, 0)} MB`,
  );
  console.log(`chunk latency over ${PROBES} probes (p50 / p95):`);
  console.log(`  direct:        ${ms(directDelays)}`);
  console.log(`  shell relay:   ${ms(relayDelays)}`);
} finally {
  await shell?.quit();
  server.close();
}
