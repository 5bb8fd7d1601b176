/*
 * Pins the pure mappings from a held catalog to what the guided connect shows, and the single poll
 * step that may record a connection. The mapping cases feed one catalog through the selectors in
 * the order the dialog uses them. The poll cases replace the catalog read and the connect call
 * with small fakes, so the order of calls and the fallbacks can be seen.
 */
import { describe, expect, it } from 'vitest';
import type { LocalCliCatalogEntry } from '../../lib/local-drive/drive-records';
import {
  cliSignInCommand,
  connectStepStates,
  runConnectTick,
  selectCliConnection,
  selectConnectState,
  shouldAutoConnect,
  type HeldCatalog,
} from './guided-connect-rules';

/**
 * A catalog of one entry; the flags are installed, authenticated and connected, in that order.
 */
const entry = (installed: boolean, authenticated: boolean, connected: boolean) => [
  {
    toolId: 'codex',
    displayName: 'Codex',
    installed,
    authenticated,
    connected,
    images: false,
    documents: false,
  },
];

describe('the guided connect mappings', () => {
  // The last two rows show the same state to the user, but only the signed-in one is recorded
  // automatically. The first entry row has every other flag true, to prove that a missing program
  // wins.
  it.each([
    [undefined, 'loading', 'checking', false],
    [null, 'unknown', 'waiting', false],
    [[], 'unknown', 'waiting', false],
    [entry(false, true, true), 'not-installed', 'not-installed', false],
    [entry(true, true, true), 'healthy', 'connected', false],
    [entry(true, false, true), 'unhealthy', 'unhealthy', false],
    [entry(true, false, false), 'absent', 'awaiting-command', false],
    [entry(true, true, false), 'absent', 'awaiting-command', true],
  ] as const)('%j reads %s, shows %s, auto-connects: %s', (held, connection, state, auto) => {
    const catalog = held as HeldCatalog;
    expect(selectCliConnection(catalog, 'codex')).toBe(connection);
    expect(selectConnectState(connection)).toBe(state);
    expect(shouldAutoConnect(catalog, 'codex')).toBe(auto);
  });

  it.each([
    ['connected', { connect: 'done', ready: 'done' }],
    ['waiting', { connect: 'active', ready: 'upcoming' }],
    ['unhealthy', { connect: 'active', ready: 'upcoming' }],
  ] as const)('steps of %s', (state, steps) => {
    expect(connectStepStates(state)).toEqual(steps);
  });

  // The last id has no row in the binary table, so it comes back unchanged as the command.
  it.each([
    ['claude-code', 'claude'],
    ['codex', 'codex'],
    ['aider', 'aider'],
  ])('signs %s in with %s', (toolId, command) => {
    expect(cliSignInCommand(toolId)).toBe(command);
  });
});

describe('runConnectTick', () => {
  it('records a signed-in CLI and answers the catalog read after it', async () => {
    // Each read takes the next list, so the answer shows connected only if the catalog was read
    // again after the connect.
    const reads = [entry(true, true, false), entry(true, true, true)];
    const connects: string[] = [];
    const answer = await runConnectTick(
      {
        catalog: async () => reads.shift() as LocalCliCatalogEntry[],
        connect: async (id) => {
          connects.push(id);
          return { status: 'connected', authHealth: 'healthy' };
        },
      },
      'codex',
    );
    expect([connects, answer?.[0]?.connected]).toEqual([['codex'], true]);
  });

  // A failed read leaves nothing to show and answers null; a failed connect falls back to the list
  // read before it, still unconnected.
  it.each([
    ['a failed read', async () => Promise.reject(new Error('down')), null],
    ['a failed connect', async () => entry(true, true, false), entry(true, true, false)],
  ])('answers %s without failing', async (_name, catalog, answer) => {
    const tick = runConnectTick(
      { catalog, connect: async () => Promise.reject(new Error('refused')) },
      'codex',
    );
    expect(await tick).toEqual(answer);
  });
});
