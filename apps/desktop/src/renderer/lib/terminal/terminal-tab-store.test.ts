/*
 * Exercises the tab store against a fake shell seam and a fake title drive. Tests mostly refresh
 * first so that rows A and B exist, then act on the store and read its snapshot or the spies.
 * Title requests stay pending until a test settles them by hand, which leaves room to slip a
 * rename in between. After settling, a test waits one timer turn so that the store's promise
 * callbacks have run before it asserts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalTitleAnswer } from '../local-drive';
import type { ConnectedCli } from './first-line-naming-gate';
import { createTerminalTabStore, type TerminalTabStoreDeps } from './terminal-tab-store';
import type { TerminalTabRow } from './terminal-tab-selection';
import type { TerminalExitPush } from './terminal-seam';

const HEALTHY: ConnectedCli[] = [{ toolId: 'claude-code', authHealth: 'healthy' }];
const row = (sessionId: string, workspaceKey = 'p1'): TerminalTabRow => ({
  sessionId,
  cli: 'claude-code',
  workspaceKey,
  title: 'Claude Code',
  live: true,
  exitCode: null,
});

/** A store over a scripted shell whose title answers the test settles by hand. */
function setup(overrides: Partial<TerminalTabStoreDeps> = {}) {
  // Holds the listeners the store registers, so a test can play an exit push by calling them.
  const exits: Array<(push: TerminalExitPush) => void> = [];
  // One entry per title request in call order, so answers[0] settles a test's first request.
  const answers: Array<{ resolve(answer: LocalTitleAnswer): void; reject(error: unknown): void }> =
    [];
  const seam = {
    listTerminalSessions: vi.fn(async () => [row('A'), row('B')]),
    closeTerminal: vi.fn(async () => undefined),
    renameTerminal: vi.fn(async () => undefined),
    onTerminalExit: vi.fn((listener: (push: TerminalExitPush) => void) => {
      exits.push(listener);
      return () => undefined;
    }),
  };
  // A promise executor runs at once, so the resolver is in answers as soon as title() has been
  // called, with no await in between.
  const drive = {
    title: vi.fn(
      () =>
        new Promise<LocalTitleAnswer>((resolve, reject) => void answers.push({ resolve, reject })),
    ),
  };
  const warn = vi.fn();
  // Overrides are spread last, so a test can replace a fake or add a dependency such as
  // titleRequest.
  const store = createTerminalTabStore({ seam, drive, warn, ...overrides });
  // A zero timeout fires after the queued promise callbacks, so the store's handling of a settled
  // title is done by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { store, seam, drive, warn, exits, answers, settle };
}

const titleOf = (store: ReturnType<typeof setup>['store'], id: string) =>
  store.snapshot().rows.find((tab) => tab.sessionId === id)?.title;

describe('the terminal tab store', () => {
  it('lists, and flips an exited row without dropping it', async () => {
    const { store, exits } = setup();
    await store.refresh();
    exits.forEach((listener) => listener({ sessionId: 'B', exitCode: 3 }));
    // An exit for a session the store does not hold must neither add a row nor disturb the others.
    exits.forEach((listener) => listener({ sessionId: 'nobody', exitCode: 1 }));
    expect(store.snapshot().rows).toEqual([row('A'), { ...row('B'), live: false, exitCode: 3 }]);
  });

  it('wires one exit subscription however often it lists', async () => {
    const { store, seam } = setup();
    await store.refresh();
    await store.refresh();
    expect(seam.onTerminalExit).toHaveBeenCalledTimes(1);
  });

  it('clears the latch on a failed listing and keeps the state', async () => {
    const { store, seam } = setup();
    store.noteOpened(row('N'));
    seam.listTerminalSessions.mockRejectedValueOnce(new Error('down'));
    // Not awaited yet, because loaded() has to read true while the listing is still under way. The
    // await below also shows that refresh resolves on a failed listing, since a rejection would
    // fail the test there.
    const listing = store.refresh();
    expect(store.loaded()).toBe(true);
    await listing;
    expect(store.loaded()).toBe(false);
    expect(store.snapshot().rows).toEqual([row('N')]);
  });

  it('keeps the row and the selection when the shell refuses a close', async () => {
    const { store, seam } = setup();
    await store.refresh();
    store.setActive('p1', 'A');
    seam.closeTerminal.mockRejectedValueOnce(new Error('no such session'));
    // The refusal has to reach the caller as a rejection, with the state afterwards equal to the
    // one before the call.
    await expect(store.close('p1', 'A')).rejects.toThrow('no such session');
    expect(store.snapshot()).toEqual({ rows: [row('A'), row('B')], active: { p1: 'A' } });
  });

  it('closes from the state current when the shell answers', async () => {
    const { store, seam, exits } = setup();
    await store.refresh();
    // The empty function only satisfies the type; the executor below runs when the mock is set up
    // and puts the real resolver in its place.
    let answer: (value: undefined) => void = () => undefined;
    seam.closeTerminal.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const closing = store.close('p1', 'A');
    // B exits and C opens while the close of A is still waiting. A store working from a state
    // captured before the wait would bring B back as live and lose C.
    exits.forEach((listener) => listener({ sessionId: 'B', exitCode: 0 }));
    store.noteOpened(row('C'));
    answer(undefined);
    await closing;
    expect(store.snapshot().rows.map((tab) => [tab.sessionId, tab.live])).toEqual([
      ['B', false],
      ['C', true],
    ]);
  });

  it('records an opened session once, selected in its workspace', () => {
    const { store } = setup();
    store.noteOpened(row('A', ''));
    // The same session id again must replace the row, not append one, so a single row is left with
    // the title 'again'.
    store.noteOpened({ ...row('A', ''), title: 'again' });
    expect(store.snapshot()).toEqual({
      rows: [{ ...row('A', ''), title: 'again' }],
      active: { '': 'A' },
    });
  });

  // The last column tells whether the shell is asked to rename. Surrounding blanks are trimmed
  // from the shown title, while a refused title leaves 'Claude Code' in place and sends nothing.
  it.each([
    ['blanks', '   ', 'Claude Code', false],
    ['blanks around a title', '  Build  ', 'Build', true],
    ['201 characters', 'x'.repeat(201), 'Claude Code', false],
    ['a control character', 'a\u0007b', 'Claude Code', false],
    ['an override', 'a\u202eb', 'Claude Code', false],
  ])('renames to %s', async (_, title, shown, sent) => {
    const { store, seam } = setup();
    await store.refresh();
    // Not awaited, and the title is read on the next line, so an accepted name must show at once
    // without waiting for the shell.
    store.rename('A', title);
    expect(titleOf(store, 'A')).toBe(shown);
    expect(seam.renameTerminal).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('names a tab once from its first line', async () => {
    const { store, drive, seam, answers, settle } = setup();
    await store.refresh();
    store.noteFirstInput('A', ' fix the login bug ', HEALTHY);
    // Arrives while the first request is still pending, and must not start a second one.
    store.noteFirstInput('A', 'another line here', HEALTHY);
    expect(drive.title).toHaveBeenCalledTimes(1);
    expect(drive.title.mock.calls[0]).toEqual([
      expect.objectContaining({
        cli: 'claude-code',
        prompt: expect.stringContaining('user: fix the login bug\n'),
      }),
    ]);
    // The reply is tidied before use: the quotes and the closing full stop go and the first letter
    // is raised, giving 'Login bug fix' both in the tab and in the call to the shell.
    answers[0]?.resolve({ text: '"login bug fix."' });
    await settle();
    expect(titleOf(store, 'A')).toBe('Login bug fix');
    expect(seam.renameTerminal).toHaveBeenCalledWith('A', 'Login bug fix');
  });

  it('lets a hand rename win over a late title', async () => {
    const { store, answers, settle } = setup();
    await store.refresh();
    store.noteFirstInput('A', 'fix the login bug', HEALTHY);
    // The rename lands while the title request is pending, so the answer settled afterwards must
    // be dropped.
    store.rename('A', 'Mine');
    answers[0]?.resolve({ text: 'Generated' });
    await settle();
    expect(titleOf(store, 'A')).toBe('Mine');
  });

  it('starts no naming after a hand rename', async () => {
    const { store, drive } = setup();
    await store.refresh();
    store.rename('A', 'Mine');
    // This line and CLI pass the gate in the naming test, so the earlier rename alone is what
    // holds the request back.
    store.noteFirstInput('A', 'fix the login bug', HEALTHY);
    expect(drive.title).not.toHaveBeenCalled();
  });

  it.each<[string, { text: string | null } | Error]>([
    ['no text', { text: null }],
    ['an unusable reply', { text: '"..."' }],
    ['a failure', new Error('the title model is unavailable')],
  ])('keeps the title on %s, the attempt spent', async (_, answer) => {
    const { store, drive, answers, warn, settle } = setup();
    await store.refresh();
    store.noteFirstInput('A', 'fix the login bug', HEALTHY);
    if (answer instanceof Error) answers[0]?.reject(answer);
    else answers[0]?.resolve(answer);
    await settle();
    expect(titleOf(store, 'A')).toBe('Claude Code');
    // Only a rejected request is worth a warning; a null text or an unusable reply passes quietly.
    expect(warn).toHaveBeenCalledTimes(answer instanceof Error ? 1 : 0);
    if (answer instanceof Error)
      expect(warn).toHaveBeenCalledWith('terminal naming failed', answer);
    // The same line again must not ask a second time, since a failed or empty answer still counts
    // as the tab's one attempt.
    store.noteFirstInput('A', 'fix the login bug', HEALTHY);
    expect(drive.title).toHaveBeenCalledTimes(1);
  });

  // Each row holds the request back for a different reason: no title request for the CLI, an
  // unknown session, or a line or sign-in state that does not qualify.
  it.each<[string, string, string, ConnectedCli[], TerminalTabStoreDeps['titleRequest']]>([
    ['a CLI without a title model', 'A', 'fix the login bug', HEALTHY, () => null],
    ['a session the store does not hold', 'X', 'fix the login bug', HEALTHY, undefined],
    ['a blank line', 'A', '   ', HEALTHY, undefined],
    ['one token', 'A', 'sk-abc123', HEALTHY, undefined],
    [
      'a CLI needing re-auth',
      'A',
      'fix the login bug',
      [{ toolId: 'claude-code', authHealth: 'needs-reauth' }],
      undefined,
    ],
    ['a CLI not listed', 'A', 'fix the login bug', [], undefined],
  ])('leaves the attempt unspent for %s', async (_, id, line, connected, titleRequest) => {
    // When a row gives no titleRequest the key is left out of the overrides altogether, so the
    // store is built without that dependency.
    const { store, drive } = setup(titleRequest === undefined ? {} : { titleRequest });
    await store.refresh();
    store.noteFirstInput(id, line, connected);
    expect(drive.title).not.toHaveBeenCalled();
    // For X there is no title to compare, so this shows only that renaming an unknown session does
    // not throw.
    store.rename(id, 'Mine');
    if (id === 'A') expect(titleOf(store, 'A')).toBe('Mine');
  });

  it('names after an attempt left unspent', async () => {
    const { store, drive } = setup();
    await store.refresh();
    // The single token is turned down before a request is made. If that spent the attempt, the
    // next line would start nothing and the count would be 0.
    store.noteFirstInput('A', 'sk-abc123', HEALTHY);
    store.noteFirstInput('A', 'fix the login bug', HEALTHY);
    expect(drive.title).toHaveBeenCalledTimes(1);
  });

  it('notifies every listener in registration order', () => {
    const { store } = setup();
    const heard: string[] = [];
    store.subscribe(() => heard.push('first'));
    const off = store.subscribe(() => heard.push('second'));
    store.setActive('p1', null);
    // Removes just the second listener, so the next change adds 'first' alone and the log ends
    // with three entries.
    off();
    store.setActive('p1', 'A');
    expect(heard).toEqual(['first', 'second', 'first']);
  });
});
