import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { deleteMcpEnv, openRuntimeSecrets } from './runtime-secrets';
import { LOCAL_SCOPE, openRuntimeState } from './runtime-state';

let root: string;
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the runtime stores', () => {
  it('withdraws a registered MCP server and its environment, and a name it does not hold is harmless', () => {
    root = mkdtempSync(join(tmpdir(), 'stores-'));
    writeFileSync(
      join(root, 'state.json'),
      JSON.stringify({ mcpServers: { local: { github: { url: 'x' }, mine: {} } } }),
    );
    writeFileSync(
      join(root, 'secrets.json'),
      JSON.stringify({ mcpEnv: { local: { github: { TOKEN: 'secret' } } } }),
    );
    const state = openRuntimeState(root);
    const secrets = openRuntimeSecrets(root);
    for (const name of ['github', 'gone']) {
      state.removeMcpServer(LOCAL_SCOPE, name);
      deleteMcpEnv(secrets, LOCAL_SCOPE, name);
    }
    expect(openRuntimeState(root).mcpServerNames(LOCAL_SCOPE)).toEqual(['mine']);
    expect(openRuntimeSecrets(root).mcpEnv(LOCAL_SCOPE, 'github')).toBeUndefined();
    expect(readFileSync(join(root, 'secrets.json'), 'utf8')).not.toContain('secret');
    expect(statSync(join(root, 'secrets.json')).mode & 0o777).toBe(0o600);
  });

  it.each(['constructor', 'hasOwnProperty', 'toLocaleString'])(
    'keeps a workspace keyed %s apart from what every object inherits',
    (key) => {
      root = mkdtempSync(join(tmpdir(), 'stores-'));
      const state = openRuntimeState(root);
      expect(state.connectedFolder(key)).toBeNull();
      expect(state.automations(key)).toEqual([]);
      expect(state.builtInEnabled('device', key)).toBeUndefined();
      state.putAutomation(key, { id: 'a1', name: 'n', prompt: 'p', enabled: true });
      state.setConnectedFolder(key, '/work/repo');
      const reopened = openRuntimeState(root);
      expect(reopened.automations(key).map((row) => row.id)).toEqual(['a1']);
      expect(reopened.connectedFolder(key)).toBe('/work/repo');
      expect(reopened.deleteAutomation(key, 'a1')).toBe(true);
      reopened.removeConnectedFolder(key);
      expect(openRuntimeState(root).connectedFolder(key)).toBeNull();
    },
  );

  it('refuses to open a damaged state file rather than overwrite it', () => {
    root = mkdtempSync(join(tmpdir(), 'stores-'));
    writeFileSync(join(root, 'state.json'), '{"allowlist": 5}');
    expect(() => openRuntimeState(root)).toThrow();
    expect(readFileSync(join(root, 'state.json'), 'utf8')).toBe('{"allowlist": 5}');
  });
});

describe('stored run states', () => {
  it.each([
    ['a state file without run states', {}, {}],
    ['a run state of the wrong shape', { runStates: { device: { a1: { lastRunAt: 'x' } } } }, {}],
    ['run states of the wrong shape', { runStates: 7 }, {}],
    [
      'a well-formed run state',
      { runStates: { device: { a1: { lastRunAt: 5, nextRunAtMs: 9, armedFor: 'interval 30' } } } },
      { lastRunAt: 5, nextRunAtMs: 9, armedFor: 'interval 30' },
    ],
  ])('reads %s without failing', (_name, stored, want) => {
    root = mkdtempSync(join(tmpdir(), 'stores-'));
    writeFileSync(
      join(root, 'state.json'),
      JSON.stringify({ automations: { device: [] }, ...stored }),
    );
    expect(openRuntimeState(root).runState('device', 'a1')).toEqual(want);
  });

  it('merges a patch into the run state, keeping the armed slot beside an outcome', () => {
    root = mkdtempSync(join(tmpdir(), 'stores-'));
    const state = openRuntimeState(root);
    state.patchRunState('device', 'a1', { nextRunAtMs: 9, armedFor: 'interval 30' });
    state.patchRunState('device', 'a1', { lastRunAt: 5, lastOutcome: 'completed' });
    expect(openRuntimeState(root).runState('device', 'a1')).toEqual({
      nextRunAtMs: 9,
      armedFor: 'interval 30',
      lastRunAt: 5,
      lastOutcome: 'completed',
    });
  });
});
