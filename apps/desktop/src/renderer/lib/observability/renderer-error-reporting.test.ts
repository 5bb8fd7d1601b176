/*
 * Tests the renderer's error reporting with fakes, then the URL gates as plain tables. Each
 * reporting case builds an instance whose loader returns spies and whose log lines are collected,
 * so silence, a warning and a call into the loaded half can be told apart. The logger is set
 * outside the instance, which is why it is reset after each test.
 */
import { setReportingLogger } from '@brimloft/observability';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRendererErrorReporting } from './renderer-error-reporting';
import { isHttpsUrl, httpsUrlOrNull, pageReportingAllowed } from './reporting-gates';

/**
 * The spies are returned along with the instance so that a test can change their behaviour before
 * starting it; the loader hands out this same object.
 */
function reporting(observability: { sentry?: { dsn?: string }; posthog?: { publicKey?: string } }) {
  const half = { startRendererHalf: vi.fn(), captureWithRendererHalf: vi.fn() };
  const load = vi.fn(async () => half);
  const lines: string[] = [];
  setReportingLogger((message) => lines.push(message));
  const instance = createRendererErrorReporting({
    observability,
    load,
    deliver: vi.fn(),
  });
  return { instance, half, load, lines };
}

afterEach(() => setReportingLogger());

describe('renderer error reporting', () => {
  it('stays silent and loads nothing with neither a DSN nor an analytics key', async () => {
    // Both settings are present but empty, which must count the same as not being set.
    const { instance, load, lines } = reporting({
      sentry: { dsn: '' },
      posthog: { publicKey: '' },
    });
    await instance.initDesktopRendererReporting();
    instance.captureRendererError(new Error('boom'));
    // Gives work queued by the capture a turn to run, so a late load would be seen by the check
    // below.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });

  it('warns once about the gap when only the analytics key is set', async () => {
    const { instance, lines } = reporting({ posthog: { publicKey: 'phc_x' } });
    await instance.initDesktopRendererReporting();
    instance.captureRendererError(new Error('boom'));
    // The start and the capture both ran, yet exactly one line is expected, so the capture must
    // not repeat the warning.
    expect(lines).toEqual([
      '[observability] error reporting is inactive in the desktop renderer: the selected provider "posthog" ships no error-reporting kit for the desktop shell. Select sentry to report errors from the desktop app.',
    ]);
  });

  it('starts the renderer half once with the shared options, and captures without a user', async () => {
    const { instance, half } = reporting({ sentry: { dsn: 'https://k@sentry.example.test/1' } });
    await instance.initDesktopRendererReporting();
    // The repeated call is the point: a second start must not reach the loaded half.
    await instance.initDesktopRendererReporting();
    expect(half.startRendererHalf).toHaveBeenCalledTimes(1);
    // Compares only the listed options, so others may be added, but user info and cookies must
    // stay off.
    expect(half.startRendererHalf.mock.calls[0]?.[0]).toMatchObject({
      dsn: 'https://k@sentry.example.test/1',
      dataCollection: { userInfo: false, cookies: false },
    });
    const error = new Error('render failed');
    instance.captureRendererError(error);
    // The capture returns before the loaded half is called, hence the wait. The undefined second
    // argument is the missing user.
    await vi.waitFor(() =>
      expect(half.captureWithRendererHalf).toHaveBeenCalledWith(error, undefined),
    );
  });

  it('logs a failed start and a failed capture without throwing', async () => {
    const { instance, half, lines } = reporting({
      sentry: { dsn: 'https://k@sentry.example.test/1' },
    });
    half.startRendererHalf.mockImplementation(() => {
      throw new Error('no');
    });
    half.captureWithRendererHalf.mockImplementation(() => {
      throw new Error('no');
    });
    // Not awaited, so the capture follows while the start may still be under way. Both failures
    // must end up as log lines, the start's first.
    instance.initRendererErrorReporting();
    expect(() => instance.captureRendererError(new Error('boom'))).not.toThrow();
    await vi.waitFor(() =>
      expect(lines).toEqual([
        '[observability] failed to start Sentry in the renderer',
        '[observability] failed to report an error to Sentry',
      ]),
    );
  });
});

describe('reporting gates', () => {
  // In development the enableInDev switch decides, even for localhost. Outside development the
  // switch does not help, and the local http origins are refused, IPv6 loopback and a localhost
  // subdomain included.
  it.each([
    ['https://app.example.test', { development: false, enableInDev: false }, true],
    ['http://localhost:5173', { development: false, enableInDev: true }, false],
    ['http://127.0.0.1:8787', { development: false, enableInDev: false }, false],
    ['http://app.localhost', { development: false, enableInDev: false }, false],
    ['http://[::1]:8787', { development: false, enableInDev: false }, false],
    ['http://localhost', { development: true, enableInDev: true }, true],
    ['https://app.example.test', { development: true, enableInDev: false }, false],
  ])('pageReportingAllowed(%j, %j) is %s', (origin, options, allowed) => {
    expect(pageReportingAllowed(origin, options)).toBe(allowed);
  });

  it.each([
    ['https://x.test/a', 'https://x.test/a'],
    ['http://x.test/a', null],
    ['javascript:alert(1)', null],
    [undefined, null],
  ])('httpsUrlOrNull(%j) is %j', (url, expected) => {
    expect(httpsUrlOrNull(url)).toBe(expected);
    // Checks that the two helpers agree: a URL is kept exactly when it passes as https. The
    // undefined row becomes a string first, because this helper is given text.
    expect(isHttpsUrl(url ?? '')).toBe(expected !== null);
  });
});
