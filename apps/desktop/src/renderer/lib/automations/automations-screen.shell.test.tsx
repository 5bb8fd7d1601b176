// @vitest-environment jsdom
import {
  createServerAutomationStore,
  type AutomationsController,
  type AutomationsScreenDeps,
  type DeviceAutomationStore,
  type ServerAutomationStore,
  useAutomationsScreen,
} from '@brimloft/app-core';
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createApiClient } from '../backend/api-client';
import { createLocalDriveClient } from '../local-drive';
import { signInOverHttp, startStandIn, type RunningBackend } from '../../testing/hosted-backend';
import { startInProcessShell, type InProcessShell } from '../../testing/in-process-shell';
import { localDriveInfo } from '../runner/ensure-runner-ready';

const MEMBER = { email: 'member@brimloft.test', password: 'member-password-1' };
const ADMIN = { email: 'admin@brimloft.test', password: 'admin-password-1' };
/**
 * Loads cross real HTTP and an in-process runtime, so waits get far more time than the library's
 * default.
 */
const WAIT = { timeout: 20_000 };

/**
 * Started once and shared by every test below, so rows created in one test are still there in the
 * next. The later tests rely on that.
 */
let backend: RunningBackend;
let shell: InProcessShell;
let token = '';
let projectId = '';
let server: ServerAutomationStore;

/**
 * Reads the token when called, so it works as soon as beforeAll has signed in. Copying into
 * Headers accepts any form of header input and keeps a content type the caller set.
 */
const authorised = (init: RequestInit = {}) => {
  const headers = new Headers(init.headers);
  headers.set('authorization', `Bearer ${token}`);
  return { ...init, headers };
};

const drive = createLocalDriveClient(localDriveInfo);
/**
 * Adapts the local drive client to the device store the screen expects. The builtIn flag tells the
 * two kinds of save apart: a user automation sends its whole definition, a built-in one only its
 * id and enabled state.
 */
const device: DeviceAutomationStore = {
  prepare: async () => undefined,
  list: () => drive.listAutomations(),
  save: (input) => drive.saveAutomation({ builtIn: false, automation: input }),
  saveBuiltIn: (id, enabled) => drive.saveAutomation({ builtIn: true, id, enabled }),
  remove: (id) => drive.deleteAutomation(id),
  run: (id) => drive.runAutomationNow(id),
};

beforeAll(async () => {
  // Neither needs the other, so they start side by side. The calls after this depend on each
  // other: the token comes first, then the active organization, then the project the store is
  // bound to.
  [backend, shell] = await Promise.all([
    startStandIn({ member: MEMBER, admin: ADMIN }, '5s'),
    startInProcessShell({ turns: { default: [{ delta: 'done' }, { done: {} }] } }),
  ]);
  token = await signInOverHttp(backend.siteUrl, MEMBER);
  const orgs = (await (
    await fetch(`${backend.siteUrl}/api/auth/organization/list`, authorised())
  ).json()) as { id: string }[];
  await fetch(
    `${backend.siteUrl}/api/auth/organization/set-active`,
    authorised({
      method: 'POST',
      body: JSON.stringify({ organizationId: orgs[0]?.id }),
      headers: { 'content-type': 'application/json' },
    }),
  );
  const projects = (await (
    await fetch(`${backend.siteUrl}/api/projects`, authorised())
  ).json()) as { projects: { id: string }[] };
  projectId = projects.projects[0]!.id;
  // The client is given a fetch that adds the bearer token to each request.
  const api = createApiClient(`${backend.siteUrl}/api`, (input, init) =>
    fetch(String(input), authorised(init)),
  );
  server = createServerAutomationStore(api, projectId);
}, 60_000);

afterAll(async () => {
  // If start-up failed, either may be unassigned, and the optional calls keep that first error
  // from being hidden by a second one.
  await Promise.all([shell?.close(), backend?.close()]);
});

/**
 * The defaults describe an enabled, hourly local-cli automation with no model chosen, and a case
 * overrides only what it changes. The setters are mocks, so submitting or resetting does not alter
 * the fields.
 */
function form(fields: Partial<AutomationsController['fields']>): AutomationsController {
  return {
    fields: {
      name: 'Digest',
      prompt: 'Sum up the day',
      modelKey: '',
      lane: 'local-cli',
      enabled: true,
      intervalMinutes: 60,
      ...fields,
    },
    submitDisabled: false,
    setLane: vi.fn(),
    setModel: vi.fn(),
    load: vi.fn(),
    reset: vi.fn(),
  } as unknown as AutomationsController;
}

/**
 * Wraps both list methods in spies that still call through, so reads can be counted while the
 * answers stay real.
 */
function screenDeps(authoring: AutomationsController) {
  const store = {
    device: { ...device, list: vi.fn(device.list) },
    server: { ...server, list: vi.fn(server.list) },
    platform: { readBackgroundConsent: async () => false, subscribeVisible: () => () => undefined },
  };
  const deps: AutomationsScreenDeps = {
    store,
    capabilities: { canAuthor: true, sharedLaneOffered: true, backgroundConsentReadable: false },
    notify: { success: vi.fn(), error: vi.fn() },
    translator: { t: (key) => key },
    form: authoring,
    canRead: true,
    scopeKey: 'o1:p1',
    lifecycle: null,
    deviceId: 'local',
    onDeviceDefaultModelKey: 'codex@local',
    resolveCloudModelKey: async () => 'openai::gpt-5.5',
  };
  // Counts server list calls only. It is a function so that a test gets the count at the moment it
  // asks.
  return { deps, reads: () => store.server.list.mock.calls.length };
}

/**
 * The deps are built once outside the render callback, so each render of the hook sees the same
 * objects.
 */
function screen(authoring: AutomationsController) {
  const { deps, reads } = screenDeps(authoring);
  return { ...renderHook(() => useAutomationsScreen(deps)), deps, reads };
}

describe('the screen model over the real stand-in and runtime', () => {
  // The target follows from the fields and the share flag: sharing a local-cli automation makes a
  // server definition, the cloud lane makes a cloud row, and otherwise it stays on the device. The
  // toast key shows which path was taken.
  it.each([
    ['device', { modelKey: 'codex@local', name: 'On device' }, false, 'toasts.created'],
    ['server-local-cli', { name: 'Shared one' }, true, 'toasts.created_shared'],
    [
      'server-cloud',
      { modelKey: 'openai::gpt-5.5', lane: 'cloud' as const, name: 'In the cloud' },
      false,
      'toasts.created_cloud',
    ],
  ])('a create on %s toasts and re-reads once', async (_target, fields, share, key) => {
    const { result, deps, reads } = screen(form(fields));
    // The first load has to finish before the count is taken, or its read could be mistaken for
    // the one after the create.
    await waitFor(() => expect(result.current.loading).toBe(false), WAIT);
    act(() => result.current.setShareWithOrg(share));
    const before = reads();
    await act(async () => result.current.submit());
    expect(deps.notify.error).not.toHaveBeenCalled();
    expect(deps.notify.success).toHaveBeenCalledWith(key);
    expect(reads()).toBe(before + 1);
    // Each target shows up in a different list, so the names are pooled and one assertion serves
    // all three rows.
    const names = [
      ...result.current.userAutomations.map((row) => row.name),
      ...result.current.sharedRows.map((row) => row.automation.name),
      ...result.current.sections.cloud.map((row) => row.name),
    ];
    expect(names).toContain(fields.name);
  });

  it('adopts a definition as a stamped mirror, goes stale on an edit, reviews it, and is swept off', async () => {
    const created = await server.create({
      name: 'Team digest',
      prompt: 'Sum up',
      lane: 'local-cli',
      intervalMinutes: 60,
    });
    const id = created.id!;
    const { result, deps, reads } = screen(form({}));
    // Looks the row up again on every call, because each render replaces result.current and a kept
    // row would show old state.
    const rowOf = () => result.current.sections.shared.find((row) => row.definition.id === id);
    await waitFor(() => expect(rowOf()).toBeDefined(), WAIT);
    act(() => result.current.setOpenSharedId(id));
    // A null mirror means first adoption. Further down the existing mirror is passed instead, and
    // its id must survive the update.
    await act(async () => result.current.adopt(rowOf()!.definition, null));
    expect(deps.notify.success).toHaveBeenCalledWith('shared.enabled');
    const mirror = rowOf()!.mirror!;
    // The form holds no model key, and the mirror's cli matches the on-device default
    // 'codex@local'.
    expect(mirror).toMatchObject({ sourceId: id, sourceVersion: 1, cli: 'codex', enabled: true });

    // Edits the definition behind the screen's back. The mirror still reflects version 1, so the
    // next refresh shows it as stale.
    expect((await server.update(id, { prompt: 'Sum up the week' })).ok).toBe(true);
    await act(async () => result.current.refresh());
    expect(rowOf()!.state).toBe('stale');
    await act(async () => result.current.adopt(rowOf()!.definition, rowOf()!.mirror));
    expect(rowOf()!.mirror).toMatchObject({
      id: mirror.id,
      enabled: true,
      prompt: 'Sum up the week',
    });
    expect(rowOf()!.state).toBe('adopted');

    expect(await server.setEnabled(id, false)).toBe(true);
    const before = reads();
    await act(async () => result.current.refresh());
    // The pause may land after the refresh promise has settled, so this waits for it rather than
    // asserting at once.
    await waitFor(() => expect(rowOf()!.mirror?.pausedReason).toBe('source-disabled'), WAIT);
    expect(rowOf()!.mirror?.enabled).toBe(false);
    // Two server reads are expected here, against one for a create, with the mirror being paused
    // along the way.
    expect(reads()).toBe(before + 2);
  });

  it('drops a refresh begun in one workspace and answered after a switch', async () => {
    const { deps } = screenDeps(form({}));
    const { result, rerender } = renderHook(
      // Workspace B stays unreadable, so only a late answer from A could fill the lists.
      ({ scope }: { scope: string }) =>
        useAutomationsScreen({ ...deps, scopeKey: scope, canRead: scope === 'A' }),
      { initialProps: { scope: 'A' } },
    );
    await waitFor(() => expect(result.current.loading).toBe(false), WAIT);
    // Holds because earlier tests left automations behind; without any, the empty list after the
    // switch would prove nothing.
    expect(result.current.hasAny).toBe(true);
    let refreshInA: Promise<void> = Promise.resolve();
    // The refresh is started but not awaited, and the reset and switch follow in the same act, so
    // its answer can only arrive once the scope is B.
    act(() => {
      refreshInA = result.current.refresh();
      result.current.resetForWorkspace();
      rerender({ scope: 'B' });
    });
    await act(async () => refreshInA);
    expect(result.current.hasAny).toBe(false);
    // Still loading, since B cannot be read and the late answer from A must not count as its load.
    expect(result.current.loading).toBe(true);
  });

  it('holds a workspace the service cannot be reached for as failed, with this device still listed', async () => {
    const { deps } = screenDeps(form({}));
    // Nothing listens on port 1: the service is down, as seen from this device.
    const down = createApiClient('http://127.0.0.1:1/api', (input, init) =>
      fetch(String(input), init),
    );
    // Only the server store is swapped, so the device list still answers and the failure stays on
    // one side.
    const unreachable = {
      ...deps,
      store: { ...deps.store, server: createServerAutomationStore(down, projectId) },
    };
    const { result } = renderHook(() => useAutomationsScreen(unreachable));
    await waitFor(() => expect(result.current.loading).toBe(false), WAIT);
    expect(result.current.loadFailed).toBe(true);
    // 'On device' was created by the first case of the create table, so this test needs that one
    // to have run.
    expect(result.current.userAutomations.map((row) => row.name)).toContain('On device');
    expect(result.current.sharedRows).toEqual([]);

    const back = { ...deps, store: { ...deps.store, server } };
    // A fresh hook with the working store shows that the failure belongs to the load and not to
    // the workspace.
    const { result: again } = renderHook(() => useAutomationsScreen(back));
    await waitFor(() => expect(again.current.loading).toBe(false), WAIT);
    expect(again.current.loadFailed).toBe(false);
  });
});
