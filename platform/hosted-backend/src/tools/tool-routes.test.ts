/*
 * Drives the tool endpoints over HTTP as two signed-in accounts: a session is minted first, and
 * its id then goes with each tool call. The tests check the tool list, role refusals, name rules,
 * the log entry of a rename, the ends of a session and the widget links. The two tokens are shared
 * by all tests, and some tests rename, delete or switch organizations, so assertions compare with
 * a value read just before where the current name matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  activeOrganizationOf,
  ADMIN,
  call,
  MEMBER,
  signIn,
  useBackend,
  userIdOf,
} from '../../test/backend-fixture';

interface Mint {
  sessionId: string;
  tools: { name: string }[];
}

describe('tool sessions and calls', () => {
  const backend = useBackend();
  // Filled by `beforeAll`, so these are still empty while the tests are being declared; read them
  // inside a test or a helper, not in a table's values.
  let member = '';
  let admin = '';

  beforeAll(async () => {
    member = await signIn(backend(), MEMBER);
    admin = await signIn(backend(), ADMIN);
    await activeOrganizationOf(backend(), member);
    await activeOrganizationOf(backend(), admin);
  });

  // The status is not checked here. A refused mint comes back as an object without `sessionId` or
  // `tools`, so tests of refusals use `call` directly.
  const mint = async (token: string, body: object = {}) =>
    (await (await call(backend(), '/api/ai/tools/session', { token, json: body })).json()) as Mint;
  // Returns the raw response because some tests look at the status and others at the body. The
  // route demands a non-empty `callId`, hence a new one per call.
  const callTool = (token: string, sessionId: string, name: string, args: unknown = {}) =>
    call(backend(), '/api/ai/tools/call', {
      token,
      json: { sessionId, callId: crypto.randomUUID(), name, args },
    });

  it('mints a manifest with a read and a change per domain, for either surface', async () => {
    const chat = await mint(member);
    // `toEqual` on an array also fixes the order, which is that of the list in
    // `createToolManifest`. Adding, removing or moving a tool means changing this list too.
    expect(chat.tools.map((tool) => tool.name)).toEqual([
      'account_status_get',
      'projects_delete',
      'organizations_get',
      'organizations_members_update',
      'organizations_members_remove',
      'invitations_accept',
      'invitations_dismiss',
      'organizations_update',
      'projects_list',
      'projects_deleted_list',
      'projects_restore',
      'project_get',
      'usage_stats_get',
      'notifications_list',
      'notifications_mark_read',
    ]);
    expect((await mint(member, { surface: 'automation' })).tools).toEqual(chat.tools);
  });

  it('refuses a mint without a bearer and for a project outside the workspace', async () => {
    // Without a token the request stops at 401; with one, the unknown project is refused before a
    // session is stored.
    expect((await call(backend(), '/api/ai/tools/session', { json: {} })).status).toBe(401);
    const response = await call(backend(), '/api/ai/tools/session', {
      token: member,
      json: { projectId: 'nosuchproject1' },
    });
    expect(response.status).toBe(404);
  });

  // The constants' names do not tell the role in the organization: here `admin` is refused the
  // delete, while `member` may both rename and delete.
  it('runs reads and changes under the caller, refusing what their role may not do', async () => {
    const { sessionId } = await mint(member);
    const listed = (await (await callTool(member, sessionId, 'projects_list')).json()) as {
      ok: boolean;
      result: { projects: { id: string; name: string }[] };
    };
    expect(listed.ok).toBe(true);
    // If no project had this name, the id would be left out of the JSON, and both delete calls
    // below would fail on their input instead of giving the expected answers.
    const website = listed.result.projects.find((project) => project.name === 'Website');

    const adminSession = await mint(admin);
    expect(
      await (
        await callTool(admin, adminSession.sessionId, 'projects_delete', { project: website?.id })
      ).json(),
    ).toEqual({
      ok: false,
      error: "Only the organization's owner or an admin can delete a project.",
    });
    expect(
      await (await callTool(member, sessionId, 'organizations_update', { name: 'Renamed' })).json(),
    ).toEqual({
      ok: true,
      result: { id: expect.any(String), name: 'Renamed' },
    });
    // Succeeds only while the organization holds at least two projects, since the last one cannot
    // be deleted.
    expect(
      await (await callTool(member, sessionId, 'projects_delete', { project: website?.id })).json(),
    ).toEqual({
      ok: true,
      result: { deleted: website?.id },
    });
    // With `name` missing, the first zod issue has the path `name`, which `parseArgs` puts
    // straight after "Invalid input: ".
    expect(
      await (await callTool(member, sessionId, 'organizations_update', {})).json(),
    ).toMatchObject({
      ok: false,
      error: expect.stringMatching(/^Invalid input: name/),
    });
    // An unknown tool is a failed call within a live session, so it answers `ok: false` and not
    // the 404 on which callers mint again.
    expect(await (await callTool(member, sessionId, 'no_such_tool')).json()).toEqual({
      ok: false,
      error: 'Unknown tool no_such_tool.',
    });
  });

  describe('renaming the organization', () => {
    // Reads the stored name through the auth routes, so the check does not lean on what the tool
    // itself answered.
    const nameOf = async () => {
      const listed = (await (
        await call(backend(), '/api/auth/organization/list', { token: member })
      ).json()) as { id: string; name: string }[];
      const session = (await (
        await call(backend(), '/api/auth/get-session', { token: member })
      ).json()) as { session: { activeOrganizationId: string } };
      return listed.find((entry) => entry.id === session.session.activeOrganizationId)?.name;
    };
    const rename = async (name: string) => {
      const { sessionId } = await mint(member);
      return (await (
        await callTool(member, sessionId, 'organizations_update', { name })
      ).json()) as {
        ok: boolean;
        result?: { name: string };
      };
    };

    // Most rows hide an invisible or control character among plain letters, two hold nothing
    // visible at all, and the last is one character over the limit of 256. The first column only
    // feeds the test's title.
    it.each([
      ['a right-to-left override', 'Acme\u202etxt.exe'],
      ['a left-to-right embedding', 'Acme\u202a'],
      ['a first-strong isolate', '\u2068Acme'],
      ['a pop-directional isolate', 'Acme\u2069'],
      ['a NUL', 'Ac\u0000me'],
      ['a lone surrogate', 'Acme \ud800'],
      ['a C1 control', 'Acme\u009b'],
      ['an escape', 'Acme\u001b[31m'],
      ['nothing but a zero-width space and a word joiner', '\u200b\u2060'],
      ['nothing but a Hangul filler', ' \u3164 '],
      ['257 characters', 'n'.repeat(257)],
    ])('refuses a name with %s and keeps the old one', async (_fault, name) => {
      // Taken fresh for each row because earlier tests rename the organization, so no fixed name
      // could be expected here.
      const before = await nameOf();
      expect(await rename(name)).toMatchObject({ ok: false });
      expect(await nameOf()).toBe(before);
    });

    it('takes a name as long as the organization routes take', async () => {
      const name = 'n'.repeat(256);
      // The spaces make 258 characters. The name passes because it is trimmed to 256 before its
      // length is judged, and the trimmed form is what comes back.
      expect(await rename(` ${name} `)).toEqual({
        ok: true,
        result: { id: expect.any(String), name },
      });
      expect(await nameOf()).toBe(name);
    });
  });

  describe('the log of a rename', () => {
    interface Entry {
      action: string;
      actor: { id: string };
      impersonator: { id: string } | null;
      entityType: string;
      entityId: string;
      metadata: unknown;
    }
    const newestRename = async () => {
      const read = await call(
        backend(),
        '/api/admin/audit-logs?action=organization.updated&limit=1',
        { token: admin },
      );
      const [entry] = ((await read.json()) as { logs: Entry[] }).logs;
      if (entry === undefined) return null;
      // Picks out the fields to compare, so whatever else an entry carries cannot make two renames
      // differ. Without an impersonator the id becomes undefined.
      const { action, actor, impersonator, entityType, entityId, metadata } = entry;
      return {
        action,
        actor: actor.id,
        impersonator: impersonator?.id,
        entityType,
        entityId,
        metadata,
      };
    };
    const impersonatedMember = async () => {
      const memberId = await userIdOf(backend(), member);
      const started = await call(backend(), '/api/auth/admin/impersonate-user', {
        token: admin,
        json: { userId: memberId },
      });
      // The impersonated session has its own token, sent in a response header and not in the body.
      const token = started.headers.get('set-auth-token') ?? '';
      await activeOrganizationOf(backend(), token);
      return token;
    };

    // The second column holds functions because this table is built before `beforeAll` runs: a
    // plain `member` would still be the empty string, and impersonating needs the running backend.
    it.each([
      ['their own session', async () => member],
      ['a session an administrator impersonates them in', impersonatedMember],
    ])('is the same by the tool as by the route, from %s', async (_session, sessionOf) => {
      const token = await sessionOf();
      const organizationId = await activeOrganizationOf(backend(), token);
      const renamed = await call(backend(), '/api/auth/organization/update', {
        token,
        json: { organizationId, data: { name: 'Renamed by the route' } },
      });
      expect(renamed.status).toBe(200);
      const byRoute = await newestRename();
      // Makes sure an entry for this organization was found; without it, a missing entry would
      // only show up in the comparison at the end.
      expect(byRoute).toMatchObject({ entityId: organizationId });

      const { sessionId } = await mint(token);
      expect(
        await (
          await callTool(token, sessionId, 'organizations_update', { name: 'By the tool' })
        ).json(),
      ).toEqual({ ok: true, result: { id: organizationId, name: 'By the tool' } });
      // Everything but the new name has to match the route's entry, the actor and impersonator
      // included. The changed metadata also shows that this is a second entry and not the first
      // one read again.
      expect(await newestRename()).toEqual({ ...byRoute, metadata: { name: 'By the tool' } });
    });
  });

  it('answers 404 for an unknown session, another account’s session and after an organization switch', async () => {
    const { sessionId } = await mint(member);
    const unknown = await callTool(member, 'made-up', 'projects_list');
    expect([unknown.status, await unknown.json()]).toEqual([404, { error: 'not_found' }]);
    expect((await callTool(admin, sessionId, 'projects_list')).status).toBe(404);
    const created = await call(backend(), '/api/auth/organization/create', {
      token: member,
      json: { name: 'Side project', slug: 'side-project' },
    });
    const { id } = (await created.json()) as { id: string };
    // The switch is not undone, so tests after this one use the member's token in the new
    // organization.
    await call(backend(), '/api/auth/organization/set-active', {
      token: member,
      json: { organizationId: id },
    });
    expect((await callTool(member, sessionId, 'projects_list')).status).toBe(404);
  });

  it('lists the widget links of the manifest and mints the widget form with the same tools', async () => {
    const response = await call(backend(), '/api/ai/widgets/links', { token: member });
    // An exact match: the eight tools that have no widget must be absent, not present with an
    // empty value.
    expect(await response.json()).toEqual({
      links: {
        account_status_get: 'account',
        organizations_get: 'organization',
        projects_list: 'table',
        projects_deleted_list: 'list',
        project_get: 'detail',
        usage_stats_get: 'stat',
        notifications_list: 'list',
      },
    });
    expect((await call(backend(), '/api/ai/widgets/links', {})).status).toBe(401);
    const widgets = await mint(member, { widgets: true });
    expect(widgets.tools).toEqual((await mint(member)).tools);
    // Tool refusals also answer 200, so this status shows that the widget session was found and is
    // live.
    expect((await callTool(member, widgets.sessionId, 'account_status_get')).status).toBe(200);
  });
});
