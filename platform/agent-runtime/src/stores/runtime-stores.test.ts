/*
 * Checks the state, secrets and chat stores against real files in a temporary folder. A case makes
 * its own folder in the shared `root`, sometimes plants a JSON file by hand, and acts through an
 * opened store. The state and secrets cases then read through a store opened anew over the same
 * folder, so what they assert has passed through the disk. The chat cases keep one store open and
 * follow it through saves, a filed turn and a removal. `afterEach` deletes whatever `root` names,
 * so a case has to set it first.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { placeTurn } from '../runtime/turn-placement';
import { openChatStore, type ChatStore } from './chat-store';
import { deleteMcpEnv, openRuntimeSecrets } from './runtime-secrets';
import { LOCAL_SCOPE, openRuntimeState } from './runtime-state';

let root: string;
const quiet = () => undefined;
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the runtime stores', () => {
  it('withdraws a registered MCP server and its environment, and a name it does not hold is harmless', () => {
    root = mkdtempSync(join(tmpdir(), 'stores-'));
    // Two servers are planted and only `github` is withdrawn, so `mine` shows that its neighbour
    // stays.
    writeFileSync(
      join(root, 'state.json'),
      JSON.stringify({ mcpServers: { local: { github: { url: 'x' }, mine: {} } } }),
    );
    writeFileSync(
      join(root, 'secrets.json'),
      JSON.stringify({ mcpEnv: { local: { github: { TOKEN: 'secret' } } } }),
    );
    const state = openRuntimeState(root, quiet);
    const secrets = openRuntimeSecrets(root);
    // `gone` is in neither file: its pass through the loop would end the case if either removal
    // threw on an unknown name.
    for (const name of ['github', 'gone']) {
      state.removeMcpServer(LOCAL_SCOPE, name);
      deleteMcpEnv(secrets, LOCAL_SCOPE, name);
    }
    expect(openRuntimeState(root, quiet).mcpServerNames(LOCAL_SCOPE)).toEqual(['mine']);
    expect(openRuntimeSecrets(root).mcpEnv(LOCAL_SCOPE, 'github')).toBeUndefined();
    // The raw text is searched too, because a reader that returns undefined does not prove that
    // the value has left the disk.
    expect(readFileSync(join(root, 'secrets.json'), 'utf8')).not.toContain('secret');
    // The mask drops the file type bits from `mode`; 0o600 leaves reading and writing to the owner
    // alone. The planted file was written without a mode, so the restriction has to come from the
    // store.
    expect(statSync(join(root, 'secrets.json')).mode & 0o777).toBe(0o600);
  });

  // These names sit on `Object.prototype`: a plain lookup such as `map['constructor']` finds an
  // inherited function even when the map has no such entry.
  it.each(['constructor', 'hasOwnProperty', 'toLocaleString'])(
    'keeps a workspace keyed %s apart from what every object inherits',
    (key) => {
      root = mkdtempSync(join(tmpdir(), 'stores-'));
      const state = openRuntimeState(root, quiet);
      // The reads come before any write, when an inherited function could still pass for a stored
      // value.
      expect(state.connectedFolder(key)).toBeNull();
      expect(state.automations(key)).toEqual([]);
      expect(state.builtInEnabled('device', key)).toBeUndefined();
      state.putAutomation(key, { id: 'a1', name: 'n', prompt: 'p', enabled: true });
      state.setConnectedFolder(key, '/work/repo');
      const reopened = openRuntimeState(root, quiet);
      expect(reopened.automations(key).map((row) => row.id)).toEqual(['a1']);
      expect(reopened.connectedFolder(key)).toBe('/work/repo');
      // The deletions go through the reopened store, so they also show that it found the rows
      // under this key.
      expect(reopened.deleteAutomation(key, 'a1')).toBe(true);
      reopened.removeConnectedFolder(key);
      expect(openRuntimeState(root, quiet).connectedFolder(key)).toBeNull();
    },
  );

  it('never writes over a damaged state file: it is set aside before the state is saved', () => {
    root = mkdtempSync(join(tmpdir(), 'stores-'));
    // This is valid JSON with a number where a list belongs, so the damage is in the shape and not
    // in the syntax.
    writeFileSync(join(root, 'state.json'), '{"allowlist": 5}');
    openRuntimeState(root, quiet).setAllowlist(['abcdef1234']);
    const aside = readdirSync(root).filter((name) => name.startsWith('state.json.damaged-'));
    // Comparing the list of contents asks for two things at once: exactly one file set aside, and
    // its text unchanged.
    expect(aside.map((name) => readFileSync(join(root, name), 'utf8'))).toEqual([
      '{"allowlist": 5}',
    ]);
    expect(openRuntimeState(root, quiet).allowlist()).toEqual(['abcdef1234']);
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
    // The row's fields are spread beside `automations`, so the first row gives a file with no
    // `runStates` key at all.
    writeFileSync(
      join(root, 'state.json'),
      JSON.stringify({ automations: { device: [] }, ...stored }),
    );
    expect(openRuntimeState(root, quiet).runState('device', 'a1')).toEqual(want);
  });

  it('merges a patch into the run state, keeping the armed slot beside an outcome', () => {
    root = mkdtempSync(join(tmpdir(), 'stores-'));
    const state = openRuntimeState(root, quiet);
    // The two patches share no field. If the second replaced the record, `nextRunAtMs` and
    // `armedFor` would be missing below.
    state.patchRunState('device', 'a1', { nextRunAtMs: 9, armedFor: 'interval 30' });
    state.patchRunState('device', 'a1', { lastRunAt: 5, lastOutcome: 'completed' });
    expect(openRuntimeState(root, quiet).runState('device', 'a1')).toEqual({
      nextRunAtMs: 9,
      armedFor: 'interval 30',
      lastRunAt: 5,
      lastOutcome: 'completed',
    });
  });
});

describe('a turn the runtime filed on its own', () => {
  const NS = 'user-1';
  const message = (id: string) => ({ id, role: 'user', parts: [] });
  const session = (ids: string[]) => ({
    id: 'chat-1',
    title: 't',
    updatedAt: 1,
    modelKey: null,
    messages: ids.map(message),
  });
  const storedIds = (chats: ChatStore) =>
    chats.read(NS, 'chat-1')?.session.messages.map((stored) => stored.id);

  // Each row gives a name, what happens to the chat after the turn is filed, and the message ids
  // expected then. The `window-` and `run-` ids name two copies of the same turn.
  it.each<[string, (chats: ChatStore) => void, string[]]>([
    [
      'survives a save that read the conversation before it was filed, over the window copy',
      (chats) => chats.save(NS, session(['p1', 'r1', 'window-p', 'window-r', 'next'])),
      ['p1', 'r1', 'run-p', 'run-r', 'next'],
    ],
    [
      'survives such a save that holds no copy of it, after what was held when it ran',
      (chats) => chats.save(NS, session(['p1', 'r1', 'next'])),
      ['p1', 'r1', 'run-p', 'run-r', 'next'],
    ],
    [
      'is stored as the save sends it once a save has held it',
      (chats) => {
        // The first save holds both filed messages, so the store need not put them back any more;
        // the second leaves them out and is taken as sent.
        chats.save(NS, session(['run-p', 'run-r', 'next']));
        chats.save(NS, session(['next']));
      },
      ['next'],
    ],
    [
      'is forgotten with its conversation',
      (chats) => {
        // If the filed turn outlived the removal, this save under the same chat id would bring
        // `run-p` and `run-r` back.
        chats.remove(NS, 'chat-1');
        chats.save(NS, session(['fresh']));
      },
      ['fresh'],
    ],
  ])('%s', (_case, then, expected) => {
    root = mkdtempSync(join(tmpdir(), 'stores-'));
    const chats = openChatStore(root, quiet);
    chats.save(NS, session(['p1', 'r1', 'window-p', 'window-r']));
    // The ids of the copy to be replaced, and what the chat held when the run began: p1, r1,
    // window-p, window-r becomes p1, r1, run-p, run-r.
    const place = {
      userMessageId: 'window-p',
      assistantMessageId: 'window-r',
      heldAtStart: new Set(['p1', 'r1']),
    };
    const finished = [message('run-p'), message('run-r')];
    chats.fileTurn(NS, 'chat-1', (stored) => placeTurn(stored, finished, place), 'p', 2);
    // Checked before the row's own step, so a turn filed wrongly is not mistaken for a later save
    // gone wrong.
    expect(storedIds(chats)).toEqual(['p1', 'r1', 'run-p', 'run-r']);
    then(chats);
    expect(storedIds(chats)).toEqual(expected);
  });
});

describe('the resume handles the conversations filed', () => {
  it('are read from every namespace, a conversation without one or unreadable giving none', () => {
    root = mkdtempSync(join(tmpdir(), 'stores-'));
    const chats = openChatStore(root, quiet);
    chats.setResume('user-1', 'chat-1', 'conv-1', 1);
    chats.setResume('user-1-project-2', 'chat-2', 'conv-2', 1);
    chats.save('user-1', { id: 'chat-3', title: 't', updatedAt: 1, modelKey: null, messages: [] });
    // JSON cut off in the middle: this chat must give no handle, and must not keep the others from
    // being read.
    writeFileSync(join(root, 'chats', 'user-1', 'chat-4.json'), '{"resume":');
    // Sorted by id, so that the case does not depend on the order in which the chats are found.
    const byId = (a: { id: string }, b: { id: string }) => a.id.localeCompare(b.id);
    expect(chats.resumes().sort(byId)).toEqual([
      { namespace: 'user-1', id: 'chat-1', resume: 'conv-1' },
      { namespace: 'user-1-project-2', id: 'chat-2', resume: 'conv-2' },
    ]);
  });
});
