// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInOverHttp, startStandIn, type RunningBackend } from '../../testing/hosted-backend';
import { startInProcessShell, type InProcessShell } from '../../testing/in-process-shell';
import { createApiClient } from '../backend/api-client';
import { notifyProvidersChanged } from '@brimloft/app-core/chat-prefs/device-chat-prefs';
import { createLocalDriveClient, type LocalDriveClient } from '../local-drive';
import { ensureRunnerReady, localDriveInfo, localRunnerStop } from '../runner/ensure-runner-ready';
import { useLocalModelOptions } from './use-local-model-options';
import { warmRunnerThenReload } from './warm-runner-then-reload';

const MEMBER = { email: 'member@brimloft.test', password: 'member-password-1' };
const ADMIN = { email: 'admin@brimloft.test', password: 'admin-password-1' };

let shell: InProcessShell;
let backend: RunningBackend;
let token = '';
const drive = createLocalDriveClient(localDriveInfo);

beforeAll(async () => {
  // The two hosts start side by side, but the sign-in below needs the backend's address and the
  // connects need a ready runner, so those steps wait.
  [shell, backend] = await Promise.all([
    startInProcessShell({ turns: { default: [{ done: {} }] } }),
    startStandIn({ member: MEMBER, admin: ADMIN }, '5s'),
  ]);
  token = await signInOverHttp(backend.siteUrl, MEMBER);
  expect(await ensureRunnerReady()).toEqual({ ok: true });
  await drive.connect('codex');
  await drive.connect('opencode');
}, 60_000);

afterAll(async () => {
  // Optional calls, because a failed setup leaves both variables unassigned and the teardown still
  // runs.
  await Promise.all([shell?.close(), backend?.close()]);
});

/** The real clients, counting what the roster asks and holding back the CLI lists until let go. */
function hosts() {
  const modelAsks: string[] = [];
  const backendUrls: string[] = [];
  let release!: () => void;
  // The promise executor runs at once, so release is assigned before hosts returns it; the
  // definite assignment mark above relies on that.
  const held = new Promise<void>((resolve) => (release = resolve));
  const client: LocalDriveClient = {
    ...drive,
    // The ask is recorded before the wait, so a held request already counts and a second ask for
    // the same CLI would show up even while the first is pending.
    models: async (id) => {
      modelAsks.push(id);
      await held;
      return drive.models(id);
    },
  };
  const api = createApiClient(`${backend.siteUrl}/api`, (input, init) => {
    backendUrls.push(new URL(String(input)).pathname);
    const headers = new Headers(init?.headers);
    // The real client is used unchanged; the member's token is added here, on a copy of the
    // request's own headers.
    headers.set('authorization', `Bearer ${token}`);
    return fetch(input, { ...init, headers });
  });
  return { client, api, modelAsks, backendUrls, release };
}

describe('useLocalModelOptions against the runtime and the backend stand-in', () => {
  it('builds the panes, seeds until the lists land and asks once per CLI and vendor', async () => {
    const { client, api, modelAsks, backendUrls, release } = hosts();
    const { result } = renderHook(() =>
      useLocalModelOptions(client, { backend: api, cloudAi: true, houseName: 'Brimloft' }),
    );
    // Six panes are two CLIs plus four hosted ones, so reaching that length means that both the
    // tool listing and the hosted catalog have landed.
    await waitFor(() => expect(result.current.providers).toHaveLength(6), { timeout: 20_000 });
    const roster = () => result.current;
    expect(roster().loaded).toBe(true);
    expect(roster().providers.map((pane) => pane.name)).toEqual([
      'Codex',
      'OpenCode',
      'Brimloft',
      'OpenAI',
      'Anthropic',
      'OpenAI-compatible',
    ]);
    expect(roster().webTools).toBe(true);
    // The CLI lists are still held back here, so these are the seeded models. The keys expected
    // after the release differ, which is what proves the replacement.
    expect(
      roster()
        .modelsFor('codex')
        .map((model) => model.key),
    ).toEqual(['codex@local@gpt-5.5', 'codex@local@gpt-5.4']);
    expect(
      roster()
        .modelsFor('opencode')
        .map((model) => model.label),
    ).toEqual(['Default']);
    // Two house models share one label and are told apart by their context windows, so the pair is
    // compared.
    expect(
      roster()
        .modelsFor('platform')
        .map((model) => [model.label, model.contextWindow]),
    ).toEqual([
      ['Brimloft', 200_000],
      ['Brimloft', 400_000],
    ]);
    expect(roster().labelFor('platform::z-ai/glm-5.3-flash')).toBe('Brimloft');

    // The listing already started a prefetch of this CLI, and it is still held. Making it the
    // active pane turns loading on without sending a second request.
    act(() => roster().discover('codex'));
    expect(roster().loading).toBe(true);
    // With no active pane loading drops to false, although the held fetches have not finished.
    act(() => roster().discover(null));
    expect(roster().loading).toBe(false);
    // Asked twice on purpose: the second call must find the vendor already marked as asked, and
    // the provider request list at the end of the test holds a single entry.
    act(() => roster().discover('openai'));
    act(() => roster().discover('openai'));
    release();
    await waitFor(
      () => {
        expect(
          roster()
            .modelsFor('codex')
            .map((model) => model.key),
        ).toEqual(['codex@local@gpt-5-codex', 'codex@local@gpt-5']);
        expect(
          roster()
            .modelsFor('openai')
            .map((model) => model.key),
        ).toEqual(['openai::gpt-5.5', 'openai::gpt-5.4']);
      },
      { timeout: 20_000 },
    );
    expect(roster().labelFor('opencode@local@default')).toBe('OpenCode - Configured model');
    expect(roster().contextWindowFor('codex@local')).toBe(272_000);

    // Both calls run the same reload, one directly and one through the change notification.
    // Together with the read on mount that makes three catalog requests.
    act(() => roster().reload());
    act(() => notifyProvidersChanged());
    await waitFor(() =>
      expect(backendUrls.filter((url) => url === '/api/ai/models')).toHaveLength(3),
    );
    // Three listings each tried to prefetch both CLIs, yet each was asked once, because a list
    // that is in flight or has landed is not fetched again.
    expect(modelAsks.filter((id) => id === 'codex')).toEqual(['codex']);
    expect(modelAsks.filter((id) => id === 'opencode')).toEqual(['opencode']);
    expect(backendUrls.filter((url) => url.startsWith('/api/ai/providers/'))).toEqual([
      '/api/ai/providers/openai/models',
    ]);
  });

  it('reads a vendor the backend does not know as an empty pane', async () => {
    const { api } = hosts();
    const answer = await api.ai!.providers![':provider']!.models!.$get({
      param: { provider: 'nope' },
    });
    expect([answer.status, await answer.json()]).toEqual([
      404,
      { error: 'UNKNOWN_PROVIDER', message: 'no such provider' },
    ]);
  });

  it('replaces an empty first listing with the re-list after the warm-up', async () => {
    // Stopping the runner makes the first listing come back without tools. The CLIs connected in
    // the shared setup are expected again after the restart.
    await localRunnerStop();
    const { client, api, release } = hosts();
    // Nothing needs holding back in this test, so the gate is opened before the hook renders.
    release();
    const { result } = renderHook(() =>
      useLocalModelOptions(client, { backend: api, cloudAi: false }),
    );
    // With hosted AI off the catalog counts as read from the start, so loaded depends on the tool
    // listing alone.
    await waitFor(() => expect(result.current.loaded).toBe(true), { timeout: 20_000 });
    expect(result.current.providers).toEqual([]);
    await act(() => warmRunnerThenReload(() => ensureRunnerReady(), result.current.reload));
    await waitFor(
      () => expect(result.current.providers.map((pane) => pane.id)).toEqual(['codex', 'opencode']),
      { timeout: 20_000 },
    );
  });
});
