// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startInProcessShell, type InProcessShell } from '../../testing/in-process-shell';
import { desktopChatPrefs } from '../chat-prefs/desktop-chat-prefs';
import {
  ensureRunnerReady,
  localDriveInfo,
  localRunnerStop,
  runLocalEnsureFlow,
} from './ensure-runner-ready';

describe('runLocalEnsureFlow', () => {
  // The two rejections differ in kind: an Error gives its message, and a bare string is passed on
  // as the message itself.
  it.each<[string, () => Promise<void>, object]>([
    ['a resolved start', async () => undefined, { ok: true }],
    [
      'an error',
      async () => Promise.reject(new Error('no fork')),
      { ok: false, reason: 'start-failed', message: 'no fork' },
    ],
    [
      'a plain text',
      async () => Promise.reject('refused'),
      { ok: false, reason: 'start-failed', message: 'refused' },
    ],
  ])('answers %s', async (_name, ensureLocal, result) => {
    expect(await runLocalEnsureFlow({ ensureLocal })).toEqual(result);
  });
});

describe('with agents off', () => {
  it('answers "disabled" and neither call reaches the bridge', async () => {
    // One spy plays two parts: the start function for ensureRunnerReady and the bridge getter for
    // localDriveInfo. A single check at the end therefore covers both.
    const bridge = vi.fn();
    expect(await ensureRunnerReady({ agentsEnabled: false, ensureLocal: bridge })).toEqual({
      ok: false,
      reason: 'disabled',
    });
    // With the flag off, this call rejects where ensureRunnerReady answers with a value, so
    // callers of the two must handle the disabled case differently.
    await expect(localDriveInfo(bridge, false)).rejects.toThrow('the agent runtime is disabled');
    expect(bridge).not.toHaveBeenCalled();
  });
});

describe('through the shell against a forked runtime', () => {
  let shell: InProcessShell;

  beforeAll(async () => {
    // One shell serves the whole block, so a runtime started in one case may still be running in
    // the next. Cases that need it up call ensureRunnerReady themselves.
    shell = await startInProcessShell({ turns: { default: [{ done: {} }] } });
  }, 60_000);

  afterAll(async () => {
    // The optional call covers a setup that failed before the shell was assigned.
    await shell?.close();
  });

  // Staging reads the model choices from this storage, so a key left by one case would show up in
  // the next one's document.
  beforeEach(() => window.localStorage.clear());

  async function staged(): Promise<Record<string, unknown>> {
    return JSON.parse(await shell.stagedConfig()) as Record<string, unknown>;
  }

  it("stages the document with the shell's own flags and starts the runtime", async () => {
    window.localStorage.setItem('chat_model_default', 'codex@local@gpt-5.5');
    expect(await ensureRunnerReady()).toEqual({ ok: true });
    expect(await staged()).toMatchObject({
      productId: 'agent',
      projectScoped: false,
      projectsEnabled: true,
      defaultCli: 'codex',
      defaultModel: 'gpt-5.5',
    });
    expect(await localDriveInfo()).toEqual({ token: expect.any(String) as string });
  });

  it('re-stages on a second call while the runtime serves', async () => {
    await ensureRunnerReady();
    // Written after the first start, so it can reach the staged document only if the second call
    // builds a new one. The key names no model, which leaves fallbackCli as the member to look
    // for.
    window.localStorage.setItem('chat_model_fallback', 'grok@local');
    expect(await ensureRunnerReady()).toEqual({ ok: true });
    expect(await staged()).toMatchObject({ fallbackCli: 'grok' });
  });

  it('re-stages the default CLI on a pick, announcing first', async () => {
    await ensureRunnerReady();
    const seen: Array<string | null> = [];
    // The listener records what storage holds at the moment of the announcement, which shows that
    // the pick is stored before listeners hear of it.
    const off = desktopChatPrefs.onDefaultModelChanged(() =>
      seen.push(window.localStorage.getItem('chat_model_default')),
    );
    desktopChatPrefs.writeDefaultModel('opencode@local', undefined);
    off();
    expect(seen).toEqual(['opencode@local']);
    // The write returns without a promise to wait on, so the staged file is polled until the new
    // CLI appears.
    await vi.waitFor(async () => expect((await staged()).defaultCli).toBe('opencode'), {
      timeout: 20_000,
    });
  });

  it('answers "start-failed" with the shell\'s refusal', async () => {
    // The override calls the bridge directly with an id the shell refuses, skipping the document
    // builder; the rejection then comes back as a result with a message.
    const result = await ensureRunnerReady({
      ensureLocal: () =>
        (globalThis as unknown as { api: InProcessShell['api'] }).api.local.ensureLocal(
          'bad id',
          '{}',
        ),
    });
    expect(result).toMatchObject({
      ok: false,
      reason: 'start-failed',
      message: expect.any(String) as string,
    });
  });

  it('stops, then reports no runtime, and a stop with nothing running is a no-op', async () => {
    await ensureRunnerReady();
    await localRunnerStop();
    await localRunnerStop();
    await expect(localDriveInfo()).rejects.toThrow('the agent runtime is not running');
    // A stop is not final: the next ensure starts the runtime again and a token is available once
    // more.
    expect(await ensureRunnerReady()).toEqual({ ok: true });
    expect(await localDriveInfo()).toEqual({ token: expect.any(String) as string });
  });
});
