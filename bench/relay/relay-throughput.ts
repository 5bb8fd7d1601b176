// Throughput and chunk latency of a streamed answer through the backend stream relay, against a
// direct fetch of the same server in the same run. Prints figures; asserts nothing.
//   npx tsx bench/relay/relay-throughput.ts [megabytes]
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { createStreamChannels } from '@brimloft/desktop/main/streams/stream-channels';
import type { BridgeStreamFrame } from '@brimloft/desktop/main/streams/stream-frames';
import { createBackendStreamRegistry } from '@brimloft/desktop/main/transports/backend/backend-stream';
import { backendBases } from '@brimloft/desktop/main/transports/backend/backend-url';

const MEGABYTES = Number(process.argv[2] ?? 50);
const TOTAL = MEGABYTES * 1_000_000;
const BLOCK = Buffer.alloc(64 * 1024, 0x61);
const PROBES = 200;
const ROUNDS = 3;

/** Sent-at times of the latency probes, shared with the consumer: server and consumer run in one process. */
const sentAt: number[] = [];

function bulk(response: ServerResponse): void {
  let left = TOTAL;
  const pump = (): void => {
    while (left > 0) {
      const piece = left >= BLOCK.length ? BLOCK : BLOCK.subarray(0, left);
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

/** Reads probe lines as they arrive and answers each one's delay from its write. */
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

async function direct(url: string, onBytes: (bytes: Uint8Array) => void): Promise<void> {
  const response = await fetch(url);
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    onBytes(value);
  }
}

function relayed(
  origin: string,
  path: string,
  onBytes: (bytes: Uint8Array) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const channels = createStreamChannels({
      prefix: 'backend',
      registry: createBackendStreamRegistry(() => backendBases(origin)),
      send: (_page, _channel, frame: BridgeStreamFrame) => {
        if (frame.kind === 'chunk') onBytes(frame.chunk);
        else if (frame.kind === 'done') resolve();
        else if (frame.kind === 'error') reject(new Error(frame.message));
      },
    });
    channels.start(1, { id: 'bench', request: { method: 'GET', path, headers: {} } });
  });
}

type Consumer = (onBytes: (bytes: Uint8Array) => void) => Promise<void>;

async function throughput(consume: Consumer): Promise<number> {
  let bytes = 0;
  const started = performance.now();
  await consume((chunk) => {
    bytes += chunk.byteLength;
  });
  if (bytes !== TOTAL) throw new Error(`received ${bytes} of ${TOTAL} bytes`);
  return bytes / 1_000_000 / ((performance.now() - started) / 1000);
}

async function latency(consume: Consumer): Promise<number[]> {
  const reader = probeReader();
  await consume(reader.feed);
  return reader.delays.sort((a, b) => a - b);
}

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const percentile = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;

async function main(): Promise<void> {
  const server = createServer((request, response) =>
    request.url === '/probe' ? probes(response) : bulk(response),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const directBulk: Consumer = (onBytes) => direct(`${origin}/bulk`, onBytes);
  const relayBulk: Consumer = (onBytes) => relayed(origin, '/bulk', onBytes);

  const directRates: number[] = [];
  const relayRates: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    directRates.push(await throughput(directBulk));
    relayRates.push(await throughput(relayBulk));
  }
  const directDelays = await latency((onBytes) => direct(`${origin}/probe`, onBytes));
  const relayDelays = await latency((onBytes) => relayed(origin, '/probe', onBytes));
  server.close();

  const directRate = median(directRates);
  const relayRate = median(relayRates);
  const ms = (value: number) => `${value.toFixed(3)} ms`;
  console.log(`streamed answer: ${MEGABYTES} MB, median of ${ROUNDS} rounds`);
  console.log(`direct fetch:    ${directRate.toFixed(1)} MB/s`);
  console.log(`backend relay:   ${relayRate.toFixed(1)} MB/s`);
  console.log(`relay / direct:  ${(relayRate / directRate).toFixed(3)}`);
  console.log(`chunk latency over ${PROBES} probes (p50 / p95):`);
  console.log(
    `  direct fetch:  ${ms(percentile(directDelays, 0.5))} / ${ms(percentile(directDelays, 0.95))}`,
  );
  console.log(
    `  backend relay: ${ms(percentile(relayDelays, 0.5))} / ${ms(percentile(relayDelays, 0.95))}`,
  );
}

await main();
