/*
 * Runs the server automation store, and the lane move between device and cloud, over real HTTP
 * against a backend started for this suite. Each test builds a client that records the URLs it
 * sends and may alter them first, while a plain HTTP helper goes round the store to play another
 * writer or to set account state. All tests share one project under a small cap, so each removes
 * the server rows it creates to leave room for the next.
 */
import {
  createServerAutomationStore,
  readAccountDefaultModelKey,
  switchAutomationLane,
  type Automation,
  type DeviceAutomationStore,
  type LocalAutomation,
  type LocalUserAutomationInput,
} from '@brimloft/app-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiClient } from '../backend/api-client';
import { signInOverHttp, startStandIn, type RunningBackend } from '../../testing/hosted-backend';

const MEMBER = { email: 'member@brimloft.test', password: 'member-password-1' };
const ADMIN = { email: 'admin@brimloft.test', password: 'admin-password-1' };
const CLOUD = { name: 'Digest', prompt: 'Sum up', model: 'openai::gpt-5.5', intervalMinutes: 60 };

let backend: RunningBackend;
let token = '';
let projectId = '';

const authorised = (init: RequestInit = {}) => {
  const headers = new Headers(init.headers);
  headers.set('authorization', `Bearer ${token}`);
  return { ...init, headers };
};

/** The desktop's typed client over the real stand-in; `rewrite` lets a test tamper with a URL. */
function client(rewrite: (url: string) => string | Promise<string> = (url) => url) {
  const urls: string[] = [];
  const api = createApiClient(`${backend.siteUrl}/api`, async (input, init) => {
    const url = await rewrite(String(input));
    // Recorded after the rewrite, so the list holds what was really sent.
    urls.push(url);
    return fetch(url, authorised(init));
  });
  return { api, urls };
}

/**
 * Without a json argument neither a body nor a content type is sent. The status is not checked: a
 * refusal comes back as its parsed body.
 */
async function http(method: string, path: string, json?: unknown) {
  const response = await fetch(
    `${backend.siteUrl}/api${path}`,
    authorised({
      method,
      ...(json === undefined
        ? {}
        : { body: JSON.stringify(json), headers: { 'content-type': 'application/json' } }),
    }),
  );
  return (await response.json()) as Record<string, unknown>;
}

beforeAll(async () => {
  // A page size of 2 makes three rows span pages, and a cap of 4 leaves room for exactly one more.
  backend = await startStandIn({ member: MEMBER, admin: ADMIN }, '5s', {
    automationLimits: { cap: 4, pageSize: 2 },
  });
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
  projectId = ((await http('GET', '/projects')) as { projects: { id: string }[] }).projects[0]!.id;
}, 30_000);

afterAll(async () => {
  await backend.close();
});

describe('ServerAutomationStore against the stand-in', () => {
  it('lists a row inserted between two pages once', async () => {
    const base = createServerAutomationStore(client().api, projectId);
    const made: string[] = [];
    for (const name of ['One', 'Two', 'Three']) {
      const created = await base.create({ ...CLOUD, name });
      made.push(created.id ?? '');
    }
    let inserted = '';
    const { api, urls } = client(async (url) => {
      // Only requests for later pages carry an offset, so this fires between page one and page
      // two, and the empty check limits it to one insert. The helper does not pass through this
      // client, so its request is neither rewritten nor recorded.
      if (url.includes('offset=') && inserted === '') {
        // A row created by someone else after the first page was read.
        const answer = (await http('POST', '/ai/automations', {
          ...CLOUD,
          name: 'Four',
          projectId,
        })) as {
          automation: { id: string };
        };
        inserted = answer.automation.id;
      }
      return url;
    });
    const list = await createServerAutomationStore(api, projectId).list();
    const ids = list?.automations.map((row: Automation) => row.id) ?? [];
    // Offset paging can repeat a row when the list shifts. If new rows came first, page one would
    // be Three and Two, and after the insert offset 2 would give Two again.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(expect.arrayContaining(made));
    expect(list?.maxAutomations).toBe(4);
    expect(urls[0]).toContain(`projectId=${projectId}`);
    expect(urls[0]).toContain('personal=true');
    // The three rows and the inserted one fill the cap of 4, so leaving them would get the next
    // test's create refused.
    for (const id of [...made, inserted]) await base.remove(id);
  });

  it('answers null when a later page is refused', async () => {
    const base = createServerAutomationStore(client().api, projectId);
    const created = await base.create(CLOUD);
    // Only a URL with an offset is altered, so the first page succeeds and the second is refused.
    const { api, urls } = client((url) => url.replace(/offset=\d+/, 'offset=-1'));
    // The rows already read are discarded: a partial list would look like a complete one. Two
    // requests in all means there was no retry.
    expect(await createServerAutomationStore(api, projectId).list()).toBeNull();
    expect(urls).toHaveLength(2);
    await base.remove(created.id ?? '');
  });

  it('sends no empty project id', async () => {
    const { api, urls } = client();
    const store = createServerAutomationStore(api, '');
    // List, create and remove each send a URL of their own, so all three are checked together
    // below.
    await store.list();
    const created = await store.create({ ...CLOUD, name: 'Unbound' });
    await store.remove(created.id ?? '');
    expect(urls.every((url) => !url.includes('projectId'))).toBe(true);
  });

  it('reads run and delete as done only on ok true', async () => {
    const store = createServerAutomationStore(client().api, projectId);
    const fine = await store.create(CLOUD);
    // The '[fail]' marker in the prompt makes the run fail on the backend. The create itself
    // succeeds.
    const failing = await store.create({ ...CLOUD, prompt: 'Break [fail]' });
    // A local-cli row carries no model and is only a definition for members' devices, so the
    // server refuses to run it.
    const definition = await store.create({
      name: 'Def',
      prompt: 'Review',
      lane: 'local-cli',
      intervalMinutes: 60,
    });
    expect(await store.run(fine.id ?? '')).toEqual({ ok: true });
    // A failed run without a text gives a null message, while the refusal below keeps the
    // backend's own words.
    expect(await store.run(failing.id ?? '')).toEqual({ ok: false, message: null });
    expect(await store.run(definition.id ?? '')).toEqual({
      ok: false,
      message: "A shared definition runs on members' devices, never on our servers",
    });
    expect(await store.runs(fine.id ?? '')).toEqual([
      expect.objectContaining({ status: 'completed', credits: 0.02 }),
    ]);
    const builtin = (await store.list())?.automations.find((row: Automation) => row.builtin);
    // A built-in row cannot be deleted, and the store answers false for it just as for an unknown
    // id, without throwing.
    expect(await store.remove(builtin?.id ?? '')).toBe(false);
    expect(await store.remove('no-such-row')).toBe(false);
    // Doubles as the clean-up and as the proof that a real delete answers true.
    for (const created of [fine, failing, definition])
      expect(await store.remove(created.id ?? '')).toBe(true);
  });

  it('carries the cap and cron refusals with their texts', async () => {
    const store = createServerAutomationStore(client().api, projectId);
    expect(
      await store.create({
        name: 'a',
        prompt: 'b',
        model: 'openai::gpt-5.5',
        cron: '99 * * * *',
        timezone: 'UTC',
      }),
    ).toEqual({
      ok: false,
      status: 400,
      message: 'That cron expression cannot be read',
    });
    const made: string[] = [];
    // Creates until the first refusal instead of counting to four, so the loop does not depend on
    // how many rows already exist. It ends only because the backend enforces the cap.
    for (;;) {
      const answer = await store.create(CLOUD);
      if (!answer.ok) {
        expect(answer).toEqual({
          ok: false,
          status: 403,
          message: 'Your plan allows up to 4 cloud automations in a workspace',
        });
        break;
      }
      made.push(answer.id ?? '');
    }
    for (const id of made) await store.remove(id);
  });
});

/** A device lane in memory: the runtime is not what these moves test. */
function memoryDevice() {
  const rows = new Map<string, LocalAutomation>();
  let next = 0;
  const store: Pick<DeviceAutomationStore, 'save' | 'saveBuiltIn' | 'remove'> = {
    async save(input: LocalUserAutomationInput) {
      // An input with an id overwrites its row, and one without gets the next of dev-1, dev-2 and
      // so on.
      const id = input.id ?? `dev-${++next}`;
      const row = {
        ...input,
        id,
        origin: 'local',
        builtIn: false,
        runState: {},
      } as LocalAutomation;
      rows.set(id, row);
      return row;
    },
    async saveBuiltIn(id) {
      // Throws so that a move which wrongly saved a built-in automation would fail the test.
      throw new Error(`no built-in ${id}`);
    },
    async remove(id) {
      rows.delete(id);
    },
  };
  return { rows, store };
}

describe('lane moves against the stand-in', () => {
  it('moves a device automation into the cloud with the account default, and back', async () => {
    const { api } = client();
    const server = createServerAutomationStore(api, projectId);
    const device = memoryDevice();
    // Set before the move, because the resolver below reads the account default back through the
    // API.
    await http('PUT', '/ai/settings', { defaultModelKey: 'anthropic::claude-sonnet-4-6' });
    const deps = {
      device: device.store,
      server,
      deviceDefaultModelKey: 'codex@local',
      resolveCloudModelKey: () => readAccountDefaultModelKey(api),
      deviceTimezone: 'Europe/Bucharest',
    };
    // Saved paused and without a timezone, to show that the move keeps the first and fills in the
    // second from the device.
    const local = await device.store.save({
      name: 'Nightly',
      prompt: 'Tidy up',
      enabled: false,
      cron: '0 2 * * *',
    });

    expect(await switchAutomationLane({ store: 'device', automation: local }, deps)).toEqual({
      kind: 'moved',
      target: 'server',
    });
    // A move must not leave a copy behind, or the automation would exist on both sides.
    expect(device.rows.size).toBe(0);
    const moved = (await server.list())?.automations.find(
      (row: Automation) => row.name === 'Nightly',
    );
    expect(moved).toMatchObject({
      model: 'anthropic::claude-sonnet-4-6',
      cron: '0 2 * * *',
      timezone: 'Europe/Bucharest',
      enabled: false,
      lane: 'cloud',
    });

    // Passes the row as the server listed it, so the way back starts from stored values and not
    // from the original input.
    expect(await switchAutomationLane({ store: 'server', automation: moved! }, deps)).toEqual({
      kind: 'moved',
      target: 'device',
    });
    expect(
      (await server.list())?.automations.some((row: Automation) => row.name === 'Nightly'),
    ).toBe(false);
    // The timezone gained on the way out stays with the automation, and cli 'codex' matches the
    // device default 'codex@local' rather than the cloud model.
    expect([...device.rows.values()]).toEqual([
      expect.objectContaining({
        name: 'Nightly',
        enabled: false,
        cron: '0 2 * * *',
        timezone: 'Europe/Bucharest',
        cli: 'codex',
      }),
    ]);
  });
});
