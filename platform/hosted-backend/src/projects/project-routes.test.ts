/*
 * Drives the project endpoints as two signed-in accounts and checks answers, statuses and refusal
 * codes. The setup gives the administrator a second organization holding one project, while the
 * member stays in the shared one. Tests build on that state: the listing expects exactly two
 * projects in the shared organization, and the last test expects the administrator's session to
 * still point at the second one. The project made along the way is therefore deleted again, and a
 * separate session is used wherever the administrator must act in the shared organization.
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

interface ProjectsAnswer {
  organizationId: string | null;
  projects: { id: string; name: string; canManage: boolean }[];
}

describe('projects', () => {
  const backend = useBackend();
  let member = '';
  let admin = '';
  let demoOrg = '';
  let adminOrg = '';

  beforeAll(async () => {
    member = await signIn(backend(), MEMBER);
    admin = await signIn(backend(), ADMIN);
    demoOrg = await activeOrganizationOf(backend(), member);
    await activeOrganizationOf(backend(), admin);
    // A second organization that only the administrator belongs to.
    const created = await call(backend(), '/api/auth/organization/create', {
      token: admin,
      json: { name: 'Admin only', slug: 'admin-only' },
    });
    adminOrg = ((await created.json()) as { id: string }).id;
    // Creating a project takes no organization in its body and uses the session's active one, so
    // this switch has to come before the POST below.
    await call(backend(), '/api/auth/organization/set-active', {
      token: admin,
      json: { organizationId: adminOrg },
    });
    // The sole project of the second organization: it shows up in the administrator's reachable
    // ids and is the one whose deletion is refused at the end.
    await call(backend(), '/api/projects', { token: admin, json: { name: 'Secret plans' } });
  });

  it("lists the active organization's projects, oldest first, naming the organization", async () => {
    const answer = (await (
      await call(backend(), '/api/projects', { token: member })
    ).json()) as ProjectsAnswer;
    expect(answer.organizationId).toBe(demoOrg);
    expect(answer.projects.map((project) => project.name)).toEqual(['Website', 'Mobile app']);
    // The bogus id used in the deletion test, `nosuchproject`, also fits this pattern with its 13
    // letters, so its 404 comes from the lookup and not from its shape.
    expect(answer.projects.every((project) => /^[A-Za-z0-9]{9,64}$/.test(project.id))).toBe(true);
  });

  it('answers the ids of every project an account reaches, across its organizations', async () => {
    const idsOf = async (token: string, organizationId?: string) => {
      // Without an id the query is left off and the route falls back to the session's own scope.
      const query = organizationId === undefined ? '' : `?organizationId=${organizationId}`;
      const answer = (await (
        await call(backend(), `/api/projects${query}`, { token })
      ).json()) as ProjectsAnswer;
      return answer.projects.map((project) => project.id);
    };
    const reachable = async (token: string) =>
      (
        (await (await call(backend(), '/api/projects/reachable', { token })).json()) as {
          ids: string[];
        }
      ).ids;
    const demoIds = await idsOf(member);
    expect(await reachable(member)).toEqual(demoIds);
    // Both sides are sorted because the route orders ids by creation time over all organizations,
    // while the expected list is joined one organization after the other.
    expect([...(await reachable(admin))].sort()).toEqual(
      [...demoIds, ...(await idsOf(admin, adminOrg))].sort(),
    );
    const anonymous = await call(backend(), '/api/projects/reachable');
    expect(anonymous.status).toBe(401);
  });

  it("refuses a member another organization's projects", async () => {
    const response = await call(backend(), `/api/projects?organizationId=${adminOrg}`, {
      token: member,
    });
    expect(response.status).toBe(403);
    expect(await response.json()).toMatchObject({ error: 'NOT_A_MEMBER' });
    const switched = await call(backend(), '/api/auth/organization/set-active', {
      token: member,
      json: { organizationId: adminOrg },
    });
    expect(switched.status).toBe(403);
    const after = (await (
      await call(backend(), '/api/projects', { token: member })
    ).json()) as ProjectsAnswer;
    // The refused switch must leave the session where it was, so a plain listing still names the
    // first organization.
    expect(after.organizationId).toBe(demoOrg);
  });

  it('creates and deletes projects with the refusal codes clients translate', async () => {
    const created = await call(backend(), '/api/projects', {
      token: member,
      json: { name: '  Docs ' },
    });
    expect(created.status).toBe(201);
    const { project } = (await created.json()) as { project: { id: string; name: string } };
    // The surrounding spaces of the submitted name are gone before it is stored.
    expect(project.name).toBe('Docs');

    // Uses a new session because the active organization belongs to the session: switching the
    // `admin` token instead would break the last test, which expects it on the second
    // organization.
    const adminInDemo = await signIn(backend(), ADMIN);
    await call(backend(), '/api/auth/organization/set-active', {
      token: adminInDemo,
      json: { organizationId: demoOrg },
    });
    const forbidden = await call(backend(), `/api/projects/${project.id}`, {
      token: adminInDemo,
      method: 'DELETE',
    });
    // Three live projects exist at this point, so the last-project check passes and the refusal
    // comes from the account's role in this organization.
    expect(forbidden.status).toBe(403);
    expect(await forbidden.json()).toMatchObject({ error: 'PROJECT_DELETE_FORBIDDEN' });

    const missing = await call(backend(), '/api/projects/nosuchproject', {
      token: member,
      method: 'DELETE',
    });
    expect(missing.status).toBe(404);
    const deleted = await call(backend(), `/api/projects/${project.id}`, {
      token: member,
      method: 'DELETE',
    });
    expect(deleted.status).toBe(200);
  });

  it('refuses to delete the last project of an organization', async () => {
    const list = (await (
      await call(backend(), '/api/projects', { token: admin })
    ).json()) as ProjectsAnswer;
    expect(list.organizationId).toBe(adminOrg);
    const only = list.projects[0]?.id ?? '';
    const response = await call(backend(), `/api/projects/${only}`, {
      token: admin,
      method: 'DELETE',
    });
    // One live project is left here, so the count check answers 409 before any lookup by id.
    expect(response.status).toBe(409);
    expect(await response.json()).toMatchObject({ error: 'LAST_PROJECT' });
  });
});
