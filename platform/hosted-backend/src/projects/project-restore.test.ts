/*
 * Runs the project routes over HTTP with two users in one organization: the member account manages
 * it, while the admin account acts there without managing rights. The tests cover who may change
 * what, which input is refused, how long a deletion can be undone, which writes are announced, and
 * that projects stay within their organization. All of them share one backend, one clock offset
 * and the two sessions, so changes made by an earlier test carry over. The last test moves the
 * admin account to another organization and therefore has to stay last.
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
import { PROJECT_NAME_MAX_LENGTH as PROJECT_NAME_MAX } from '@brimloft/config';

const DAY_MS = 24 * 60 * 60 * 1000;

interface Listed {
  projects: {
    id: string;
    name: string;
    logo: string | null;
    aiChangesWithoutApproval: boolean;
    canManage: boolean;
  }[];
}
interface Deleted {
  projects: { id: string; name: string; restorableUntil: string }[];
  canRestore: boolean;
}

describe('project updates, deletes and restores', () => {
  // Added to the real time on every clock read, so a test can jump ahead by raising it, without
  // waiting or restarting the backend.
  let offset = 0;
  const backend = useBackend({ now: () => new Date(Date.now() + offset) });
  let member = '';
  let admin = '';
  let demoOrg = '';

  // Without a method in init, the choice is left to the fixture's call; the tests use that form
  // both for reads and, with json, for creating.
  const as = (token: string, path: string, init: { method?: string; json?: unknown } = {}) =>
    call(backend(), `/api${path}`, { token, ...init });
  const body = async <T>(response: Promise<Response>) => (await (await response).json()) as T;
  // Always creates as the member account, so each new project belongs to that account's active
  // organization.
  const create = async (name: string) =>
    (await body<{ project: { id: string } }>(as(member, '/projects', { json: { name } }))).project
      .id;

  beforeAll(async () => {
    member = await signIn(backend(), MEMBER);
    admin = await signIn(backend(), ADMIN);
    demoOrg = await activeOrganizationOf(backend(), member);
    // Both sessions must act in the same organization, or the admin account's requests would miss
    // the member's projects. It needs demoOrg, so it follows both sign-ins and the lookup.
    await as(admin, '/auth/organization/set-active', { json: { organizationId: demoOrg } });
  });

  it('renames, sets a logo and the AI setting; a member may not change the setting', async () => {
    const id = await create('Docs');
    const put = (token: string, json: unknown) =>
      as(token, `/projects/${id}`, { method: 'PUT', json });
    // Sets the AI setting to true, which the next two requests build on: sending false is then a
    // change, sending true is not.
    expect(
      (
        await put(member, {
          name: ' Handbook ',
          logo: 'https://cdn.test/l.png',
          aiChangesWithoutApproval: true,
        })
      ).status,
    ).toBe(200);

    // Refused for the setting, although the name alone would have been allowed.
    const forbidden = await put(admin, { name: 'Handbook', aiChangesWithoutApproval: false });
    expect(forbidden.status).toBe(403);
    expect(await forbidden.json()).toMatchObject({ error: 'PROJECT_SETTING_FORBIDDEN' });
    // The same value is no change of the setting, and a rename is anyone's.
    expect(
      (await put(admin, { name: 'Team handbook', aiChangesWithoutApproval: true })).status,
    ).toBe(200);

    const listed = await body<Listed>(as(admin, '/projects'));
    // An exact match, so a field added to the listing has to be added here too. The name is the
    // one from the accepted rename, and the logo is untouched because that request left it out.
    expect(listed.projects.find((project) => project.id === id)).toEqual({
      id,
      name: 'Team handbook',
      logo: 'https://cdn.test/l.png',
      createdAt: expect.any(String),
      aiChangesWithoutApproval: true,
      canManage: false,
    });
    // An empty logo text removes the logo, which then lists as null.
    expect((await put(member, { name: 'Team handbook', logo: '' })).status).toBe(200);
    const cleared = await body<Listed>(as(member, '/projects'));
    expect(cleared.projects.find((project) => project.id === id)).toMatchObject({
      logo: null,
      canManage: true,
    });
  });

  it.each([
    ['a name of the longest length', { name: 'n'.repeat(PROJECT_NAME_MAX) }, 200],
    ['a name one longer', { name: 'n'.repeat(PROJECT_NAME_MAX + 1) }, 400],
    ['a name of blanks', { name: '   ' }, 400],
    ['a script address as logo', { name: 'Docs', logo: 'javascript:alert(1)' }, 400],
    ['a data address as logo', { name: 'Docs', logo: 'data:image/png;base64,AA' }, 400],
    ['a setting in text', { name: 'Docs', aiChangesWithoutApproval: 'true' }, 400],
  ])('answers %s with %d', async (_case, json, status) => {
    const id = await create('Checked');
    expect((await as(member, `/projects/${id}`, { method: 'PUT', json })).status).toBe(status);
    // Rows with a second field concern updates only. Rows with just a name go on to check that
    // creating applies the same name rule.
    if (Object.keys(json).length > 1) return;
    // Creating answers 201 where an update answers 200, so the expected status is translated.
    expect((await as(member, '/projects', { json })).status).toBe(status === 200 ? 201 : 400);
  });

  it('keeps a deleted project restorable for 30 days on the moved clock', async () => {
    const id = await create('Scratch');
    // Uses the same shifted clock as the backend, so the expected end of the window stays right
    // whatever the offset is.
    const deletedAt = Date.now() + offset;
    expect((await as(member, `/projects/${id}`, { method: 'DELETE' })).status).toBe(200);
    const listed = await body<Listed>(as(member, '/projects'));
    expect(listed.projects.map((project) => project.id)).not.toContain(id);
    const deleted = await body<Deleted>(as(member, '/projects/deleted'));
    expect(deleted.canRestore).toBe(true);
    expect(deleted.projects[0]).toMatchObject({ id, name: 'Scratch' });
    const until = Date.parse(deleted.projects[0]?.restorableUntil ?? '');
    // The request takes some time after deletedAt is read, so the end of the window is allowed to
    // be up to a minute off.
    expect(Math.abs(until - (deletedAt + 30 * DAY_MS))).toBeLessThan(60_000);

    const byMember = await body<Deleted>(as(admin, '/projects/deleted'));
    // The account without managing rights may still see the list of deletions, but is told that it
    // cannot restore.
    expect(byMember.canRestore).toBe(false);
    const forbidden = await as(admin, `/projects/${id}/restore`, { method: 'POST' });
    expect(forbidden.status).toBe(403);
    expect(await forbidden.json()).toMatchObject({ error: 'PROJECT_RESTORE_FORBIDDEN' });

    // This succeeds only because the refused attempt above left the project deleted.
    expect((await as(member, `/projects/${id}/restore`, { method: 'POST' })).status).toBe(200);
    const restored = await body<Listed>(as(member, '/projects'));
    expect(restored.projects.map((project) => project.id)).toContain(id);
    // Once restored, the project is no longer among the deleted ones, so a second restore finds
    // nothing.
    expect((await as(member, `/projects/${id}/restore`, { method: 'POST' })).status).toBe(404);

    expect((await as(member, `/projects/${id}`, { method: 'DELETE' })).status).toBe(200);
    // One day past the 30-day window. The offset is not reset, so later tests run on the moved
    // clock too.
    offset += 31 * DAY_MS;
    const later = await body<Deleted>(as(member, '/projects/deleted'));
    expect(later.projects.map((project) => project.id)).not.toContain(id);
    const expired = await as(member, `/projects/${id}/restore`, { method: 'POST' });
    // The answer is 409 and not 404: the expired project is gone from the list, but the restore
    // route still finds it and can say why it refuses.
    expect(expired.status).toBe(409);
    expect(await expired.json()).toMatchObject({ error: 'PROJECT_RESTORE_EXPIRED' });
  });

  it('announces every accepted write to the organization and no refused one', async () => {
    // Reads the organization's counter for projects; a scope or counter that is absent counts as
    // 0.
    const version = async () => {
      const answer = await body<{ scopes: { key: string; versions: Record<string, number> }[] }>(
        as(member, `/live/version?organizationId=${demoOrg}`),
      );
      return (
        answer.scopes.find((scope) => scope.key === `org:${demoOrg}`)?.versions['d/projects'] ?? 0
      );
    };
    const id = await create('Announced');
    // Each row holds the account, method, path, body and whether the write must be announced. The
    // order matters: the restores need the member's delete before them, and each refused write
    // comes before an accepted one on the same project.
    const writes: [string, string, string, unknown, boolean][] = [
      [
        admin,
        'PUT',
        `/projects/${id}`,
        { name: 'Announced', aiChangesWithoutApproval: true },
        false,
      ],
      [member, 'PUT', `/projects/${id}`, { name: 'Announced again' }, true],
      [admin, 'DELETE', `/projects/${id}`, undefined, false],
      [member, 'DELETE', `/projects/${id}`, undefined, true],
      [admin, 'POST', `/projects/${id}/restore`, undefined, false],
      [member, 'POST', `/projects/${id}/restore`, undefined, true],
    ];
    for (const [token, method, path, json, announced] of writes) {
      // Read afresh for each row, so the check is about this one write and not about the total so
      // far.
      const before = await version();
      await as(token, path, { method, ...(json === undefined ? {} : { json }) });
      // An accepted write raises the counter by exactly one, so announcing twice would fail as
      // well.
      expect(await version()).toBe(announced ? before + 1 : before);
    }
  });

  it("refuses another organization's projects to every write", async () => {
    const id = await create('Ours');
    // Creating the organization also makes it the admin session's active one, which is why the
    // requests below act there without a set-active call.
    await as(admin, '/auth/organization/create', {
      json: { name: 'Elsewhere', slug: 'elsewhere-restore' },
    });
    const outsider = await body<Listed>(as(admin, '/projects'));
    const theirs = await body<{ project: { id: string } }>(
      as(admin, '/projects', { json: { name: 'Theirs' } }),
    );
    // Confirms the switch: the other organization's project is not listed.
    expect(outsider.projects.map((project) => project.id)).not.toContain(id);
    expect((await as(admin, '/projects', { json: { name: 'Second' } })).status).toBe(201);
    for (const [method, path] of [
      ['PUT', `/projects/${id}`],
      ['DELETE', `/projects/${id}`],
      ['POST', `/projects/${id}/restore`],
    ] as const) {
      const response = await as(admin, path, {
        method,
        json: method === 'PUT' ? { name: 'Taken' } : undefined,
      });
      // The answer is 404 and not 403, so the reply does not reveal that the project exists
      // elsewhere.
      expect(response.status).toBe(404);
    }
    // The same check the other way round, so the separation does not hinge on which account asks.
    expect(
      (
        await as(member, `/projects/${theirs.project.id}`, {
          method: 'PUT',
          json: { name: 'Taken' },
        })
      ).status,
    ).toBe(404);
  });
});
