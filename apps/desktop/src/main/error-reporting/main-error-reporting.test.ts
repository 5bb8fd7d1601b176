/*
 * Covers the start of reporting with injected loaders, then the whole way to a server with a probe
 * process. The first three tests watch the loader and the reporting logger to see what was loaded
 * and what was said. The last one collects the envelopes that the probe sends to a local HTTP
 * server and searches their text.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { setReportingLogger } from '@brimloft/observability';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initDesktopMainReporting, initSentryDesktopMain } from './main-error-reporting';

const probe = join(import.meta.dirname, 'fixtures', 'sentry-probe.ts');
let server: Server | null = null;

afterEach(async () => {
  setReportingLogger();
  // Only the last test opens a server; without one the promise resolves at once.
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  server = null;
});

const off = { sentry: { dsn: '' }, posthog: { publicKey: '' } };

describe('shell error reporting', () => {
  it('with no DSN loads no SDK and says nothing', async () => {
    const lines: string[] = [];
    setReportingLogger((message) => lines.push(message));
    const loadSdk = vi.fn();
    await initDesktopMainReporting({ environment: 'production', observability: off, loadSdk });
    // An empty object is still a given setting, so the `??` fallback to the app's config does not
    // apply.
    await initDesktopMainReporting({ environment: 'production', observability: {}, loadSdk });
    expect(loadSdk).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });

  it('with only a PostHog key announces the gap once per process and loads nothing', async () => {
    const lines: Array<[string, unknown]> = [];
    setReportingLogger((message, error) => lines.push([message, error]));
    const loadSdk = vi.fn();
    const observability = { sentry: { dsn: '' }, posthog: { publicKey: 'phc_1' } };
    await initDesktopMainReporting({ environment: 'production', observability, loadSdk });
    // The announcer is created once at module level and remembers its notice, so two calls give
    // one line. Another test that triggered the notice earlier in this file would leave this one
    // with none.
    await initDesktopMainReporting({ environment: 'production', observability, loadSdk });
    expect(lines).toEqual([
      [
        '[observability] error reporting is inactive in the desktop main process: the selected provider "posthog" ships no desktop-host SDK. Select sentry to report errors from the desktop app.',
        undefined,
      ],
    ]);
    expect(loadSdk).not.toHaveBeenCalled();
  });

  it('an SDK that fails to load is reported once and never throws', async () => {
    const lines: string[] = [];
    setReportingLogger((message) => lines.push(message));
    // The DSN is set, so the start reaches the loader; its rejection is caught inside and becomes
    // one log line. Nothing is recorded as started.
    const loadSdk = vi.fn().mockRejectedValue(new Error('missing module'));
    await expect(
      initSentryDesktopMain({
        environment: 'production',
        observability: { sentry: { dsn: 'http://k@127.0.0.1:9/1' } },
        loadSdk,
      }),
    ).resolves.toBeUndefined();
    expect(lines).toEqual(['[observability] failed to start Sentry in the main process']);
  });

  it('sends a thrown error and a relayed renderer event to a local DSN, scrubbed', async () => {
    const envelopes: string[] = [];
    server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        // Bodies may arrive gzipped, and the assertions need plain text to search.
        const body = Buffer.concat(chunks);
        envelopes.push(
          (request.headers['content-encoding'] === 'gzip' ? gunzipSync(body) : body).toString(
            'utf8',
          ),
        );
        response.end('{}');
      });
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    const dsn = `http://publickey@127.0.0.1:${(server.address() as AddressInfo).port}/1`;
    // A separate process gives the probe its own module state, apart from the tests above. The
    // three secrets go in as arguments so that the assertions can look for the same words.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', probe, dsn, 'renderer-secret', 'crumb-secret', 'message-secret'],
      { cwd: import.meta.dirname, stdio: 'ignore' },
    );
    // The envelopes are read only after the probe has ended.
    await new Promise((resolve) => child.on('exit', resolve));

    const all = envelopes.join('\n');
    expect(all).toContain('shell boom fetching https://api.example.com/cb?password=REDACTED');
    expect(all).toContain('api_key=REDACTED');
    expect(all).toContain('renderer boom');
    expect(all).toContain('/reset-password/REDACTED/next');
    expect(all).toContain('token=REDACTED&tab=1');
    // Each secret must be absent from everything sent, not merely from the event it was put into.
    expect(all).not.toContain('crumb-secret');
    expect(all).not.toContain('renderer-secret');
    expect(all).not.toContain('message-secret');
  }, 30_000);
});
