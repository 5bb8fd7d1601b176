/*
 * Exercises the project, usage and notification tools through the backend's HTTP routes, checking
 * that answers parse as widget-kit data and that row actions work when they are called back. Two
 * sign-ins share one backend across the tests: the seeded member as owner and the administrator as
 * other. The run helper mints a tool session, posts the call and returns the raw answer, so each
 * test asserts on ok, result or error itself.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readKitData, type KitId } from '@brimloft/ai/widget-kit/index';
import {
  activeOrganizationOf,
  ADMIN,
  call,
  MEMBER,
  signIn,
  useBackend,
} from '../../test/backend-fixture';
import { spendNow } from '../../test/spend-now';

interface ToolAnswer {
  ok: boolean;
  result?: unknown;
  error?: string;
}

describe('the kit tools', () => {
  // useBackend returns an accessor, so it is called inside hooks and tests, not while the suite is
  // being collected.
  const backend = useBackend();
  let owner = '';
  let other = '';

  beforeAll(async () => {
    owner = await signIn(backend(), MEMBER);
    other = await signIn(backend(), ADMIN);
    await activeOrganizationOf(backend(), owner);
    await activeOrganizationOf(backend(), other);
  });

  const session = async (token: string) =>
    (
      (await (
        await call(backend(), '/api/ai/tools/session', { token, json: { widgets: true } })
      ).json()) as { sessionId: string }
    ).sessionId;
  // A fresh session and a random callId go with each call, so no test leans on a session left by
  // an earlier one. The ok flag is not checked here; refusals come back as values.
  const run = async (token: string, name: string, args: object = {}) =>
    (await (
      await call(backend(), '/api/ai/tools/call', {
        token,
        json: { sessionId: await session(token), callId: crypto.randomUUID(), name, args },
      })
    ).json()) as ToolAnswer;

  // Reads the projects field that projects_list returns beside its table data, which saves digging
  // ids and names out of cells.
  const projectsOf = async (token: string) =>
    ((await run(token, 'projects_list')).result as { projects: { id: string; name: string }[] })
      .projects;

  it('answers each kit tool in its kit’s shape', async () => {
    const [first] = await projectsOf(owner);
    // Each answer is paired with the kit it must parse as; a null from readKitData means the shape
    // does not match. project_get needs a real id, hence the project list read first.
    const answers: [KitId, ToolAnswer][] = [
      ['table', await run(owner, 'projects_list')],
      ['list', await run(owner, 'projects_deleted_list')],
      ['detail', await run(owner, 'project_get', { project: first?.id })],
      ['stat', await run(owner, 'usage_stats_get')],
      ['list', await run(owner, 'notifications_list', { unread: true })],
    ];
    expect(
      answers.map(([kit, answer]) => [kit, answer.ok, readKitData(kit, answer.result) !== null]),
    ).toEqual([
      ['table', true, true],
      ['list', true, true],
      ['detail', true, true],
      ['stat', true, true],
      ['list', true, true],
    ]);
  });

  it('restores a deleted project through the action its list row names, under the caller’s rights', async () => {
    const website = (await projectsOf(owner)).find((project) => project.name === 'Website');
    expect((await run(owner, 'projects_delete', { project: website?.id })).ok).toBe(true);
    const deleted = readKitData('list', (await run(owner, 'projects_deleted_list')).result);
    const item = deleted?.items.find((entry) => entry.id === website?.id);
    expect(item?.action).toEqual({
      label: 'projects.restore',
      tool: 'projects_restore',
      arguments: { project: website?.id },
    });
    // The toEqual above has already failed the test if the item or its action is missing. From
    // here the row's own tool and arguments are sent back unchanged, which shows that the row
    // alone carries enough to restore.
    const action = item!.action!;

    // This refusal has to be tested before the owner restores: the project is still deleted, so
    // the caller's rights are what blocks the call. Being the administrator account gives no owner
    // or admin role in this organization.
    expect(await run(other, action.tool, action.arguments)).toEqual({
      ok: false,
      error: "Only the organization's owner or an admin can restore a project",
    });
    expect(await run(owner, action.tool, action.arguments)).toEqual({
      ok: true,
      result: { restored: website?.id },
    });
    expect(await run(owner, action.tool, action.arguments)).toEqual({
      ok: false,
      error: 'That project no longer exists',
    });
    const after = readKitData('list', (await run(owner, 'projects_deleted_list')).result);
    expect(after?.items.some((entry) => entry.id === website?.id)).toBe(false);
    expect((await projectsOf(owner)).some((project) => project.id === website?.id)).toBe(true);
  });

  it('marks a notification read through its list row’s action, for its owner alone', async () => {
    // This local session is an HTTP response and shadows the helper of that name; run still uses
    // the helper it closed over.
    const session = await call(backend(), '/api/auth/get-session', { token: owner });
    const { user } = (await session.json()) as { user: { id: string } };
    const filed = await call(backend(), '/api/admin/notifications', {
      token: other,
      json: {
        userId: user.id,
        type: 'system_announcement',
        title: 'Hello',
        message: '<b>New</b> plan',
      },
    });
    const { id } = (await filed.json()) as { id: string };
    const unread = readKitData(
      'list',
      (await run(owner, 'notifications_list', { unread: true })).result,
    );
    const item = unread?.items.find((entry) => entry.id === id);
    expect([item?.subtitle, item?.action?.tool, item?.action?.arguments]).toEqual([
      'New plan',
      'notifications_mark_read',
      { notification: id },
    ]);
    // Someone else's notification is answered as if it did not exist. The check comes before the
    // owner marks it read, while the row is still unread.
    expect(await run(other, 'notifications_mark_read', { notification: id })).toEqual({
      ok: false,
      error: 'That notification does not exist.',
    });
    expect((await run(owner, 'notifications_mark_read', { notification: id })).ok).toBe(true);
    const after = readKitData(
      'list',
      (await run(owner, 'notifications_list', { unread: true })).result,
    );
    const all = readKitData('list', (await run(owner, 'notifications_list')).result);
    expect([
      after?.items.some((entry) => entry.id === id),
      all?.items.find((entry) => entry.id === id)?.action,
    ]).toEqual([false, undefined]);
  });

  it('totals many small charges exactly', async () => {
    const session = await call(backend(), '/api/auth/get-session', { token: other });
    const { user } = (await session.json()) as { user: { id: string } };
    // 3,000 charges of 0.000005 are 0.015 exactly, half a cent that a float sum falls short of.
    for (let charge = 0; charge < 3_000; charge += 1) {
      spendNow(backend().billing, user.id, {
        amount: '0.000005',
        costUsd: null,
        feature: 'test.chat',
        description: 'Chat',
      });
    }
    // 3,000 charges of 5 millionths make 15,000, or 0.015, which rounds half up to 0.02. The delta
    // is equal because the window before holds no spending, and the last series entry covers the
    // latest 24 hours.
    const [spent] = readKitData('stat', (await run(other, 'usage_stats_get')).result)?.tiles ?? [];
    expect([spent?.value, spent?.delta?.value, spent?.series?.at(-1)]).toEqual([0.02, 0.02, 0.02]);
  });

  it('links the project cards to the project settings of the web app', async () => {
    const table = readKitData('table', (await run(owner, 'projects_list')).result);
    expect(table?.link?.url).toBe(`${new URL(backend().siteUrl).origin}/settings/project`);
  });

  it('refuses project_get for a project outside the workspace', async () => {
    expect(await run(owner, 'project_get', { project: 'nosuchproject1' })).toEqual({
      ok: false,
      error: 'That project does not exist.',
    });
  });
});
