// @vitest-environment jsdom
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import '../../testing/dom-timeouts';
import {
  LONG,
  listedIds,
  mountHost,
  mountPicked,
  startChatWorld,
  turn,
  type ChatWorld,
} from '../../testing/mounted-chat-host';

/**
 * Vitest lifts the mock factories above the imports, so the holder they read has to be hoisted
 * too. It is filled in later, once the world has a member; until then the empty id makes the
 * mocked hook answer a null user.
 */
const identity = vi.hoisted(() => ({ userId: '' }));
vi.mock('../providers/auth-provider', () => ({
  useAuth: () => ({ user: identity.userId === '' ? null : { id: identity.userId } }),
}));
vi.mock('../workspace/workspace-build', () => ({
  WORKSPACE_BUILD: { projectScoped: false, multiTenant: false },
}));

const LOCAL_KEY = 'claude-code@local';

let world: ChatWorld;

beforeAll(async () => {
  world = await startChatWorld({ turns: { default: [{ delta: 'ok' }, { done: {} }] } });
  identity.userId = world.userId;
}, 60_000);

afterAll(() => world?.close());
afterEach(() => localStorage.clear());

/** The runtime's folder of this member's device conversations. */
const conversations = () => join(world.shell.runtimeDataRoot(), 'chats', identity.userId);

/** A device conversation this window had open last, then closed. */
async function leftOpen() {
  const { chat, view } = await mountPicked(identity.userId, LOCAL_KEY);
  await turn(chat, 'kept');
  const id = chat().activeSessionId;
  await waitFor(() => expect(listedIds(chat)).toContain(id), LONG);
  view.unmount();
  return id;
}

/**
 * Each entry receives the path to damage. The last one makes a folder under a name ending in
 * .json, so the entry exists but cannot be read as a file.
 */
const DAMAGE: Record<string, (path: string) => void> = {
  'cut off': (path) => writeFileSync(path, '{"session":{"id":"x","title":'),
  'not JSON': (path) => writeFileSync(path, 'not a conversation'),
  'JSON of another shape': (path) => writeFileSync(path, '{"session":{"id":"x"}}'),
  'a folder': (path) => mkdirSync(path),
};

describe('the device conversations of a window whose runtime holds a damaged file', () => {
  it.each(Object.entries(DAMAGE))(
    '(%s) are all listed, the window says one could not be read, and reopens the last',
    async (_, damage) => {
      const id = await leftOpen();
      const bad = join(conversations(), 'damaged.json');
      damage(bad);
      // The world is shared by the whole file, so the damage goes even when an expectation fails.
      // The recursive option is for the folder case.
      onTestFinished(() => rmSync(bad, { recursive: true, force: true }));

      const { chat, view } = mountHost();
      await waitFor(() => expect(chat().activeSessionId).toBe(id), LONG);
      expect(listedIds(chat)).toContain(id);
      // One bad file counts as one unreadable, while missed stays empty because the device list
      // itself did answer.
      expect(chat().listShortfall).toEqual({ missed: [], unreadable: 1 });
      view.unmount();
    },
  );

  it('whose list fails outright are not shown as none: the window says they could not be read', async () => {
    await leftOpen();
    const folder = conversations();
    // Moving the folder away alone could pass for a member with no conversations; a plain file in
    // its place makes reading it as a folder fail.
    renameSync(folder, `${folder}.away`);
    writeFileSync(folder, 'not a folder');
    onTestFinished(() => {
      rmSync(folder, { force: true });
      renameSync(`${folder}.away`, folder);
    });

    const { chat, view } = mountHost();
    await waitFor(
      () => expect(chat().listShortfall).toEqual({ missed: ['local'], unreadable: 0 }),
      LONG,
    );
    // An empty list looks the same as having no conversations; the shortfall checked above is what
    // tells the two apart.
    expect(chat().sessions).toEqual([]);
    view.unmount();
  });
});
