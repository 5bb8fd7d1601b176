/*
 * Runs the organization tools against a seeded backend over HTTP, covering the views, role changes
 * and the life of an invitation. The tool helper returns an answer whether it succeeded or not,
 * and result builds on it for calls that must succeed. The tests share one database and depend on
 * their order: the first expects two members with Ira still a plain one, the second makes Ira an
 * admin, and the third adds Carol and removes her again.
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

// Ada (the seeded member) owns "Brimloft Demo"; Ira (the administrator) is a plain member of it.
const backend = useBackend();
const CAROL = { email: 'carol@brimloft.test', password: 'carol-password-1', name: 'Carol' };
const DAVE = { email: 'dave@brimloft.test', password: 'dave-password-1', name: 'Dave' };

/**
 * The ok flag discriminates the union, so TypeScript allows reading error only once ok is known to
 * be false.
 */
type Answer = { ok: true; result: Record<string, unknown> } | { ok: false; error: string };
interface MemberRow {
  memberId: string;
  email: string;
  role: string;
}

/**
 * Signs in as the administrator because the account is made through the admin route. Checking the
 * status makes a failed setup show here and not as a puzzling sign-in error later.
 */
async function createAccount(account: typeof CAROL): Promise<void> {
  const admin = await signIn(backend(), ADMIN);
  const made = await call(backend(), '/api/auth/admin/create-user', {
    token: admin,
    json: { ...account, role: 'user' },
  });
  expect(made.status).toBe(200);
}

/** Calls one tool as the account, through a tool session of its own. */
async function tool(token: string, name: string, args: unknown = {}): Promise<Answer> {
  const minted = await call(backend(), '/api/ai/tools/session', { token, json: {} });
  const { sessionId } = (await minted.json()) as { sessionId: string };
  const response = await call(backend(), '/api/ai/tools/call', {
    token,
    json: { sessionId, callId: crypto.randomUUID(), name, args },
  });
  return (await response.json()) as Answer;
}

/**
 * Unwraps a success and otherwise throws with the tool's name, so a broken step stops the test at
 * its cause. Where a refusal is expected, call tool instead.
 */
async function result(token: string, name: string, args: unknown = {}) {
  const answer = await tool(token, name, args);
  if (!answer.ok) throw new Error(`${name}: ${answer.error}`);
  return answer.result;
}

/**
 * Goes straight to the auth route, since the tools under test read, accept and dismiss invitations
 * but do not send them.
 */
async function invite(token: string, organizationId: string, email: string) {
  const response = await call(backend(), '/api/auth/organization/invite-member', {
    token,
    json: { organizationId, email, role: 'member' },
  });
  expect(response.status).toBe(200);
}

describe('the organization tools', () => {
  let ada = '';
  let ira = '';
  let carol = '';
  let orgId = '';
  const membersOf = async (token: string) =>
    (await result(token, 'organizations_get', { view: 'members', organizationId: orgId }))
      .members as MemberRow[];
  // Reads the list anew through Ada's session on each call, so a check after a change sees the
  // stored role and not an earlier answer.
  const rowOf = async (email: string) =>
    (await membersOf(ada)).find((member) => member.email === email);

  beforeAll(async () => {
    ada = await signIn(backend(), MEMBER);
    ira = await signIn(backend(), ADMIN);
    orgId = await activeOrganizationOf(backend(), ada);
    await activeOrganizationOf(backend(), ira);
    await createAccount(CAROL);
    await createAccount(DAVE);
    carol = await signIn(backend(), CAROL);
  });

  it('reads the members view with the viewer, every member and the total', async () => {
    const members = await result(ada, 'organizations_get', { view: 'members' });
    expect(members).toMatchObject({
      organizationId: orgId,
      organizationName: 'Brimloft Demo',
      viewer: { role: 'owner' },
      total: 2,
    });
    expect((members.members as MemberRow[]).map((member) => [member.email, member.role])).toEqual([
      [MEMBER.email, 'owner'],
      [ADMIN.email, 'member'],
    ]);
  });

  // The third column is a piece of the expected error. The first two cases fail while the
  // arguments are parsed, the last one in the membership lookup.
  it.each<[string, unknown, string]>([
    ['an unknown view', { view: 'everything' }, 'Invalid input'],
    ['no view', {}, 'Invalid input'],
    ['an organization of others', { view: 'members', organizationId: 'elsewhere' }, 'not a member'],
  ])('refuses %s', async (_case, args, error) => {
    const answer = await tool(ada, 'organizations_get', args);
    expect(answer.ok).toBe(false);
    // Should the call succeed, the empty string stands in for the error and toContain fails, so
    // the narrowing hides nothing.
    expect(answer.ok ? '' : answer.error).toContain(error);
  });

  it('changes roles only as the auth service allows', async () => {
    const adaRow = await rowOf(MEMBER.email);
    // Ira is still a plain member here, so demoting the owner must fail. The role is read again to
    // show that nothing was written.
    const refused = await tool(ira, 'organizations_members_update', {
      organizationId: orgId,
      memberId: adaRow?.memberId,
      role: 'member',
    });
    expect(refused.ok).toBe(false);
    expect((await rowOf(MEMBER.email))?.role).toBe('owner');

    const iraRow = await rowOf(ADMIN.email);
    await result(ada, 'organizations_members_update', {
      organizationId: orgId,
      memberId: iraRow?.memberId,
      role: 'admin',
    });
    expect((await rowOf(ADMIN.email))?.role).toBe('admin');
    // The role owner is not in the tool's enum, so this stops at argument parsing even though Ada
    // is the owner.
    const owner = await tool(ada, 'organizations_members_update', {
      organizationId: orgId,
      memberId: iraRow?.memberId,
      role: 'owner',
    });
    expect(owner.ok ? '' : owner.error).toContain('Invalid input');
  });

  it('lists, accepts, cancels and removes through invitations', async () => {
    await invite(ada, orgId, CAROL.email);
    await invite(ada, orgId, DAVE.email);
    const sent = await result(ada, 'organizations_get', {
      view: 'invitations',
      organizationId: orgId,
    });
    // Sorted because the query orders by expiry and id, not by email.
    expect((sent.invitations as { email: string }[]).map((row) => row.email).sort()).toEqual([
      CAROL.email,
      DAVE.email,
    ]);
    // An invitation alone gives no membership, so Carol cannot read the members until she accepts.
    expect(
      (await tool(carol, 'organizations_get', { view: 'members', organizationId: orgId })).ok,
    ).toBe(false);

    const received = await result(carol, 'organizations_get', { view: 'received_invitations' });
    const [invitation] = received.invitations as {
      invitationId: string;
      organizationName: string;
    }[];
    expect(invitation?.organizationName).toBe('Brimloft Demo');
    await result(carol, 'invitations_accept', { invitationId: invitation?.invitationId });
    // Joining makes the organization the session's active one.
    const joined = await result(carol, 'organizations_get', { view: 'organizations' });
    expect(joined.organizations).toEqual([
      { id: orgId, name: 'Brimloft Demo', role: 'member', current: true },
    ]);

    const dave = (sent.invitations as { invitationId: string; email: string }[]).find(
      (row) => row.email === DAVE.email,
    );
    // Ada's email differs from the invited one, so dismissing cancels the invitation. With Carol's
    // accepted and Dave's cancelled, none is left open.
    await result(ada, 'invitations_dismiss', { invitationId: dave?.invitationId });
    const left = await result(ada, 'organizations_get', { view: 'invitations' });
    expect(left.invitations).toEqual([]);

    const carolRow = await rowOf(CAROL.email);
    await result(ada, 'organizations_members_remove', {
      organizationId: orgId,
      memberId: carolRow?.memberId,
    });
    expect(await rowOf(CAROL.email)).toBeUndefined();
    expect((await tool(ada, 'invitations_dismiss', { invitationId: 'no-such' })).ok).toBe(false);
  });
});
