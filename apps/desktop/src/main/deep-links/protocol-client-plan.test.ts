/*
 * Checks the choice of plan from launch facts, then the registrar calls that each kind of plan
 * leads to. The choice is pure, so every platform can be tested on any machine with a POSIX path
 * layout.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyProtocolClientPlan, protocolClientPlan } from './protocol-client-plan';

describe('protocolClientPlan', () => {
  // The working directory turns the relative entry `out/main.js` into `/work/app/out/main.js`. The
  // link after it in `argv` is left out of the registered arguments.
  const base = { execPath: '/opt/shell', cwd: '/work/app' };

  it.each([
    [
      'a packaged launch registers itself',
      { platform: 'linux', defaultApp: false, argv: ['/opt/app'] },
      { kind: 'register' },
    ],
    [
      'unpackaged on macOS withdraws',
      { platform: 'darwin', defaultApp: true, argv: ['/opt/shell', 'main.js'] },
      { kind: 'withdraw' },
    ],
    [
      'unpackaged without an entry script registers plainly',
      { platform: 'linux', defaultApp: true, argv: ['/opt/shell'] },
      { kind: 'register' },
    ],
    [
      'unpackaged elsewhere registers the shell with the absolute entry script',
      { platform: 'win32', defaultApp: true, argv: ['/opt/shell', 'out/main.js', 'brimloft://x'] },
      { kind: 'register', path: '/opt/shell', args: ['/work/app/out/main.js'] },
    ],
  ] as const)('%s', (_case, facts, plan) => {
    expect(protocolClientPlan({ ...base, ...facts })).toEqual(plan);
  });

  it('applies each plan to the registrar', async () => {
    const registrar = {
      setAsDefaultProtocolClient: vi.fn(),
      removeAsDefaultProtocolClient: vi.fn(),
    };
    await applyProtocolClientPlan({ kind: 'withdraw' }, 'brimloft', registrar);
    await applyProtocolClientPlan(
      { kind: 'register', path: '/opt/shell', args: ['/a.js'] },
      'brimloft',
      registrar,
    );
    // A plan without a path must pass the scheme alone, which is why the calls are compared with
    // their full argument lists below.
    await applyProtocolClientPlan({ kind: 'register' }, 'brimloft', registrar);
    expect(registrar.removeAsDefaultProtocolClient).toHaveBeenCalledWith('brimloft');
    expect(registrar.setAsDefaultProtocolClient.mock.calls).toEqual([
      ['brimloft', '/opt/shell', ['/a.js']],
      ['brimloft'],
    ]);
  });
});
