/*
 * Checks the watchdog's failure counting with scripted probe answers, and the real probe against a
 * local HTTP server. The counting tests call check() directly and await each call, so no timer
 * takes part.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createDevServerWatchdog, probeDevServer } from './dev-server-watchdog';

function scripted(answers: readonly (boolean | 'throw')[]) {
  let gone = 0;
  let probes = 0;
  const watchdog = createDevServerWatchdog({
    probe: async () => {
      // The index moves on before a throw, so refused probes are counted too; past the end of the
      // script the answer is false.
      const answer = answers[probes++] ?? false;
      if (answer === 'throw') throw new Error('refused');
      return answer;
    },
    onGone: () => void (gone += 1),
  });
  return { watchdog, gone: () => gone, probes: () => probes };
}

describe('the development-server watchdog', () => {
  it('never fires on runs of four failures broken by a success', async () => {
    // Four failures, one success, four failures: without the reset the count would pass the
    // default limit of 5 and fire.
    const run = scripted([false, false, 'throw', false, true, false, false, false, false]);
    for (let tick = 0; tick < 9; tick += 1) await run.watchdog.check();
    expect(run.gone()).toBe(0);
    expect(run.watchdog.failures()).toBe(4);
  });

  it('fires once on the fifth failure in a row, then neither probes nor fires again', async () => {
    const run = scripted([false, 'throw', false, false, false]);
    // Ticks six to eight return early because the watchdog has fired, which keeps the probe count
    // at 5.
    for (let tick = 0; tick < 8; tick += 1) await run.watchdog.check();
    expect(run.gone()).toBe(1);
    expect(run.probes()).toBe(5);
  });
});

describe('probeDevServer', () => {
  let server: Server | null = null;
  afterEach(
    () => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())),
  );

  it('counts a 404 as alive and a closed port as gone', async () => {
    server = createServer((_request, response) => response.writeHead(404).end());
    await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    expect(await probeDevServer(`http://127.0.0.1:${port}/`)).toBe(true);
    await new Promise<void>((resolve) => server?.close(() => resolve()));
    // Null tells afterEach that no server is left to close.
    server = null;
    expect(await probeDevServer(`http://127.0.0.1:${port}/`)).toBe(false);
  });
});
