/*
 * Checks that a session does not stay tied to an organization its user has left or lost. Each case
 * builds a fresh owner, member and shared organization, ends the membership in one way, and then
 * uses the member's original token. That token is the one that made the organization active, so it
 * shows whether the change reached a session which took no part in it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  ADMIN,
  call,
  signIn,
  useBackend,
  createAccount as createAccountBy,
  type CreatedAccount,
} from '../../test/backend-fixture';

const backend = useBackend();

let admin = '';
beforeAll(async () => {
  admin = await signIn(backend(), ADMIN);
});

/**
 * Counts the settings built so far, so that the slugs differ from case to case: kept-1 and sh-1,
 * then kept-2 and sh-2.
 */
let made = 0;
const createAccount = (stem: string) => createAccountBy(backend(), admin, stem);

/**
 * Asserts success on each auth call, so a broken setup step fails where it happens and not in the
 * final comparison.
 */
const auth = async (token: string, path: string, json: unknown) => {
  const response = await call(backend(), `/api/auth${path}`, { token, json });
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
};

interface Setting {
  owner: string;
  member: CreatedAccount;
  /** The member's sign-in that keeps the organization active. */
  memberToken: string;
  organizationId: string;
}

/** An owner with two organizations, one of them the member's active one. */
async function memberActiveIn(): Promise<Setting> {
  // The owner is a new account for each setting, so deleting or leaving in one case cannot disturb
  // another.
  const owner = await signIn(backend(), await createAccount('own'));
  made += 1;
  await auth(owner, '/organization/create', { name: 'Kept', slug: `kept-${made}` });
  // The organization under test is the second one; 'Kept' leaves the owner with another after
  // 'Shared' is deleted.
  const created = await auth(owner, '/organization/create', { name: 'Shared', slug: `sh-${made}` });
  const organizationId = String(created['id']);
  const member = await createAccount('mem');
  const invited = await auth(owner, '/organization/invite-member', {
    email: member.email,
    role: 'member',
    organizationId,
  });
  const memberToken = await signIn(backend(), member);
  // The invitation is accepted before the organization is set active, since the member has to
  // belong to it first. Both calls use memberToken, because the active organization is a property
  // of the session.
  await auth(memberToken, '/organization/accept-invitation', { invitationId: invited['id'] });
  await auth(memberToken, '/organization/set-active', { organizationId });
  return { owner, member, memberToken, organizationId };
}

describe("a member's active organization, once they are no longer in it", () => {
  it.each<[string, (setting: Setting) => Promise<unknown>]>([
    [
      'its owner removed them',
      ({ owner, member, organizationId }) =>
        auth(owner, '/organization/remove-member', {
          organizationId,
          memberIdOrEmail: member.email,
        }),
    ],
    [
      'its owner deleted it',
      ({ owner, organizationId }) => auth(owner, '/organization/delete', { organizationId }),
    ],
    [
      'they left it from another sign-in',
      async ({ member, organizationId }) =>
        auth(await signIn(backend(), member), '/organization/leave', { organizationId }),
    ],
    [
      'an administrator deleted it in the console',
      async ({ organizationId }) => {
        // This deletion goes through the admin API instead of the auth routes, so the auth helper
        // does not fit and the status is checked here.
        const deleted = await call(backend(), `/api/admin/organizations/${organizationId}`, {
          token: admin,
          method: 'DELETE',
        });
        expect(deleted.status).toBe(200);
      },
    ],
  ])('falls back to none when %s, so calls naming no organization answer', async (_, end) => {
    const setting = await memberActiveIn();
    await end(setting);
    // The request names no organization, so the answer depends on what the session holds as
    // active.
    const projects = await call(backend(), '/api/projects', { token: setting.memberToken });
    const session = await call(backend(), '/api/auth/get-session', {
      token: setting.memberToken,
    });
    // Both results are compared in one object, so a failure shows the status and the active
    // organization together.
    expect({
      projects: projects.status,
      active: ((await session.json()) as { session: { activeOrganizationId: string | null } })
        .session.activeOrganizationId,
    }).toEqual({ projects: 200, active: null });
  });
});
