/*
 * Drives the lane chat store over two in-memory stores and checks where each call lands, what a
 * failing store does to the result, and what a move leaves behind. lanes builds the pair: the rows
 * show what each store ends up holding, and the mocked members show which store was asked. Tests
 * that list first do so to fill the store's memory of which side owns an id; those that skip it
 * exercise the path for ids with no known owner.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChatLane } from '../../chat-prefs/chat-model-prefs';
import type { ChatViewMessage } from '../../lib/chat-view-message/view-types';
import {
  NO_SHORTFALL,
  type ChatSessionStore,
  type StoredChatSession,
} from '../sessions/chat-session-store';
import { createLaneChatStore } from './create-lane-chat-store';

const NS = 'u1';
const RUNNER = 'claude-code@local';
const CLOUD = 'openai::gpt-5.5';

const text = (role: ChatViewMessage['role'], value: string): ChatViewMessage => ({
  id: `${role}-${value}`,
  role,
  parts: [{ kind: 'text', text: value }],
});

/**
 * The key is CLOUD even for rows placed in the local store: listing and ownership go by id and
 * time, and only save looks at the key.
 */
const session = (id: string, updatedAt: number, over: Partial<StoredChatSession> = {}) => ({
  id,
  title: id,
  updatedAt,
  modelKey: CLOUD,
  messages: [text('user', 'hi')],
  ...over,
});

type Fault = 'list' | 'read' | 'save' | 'delete' | 'rename';

/** An in-memory store whose chosen members reject. */
function memoryStore(held: StoredChatSession[] = [], faults: Fault[] = []) {
  const rows = new Map(held.map((row) => [row.id, row]));
  // Called inside async members, so the throw reaches the caller as a rejection, as from a real
  // store.
  const fail = (member: Fault) => {
    if (faults.includes(member)) throw new Error(`${member} failed`);
  };
  const store = {
    rows,
    list: vi.fn(async () => (fail('list'), [...rows.values()])),
    read: vi.fn(async (_ns: string, id: string) => (fail('read'), rows.get(id) ?? null)),
    save: vi.fn(async (_ns: string, row: StoredChatSession) => {
      fail('save');
      rows.set(row.id, row);
    }),
    // Nothing to delete resolves, as both lane stores do.
    delete: vi.fn(async (_ns: string, id: string) => {
      fail('delete');
      rows.delete(id);
    }),
    rename: vi.fn(async (_ns: string, id: string, title: string) => {
      fail('rename');
      const row = rows.get(id);
      // A store without the row refuses, so renaming an unlisted id normally gets one rejection
      // out of the two stores.
      if (row === undefined) throw new Error('not held');
      rows.set(id, { ...row, title });
    }),
  } satisfies ChatSessionStore & { rows: Map<string, StoredChatSession> };
  return store;
}

/**
 * Only the exact RUNNER key is local; any other key, null included, goes to the cloud.
 */
const laneFor = (key: string | null): ChatLane => (key === RUNNER ? 'local' : 'cloud');

function lanes(
  cloudRows: StoredChatSession[] = [],
  localRows: StoredChatSession[] = [],
  faults: { cloud?: Fault[]; local?: Fault[] } = {},
) {
  const cloud = memoryStore(cloudRows, faults.cloud);
  const local = memoryStore(localRows, faults.local);
  return { cloud, local, store: createLaneChatStore({ cloud, local, laneFor }) };
}

describe('listing both lanes', () => {
  // Each row gives the faults, the ids in listed order and the lanes missed. The times 20, 15 and
  // 10 interleave the stores as l2, c1, l1; a failing lane takes only its own rows away.
  it.each<[string, { cloud?: Fault[]; local?: Fault[] }, string[], ChatLane[]]>([
    ['cloud rejects', { cloud: ['list'] }, ['l2', 'l1'], ['cloud']],
    ['local rejects', { local: ['list'] }, ['c1'], ['local']],
    ['both reject', { cloud: ['list'], local: ['list'] }, [], ['cloud', 'local']],
    ['both answer', {}, ['l2', 'c1', 'l1'], []],
  ])('%s', async (_name, faults, ids, missed) => {
    const { store } = lanes([session('c1', 15)], [session('l1', 10), session('l2', 20)], faults);
    expect((await store.list(NS)).map((row) => row.id)).toEqual(ids);
    const { sessions, shortfall } = await store.listing(NS);
    expect(sessions.map((row) => row.id)).toEqual(ids);
    expect(shortfall).toEqual({ missed, unreadable: 0 });
  });

  it('counts what an answering store holds but could not read, and not once it reads all', async () => {
    const cloud = memoryStore([session('c1', 1)]);
    // This store brings its own listing, which is used in place of the empty list underneath; the
    // first answer reports two unreadable rows, later ones none.
    const local = {
      ...memoryStore(),
      listing: vi
        .fn()
        .mockResolvedValueOnce({
          sessions: [session('l1', 2)],
          shortfall: { missed: [], unreadable: 2 },
        })
        .mockResolvedValue({ sessions: [session('l1', 2)], shortfall: NO_SHORTFALL }),
    };
    const store = createLaneChatStore({ cloud, local, laneFor });
    const first = await store.listing(NS);
    expect(first.sessions.map((row) => row.id)).toEqual(['l1', 'c1']);
    expect(first.shortfall).toEqual({ missed: [], unreadable: 2 });
    expect((await store.listing(NS)).shortfall).toEqual(NO_SHORTFALL);
  });

  it('reads whole again once both answer again', async () => {
    const { cloud, store } = lanes([session('c1', 1)], [], { cloud: ['list'] });
    expect((await store.listing(NS)).shortfall.missed).toEqual(['cloud']);
    // Stands in for the failing list for one call; an empty answer still counts as an answer, so
    // the lane is not missed.
    cloud.list.mockResolvedValueOnce([]);
    expect((await store.listing(NS)).shortfall).toEqual(NO_SHORTFALL);
  });

  // The cloud copy has time 10 throughout. A local 20 replaces it and a local 5 does not; at 10
  // the copy merged first stays, and cloud is merged first.
  it.each([
    ['the newer copy is local', 20, 'local'],
    ['the newer copy is cloud', 5, 'cloud'],
    ['equal times keep the cloud copy', 10, 'cloud'],
  ] as const)('one id in both stores lists once: %s', async (_name, localTime, owner) => {
    const { cloud, local, store } = lanes([session('x', 10)], [session('x', localTime)]);
    const listed = await store.list(NS);
    expect(listed).toHaveLength(1);
    // An id with a known owner is read there without a probe of the other store, so the store that
    // was asked tells whose copy won.
    await store.read(NS, 'x');
    expect((owner === 'cloud' ? cloud : local).read).toHaveBeenCalledTimes(1);
    expect((owner === 'cloud' ? local : cloud).read).not.toHaveBeenCalled();
  });
});

describe('reading an id never listed', () => {
  // With no owner known, local is asked first; a failure and a null there both lead on to the
  // cloud.
  it.each([
    ['local fails, cloud answers null', { local: ['read'] as Fault[] }, null],
    ['local answers null, cloud has it', {}, 'found'],
  ])('%s', async (_name, faults, expected) => {
    const { store } = lanes([session('found', 1)], [], faults);
    const id = expected === null ? 'missing' : 'found';
    expect((await store.read(NS, id))?.id ?? null).toBe(expected);
  });

  it('fails when local answers null and cloud fails', async () => {
    const { store } = lanes([], [], { cloud: ['read'] });
    // The cloud is the last place asked, so its failure has to surface; a null would claim that
    // the conversation does not exist.
    await expect(store.read(NS, 'x')).rejects.toThrow('read failed');
  });
});

describe('renames and deletes of unlisted ids', () => {
  it('a rename succeeds when only the store that holds it answers', async () => {
    const { local, store } = lanes([], [session('l1', 1)], { cloud: ['rename'] });
    await store.rename(NS, 'l1', 'New');
    expect(local.rows.get('l1')?.title).toBe('New');
  });

  it('a rename fails with the local failure when both fail', async () => {
    const { store } = lanes([], [], { cloud: ['rename'], local: ['rename'] });
    await expect(store.rename(NS, 'x', 'New')).rejects.toThrow('rename failed');
  });

  it('a delete fails when either store fails', async () => {
    // Deleting an absent row resolves, so a rejection here means a copy may remain, and one is
    // enough to fail the call.
    const { store } = lanes([], [], { local: ['delete'] });
    await expect(store.delete(NS, 'x')).rejects.toThrow('delete failed');
  });

  it('a listed delete goes to the owner alone and forgets it', async () => {
    const { cloud, local, store } = lanes([session('c1', 1)]);
    await store.list(NS);
    await store.delete(NS, 'c1');
    expect(local.delete).not.toHaveBeenCalled();
    // The first delete dropped the owner, so this one goes to both stores: the second call for
    // cloud, the first for local.
    await store.delete(NS, 'c1');
    expect(local.delete).toHaveBeenCalledTimes(1);
    expect(cloud.delete).toHaveBeenCalledTimes(2);
  });
});

describe('saves follow the key, not the owner', () => {
  it('a runner key saves locally even when the id was listed from the cloud', async () => {
    const { cloud, local, store } = lanes([session('x', 1)]);
    await store.list(NS);
    // The list made cloud the owner of x, yet save goes by modelKey alone. It does not remove the
    // cloud row either; only a move does that.
    await store.save(NS, session('x', 2, { modelKey: RUNNER }));
    expect(local.rows.has('x')).toBe(true);
    expect(cloud.save).not.toHaveBeenCalled();
  });
});

describe('moving between lanes', () => {
  // The guard compares store objects, not lane names. With one store behind both lanes, a move
  // that went ahead would save the row and then delete that same row.
  it.each([
    ['the same lane twice', 'cloud', 'cloud'],
    ['one store as both', 'local', 'cloud'],
  ] as const)('%s writes nothing', async (name, from, to) => {
    const one = memoryStore();
    const store =
      name === 'one store as both'
        ? createLaneChatStore({ cloud: one, local: one, laneFor })
        : lanes().store;
    expect(await store.moveToLane(NS, session('x', 1), from, to)).toBe('x');
    expect(one.save).not.toHaveBeenCalled();
  });

  it('to the cloud stores one bounded recap and deletes the device copy', async () => {
    const { cloud, local, store } = lanes([], [session('x', 1, { modelKey: RUNNER })]);
    const moving = session('x', 2, {
      messages: [text('user', 'fix it'), text('assistant', 'done')],
    });
    expect(await store.moveToLane(NS, moving, 'local', 'cloud')).toBe('x');
    const stored = cloud.rows.get('x');
    expect(stored?.modelKey).toBe(CLOUD);
    expect(stored?.messages).toHaveLength(1);
    // A random UUID has 36 characters, 32 hex digits and 4 hyphens, so each move gives its recap a
    // fresh id.
    expect(stored?.messages[0]?.id).toMatch(/^handoff-[0-9a-f-]{36}$/);
    // The s flag lets the dots cross line breaks: the prefix and the order of the turns are fixed,
    // the layout between them is not.
    expect(stored?.messages[0]?.parts[0]).toMatchObject({
      kind: 'text',
      text: expect.stringMatching(
        /^\[Earlier conversation summary\]\n.*User: fix it.*Assistant: done/s,
      ),
    });
    expect(local.rows.has('x')).toBe(false);
  });

  it('to the cloud with turns carrying nothing writes an empty transcript', async () => {
    const { cloud, store } = lanes();
    // A turn without parts yields no history text, so no recap is made, but the row itself is
    // still saved.
    const silent = session('x', 1, { messages: [{ id: 'a', role: 'assistant', parts: [] }] });
    await store.moveToLane(NS, silent, 'local', 'cloud');
    expect(cloud.rows.get('x')?.messages).toEqual([]);
  });

  it('to the device stores the whole transcript and deletes the thread', async () => {
    const { cloud, local, store } = lanes([session('x', 1)]);
    const moving = session('x', 2, {
      modelKey: RUNNER,
      messages: [text('user', 'a'), text('assistant', 'b')],
    });
    await store.moveToLane(NS, moving, 'cloud', 'local');
    // Only a move to the cloud folds the messages; toward the device the session is saved as it
    // was passed in.
    expect(local.rows.get('x')).toEqual(moving);
    expect(cloud.rows.has('x')).toBe(false);
  });

  it('whose source never held it completes and keeps the target copy', async () => {
    const { local, store } = lanes();
    // The cloud never had x, and deleting nothing resolves, so the move goes on to record its new
    // owner.
    await store.moveToLane(NS, session('x', 1, { modelKey: RUNNER }), 'cloud', 'local');
    expect(local.rows.has('x')).toBe(true);
    await store.read(NS, 'x');
    expect(local.read).toHaveBeenCalledTimes(1);
  });

  it('rolls the target copy back when the source delete fails, owners unchanged', async () => {
    const { cloud, local, store } = lanes([session('x', 1)], [], { cloud: ['delete'] });
    // Makes cloud the recorded owner of x, the state that the failed move must leave in place.
    await store.list(NS);
    await expect(
      store.moveToLane(NS, session('x', 2, { modelKey: RUNNER }), 'cloud', 'local'),
    ).rejects.toThrow('delete failed');
    // The save into local had succeeded before the cloud delete failed, so this copy was there and
    // had to be taken out again.
    expect(local.rows.has('x')).toBe(false);
    await store.read(NS, 'x');
    expect(cloud.read).toHaveBeenCalledTimes(1);
  });

  it('a failed rollback still reports the source failure', async () => {
    const local = memoryStore();
    // The save works, the source delete fails, and then the undo fails too. The caller must get
    // the delete failure, the one that stopped the move.
    local.delete.mockRejectedValue(new Error('rollback failed'));
    const store = createLaneChatStore({ cloud: memoryStore([], ['delete']), local, laneFor });
    await expect(store.moveToLane(NS, session('x', 1), 'cloud', 'local')).rejects.toThrow(
      'delete failed',
    );
  });

  it('a failed target save changes nothing', async () => {
    const { cloud, store } = lanes([session('x', 1)], [], { local: ['save'] });
    await expect(store.moveToLane(NS, session('x', 2), 'cloud', 'local')).rejects.toThrow(
      'save failed',
    );
    // The save comes before the delete, so a failure there ends the move with the source
    // untouched.
    expect(cloud.delete).not.toHaveBeenCalled();
  });
});

describe('naming and persisting follow the reported lane', () => {
  it('passes a persisted turn through, or saves where the store has none', async () => {
    // Only cloud gets persistTurn. The plain memory store has none of the optional members, so
    // local shows what happens without them.
    const cloud = { ...memoryStore(), persistTurn: vi.fn(async () => ({ title: 'Named' })) };
    const local = memoryStore();
    const store = createLaneChatStore({ cloud, local, laneFor });
    // The session carries the RUNNER key, yet cloud answers: here the lane argument decides and
    // the key is not consulted.
    expect(await store.persistTurn(NS, session('x', 1, { modelKey: RUNNER }), 'cloud')).toEqual({
      title: 'Named',
    });
    expect(await store.persistTurn(NS, session('y', 1), 'local')).toBeUndefined();
    expect(local.rows.has('y')).toBe(true);
    expect(
      store.beginNaming(NS, { id: 'y', modelKey: null, userText: 'hi' }, 'local'),
    ).toBeUndefined();
    // Without the member, progress is dropped and the call still resolves; it does not turn into a
    // save as a whole turn does.
    await expect(store.persistProgress(NS, session('y', 1), 'local')).resolves.toBeUndefined();
  });
});
