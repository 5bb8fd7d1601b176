import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';

/** One event as the product-analytics client delivered it. */
export interface SunkEvent {
  event: string;
  distinct_id: string;
  properties: Record<string, unknown>;
}

export interface AnalyticsSink {
  /** The ingestion host to configure the client with. */
  host: string;
  events: SunkEvent[];
  close(): Promise<void>;
}

interface Batch {
  batch?: Array<SunkEvent & { uuid: string }>;
}

/** A loopback stand-in for the analytics service's ingestion: it accepts every batch it is sent. */
export async function startAnalyticsSink(): Promise<AnalyticsSink> {
  const events: SunkEvent[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const raw = Buffer.concat(chunks);
      const text = (
        request.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw
      ).toString();
      const batch = (JSON.parse(text) as Batch).batch ?? [];
      events.push(...batch);
      const results = Object.fromEntries(batch.map(({ uuid }) => [uuid, { result: 'ok' }]));
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ results }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    host: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    events,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
