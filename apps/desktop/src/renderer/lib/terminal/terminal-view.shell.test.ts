// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { NativeApi } from '../../../preload/native-api';
import { eventually } from '../../testing/eventually';
import { startInProcessShell, type InProcessShell } from '../../testing/in-process-shell';
import { ensureRunnerReady } from '../runner/ensure-runner-ready';
import { createTerminalSeam, type TerminalSeam } from './terminal-seam';
import { createTerminalTabStore } from './terminal-tab-store';
import { createTerminalView, type TerminalViewState } from './terminal-view';
import { closeTerminalTab, noteOpenedTerminal, useTerminalTabs } from './terminal-tabs';
import { useTerminalView } from './use-terminal-view';

type TerminalBridge = NativeApi['terminal'];

let shell: InProcessShell;
let real: TerminalBridge;
/**
 * Ids of the sessions a test opened, which afterEach closes so that they do not carry over into
 * the next test.
 */
const opened: string[] = [];

beforeAll(async () => {
  shell = await startInProcessShell({ turns: {} });
  real = shell.api.terminal;
}, 60_000);

afterEach(async () => {
  // Puts back the plain script first, since a test may have set one that makes terminals exit by
  // themselves.
  shell.fake.rescript({ turns: {} });
  // splice(0) empties the list while handing over its ids, so the next test starts with none.
  await Promise.all(opened.splice(0).map((id) => real.close(id)));
});

afterAll(async () => {
  // The optional call covers a beforeAll that failed before shell was assigned.
  await shell?.close();
});

/** The seam over the real bridge, with some of its calls replaced. */
function seamOver(changes: Partial<TerminalBridge> = {}, enabled = true): TerminalSeam {
  // Replacements are spread last and so win over the real calls. Reading real here means seamOver
  // has to be called after beforeAll has run, which holds inside a test or a render.
  const bridge = { ...real, ...changes };
  return createTerminalSeam({
    bridge: () => bridge,
    terminalEnabled: () => enabled,
    ensureRunner: () => ensureRunnerReady({ agentsEnabled: enabled }),
  });
}

/** Everything pushed for a session, as one text, from the moment of the call. */
function watchOutput(): (sessionId: string) => string {
  // Text is collected per session id for every session, so the watcher can be set up before the id
  // of interest is known. Output pushed before the call is missed, which is why tests call it
  // before opening.
  const seen = new Map<string, string>();
  real.onData(({ sessionId, data }) => seen.set(sessionId, (seen.get(sessionId) ?? '') + data));
  return (sessionId) => seen.get(sessionId) ?? '';
}

/**
 * Records what a view sends to its sink. The text and the last state are read through functions
 * because they change after the recorder is returned, while exits is the live array itself.
 */
function recorder() {
  let text = '';
  const exits: number[] = [];
  const states: TerminalViewState[] = [];
  return {
    sink: {
      data: (chunk: string) => void (text += chunk),
      exit: (code: number) => void exits.push(code),
      state: (next: TerminalViewState) => void states.push(next),
    },
    text: () => text,
    exits,
    last: () => states.at(-1),
  };
}

/**
 * Opens a session straight through the bridge, past the seam and the view, for tests that need one
 * to exist before any view binds to it.
 */
async function openRaw(): Promise<string> {
  const id = await real.open({ cli: 'claude-code', cols: 100, rows: 30 });
  opened.push(id);
  return id;
}

/**
 * Polls the text until it contains the part, since output arrives in chunks at times the test does
 * not control.
 */
const until = (read: () => string, part: string) => eventually(read, (text) => text.includes(part));

describe('a terminal view over the shell', () => {
  it('writes the new session early output in order and drops other sessions', async () => {
    const output = watchOutput();
    const other = await openRaw();
    await until(() => output(other), 'ready');
    // The open's answer is held until the new session has spoken and the other one too.
    const seam = seamOver({
      open: async (request) => {
        // The session runs and speaks here while launch still waits for its id, so its frames go
        // into the view's early buffer. The noise from the other session is buffered under its own
        // id, and launch reads back just the frames of the id that open returns.
        const id = await real.open(request);
        opened.push(id);
        await until(() => output(id), 'ready');
        await real.write(other, 'noise\r');
        await until(() => output(other), 'echo:noise');
        return id;
      },
    });
    const view = recorder();
    const terminal = createTerminalView(seam, view.sink);
    const result = await terminal.launch({ cli: 'claude-code', cols: 100, rows: 30 });
    expect(result.ok).toBe(true);
    expect(view.last()).toEqual({ phase: 'running', exitCode: null, error: '' });
    terminal.input('hello\r');
    await until(view.text, 'echo:hello');
    expect(view.text()).not.toContain('noise');
    expect(view.text().indexOf('ready')).toBeLessThan(view.text().indexOf('echo:hello'));
    // Equality with the independent watcher is stricter than the order check above: a lost,
    // doubled or foreign chunk would make the two texts differ.
    if (result.ok) expect(view.text()).toBe(output(result.sessionId));
    terminal.detach();
  });

  it('shows an exit that comes before the open answers', async () => {
    // The script has to be set before the open, because the session takes its exit from it.
    shell.fake.rescript({ turns: {}, terminalExit: 7 });
    const exited = new Set<string>();
    real.onExit(({ sessionId }) => exited.add(sessionId));
    const seam = seamOver({
      open: async (request) => {
        const id = await real.open(request);
        opened.push(id);
        // Returning only after the exit was pushed forces the early path: launch has no session id
        // yet, so it must keep the code and find it again once the open answers.
        await eventually(() => exited.has(id), Boolean);
        return id;
      },
    });
    const view = recorder();
    await createTerminalView(seam, view.sink).launch({ cli: 'codex', cols: 80, rows: 24 });
    expect(view.last()).toEqual({ phase: 'exited', exitCode: 7, error: '' });
    // One entry, not two: the view's lasting exit listener ignores exits while its session id is
    // null, so just the replay after the open reports the code.
    expect(view.exits).toEqual([7]);
    expect(view.text()).toContain('leaving');
  });

  it('puts a refused open in error with the shell text', async () => {
    const view = recorder();
    // A well-formed id that the shell has not offered, so the open comes back as a refusal
    // carrying a message instead of a session.
    const folder = 'ffffffff-ffff-4fff-8fff-ffffffffffff';
    await createTerminalView(seamOver(), view.sink).launch({
      cli: 'grok',
      cols: 80,
      rows: 24,
      folderId: folder,
    });
    // Launch prefers the refusal's message over its short reason, so the shell's own sentence
    // reaches the state.
    expect(view.last()).toEqual({
      phase: 'error',
      exitCode: null,
      error: 'that folder is not one the app showed you',
    });
  });

  it('replays the scrollback with no repeat and no loss while output streams', async () => {
    const output = watchOutput();
    const id = await openRaw();
    await until(() => output(id), 'ready');
    // Starts a long stretch of output without waiting for its end, so that the attach below takes
    // its snapshot while frames are still being pushed.
    await real.write(id, 'fill 300000\r');
    const view = recorder();
    const terminal = createTerminalView(seamOver(), view.sink);
    await terminal.attach(id, true, null);
    await until(view.text, 'filled');
    terminal.input('after\r');
    // Input sent after the fill proves that the view went live: this echo comes through the
    // subscription, not the snapshot.
    await until(view.text, 'echo:after');
    // The shell's own scrollback is the reference. A frame both replayed and passed on would
    // lengthen the view's text, and one dropped between snapshot and live output would shorten it.
    expect(view.text()).toBe(await real.snapshot(id));
    terminal.detach();
  });

  it('holds output pushed while the snapshot is pending and shows it once', async () => {
    const output = watchOutput();
    const id = await openRaw();
    await until(() => output(id), 'ready');
    const seam = seamOver({
      snapshot: async (sessionId) => {
        // The write happens inside the snapshot call, so its echo is pushed while the view is
        // holding frames and is also part of the snapshot taken right after.
        await real.write(id, 'during\r');
        await until(() => output(id), 'echo:during');
        return real.snapshot(sessionId);
      },
    });
    const view = recorder();
    await createTerminalView(seam, view.sink).attach(id, true, null);
    // Splitting on a text that occurs once gives two pieces; three would mean that the held frame
    // was shown on top of the snapshot.
    expect(view.text().split('echo:during')).toHaveLength(2);
    expect(view.text()).toBe(await real.snapshot(id));
  });

  it('releases the held output in order when the snapshot fails, then goes live', async () => {
    const output = watchOutput();
    const id = await openRaw();
    await until(() => output(id), 'ready');
    const seam = seamOver({
      snapshot: async () => {
        await real.write(id, 'one\r');
        await until(() => output(id), 'echo:one');
        // Failing after the echo has been pushed leaves the held frames as the view's one source
        // for it.
        throw new Error('no snapshot');
      },
    });
    const view = recorder();
    const terminal = createTerminalView(seam, view.sink);
    await terminal.attach(id, true, null);
    terminal.input('two\r');
    await until(view.text, 'echo:two');
    // The echo of the first input comes from the held frames and that of the second from live
    // output, so their order shows that the held part was written before the view went live.
    expect(view.text().indexOf('echo:one')).toBeLessThan(view.text().indexOf('echo:two'));
    terminal.detach();
  });

  it('writes nothing for an attach overtaken by another', async () => {
    const output = watchOutput();
    const first = await openRaw();
    const second = await openRaw();
    await real.write(first, 'first\r');
    await until(() => output(first), 'echo:first');
    await until(() => output(second), 'ready');
    const view = recorder();
    const terminal = createTerminalView(seamOver(), view.sink);
    // Not awaited, so the second attach takes over the binding while the first still waits for its
    // snapshot. When that answer arrives, the first sees that it is no longer current and returns
    // before writing.
    const overtaken = terminal.attach(first, true, null);
    await terminal.attach(second, true, null);
    // Waits for the overtaken call to finish too; checking earlier could pass before it had the
    // chance to write anything.
    await overtaken;
    expect(view.text()).toBe(await real.snapshot(second));
    expect(view.text()).not.toContain('echo:first');
  });

  it('attaches to an exited session with its code and replays it', async () => {
    const exits = new Map<string, number>();
    real.onExit(({ sessionId, exitCode }) => exits.set(sessionId, exitCode));
    const output = watchOutput();
    const id = await openRaw();
    await until(() => output(id), 'ready');
    await real.write(id, 'quit 4\r');
    // The exit must have reached the window before the attach, so that the view is bound to a
    // session that has already ended.
    await eventually(
      () => exits.get(id),
      (code) => code === 4,
    );
    const view = recorder();
    // The phase and code come from these arguments, not from an exit event, since that event is
    // over by now. The text still comes from the shell's snapshot.
    await createTerminalView(seamOver(), view.sink).attach(id, false, 4);
    expect(view.last()).toEqual({ phase: 'exited', exitCode: 4, error: '' });
    expect(view.text()).toContain('ready');
  });

  it('calls the latest callbacks given to the hook', async () => {
    const heard: string[] = [];
    // Each render passes a new options object and a new seam. The hook keeps the view built with
    // the first seam, while its callbacks follow the newest options; the tag tells which render's
    // callback was called.
    const { result, rerender } = renderHook(
      ({ tag }: { tag: string }) =>
        useTerminalView({ onData: (text) => heard.push(`${tag}:${text}`) }, seamOver()),
      { initialProps: { tag: 'old' } },
    );
    // Launching sets the hook's state, so it runs inside act to have the resulting render applied
    // before the phase is read.
    const launched = await act(() =>
      result.current.launch({ cli: 'opencode', cols: 80, rows: 24 }),
    );
    // The hook opened this session itself, so its id is added by hand for afterEach to close.
    if (launched.ok) opened.push(launched.sessionId);
    expect(result.current.phase).toBe('running');
    rerender({ tag: 'new' });
    result.current.input('latest\r');
    await eventually(
      () => heard.join(''),
      (text) => text.includes('echo:latest'),
    );
    expect(
      heard
        .filter((entry) => entry.includes('echo:latest'))
        .every((entry) => entry.startsWith('new:')),
    ).toBe(true);
  });

  it('lets nothing reach the shell with agents off', async () => {
    // Compared with a second listing at the end, this shows that neither the launch nor the
    // refresh added or removed a session.
    const before = await real.list();
    const view = recorder();
    const seam = seamOver({}, false);
    await createTerminalView(seam, view.sink).launch({ cli: 'claude-code', cols: 80, rows: 24 });
    expect(view.last()).toEqual({ phase: 'error', exitCode: null, error: 'disabled' });
    const store = createTerminalTabStore({
      seam,
      drive: { title: async () => ({ text: null }) },
      warn: () => undefined,
    });
    await store.refresh();
    // The seam has agents off, so the store ends with no rows, whatever the shell holds.
    expect(store.snapshot().rows).toEqual([]);
    expect(await real.list()).toEqual(before);
  });
});

describe('the tab store over the shell', () => {
  it('lists running and exited sessions again in a fresh store', async () => {
    const output = watchOutput();
    const running = await openRaw();
    const exiting = await openRaw();
    await until(() => output(exiting), 'ready');
    const exited = new Set<string>();
    real.onExit(({ sessionId }) => exited.add(sessionId));
    const seam = seamOver();
    // A title request that answers null leaves titles alone, so the names expected below come from
    // the shell or from the rename.
    const deps = { seam, drive: { title: async () => ({ text: null }) }, warn: () => undefined };
    const first = createTerminalTabStore(deps);
    await first.refresh();
    first.rename(running, 'Named');
    await real.write(exiting, 'quit 2\r');
    await eventually(() => exited.has(exiting), Boolean);
    // This store shares nothing with the first but the seam, so the new title and the exit code it
    // lists must have been kept by the shell.
    const reloaded = createTerminalTabStore(deps);
    await reloaded.refresh();
    // Narrowed to this test's two sessions, so that others in the shell cannot affect the
    // comparison.
    const rows = reloaded
      .snapshot()
      .rows.filter((row) => [running, exiting].includes(row.sessionId));
    expect(rows).toEqual([
      {
        sessionId: running,
        cli: 'claude-code',
        workspaceKey: '',
        title: 'Named',
        live: true,
        exitCode: null,
      },
      {
        sessionId: exiting,
        cli: 'claude-code',
        workspaceKey: '',
        title: 'claude-code',
        live: false,
        exitCode: 2,
      },
    ]);
    // Closing works on an exited session as well, and it has to disappear from both the window's
    // rows and the shell's list.
    await first.close('', exiting);
    expect(first.snapshot().rows.map((row) => row.sessionId)).not.toContain(exiting);
    expect((await real.list()).map((row) => row.sessionId)).not.toContain(exiting);
  });
});

describe("the window's tab store", () => {
  it('lists at its first use and shares one state between hosts', async () => {
    // Opened before the first hook renders, because that render starts the listing and the session
    // has to be there to be found.
    const id = await openRaw();
    const first = renderHook(() => useTerminalTabs());
    // The first hook has already marked the store as loaded, so this one joins the same state
    // without listing again.
    const second = renderHook(() => useTerminalTabs());
    await eventually(
      () => first.result.current.rows,
      (rows) => rows.some((row) => row.sessionId === id),
    );
    // The shell has no such session: noteOpenedTerminal changes the window's state alone, which is
    // enough to see both hosts follow it.
    const mirrored = {
      sessionId: 'opened-here',
      cli: 'codex',
      workspaceKey: 'p1',
      title: 'Codex',
      live: true,
      exitCode: null,
    } as const;
    act(() => noteOpenedTerminal(mirrored));
    // toBe compares identity: both hooks return the store's one state object, not equal copies.
    expect(second.result.current).toBe(first.result.current);
    expect(second.result.current.active).toMatchObject({ p1: 'opened-here' });
    await act(() => closeTerminalTab('', id));
    expect(first.result.current.rows.map((row) => row.sessionId)).not.toContain(id);
    // The tab store has already closed this session, so its id is taken out to keep afterEach from
    // closing it again.
    opened.splice(opened.indexOf(id), 1);
  });
});
