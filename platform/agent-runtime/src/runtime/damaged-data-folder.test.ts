/*
 * Runs a real forked runtime over a data folder holding broken files and checks three things: what
 * it still serves, what it logs, and whether the broken bytes survive. Conversation files and the
 * app config are damaged while the runtime is up; the state file is laid out before a start,
 * because it is judged then. Tables of damages drive most cases, and a string damage is told from
 * a folder throughout, since a file can be set aside while a folder stays where it is. Log checks
 * count lines as well as match them, so one damage reported twice fails.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cleanups, drain, json, turn, world } from './testing/drive-world';
import {
  baseConfig,
  call,
  forkRuntime,
  removeRoot,
  runtimeRoot,
  streamLines,
} from './testing/forked-runtime';

/**
 * Waits until the runtime's log matches `pattern` `times` times: its log and its answers reach
 * this process apart, so a line may come after the answer of the request that wrote it.
 */
/** A damage done to a file of the data folder: its bytes, or a folder in its place. */
type Damage = string | { folder: true };

/**
 * Text overwrites a file already at `path`, but a folder needs the place free: `mkdirSync` throws
 * over an existing file even with `recursive`. Text in turn needs the parent folder to exist.
 */
const damage = (path: string, how: Damage) =>
  typeof how === 'string' ? writeFileSync(path, how) : mkdirSync(path, { recursive: true });

/** The damage is still there as it was made. */
const keptAsMade = (path: string, how: Damage) =>
  typeof how === 'string'
    ? expect(readFileSync(path, 'utf8')).toBe(how)
    : expect(statSync(path).isDirectory()).toBe(true);

/** The copies of `name` set aside in `folder`, each with what it held. */
const setAside = (folder: string, name: string) =>
  readdirSync(folder)
    .filter((each) => each.startsWith(`${name}.damaged-`))
    .map((each) => readFileSync(join(folder, each), 'utf8'));

/**
 * The same builder makes the saved body and the expected list entry, so a list that alters any
 * field fails. `updatedAt` also sets the order: 2 is listed ahead of 1.
 */
const session = (id: string, updatedAt: number) => ({
  id,
  title: id,
  updatedAt,
  modelKey: 'claude-code@local',
  messages: [{ id: `${id}-m`, role: 'user', parts: [{ kind: 'text', text: 'hi' }] }],
});

/**
 * The first two fail in `JSON.parse`; the third parses, but its `messages` is an object where a
 * conversation holds an array, so only a check of the shape can catch it.
 */
const DAMAGED: Record<string, Damage> = {
  'cut off': '{"session":{"id":"chat-bad","title":"t","updatedAt":',
  'not JSON': 'not a conversation',
  'JSON of another shape': '{"session":{"id":"chat-bad","messages":{}}}',
  'a folder': { folder: true },
};

describe('a damaged conversation file in the runtime’s data folder', () => {
  it.each(Object.entries(DAMAGED))(
    '(%s) hides no other conversation, is named as unreadable and logged once, and is kept when a save comes',
    async (_, how) => {
      const { rt, root } = await world({ turns: {} });
      const save = (id: string, at: number) =>
        call(rt, 'PUT', `/v1/chats/${id}`, {
          body: { namespace: 'user1', session: session(id, at) },
        });
      // These saves also leave `chats/user1` in place, which writing the damaged file below relies
      // on.
      await save('chat-1', 1);
      await save('chat-2', 2);
      const folder = join(root, 'chats', 'user1');
      const bad = join(folder, 'chat-bad.json');
      damage(bad, how);
      // Listing twice over unchanged damage is what makes the log count at the end meaningful: two
      // findings, one line.
      for (let list = 0; list < 2; list += 1) {
        const listed = await call(rt, 'GET', '/v1/chats?namespace=user1');
        expect([listed.status, json(listed)]).toEqual([
          200,
          { chats: [session('chat-2', 2), session('chat-1', 1)], unreadable: [{ id: 'chat-bad' }] },
        ]);
      }
      expect((await call(rt, 'GET', '/v1/chats/chat-1?namespace=user1')).status).toBe(200);
      // The list names the damaged conversation, yet asking for it directly answers as if it were
      // absent.
      expect((await call(rt, 'GET', '/v1/chats/chat-bad?namespace=user1')).status).toBe(404);
      keptAsMade(bad, how);

      // A save in its place sets a damaged file aside with every byte; a folder stays, refused.
      const saved = await save('chat-bad', 3);
      if (typeof how === 'string') {
        expect(saved.status).toBe(200);
        // Exactly one copy, with the original bytes: a second copy or a trimmed one would fail.
        expect(setAside(folder, 'chat-bad.json')).toEqual([how]);
        // Damaged once more after it read well: that is new damage, and logged again.
        expect((await call(rt, 'GET', '/v1/chats?namespace=user1')).status).toBe(200);
        damage(bad, how);
        await call(rt, 'GET', '/v1/chats?namespace=user1');
      } else {
        // A folder cannot be replaced by the saved file, so the save has to report failure rather
        // than claim the conversation was stored.
        expect(saved.status).toBe(500);
        keptAsMade(bad, how);
      }
      // Each finding logged once, the two lists of the same damage included.
      const unreadable = expect.stringMatching(
        /^the conversation user1\/chat-bad could not be read \(.+\); it is kept as it is$/,
      );
      const aside = expect.stringMatching(
        /^the conversation user1\/chat-bad was damaged; it is set aside as chat-bad\.json\.damaged-\d+$/,
      );
      // The order counts too. For text: the first two lists give one unreadable line, the save
      // gives the set-aside line, and the list after the second damage gives another unreadable
      // line. For a folder nothing is ever set aside or read well in between, so a single line
      // remains.
      expect(
        (await rt.stoppedLog()).split('\n').filter((line) => line.includes('user1/chat-bad')),
      ).toEqual(typeof how === 'string' ? [unreadable, aside, unreadable] : [unreadable]);
    },
  );

  it.each(Object.entries(DAMAGED))(
    '(%s) under the id of a new turn lets the turn run and end, and is kept',
    async (_, how) => {
      // The scripted turn reports a session, sends one delta and finishes, so any error frame
      // comes from the runtime's handling of the file and not from the CLI.
      const { rt, root } = await world({
        turns: { hi: [{ session: 'conv-1' }, { delta: 'hello' }, { done: {} }] },
      });
      const folder = join(root, 'chats', 'user1');
      // No save has run in this test, so the namespace folder has to be made by hand before the
      // damage goes in.
      mkdirSync(folder, { recursive: true });
      const bad = join(folder, 'chat-1.json');
      damage(bad, how);
      const frames = await drain(await streamLines(rt, '/v1/chat', { body: turn('hi') }));
      // Only the closing event is compared, because it shows how the turn ended whatever was
      // streamed before it.
      const last = frames.at(-1)?.['event'];
      if (typeof how === 'string') {
        expect(last).toEqual({ type: 'done', usage: {} });
        expect(setAside(folder, 'chat-1.json')).toEqual([how]);
      } else {
        // With a folder in the way the turn still closes its stream, with an error event that
        // names the conversation, instead of hanging.
        expect(last).toEqual({
          type: 'error',
          message: expect.stringMatching(/^the conversation chat-1 could not be read/),
        });
        keptAsMade(bad, how);
      }
      // The conversation is not left held by the turn.
      const again = await streamLines(rt, '/v1/chat', { body: turn('hi') });
      // A turn that kept its hold on the conversation after ending would have this second request
      // turned away.
      expect(again.status).toBe(200);
      await drain(again);
    },
  );

  it('a namespace folder that cannot be read fails the list rather than answering none', async () => {
    const { rt, root } = await world({ turns: {} });
    mkdirSync(join(root, 'chats'), { recursive: true });
    // A plain file where the folder belongs makes reading the directory fail, which differs from a
    // folder that is merely missing. An empty list here would tell the user that no conversations
    // exist.
    writeFileSync(join(root, 'chats', 'user1'), 'not a folder');
    expect((await call(rt, 'GET', '/v1/chats?namespace=user1')).status).toBe(500);
  });
});

/** A runtime started over a data folder `prepare` laid out first. */
async function startedOver(prepare: (root: string) => void) {
  const root = runtimeRoot();
  // Queued before `prepare` and the fork, so the root is still removed when either of them throws.
  cleanups.push(() => removeRoot(root));
  // Has to come before the fork: the runtime reads its state file as it starts, and damage laid
  // down later would not be what it found.
  prepare(root);
  const rt = await forkRuntime(root, baseConfig);
  cleanups.push(() => rt.stop());
  return { rt, root };
}

const AUTOMATION = { id: 'a1', name: 'Tidy', prompt: 'Tidy up', enabled: true, cron: '0 9 * * *' };
/**
 * The built-in `daily-digest` is listed whatever the state file holds, so it is filtered out and
 * the expected lists name user automations alone.
 */
const userRowsOf = async (rt: Awaited<ReturnType<typeof startedOver>>['rt']) =>
  (json(await call(rt, 'GET', '/v1/automations'))['automations'] as Array<{ id: string }>)
    .map((row) => row.id)
    .filter((id) => id !== 'daily-digest');
/**
 * Hands back the whole answer without checking it, since some callers expect 200 and others the
 * 503 of a runtime that cannot record changes.
 */
const putAutomation = (rt: Awaited<ReturnType<typeof startedOver>>['rt'], id: string) =>
  call(rt, 'PUT', `/v1/automations/${id}`, {
    body: { name: id, prompt: 'p', enabled: true, intervalMinutes: 30 },
  });

interface StateCase {
  damage: string;
  /** The user automations the runtime still lists. */
  kept: string[];
  /** What its log says became of the file. */
  logged: RegExp;
}

/**
 * Has no anchors, so its `source` can be joined with the rest of a log line to build the longer
 * patterns below.
 */
const SET_ASIDE =
  /the runtime's state file was damaged; it is set aside as state\.json\.damaged-\d+/;

/**
 * In the cut-off case the automation itself is complete and only the outer braces are missing, yet
 * nothing is salvaged: text that does not parse is lost whole. Where the JSON parses, loss is per
 * field: a number for `allowlist` costs that field, and `a1` stays.
 */
const DAMAGED_STATES: Record<string, StateCase> = {
  'cut off': {
    damage: `{"automations":{"device":[${JSON.stringify(AUTOMATION)}]`,
    kept: [],
    logged: new RegExp(`${SET_ASIDE.source}, and none of it could be read`),
  },
  'not JSON': {
    damage: 'state',
    kept: [],
    logged: new RegExp(`${SET_ASIDE.source}, and none of it could be read`),
  },
  'one field of the wrong shape': {
    damage: JSON.stringify({
      allowlist: 5,
      automations: { device: [AUTOMATION] },
      connectedClis: ['codex'],
    }),
    kept: ['a1'],
    logged: new RegExp(
      `${SET_ASIDE.source}, and all of it is kept but allowlist, which could not be read`,
    ),
  },
};

/**
 * Unlike the damages above, there are no bytes to compare afterwards, so each case brings its own
 * check that it was left alone.
 */
interface UnreadableCase {
  /** Puts what cannot be read at the path. */
  make: (path: string) => void;
  /** Whether it is still there as it was made. */
  kept: (path: string) => boolean;
}

/** A link in the file's place, as a rename would replace it: only a refusal keeps it. */
const linkTo = (target: string): UnreadableCase => ({
  // A relative target resolves from the link's own folder, so `state.json` linked at `state.json`
  // points at itself and opening it fails with a loop error.
  make: (path) => symlinkSync(target, path),
  // `readlinkSync` throws on anything that is not a link, so a regular file put in its place fails
  // the test as well.
  kept: (path) => readlinkSync(path) === target,
});

// Unreadable even to root, which reads a file of any mode.
const UNREADABLE_STATES: Record<string, UnreadableCase> = {
  'a folder': {
    // `recursive` creates the folder at `path` along with its child. The child gives the check
    // something to find, so a folder removed and made again would be noticed.
    make: (path) => mkdirSync(join(path, 'inside'), { recursive: true }),
    kept: (path) => readdirSync(path).join() === 'inside',
  },
  'a file whose every read fails with an I/O error': linkTo('/proc/self/mem'),
  'a link that leads back to itself': linkTo('state.json'),
};

describe('a damaged state file in the runtime’s data folder', () => {
  it.each(Object.entries(DAMAGED_STATES))(
    '(%s) is set aside byte for byte and logged; the runtime starts with what it could read',
    async (_, { damage: bytes, kept, logged }) => {
      const { rt, root } = await startedOver((at) => writeFileSync(join(at, 'state.json'), bytes));
      // Checked before any request is sent, so the copy must come from the start itself and not
      // from a later save.
      expect(setAside(root, 'state.json')).toEqual([bytes]);
      await rt.logged(logged);
      expect(await userRowsOf(rt)).toEqual(kept);
      expect((await putAutomation(rt, 'a2')).status).toBe(200);
      // The new automation joins what was salvaged: `['a1', 'a2']` when only `allowlist` was lost,
      // `['a2']` when everything was.
      expect(await userRowsOf(rt)).toEqual([...kept, 'a2']);
      // The change wrote a fresh state file; the copy from the start must neither be overwritten
      // nor joined by a second one.
      expect(setAside(root, 'state.json')).toEqual([bytes]);
    },
  );

  it.each(Object.entries(UNREADABLE_STATES))(
    '(%s) is left as it is and logged; the runtime starts and refuses to record a change',
    async (_, { make, kept }) => {
      const { rt, root } = await startedOver((at) => make(join(at, 'state.json')));
      await rt.logged(
        /the runtime's state could not be read \(.+\); it is left as it is, and no change/,
      );
      expect(await userRowsOf(rt)).toEqual([]);
      // Accepting the change would mean writing a state that lacks whatever the unread file holds,
      // so it is refused.
      expect((await putAutomation(rt, 'a2')).status).toBe(503);
      expect(kept(join(root, 'state.json'))).toBe(true);
      expect((await call(rt, 'GET', '/v1/health')).status).toBe(200);
    },
  );
});

describe('a file of resume handles that cannot be read at all', () => {
  it('(a folder) still lets a conversation resume its own filed handle, keeps no new one, and the log says why', async () => {
    const { rt, root, fake } = await world({
      turns: {
        again: [{ session: 'conv-own' }, { delta: 'resumed' }, { done: {} }],
        fresh: [{ session: 'conv-new' }, { delta: 'afresh' }, { done: {} }],
      },
    });
    const folder = join(root, 'chats', 'user1');
    mkdirSync(folder, { recursive: true });
    const filed = { id: 'chat-1', title: 'earlier', updatedAt: 1, modelKey: null, messages: [] };
    // The handle is stored next to `session`, not inside it. This is the conversation's own filed
    // handle, which the turn can use without the shared file.
    writeFileSync(
      join(folder, 'chat-1.json'),
      JSON.stringify({ session: filed, resume: 'conv-own' }),
    );
    // Reading or writing this path as a file now fails, which leaves the conversation files as the
    // one source of handles.
    mkdirSync(join(root, 'session-handles.json'));
    const frames = await drain(await streamLines(rt, '/v1/chat', { body: turn('again') }));
    expect(frames.at(-1)).toMatchObject({ event: { type: 'done' } });
    expect(fake.records()[0]?.resume).toBe('conv-own');
    // A handle nobody holds is not kept either, and nobody else is said to hold it.
    const other = { sessionId: 'chat-2' };
    const fresh = await drain(await streamLines(rt, '/v1/chat', { body: turn('fresh', other) }));
    // A `run.conversation` frame here would tell the app something about who holds the handle,
    // which the runtime cannot know while the file is unreadable.
    expect(fresh.filter((frame) => frame['type'] === 'run.conversation')).toEqual([]);
    await drain(await streamLines(rt, '/v1/chat', { body: turn('fresh', other) }));
    // Index 2 is the third CLI call: `again`, then `fresh` twice. The second `fresh` starts
    // without a handle, which shows that `conv-new` from the call before was not kept.
    expect(fake.records()[2]?.resume).toBeUndefined();
    const log = await rt.stoppedLog();
    expect(log).toContain(
      'a conversation resumes only its own filed handle, and no new one is kept',
    );
    expect(log).not.toContain('another conversation holds');
  });
});

const health = async (rt: Awaited<ReturnType<typeof startedOver>>['rt']) =>
  json(await call(rt, 'GET', '/v1/health'));

/**
 * `lost` is `'all'` when no field could be recovered, otherwise the names of the lost fields.
 * `[1,2]` is valid JSON but has no fields to recover, so it counts as a total loss.
 */
const REPORTED_STATES: Record<string, { damage: string; lost: string[] | 'all' }> = {
  'cut off': { damage: DAMAGED_STATES['cut off']!.damage, lost: 'all' },
  'not JSON': { damage: 'state', lost: 'all' },
  'JSON of another shape': { damage: '[1,2]', lost: 'all' },
  empty: { damage: '', lost: 'all' },
  'one field of the wrong shape': {
    damage: DAMAGED_STATES['one field of the wrong shape']!.damage,
    lost: ['allowlist'],
  },
};

describe('what the runtime tells its window of a damaged state file', () => {
  it.each(Object.entries(REPORTED_STATES))(
    '(%s) its health names the copy set aside and what could not be kept',
    async (_, { damage: bytes, lost }) => {
      const { rt, root } = await startedOver((at) => writeFileSync(join(at, 'state.json'), bytes));
      // The copy's name ends in digits chosen at run time, so it is found by its prefix. Should
      // there be none, the expected path ends in `none` and the comparison fails plainly.
      const [aside] = readdirSync(root).filter((name) => name.startsWith('state.json.damaged-'));
      expect((await health(rt))['stateDamage']).toEqual({
        kind: 'set-aside',
        aside: join(root, aside ?? 'none'),
        lost,
      });
      // A change is recorded as before; the report stays what the runtime found when it started.
      expect((await putAutomation(rt, 'a2')).status).toBe(200);
      expect((await health(rt))['stateDamage']).toMatchObject({ kind: 'set-aside' });
    },
  );

  it('(none) its health reports nothing wrong with a state file that reads', async () => {
    const { rt } = await startedOver((at) =>
      writeFileSync(join(at, 'state.json'), JSON.stringify({ connectedClis: ['codex'] })),
    );
    expect((await health(rt))['stateDamage']).toBeNull();
  });
});

/**
 * Each row is a label, a method, a path and a body. The word `grant` is swapped inside the test
 * for a body naming a temporary folder, whose path is not known when this table is built;
 * `undefined` sends no body.
 */
const SAVES: Array<[string, string, string, unknown]> = [
  [
    'a new automation',
    'PUT',
    '/v1/automations/a2',
    { name: 'a2', prompt: 'p', enabled: true, intervalMinutes: 30 },
  ],
  ['a built-in switched off', 'PUT', '/v1/automations/daily-digest', { enabled: false }],
  ['an automation deleted', 'DELETE', '/v1/automations/a1', undefined],
  ['a folder grant', 'PUT', '/v1/connected-folders', 'grant'],
  ['a folder grant withdrawn', 'DELETE', '/v1/connected-folders?project=abcdef1234', undefined],
  ['task overrides', 'PUT', '/v1/task-overrides', { overrides: { title: { modelKey: 'm' } } }],
  ['the allowlist', 'PUT', '/v1/workspaces', { projects: ['abcdef1234'] }],
  ['a connected CLI', 'POST', '/v1/tools/codex/connect', undefined],
];

// Every kind of change in the table has to be refused the same way, so a route that skipped the
// check would show up by name.
describe('a state file that cannot be read at all (a folder)', () => {
  it('is reported by the health with its place and reason', async () => {
    const { rt, root } = await startedOver((at) => mkdirSync(join(at, 'state.json')));
    expect((await health(rt))['stateDamage']).toEqual({
      kind: 'unreadable',
      path: join(root, 'state.json'),
      reason: expect.stringContaining('EISDIR'),
    });
  });

  it.each(SAVES)('refuses %s with a 503 that says why', async (_, method, path, body) => {
    const { rt, root, start } = await world({ turns: {} });
    // The runtime is stopped, the folder put in place and the runtime started again over the same
    // root, because the state is judged at the start. The `mkdirSync` below has no `recursive`, so
    // it also throws if the first run left a state file.
    await rt.stop();
    mkdirSync(join(root, 'state.json'));
    // A folder that really exists, so the grant cannot be turned down for a missing path before
    // the state is considered.
    const grant = mkdtempSync(join(tmpdir(), 'granted-'));
    cleanups.push(() => rmSync(grant, { recursive: true, force: true }));
    const again = await start();
    const answer = await call(again, method, path, {
      ...(body === undefined
        ? {}
        : { body: body === 'grant' ? { project: 'abcdef1234', path: grant } : body }),
    });
    expect([answer.status, json(answer)]).toEqual([
      503,
      {
        error: expect.stringMatching(
          /^the runtime's state could not be read, so no change is recorded: .*EISDIR/,
        ),
        code: 'STATE_UNREADABLE',
      },
    ]);
    // The folder is still there and still empty: no refused change left a file inside it.
    expect(readdirSync(join(root, 'state.json'))).toEqual([]);
  });
});

/**
 * Each damage is paired with the reason the log must give. `[]` parses, so it is called unusable
 * rather than invalid JSON, and a folder fails earlier, at the read.
 */
const DAMAGED_CONFIGS: Record<string, [Damage, string]> = {
  'cut off': ['{"productId":"agent","productName":', 'is not valid JSON'],
  'not JSON': ['config', 'is not valid JSON'],
  'JSON of another shape': ['[]', 'is unusable'],
  empty: ['', 'is not valid JSON'],
  'a folder': [{ folder: true }, 'could not be read: EISDIR'],
};

describe('a damaged staged app config', () => {
  it.each(Object.entries(DAMAGED_CONFIGS))(
    '(%s) stops automations with a 503, and the log names the file and what is wrong, once',
    async (_, [how, wrong]) => {
      const { rt, root } = await startedOver(() => undefined);
      const path = join(root, 'app-config.json');
      // The working config is kept so that it can be put back later, byte for byte.
      const good = readFileSync(path, 'utf8');
      // Builds a new expression on each call, so no match position carries over. The `g` flag
      // makes `match` return every occurrence for the final count, and the dots in the path are
      // escaped to match literally.
      const line = (what: string) =>
        new RegExp(
          `the staged app config cannot be used, so no automation, chat or setting is served: the app config ${path.replace(/[.]/g, '\\.')} ${what}`,
          'g',
        );
      // Needed for the folder case, since `mkdirSync` cannot take the place of an existing file.
      rmSync(path);
      damage(path, how);
      for (let read = 0; read < 2; read += 1)
        expect((await call(rt, 'GET', '/v1/automations')).status).toBe(503);
      await rt.logged(line(wrong));

      // Usable again, then damaged again: that is logged anew, and the first reason stood once.
      rmSync(path, { recursive: true });
      writeFileSync(path, good);
      // This good read in between is what turns the next damage into a new finding; without it the
      // same reason would stay silent.
      expect((await call(rt, 'GET', '/v1/automations')).status).toBe(200);
      rmSync(path);
      damage(path, how);
      expect((await call(rt, 'GET', '/v1/automations')).status).toBe(503);
      await rt.logged(line(wrong), 2);
      // Three reads failed but two lines are expected: the first two share one, and the third,
      // after the repair, has its own.
      expect((await rt.stoppedLog()).match(line(wrong))).toHaveLength(2);
    },
  );
});
