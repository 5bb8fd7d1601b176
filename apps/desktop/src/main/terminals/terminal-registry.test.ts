/*
 * Checks the scrollback trimming alone and then the registry that uses it, with stub sessions and
 * no pty. The registry cases cover how much output a live or exited session keeps, which calls
 * still reach an exited one, and how a picked folder is found again by its handle.
 */
import { describe, expect, it } from 'vitest';
import { trimScrollback } from './scrollback';
import { TerminalRegistry, type TerminalSession } from './terminal-registry';

const ESC = '\u001b';
/**
 * Each call creates new functions, which toEqual compares by identity, so the drain check below
 * can tell one session from another.
 */
const session = (): TerminalSession => ({
  pid: 1,
  writer: { write: () => undefined },
  resize: () => undefined,
  dispose: () => undefined,
  pause: () => undefined,
  resume: () => undefined,
  onData: () => undefined,
  onExit: () => undefined,
});
const meta = { cli: 'codex' as const, workspaceKey: '', title: 'codex' };

describe('trimScrollback', () => {
  const body = 'x'.repeat(1000);
  // The cut keeps the last `cap` units and then moves forward to an ESC found near its start. With
  // the ESC at 10, the ten y's before it go and 90 units stay; with the ESC at 64, all 100 stay.
  // In the last row the 100 units begin with the second half of the emoji, so 99 are kept.
  it.each([
    ['a text within the cap', 'abc', 10, 'abc'],
    ['a text without ESC', body, 100, 'x'.repeat(100)],
    [
      'a cut with the first ESC at 10',
      `${body}${'y'.repeat(10)}${ESC}[0m${'z'.repeat(86)}`,
      100,
      `${ESC}[0m${'z'.repeat(86)}`,
    ],
    [
      'a cut that starts with ESC',
      `${body}${ESC}${'z'.repeat(99)}`,
      100,
      `${ESC}${'z'.repeat(99)}`,
    ],
    [
      'a cut whose first ESC is at 64',
      `${body}${'y'.repeat(64)}${ESC}${'z'.repeat(35)}`,
      100,
      `${'y'.repeat(64)}${ESC}${'z'.repeat(35)}`,
    ],
    ['a cut inside a surrogate pair', `${body}\u{1f600}${'z'.repeat(99)}`, 100, 'z'.repeat(99)],
  ])('%s', (_label, text, cap, kept) => {
    expect(trimScrollback(text, cap)).toBe(kept);
  });
});

describe('TerminalRegistry', () => {
  it('trims a live buffer only past 500000 units, and an exited one to 64000', () => {
    const registry = new TerminalRegistry();
    registry.insert('s', session(), meta);
    registry.appendOutput('s', 'a'.repeat(500_000));
    expect(registry.snapshot('s')).toHaveLength(500_000);
    // Unit 500001 sets off a trim to 400000 or less, well below the limit, so the next small reads
    // do not each cause another trim.
    registry.appendOutput('s', 'b');
    expect(registry.snapshot('s').length).toBeLessThanOrEqual(400_000);
    expect(registry.snapshot('s').endsWith('b')).toBe(true);
    registry.markExited('s', 3);
    expect(registry.snapshot('s')).toHaveLength(64_000);
  });

  it('trims many small reads a whole read at a time, from a point safe to replay', () => {
    const registry = new TerminalRegistry();
    registry.insert('s', session(), meta);
    // One read is 6 digits, a 4-unit escape sequence and 990 x's, so 1000 units; 1200 reads make
    // 1200000 and force several trims.
    const read = (n: number) => `${String(n).padStart(6, '0')}${ESC}[1m${'x'.repeat(990)}`;
    for (let n = 0; n < 1200; n += 1) registry.appendOutput('s', read(n));
    const kept = registry.snapshot('s');
    expect(kept.length).toBeLessThanOrEqual(500_000);
    expect(kept.length).toBeGreaterThan(399_000);
    // The kept text begins at an escape sequence, so the digits that opened its first read are
    // gone.
    expect(kept.startsWith(ESC)).toBe(true);
    expect(kept.endsWith(read(1199))).toBe(true);
  });

  it('keeps an exited row listed but answers no command for it', () => {
    const registry = new TerminalRegistry();
    const live = session();
    registry.insert('a', live, meta);
    registry.insert('b', session(), { ...meta, cli: 'grok', title: 'grok' });
    registry.markExited('b', 2);
    registry.renameSession('b', 'Fix the build');
    expect(registry.list()).toEqual([
      {
        sessionId: 'a',
        cli: 'codex',
        workspaceKey: '',
        title: 'codex',
        live: true,
        exitCode: null,
      },
      {
        sessionId: 'b',
        cli: 'grok',
        workspaceKey: '',
        title: 'Fix the build',
        live: false,
        exitCode: 2,
      },
    ]);
    // The manager's write and resize look sessions up through get, so for an exited one they do
    // nothing.
    expect(registry.get('b')).toBeUndefined();
    expect(registry.remove('b')).toBeUndefined();
    expect(registry.liveCount()).toBe(1);
    // Only the live session is handed over for ending; the pid of an exited one may by now belong
    // to another process.
    expect(registry.drain()).toEqual([live]);
    expect(registry.list()).toEqual([]);
    expect(registry.isEmpty()).toBe(true);
    expect(registry.snapshot('a')).toBe('');
  });

  it('resolves a pick handle for the life of the process and refuses any other', () => {
    const registry = new TerminalRegistry();
    const handle = registry.recordPick('/home/ada/repo');
    expect(registry.pickedPath(handle)).toBe('/home/ada/repo');
    // A lookup does not use the handle up, so several terminals can open in one picked folder.
    expect(registry.pickedPath(handle)).toBe('/home/ada/repo');
    expect(() => registry.pickedPath('')).toThrow('that folder is not one the app showed you');
    // A well-formed id is refused too when no pick was recorded under it.
    expect(() => registry.pickedPath(crypto.randomUUID())).toThrow('that folder is not one');
  });
});
