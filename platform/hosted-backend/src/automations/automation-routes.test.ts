/*
 * Drives the automation routes through requests and checks the answers, the stored rows and the
 * live versions. A setup step signs in a member and an administrator, then builds a second
 * organization whose project and row must stay out of the member's reach. State carries over from
 * test to test: rows left behind count against a cap of three cloud rows, and the administrator
 * leaves the organization partway. The order of the tests therefore matters, and a test that fills
 * the workspace has to delete what it created.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  activeOrganizationOf,
  ADMIN,
  call,
  MEMBER,
  signIn,
  useBackend,
} from '../../test/backend-fixture';

/**
 * The fields these tests read from an automation in an answer. The prompt can be null because a
 * built-in may keep it hidden, and nextRunAt is an empty string on a definition the server does
 * not fire.
 */
interface Row {
  id: string;
  name: string;
  prompt: string | null;
  model: string | null;
  lane: string;
  version: number;
  enabled: boolean;
  builtin: boolean;
  toggleable: boolean;
  cron: string | null;
  timezone: string | null;
  intervalMinutes: number | null;
  nextRunAt: string;
  authorLeft: boolean;
}

/**
 * The optional fields come only on a first page asked for with personal=true, and the two personal
 * ones only when the workspace is an organization. Their absence is therefore something a test can
 * check.
 */
interface Page {
  automations: Row[];
  nextOffset: number | null;
  maxAutomations?: number;
  personalAutomations?: Row[];
  personalMinutes?: { usedMinutes: number };
}

/**
 * A create body that is valid as it stands, with the lane left to its cloud default. Tests spread
 * it and override or add a field, so a refusal can be put down to that field.
 */
const CLOUD = {
  name: 'Digest',
  prompt: 'Summarise the day',
  model: 'openai::gpt-5.5',
  intervalMinutes: 60,
};

describe('automation routes', () => {
  // A cap of 3 and pages of 2 bring the plan limit and a second page within reach of a few rows.
  // The two built-ins alone fill the first page.
  const backend = useBackend({ automationLimits: { cap: 3, pageSize: 2 } });
  let member = '';
  let admin = '';
  let projectId = '';
  let otherOrgProject = '';
  let otherOrgRow = '';

  // Leaves the json option out when there is no body, so a GET, a DELETE or a run request goes out
  // without one.
  const send = (token: string, method: string, path: string, json?: unknown) =>
    call(backend(), `/api${path}`, { token, method, ...(json === undefined ? {} : { json }) });
  // The body type suits a created row. After a refusal there is no automation in it, only error
  // and code, so the status has to be looked at before the row is used.
  const create = async (token: string, json: object) => {
    const response = await send(token, 'POST', '/ai/automations', json);
    return {
      status: response.status,
      body: (await response.json()) as { automation: Row; error?: string; code?: string },
    };
  };
  const list = async (token: string, query: string) =>
    (await (await send(token, 'GET', `/ai/automations${query}`)).json()) as Page;
  const listAll = async (token: string) => {
    const rows: Row[] = [];
    // The loop has no step of its own: nextOffset moves it on and null ends it. With pages of 2,
    // four rows are read at offsets 0 and 2.
    for (let offset: number | null = 0; offset !== null;) {
      const page = await list(token, `?projectId=${projectId}&offset=${offset}`);
      rows.push(...page.automations);
      offset = page.nextOffset;
    }
    return rows;
  };

  beforeAll(async () => {
    member = await signIn(backend(), MEMBER);
    admin = await signIn(backend(), ADMIN);
    const demoOrg = await activeOrganizationOf(backend(), member);
    const projects = (await (await send(member, 'GET', '/projects')).json()) as {
      projects: { id: string }[];
    };
    projectId = projects.projects[0]?.id ?? '';
    // An organization only the administrator belongs to, with a project and a row of its own.
    const created = await call(backend(), '/api/auth/organization/create', {
      token: admin,
      json: { name: 'Elsewhere', slug: 'elsewhere' },
    });
    const orgId = ((await created.json()) as { id: string }).id;
    // The active organization belongs to a session, so a second sign-in of the administrator can
    // work in the new organization while the first token serves the shared one.
    const adminSession = await signIn(backend(), ADMIN);
    await call(backend(), '/api/auth/organization/set-active', {
      token: adminSession,
      json: { organizationId: orgId },
    });
    const project = await send(adminSession, 'POST', '/projects', { name: 'Hidden' });
    otherOrgProject = ((await project.json()) as { project: { id: string } }).project.id;
    otherOrgRow = (await create(adminSession, { ...CLOUD, projectId: otherOrgProject })).body
      .automation.id;
    // Points the administrator's first session at the member's organization, so the row it creates
    // in a later test lands in the workspace the member lists.
    await call(backend(), '/api/auth/organization/set-active', {
      token: admin,
      json: { organizationId: demoOrg },
    });
  });

  it('creates rows switched on, with the two built-ins listed first', async () => {
    const { status, body } = await create(member, { ...CLOUD, projectId });
    expect(status).toBe(201);
    expect(body.automation).toMatchObject({
      enabled: true,
      lane: 'cloud',
      version: 1,
      intervalMinutes: 60,
    });
    const page = await list(member, `?projectId=${projectId}&personal=true`);
    // The first built-in may be switched off and shows its prompt. The second is locked on, and
    // its prompt comes back as null.
    expect(
      page.automations.map((row) => [row.builtin, row.toggleable, row.prompt === null]),
    ).toEqual([
      [true, true, false],
      [true, false, true],
    ]);
    expect(page.maxAutomations).toBe(3);
    expect(page.personalAutomations).toEqual([]);
    expect(page.personalMinutes).toMatchObject({ usedMinutes: expect.any(Number) });
    // The two built-ins fill the page, and the row created above is a third one, so the next page
    // starts at offset 2.
    expect(page.nextOffset).toBe(2);
  });

  it('stores a definition without a model, never fired, and raises its version on a rewording', async () => {
    const { body } = await create(member, {
      name: 'Review',
      prompt: 'Review open PRs',
      lane: 'local-cli',
      cron: '0 9 * * 1-5',
      timezone: 'Europe/Bucharest',
      projectId,
    });
    const row = body.automation;
    expect(row).toMatchObject({
      model: null,
      lane: 'local-cli',
      nextRunAt: '',
      timezone: 'Europe/Bucharest',
    });
    const run = await send(member, 'POST', `/ai/automations/${row.id}/run`);
    expect(run.status).toBe(409);
    // Sends the project with each edit, since one that differs from the row's own is answered with
    // a 404. A refused edit yields undefined, because its answer holds no automation.
    const edit = async (json: object) =>
      (
        (await (
          await send(member, 'PUT', `/ai/automations/${row.id}`, { ...json, projectId })
        ).json()) as {
          automation: Row;
        }
      ).automation;
    // The version follows what the automation does. Switching it off or sending the name it
    // already has keeps 1, a new prompt makes it 2 and a new cron makes it 3. The model edit is
    // refused, as a shared definition names no model.
    expect((await edit({ enabled: false })).version).toBe(1);
    expect((await edit({ name: 'Review' })).version).toBe(1);
    expect((await edit({ prompt: 'Review open PRs today' })).version).toBe(2);
    expect((await edit({ cron: '0 10 * * 1-5', timezone: 'Europe/Bucharest' })).version).toBe(3);
    expect(await edit({ model: 'openai::gpt-5.5' })).toBeUndefined();
  });

  // Each case gives a label, method, path, body and expected status. The table is built before the
  // setup step runs, so OTHER_PROJECT and OTHER_ROW in a path are filled in with real ids inside
  // the test. The "__proto__" body goes through JSON.parse because that makes an own field of that
  // name, whereas an object literal would set the prototype and the field would be missing from
  // the request.
  it.each<[string, string, string, unknown, number]>([
    ['malformed JSON', 'POST', '/ai/automations', '{"name":', 400],
    ['an unknown field', 'POST', '/ai/automations', { ...CLOUD, colour: 'red' }, 400],
    ['enabled on a create', 'POST', '/ai/automations', { ...CLOUD, enabled: false }, 400],
    ['both cadences', 'POST', '/ai/automations', { ...CLOUD, cron: '0 9 * * *' }, 400],
    [
      'no cadence',
      'POST',
      '/ai/automations',
      { name: 'a', prompt: 'b', model: 'openai::gpt-5.5' },
      400,
    ],
    [
      'an interval under 5 minutes',
      'POST',
      '/ai/automations',
      { ...CLOUD, intervalMinutes: 4 },
      400,
    ],
    [
      'an unparsable cron',
      'POST',
      '/ai/automations',
      { name: 'a', prompt: 'b', model: 'openai::gpt-5.5', cron: '61 * * * *' },
      400,
    ],
    [
      'a six-field cron',
      'POST',
      '/ai/automations',
      { name: 'a', prompt: 'b', model: 'openai::gpt-5.5', cron: '0 0 9 * * 1' },
      400,
    ],
    [
      'an unknown zone',
      'POST',
      '/ai/automations',
      {
        name: 'a',
        prompt: 'b',
        model: 'openai::gpt-5.5',
        cron: '0 9 * * *',
        timezone: 'Mars/Base',
      },
      400,
    ],
    ['a name over 200', 'POST', '/ai/automations', { ...CLOUD, name: 'n'.repeat(201) }, 400],
    [
      'a name of invisible characters',
      'POST',
      '/ai/automations',
      { ...CLOUD, name: '\u200b\u3164' },
      400,
    ],
    ['a name with an override', 'POST', '/ai/automations', { ...CLOUD, name: 'a\u202eb' }, 400],
    [
      'a prompt over 20,000',
      'POST',
      '/ai/automations',
      { ...CLOUD, prompt: 'p'.repeat(20_001) },
      400,
    ],
    [
      'a cloud row without model',
      'POST',
      '/ai/automations',
      { name: 'a', prompt: 'b', intervalMinutes: 60 },
      400,
    ],
    [
      'a runner key as a cloud model',
      'POST',
      '/ai/automations',
      { ...CLOUD, model: 'codex@local' },
      400,
    ],
    [
      'a definition naming a model',
      'POST',
      '/ai/automations',
      { ...CLOUD, lane: 'local-cli' },
      400,
    ],
    [
      "another organization's project",
      'POST',
      '/ai/automations',
      { ...CLOUD, projectId: 'OTHER_PROJECT' },
      404,
    ],
    ['a bad offset', 'GET', '/ai/automations?offset=-1', undefined, 400],
    ['an offset in words', 'GET', '/ai/automations?offset=two', undefined, 400],
    ['an unknown query field', 'GET', '/ai/automations?colour=red', undefined, 400],
    [
      "another organization's project in a list",
      'GET',
      '/ai/automations?projectId=OTHER_PROJECT',
      undefined,
      404,
    ],
    ["another organization's row", 'PUT', '/ai/automations/OTHER_ROW', { enabled: false }, 404],
    ["another organization's row, deleted", 'DELETE', '/ai/automations/OTHER_ROW', undefined, 404],
    ["another organization's row, run", 'POST', '/ai/automations/OTHER_ROW/run', undefined, 404],
    [
      "another organization's row, history",
      'GET',
      '/ai/automations/OTHER_ROW/runs',
      undefined,
      404,
    ],
    ['"__proto__" as an id', 'PUT', '/ai/automations/__proto__', { enabled: false }, 404],
    [
      'a "__proto__" field',
      'PUT',
      '/ai/automations/x',
      JSON.parse('{"__proto__":{"enabled":true}}'),
      400,
    ],
    ['a settings body of the wrong shape', 'PUT', '/ai/settings', { defaultModelKey: 5 }, 400],
  ])('refuses %s with a code', async (_name, method, path, body, status) => {
    const resolved = path
      .replace('OTHER_PROJECT', otherOrgProject)
      .replace('OTHER_ROW', otherOrgRow);
    // A string body goes out raw with a JSON content type, which is how malformed text gets as far
    // as the parser. An object goes through json, and undefined sends no body.
    const response = await call(backend(), `/api${resolved}`, {
      token: member,
      method,
      ...(typeof body === 'string'
        ? { body, headers: { 'content-type': 'application/json' } }
        : {}),
      ...(typeof body === 'object' ? { json: body } : {}),
    });
    expect(response.status).toBe(status);
    const answer = (await response.json()) as { error: unknown; code?: unknown };
    expect(typeof answer.error).toBe('string');
    // A 404 never hints that the row or project exists elsewhere.
    if (status === 404) expect(JSON.stringify(answer)).not.toContain('Elsewhere');
  });

  it.each([
    ['lane', { lane: 'local-cli' }],
    ['version', { version: 7 }],
  ])('refuses %s on an update', async (_field, json) => {
    const { body } = await create(member, { ...CLOUD, projectId });
    const response = await send(member, 'PUT', `/ai/automations/${body.automation.id}`, json);
    expect(response.status).toBe(400);
    // Gives the place under the cap back. A row left here by each case would use up the places
    // that later tests need.
    await send(member, 'DELETE', `/ai/automations/${body.automation.id}`);
  });

  it('caps cloud rows with a text naming the cap', async () => {
    const ids: string[] = [];
    // Creates until refused, so the test does not depend on how many rows earlier tests left. The
    // first test's cloud row still counts and the shared definition does not, so two creates
    // succeed here and the third is refused.
    for (;;) {
      const { status, body } = await create(member, { ...CLOUD, projectId });
      if (status !== 201) {
        expect(status).toBe(403);
        expect(body.error).toBe('Your plan allows up to 3 cloud automations in a workspace');
        break;
      }
      ids.push(body.automation.id);
    }
    for (const id of ids) await send(member, 'DELETE', `/ai/automations/${id}`);
  });

  it('keeps built-ins: the locked one stays on, neither can be deleted', async () => {
    // Relies on the built-ins coming first and in a fixed order: the one that can be switched off,
    // then the locked one.
    const [open, locked] = (await list(member, `?projectId=${projectId}`)).automations;
    expect(
      (await send(member, 'PUT', `/ai/automations/${locked?.id}`, { enabled: false })).status,
    ).toBe(403);
    expect((await send(member, 'PUT', `/ai/automations/${open?.id}`, { prompt: 'x' })).status).toBe(
      403,
    );
    // The project sent here is not the built-in's own, which is null. The project match applies
    // only to rows that users made, so the switch still goes through.
    const off = await send(member, 'PUT', `/ai/automations/${open?.id}`, {
      enabled: false,
      projectId,
    });
    expect(off.status).toBe(200);
    // Deleting a built-in is answered with ok false rather than an error, so the body is what has
    // to be compared.
    const removed = await send(member, 'DELETE', `/ai/automations/${open?.id}`);
    expect(await removed.json()).toEqual({ ok: false });
  });

  it('answers the run history and deletes with ok true', async () => {
    const { body } = await create(member, { ...CLOUD, projectId });
    const id = body.automation.id;
    const ran = (await (await send(member, 'POST', `/ai/automations/${id}/run`)).json()) as {
      ok: boolean;
    };
    expect(ran.ok).toBe(true);
    const runs = (await (await send(member, 'GET', `/ai/automations/${id}/runs`)).json()) as {
      runs: { status: string; result: string; credits: number }[];
    };
    // Exactly one run is expected. Its result repeats the row's prompt, which shows what text was
    // run.
    expect(runs.runs).toEqual([
      expect.objectContaining({
        status: 'completed',
        result: 'Scripted answer: Summarise the day',
        credits: 0.02,
      }),
    ]);
    expect(await (await send(member, 'DELETE', `/ai/automations/${id}`)).json()).toEqual({
      ok: true,
    });
  });

  it('pauses the rows of a member who left, and refuses to switch them on', async () => {
    const { body } = await create(admin, { ...CLOUD, name: 'Left behind', projectId });
    const id = body.automation.id;
    const orgs = (await (
      await call(backend(), '/api/auth/organization/list', { token: member })
    ).json()) as { id: string }[];
    const removed = await call(backend(), '/api/auth/organization/remove-member', {
      token: member,
      json: { memberIdOrEmail: ADMIN.email, organizationId: orgs[0]?.id },
    });
    expect(removed.ok).toBe(true);
    // Listing is what pauses the row: the read finds its creator gone and stores it as disabled.
    // Every page is walked because the built-ins fill the first one.
    const row = (await listAll(member)).find((entry) => entry.id === id);
    expect(row).toMatchObject({ enabled: false, authorLeft: true });
    // Switching the row on changes nothing about who created it, so the refusal stands. The edit
    // further down succeeds because it rewrites the prompt in the same request.
    const on = await send(member, 'PUT', `/ai/automations/${id}`, { enabled: true });
    expect(on.status).toBe(403);
    expect(((await on.json()) as { error: string }).error).toContain('creator left');
    // Rewriting its prompt makes it the editor's, who may then switch it on.
    const taken = await send(member, 'PUT', `/ai/automations/${id}`, {
      prompt: 'Mine now',
      enabled: true,
    });
    expect(((await taken.json()) as { automation: Row }).automation).toMatchObject({
      enabled: true,
      authorLeft: false,
    });
  });

  it("raises the workspace's automations and the user's AI settings on their live scopes", async () => {
    const orgs = (await (
      await call(backend(), '/api/auth/organization/list', { token: member })
    ).json()) as { id: string }[];
    const session = (await (await send(member, 'GET', '/auth/get-session')).json()) as {
      user: { id: string };
    };
    // A field that was never raised on a scope has no version and reads as 0.
    const version = (scope: string, field: string) =>
      backend().hub.versions([scope])[0]?.versions[field] ?? 0;
    const org = `org:${orgs[0]?.id}`;
    const user = `user:${session.user.id}`;
    // Taken before the writes. The checks below ask only for a greater number, so raises made by
    // earlier tests do not disturb them.
    const before = [version(org, 'd/automations'), version(user, 'd/ai-settings')];
    const { body } = await create(member, { ...CLOUD, projectId });
    // Writing null raises the scope but leaves no default model set, which the last test expects
    // to find.
    await send(member, 'PUT', '/ai/settings', { defaultModelKey: null });
    expect(version(org, 'd/automations')).toBeGreaterThan(before[0] ?? 0);
    expect(version(user, 'd/ai-settings')).toBeGreaterThan(before[1] ?? 0);
    await send(member, 'DELETE', `/ai/automations/${body.automation.id}`);
  });

  it("lists the viewer's personal rows beside an organization's first page only", async () => {
    // This new sign-in has not been put in an organization, so it works in the member's personal
    // workspace while the member token stays in the shared one.
    const personal = await signIn(backend(), MEMBER);
    const { status, body } = await create(personal, { ...CLOUD, name: 'Mine alone' });
    expect(status).toBe(201);
    const first = await list(member, `?projectId=${projectId}&personal=true`);
    expect(first.personalAutomations?.map((row) => row.name)).toEqual(['Mine alone']);
    expect(await list(member, `?projectId=${projectId}&offset=2`)).not.toHaveProperty(
      'personalAutomations',
    );
    // In the personal workspace itself the rows are the list.
    const own = await list(personal, '?personal=true');
    expect(own).not.toHaveProperty('personalAutomations');
    expect(own.automations.every((row) => row.builtin)).toBe(true);
    // The list above added the built-ins after this row was created, yet they sort ahead of it and
    // fill the first page, so the row comes at offset 2.
    const next = await list(personal, '?offset=2');
    expect(next.automations.map((row) => row.name)).toEqual(['Mine alone']);
    await send(personal, 'DELETE', `/ai/automations/${body.automation.id}`);
  });

  it('stores the account default model', async () => {
    expect(await (await send(member, 'GET', '/ai/settings')).json()).toEqual({
      defaultModelKey: null,
    });
    await send(member, 'PUT', '/ai/settings', { defaultModelKey: 'openai::gpt-5' });
    expect(await (await send(member, 'GET', '/ai/settings')).json()).toEqual({
      defaultModelKey: 'openai::gpt-5',
    });
  });
});
