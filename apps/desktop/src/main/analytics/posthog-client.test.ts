/*
 * Sends events through the forwarder and the real PostHog client to an HTTP server on the loopback
 * address, then compares what arrived. The server records each request as one batch, which makes
 * both the grouping and the cleaned properties visible. The server handle is shared module state,
 * so that the hook after each test can close it. A separate table covers how credentials are read
 * from the configuration.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAnalyticsForwarder } from './analytics-forwarder';
import { analyticsCredentials, loadPosthog } from './posthog-client';

interface Batch {
  path: string;
  events: Array<{ event: string; distinct_id: string; properties: Record<string, unknown> }>;
}

let server: Server | null = null;
// The credentials cases open no server, so the hook has to resolve at once when there is none.
afterEach(
  () => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())),
);

async function readBody(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  let body = Buffer.concat(chunks);
  // The header decides whether to unpack, because plain JSON would make `gunzipSync` throw.
  if (request.headers['content-encoding'] === 'gzip') body = gunzipSync(body);
  return JSON.parse(body.toString('utf8'));
}

async function ingestionServer(): Promise<{ host: string; batches: Batch[] }> {
  const batches: Batch[] = [];
  server = createServer((request, response) => {
    void readBody(request).then((body) => {
      const record = body as { batch?: Batch['events'] };
      // Recorded before the response is sent, so a batch is already in the list when the client
      // learns that it was accepted. A body without a batch list counts as a request with zero
      // events.
      batches.push({ path: request.url ?? '', events: record.batch ?? [] });
      response.setHeader('content-type', 'application/json');
      response.end('{"status":1}');
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return { host: `http://127.0.0.1:${(server!.address() as AddressInfo).port}`, batches };
}

describe('analyticsCredentials', () => {
  it.each([
    ['the shipped configuration', undefined, null],
    [
      'a key in the observability block',
      { observability: { posthog: { publicKey: 'phc_1', host: 'https://ingest.example' } } },
      { apiKey: 'phc_1', host: 'https://ingest.example' },
    ],
    [
      'an explicit block with an empty key',
      { analytics: { posthog: { publicKey: '', host: 'https://x' } } },
      null,
    ],
  ])('%s', (_case, source, expected) => {
    // An undefined source selects the default parameter, so the first row reads the real
    // configuration. The cast lets the other rows pass only the block they need.
    expect(analyticsCredentials(source as never)).toEqual(expected);
  });
});

describe('PostHog forwarding to a local ingestion server', () => {
  it('sends batches of ten, scrubbed, and the rest at shutdown', async () => {
    const { host, batches } = await ingestionServer();
    const forwarder = createAnalyticsForwarder({ apiKey: 'phc_test', host }, loadPosthog, '9.9.9', {
      warn: vi.fn(),
    });
    const send = (index: number) =>
      forwarder.handle({
        kind: 'capture',
        distinctId: 'anon-1',
        event: 'page_viewed',
        properties: { index, link: '/reset-password/secret-token', who: 'ana@example.com' },
        identified: false,
      });
    // Ten queued events leave together without waiting for the flush interval.
    for (let index = 0; index < 10; index += 1) send(index);
    // The wait of 4000 ms is shorter than the flush interval of 5000 ms, so a pass shows that the
    // tenth event triggered the send and not the timer.
    await vi.waitFor(() => expect(batches).toHaveLength(1), { timeout: 4000 });
    send(10);
    send(11);
    // Events 10 and 11 are below the batch size of ten, so it is the shutdown that sends them.
    await forwarder.shutdown();
    const events = batches.flatMap((batch) => batch.events);
    expect(batches.map((batch) => batch.events.length)).toEqual([10, 2]);
    // The indexes 0 to 11 in order show that no event was lost, repeated or moved between the two
    // batches.
    expect(events.map((event) => event.properties.index)).toEqual([...Array(12).keys()]);
    expect(events[0]).toMatchObject({
      event: 'page_viewed',
      distinct_id: 'anon-1',
      properties: {
        link: '/reset-password/REDACTED',
        who: 'REDACTED',
        platform: 'desktop',
        app_version: '9.9.9',
        $geoip_disable: false,
      },
      // The client carries the anonymous event's no-profile mark as an event option.
      options: { process_person_profile: false },
    });
    // Searches everything that was received, so the token would also be found outside the `link`
    // property.
    expect(JSON.stringify(batches)).not.toContain('secret-token');
  }, 15_000);
});
