/*
 * Drives the registry by a hand-set clock, in one sequence where each check relies on the state
 * the steps before it left.
 */
import { describe, expect, it } from 'vitest';
import { APP_TOOLS_TTL_MS, createAppToolsRegistry } from './app-tools-registration';

describe('the app-tools registration', () => {
  it('serves only its own project and lapses after its time to live, which outlasts two heartbeats', () => {
    let now = 0;
    const registry = createAppToolsRegistry(() => now);
    const registration = {
      name: 'brimloft',
      url: 'http://127.0.0.1:1/mcp/x',
      project: 'abcdef1234',
    };
    registry.register(registration);
    expect(registry.forProject('abcdef1234')).toEqual(registration);
    expect(registry.forProject(null)).toBeNull();
    expect(APP_TOOLS_TTL_MS).toBeGreaterThan(2 * 240_000);
    // Registered at 0, the entry expires at 600,000: it is served at 599,999 and gone at 600,000
    // itself.
    now = APP_TOOLS_TTL_MS - 1;
    expect(registry.forProject('abcdef1234')).not.toBeNull();
    now = APP_TOOLS_TTL_MS;
    expect(registry.forProject('abcdef1234')).toBeNull();
    // Registering afresh restarts the lifetime, so the null below comes from the withdrawal and
    // not from the lapse.
    registry.register(registration);
    registry.withdraw();
    expect(registry.forProject('abcdef1234')).toBeNull();
  });
});
