/*
 * Checks which switches and which sandbox choice follow from the headless, root and DevTools
 * inputs. chromiumFlags only builds its result from them, so no Chromium is started and the
 * assertions read that result directly.
 */
import { describe, expect, it } from 'vitest';
import { chromiumFlags } from './chromium-flags';

describe('chromiumFlags', () => {
  it.each([
    [true, false],
    [false, true],
  ])('as root %s keeps the sandbox %s', (runningAsRoot, sandbox) => {
    expect(chromiumFlags({ headless: true, runningAsRoot }).sandbox).toBe(sandbox);
  });

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])(
    'as root %s, headless %s, hides the unsupported-flag bar: %s',
    (runningAsRoot, headless, hidden) => {
      // Only root with a window gets the switch: with true, true there is no window to carry a
      // bar, and with false, false the sandbox stays on.
      expect(chromiumFlags({ headless, runningAsRoot }).args.includes('--test-type')).toBe(hidden);
    },
  );

  it('always stops background networking', () => {
    const { args } = chromiumFlags({ headless: false, runningAsRoot: false });
    for (const flag of [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ]) {
      expect(args).toContain(flag);
    }
  });

  it('opens app mode only when headed, and DevTools only on loopback when asked', () => {
    expect(chromiumFlags({ headless: false, runningAsRoot: false }).args).toContain(
      '--app=data:text/html,',
    );
    // Port 0 must count as given: the input is compared with undefined, so 0 still yields both
    // switches.
    const headless = chromiumFlags({ headless: true, runningAsRoot: false, devToolsPort: 0 }).args;
    expect(headless.some((flag) => flag.startsWith('--app'))).toBe(false);
    expect(headless).toEqual(
      expect.arrayContaining(['--remote-debugging-port=0', '--remote-debugging-address=127.0.0.1']),
    );
  });
});
