/*
 * Pins down how the publisher turns asks into PUT and DELETE calls on /v1/app-tools. The first
 * group runs it over host, which records calls, log lines and ensures and can make the runtime
 * absent, refusing or slow; the second group drives a real runtime. A publish waits on
 * runtimeReady, then asks ensure what to serve, then sends it through drive; the outcome is
 * published, withdrawn or unavailable.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppToolsPublisher } from './app-tools-publisher';
import type { ServedAppTools } from './product-tools-server';
import { STAGED_DOCUMENT } from '../runtime/testing/runtime-fixtures';
import { startRealRuntime, type RealRuntime } from './testing/real-runtime';

const SERVED: ServedAppTools = {
  name: 'brimloft',
  url: 'http://127.0.0.1:4000/mcp/secret',
  project: 'projectaaa1',
};

type Served = ServedAppTools | null;

/** A publisher over recorded runtime calls; `served` answers each ensure, or is what they answer. */
function host(
  served: Served | ((ensures: number) => Promise<Served>),
  { status = 200, runtimeCame = true } = {},
) {
  const calls: Array<{ method: string; path: string; body?: string }> = [];
  const lines: string[] = [];
  // Counts from one, so a served function can treat the first ensure differently from later ones.
  let ensures = 0;
  return {
    calls,
    lines,
    ensures: () => ensures,
    publisher: createAppToolsPublisher({
      runtimeReady: async () => runtimeCame,
      ensure: async () => {
        ensures += 1;
        return typeof served === 'function' ? served(ensures) : served;
      },
      drive: async (call) => {
        calls.push(call);
        // Status 0 stands for a runtime that is not there: drive rejects instead of answering.
        if (status === 0) throw new Error('the agent runtime is not running');
        return { status };
      },
      log: (line) => lines.push(line),
    }),
  };
}

describe('the app-tools publisher', () => {
  it('shares one ensure and one PUT between publishes started together', async () => {
    const h = host(SERVED);
    // Both start before either settles, so they share one run and get the same outcome.
    const outcomes = await Promise.all([h.publisher.publish(), h.publisher.publish()]);
    expect(outcomes).toEqual(['published', 'published']);
    expect(h.ensures()).toBe(1);
    expect(h.calls).toEqual([
      {
        method: 'PUT',
        path: '/v1/app-tools',
        body: JSON.stringify({ name: 'brimloft', url: SERVED.url, project: 'projectaaa1' }),
      },
    ]);
  });

  it('withdraws when there is nothing to serve', async () => {
    const h = host(null);
    expect(await h.publisher.publish()).toBe('withdrawn');
    expect(h.calls).toEqual([{ method: 'DELETE', path: '/v1/app-tools' }]);
  });

  it.each([
    [0, 'the runtime is not running'],
    [404, 'the runtime does not know the route'],
  ])(
    'is unavailable when %s (%s), logging only for a registration, never the URL',
    async (status) => {
      const h = host(SERVED, { status });
      expect(await h.publisher.publish()).toBe('unavailable');
      expect(await h.publisher.withdraw()).toBe('unavailable');
      // One line for two unavailable outcomes: the publish is logged, the withdrawal is not. The
      // exact match also keeps the served URL out of the log.
      expect(h.lines).toEqual([
        'app-tools: the agent runtime did not accept the app-tools registration',
      ]);
    },
  );

  it('asks for nothing and logs nothing when no runtime came to take the registration', async () => {
    const h = host(SERVED, { runtimeCame: false });
    expect(await h.publisher.publish()).toBe('unavailable');
    expect(h.ensures()).toBe(0);
    expect(h.calls).toEqual([]);
    expect(h.lines).toEqual([]);
  });

  it.each([
    ['a publish', 'PUT'],
    ['a withdrawal', 'DELETE'],
  ] as const)(
    'lands %s asked for while a publish is under way after it, so the newest ask is what stays',
    async (_label, last) => {
      let release: () => void = () => undefined;
      // Holds the first ensure open until release is called, which keeps that publish under way
      // while the second ask arrives.
      const held = new Promise<void>((resolve) => (release = resolve));
      let served: ServedAppTools = SERVED;
      const { publisher, calls, ensures } = host(async (ensure) => {
        if (ensure === 1) await held;
        return served;
      });
      const first = publisher.publish();
      // The first publish must already be inside ensure; a publish asked for earlier could be
      // folded into it, as in the shared case above.
      await vi.waitFor(() => expect(ensures()).toBe(1));
      served = { ...SERVED, project: 'projectbbb2' };
      const second = last === 'PUT' ? publisher.publish() : publisher.withdraw();
      release();
      await Promise.all([first, second]);
      // The second ask gets its own call, and it comes last.
      expect(calls.map((call) => call.method)).toEqual(['PUT', last]);
      if (last === 'PUT') expect(calls[1]?.body).toContain('projectbbb2');
    },
  );

  it('keeps one heartbeat however often it starts, the first beat one period after the start', async () => {
    vi.useFakeTimers();
    try {
      const h = host(SERVED);
      h.publisher.stop();
      h.publisher.start();
      h.publisher.start();
      // The period is 240,000 ms: at 239,999 nothing has been sent, and the next millisecond
      // brings one call. A second timer from the repeated start would make it two.
      await vi.advanceTimersByTimeAsync(239_999);
      expect(h.calls).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.calls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(240_000);
      expect(h.calls).toHaveLength(2);
      h.publisher.stop();
      h.publisher.stop();
      await vi.advanceTimersByTimeAsync(480_000);
      expect(h.calls).toHaveLength(2);
    } finally {
      // Restored even when an assertion fails, so later tests that need real time are not left on
      // a frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('the app-tools publisher against the runtime', () => {
  let runtime: RealRuntime;
  beforeAll(async () => {
    runtime = await startRealRuntime();
  }, 30000);
  afterAll(() => runtime.stop());

  it('registers and withdraws the automation endpoint', async () => {
    const publisher = createAppToolsPublisher({
      ensure: async () => SERVED,
      drive: runtime.drive,
      runtimeReady: async () => true,
    });
    expect(await publisher.publish()).toBe('published');
    expect(await publisher.withdraw()).toBe('withdrawn');
  });

  it('holds a registration asked for while the runtime starts, and registers it once it serves', async () => {
    runtime.host.stopRuntime();
    await runtime.host.settled();
    const lines: string[] = [];
    const publisher = createAppToolsPublisher({
      ensure: async () => SERVED,
      drive: runtime.drive,
      runtimeReady: () => runtime.host.waitForRuntime(20_000),
      log: (line) => lines.push(line),
    });
    // Not awaited yet: the publish is waiting for a runtime that the next line brings up, so
    // awaiting it here would block that line.
    const published = publisher.publish();
    await runtime.host.ensureRuntime('agent', JSON.stringify(STAGED_DOCUMENT));
    expect(await published).toBe('published');
    // Waiting for the runtime is not a failed registration, so nothing is logged.
    expect(lines).toEqual([]);
  }, 30_000);
});
