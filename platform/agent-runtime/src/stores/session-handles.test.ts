/*
 * Checks that a resume handle stays with one conversation across reopening, a damaged file, and a
 * disk that cannot be read or written. `open` makes a fresh folder in the shared `root` and
 * returns the handles kept there. The store reads its file at every claim, so a case can spoil the
 * file after opening and the next claim meets the damage. Writes fail while `disk.fail` is set,
 * and `afterEach` mends the disk and removes the folder. The last group calls `rebuiltBindings`
 * directly, without a file.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type * as AtomicWrites from '@brimloft/atomic-files/write-file-atomic';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  HANDLES_PER_HOLDER,
  openSessionHandles,
  rebuiltBindings,
  type HandleBinding,
} from './session-handles';

// A disk that refuses every write while `fail` holds; reads still find what lies on it.
const disk = vi.hoisted(() => ({ fail: false }));
// Vitest lifts this call above the imports, so the factory can use `disk` only because
// `vi.hoisted` lifts that as well.
vi.mock('@brimloft/atomic-files/write-file-atomic', async (actual) => {
  const atomic = await actual<typeof AtomicWrites>();
  return {
    ...atomic,
    // The flag is looked at on each call, which lets a case break the disk and mend it again under
    // one open store.
    writeFileAtomicSync: (...args: Parameters<typeof atomic.writeFileAtomicSync>) => {
      if (disk.fail) throw new Error('no space left on device');
      atomic.writeFileAtomicSync(...args);
    },
  };
});

let root: string;
afterEach(() => {
  // Reset here and not in the cases, so one that fails halfway does not leave the disk refusing
  // writes for the next.
  disk.fail = false;
  rmSync(root, { recursive: true, force: true });
});

/**
 * Sets `root` as a side effect. A case that wants a second store over the same folder calls
 * `openSessionHandles` itself, since another `open` would move `root` on and leave the first
 * folder behind.
 */
const open = (log: (line: string) => void = () => undefined, filed: HandleBinding[] = []) => {
  root = mkdtempSync(join(tmpdir(), 'handles-'));
  return openSessionHandles(root, log, () => filed);
};

/**
 * The first and last do not parse; the second parses but has an object where the schema wants a
 * list. All of them must be handled alike.
 */
const DAMAGED: Record<string, string> = {
  'text that is no JSON': '{"handles":[{"handle":"conv-1",',
  'JSON of another shape': '{"handles":{"conv-1":"chat-a"}}',
  'an empty file': '',
};

describe('the resume handles of conversations', () => {
  it('binds a handle to the first conversation that claims it, for good and across opens', () => {
    const handles = open();
    expect(handles.claim('chat-a', 'conv-1')).toBe('held');
    expect(handles.claim('chat-a', 'conv-1')).toBe('held');
    expect(handles.claim('chat-b', 'conv-1')).toBe('held-by-another');
    // A newer handle of the first conversation does not free the older one.
    expect(handles.claim('chat-a', 'conv-2')).toBe('held');
    // A second store shares no memory with the first, so its answer can come only from the file.
    expect(
      openSessionHandles(
        root,
        () => undefined,
        () => [],
      ).claim('chat-b', 'conv-1'),
    ).toBe('held-by-another');
    expect(statSync(join(root, 'session-handles.json')).mode & 0o777).toBe(0o600);
  });

  it('lets a deleted conversation’s handles go', () => {
    const handles = open();
    handles.claim('chat-a', 'conv-1');
    handles.release('chat-a');
    expect(handles.claim('chat-b', 'conv-1')).toBe('held');
  });

  it(`keeps a conversation’s latest ${HANDLES_PER_HOLDER} handles`, () => {
    const handles = open();
    // The bound is inclusive: with 16 handles kept, this claims conv-0 to conv-16, which is 17. At
    // the last claim `bind` finds 16 of its own and lets go of the first, conv-0.
    for (let turn = 0; turn <= HANDLES_PER_HOLDER; turn += 1)
      handles.claim('chat-a', `conv-${turn}`);
    // conv-0 is free for another conversation, while conv-1 is now the oldest one kept.
    expect(handles.claim('chat-b', 'conv-0')).toBe('held');
    expect(handles.claim('chat-b', 'conv-1')).toBe('held-by-another');
  });

  it.each(Object.entries(DAMAGED))(
    'sets a file holding %s aside, says so, and rebuilds each conversation’s own binding',
    (_, damaged) => {
      const lines: string[] = [];
      const handles = open(
        (line) => lines.push(line),
        [
          { holder: 'chat-a', handle: 'conv-1' },
          { holder: 'chat-b', handle: 'conv-2' },
        ],
      );
      // Written after `open`, which makes the folder; nothing has been read yet, so the first
      // claim finds the damage.
      writeFileSync(join(root, 'session-handles.json'), damaged);
      // This claim sets the file aside and rebuilds the bindings. Starting from an empty list
      // instead would have given conv-1 to chat-c.
      expect(handles.claim('chat-c', 'conv-1')).toBe('held-by-another');
      expect(handles.claim('chat-a', 'conv-1')).toBe('held');
      // Nobody filed conv-3, so it is free, and the next claim shows that its binding went into
      // the rebuilt file.
      expect(handles.claim('chat-c', 'conv-3')).toBe('held');
      expect(handles.claim('chat-a', 'conv-3')).toBe('held-by-another');
      const aside = readdirSync(root).filter((name) => name !== 'session-handles.json');
      expect(aside).toEqual([expect.stringMatching(/^session-handles\.json\.damaged-\d+$/)]);
      expect(readFileSync(join(root, aside[0] ?? ''), 'utf8')).toBe(damaged);
      // One line for four claims: after the first, the others read a sound file.
      expect(lines).toEqual([
        `the resume handles' file was damaged; it is set aside as ${aside[0]}, and 2 bindings are rebuilt from the conversations' own handles`,
      ]);
    },
  );

  it.each(Object.entries(DAMAGED))(
    'keeps a file holding %s until its rebuilt bindings are written, handing out only each conversation’s own filed handle till then',
    (_, damaged) => {
      const lines: string[] = [];
      const handles = open((line) => lines.push(line), [{ holder: 'chat-a', handle: 'conv-1' }]);
      const file = join(root, 'session-handles.json');
      writeFileSync(file, damaged);
      disk.fail = true;
      // With the replacement refused, `read` gives null and the claim is judged by the filed
      // handles alone, where conv-1 belongs to chat-a.
      expect(handles.claim('chat-a', 'conv-1')).toBe('held');
      expect(handles.claim('chat-b', 'conv-1')).toBe('held-by-another');
      // conv-2 is filed for nobody, and while the bindings are unknown `claim` does not even try
      // to write a new one.
      expect(handles.claim('chat-b', 'conv-2')).toBe('not-kept');
      // The damaged file must stay in place, since nothing has been written that could replace it.
      expect(readdirSync(root)).toEqual(['session-handles.json']);
      expect(readFileSync(file, 'utf8')).toBe(damaged);
      // Only the first line is compared, because each claim reads again and logs the failure
      // again.
      expect(lines[0]).toBe(
        'the resume handles could not be read: it is damaged and its replacement could not be written: no space left on device; a conversation resumes only its own filed handle, and no new one is kept',
      );
      disk.fail = false;
      // The same store recovers without being reopened: this claim reads afresh, and now the
      // rebuilt file can be written.
      expect(handles.claim('chat-b', 'conv-1')).toBe('held-by-another');
      expect(handles.claim('chat-a', 'conv-1')).toBe('held');
      const aside = readdirSync(root).filter((name) => name !== 'session-handles.json');
      expect(aside).toEqual([expect.stringMatching(/^session-handles\.json\.damaged-\d+$/)]);
      expect(readFileSync(join(root, aside[0] ?? ''), 'utf8')).toBe(damaged);
    },
  );

  it('hands out only a conversation’s own filed handle while its file cannot be read, binds no new one, and leaves the file as it is', () => {
    const lines: string[] = [];
    const handles = open((line) => lines.push(line), [{ holder: 'chat-a', handle: 'conv-1' }]);
    // A folder where the file belongs: nothing can read it as a file, whoever runs this.
    mkdirSync(join(root, 'session-handles.json'));
    expect(handles.claim('chat-b', 'conv-1')).toBe('held-by-another');
    expect(handles.claim('chat-a', 'conv-1')).toBe('held');
    // Even the conversation that owns conv-1 gets no new handle, as its binding could not be
    // recorded.
    expect(handles.claim('chat-a', 'conv-2')).toBe('not-kept');
    expect(readdirSync(root)).toEqual(['session-handles.json']);
    expect(lines[0]).toMatch(
      /^the resume handles could not be read: .+; a conversation resumes only its own filed handle, and no new one is kept$/,
    );
  });

  it('hands out no handle whose binding cannot be kept', () => {
    const lines: string[] = [];
    // Called only to make `root`; the handles it returns are not used.
    open();
    // A link to nowhere where the data folder belongs: a read finds no file, and a write finds no
    // folder to write in, whoever runs this.
    const folder = join(root, 'data');
    symlinkSync(join(root, 'nowhere', 'data'), folder);
    const handles = openSessionHandles(
      folder,
      (line) => lines.push(line),
      () => [],
    );
    // A missing file counts as no bindings, so here the claim does get as far as writing, and it
    // is the write that fails. Hence the line about recording and not the one about reading.
    expect(handles.claim('chat-a', 'conv-1')).toBe('not-kept');
    expect(lines[0]).toMatch(/^the resume handles could not be recorded: /);
  });
});

describe('the bindings rebuilt from the conversations’ own handles', () => {
  it.each<[string, HandleBinding[], HandleBinding[]]>([
    ['none filed', [], []],
    [
      'one conversation each',
      [
        { holder: 'chat-a', handle: 'conv-1' },
        { holder: 'chat-b', handle: 'conv-2' },
      ],
      [
        { holder: 'chat-a', handle: 'conv-1' },
        { holder: 'chat-b', handle: 'conv-2' },
      ],
    ],
    [
      'a handle filed for two conversations, left to the first that turns',
      [
        { holder: 'chat-a', handle: 'conv-1' },
        { holder: 'chat-b', handle: 'conv-1' },
        { holder: 'chat-c', handle: 'conv-3' },
      ],
      [{ holder: 'chat-c', handle: 'conv-3' }],
    ],
  ])('%s', (_, filed, bindings) => {
    // In the last row conv-1 has two holders and is dropped, while conv-3 has one and is kept.
    expect(rebuiltBindings(filed)).toEqual(bindings);
  });
});
