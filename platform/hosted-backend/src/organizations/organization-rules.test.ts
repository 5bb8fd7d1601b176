/*
 * Exercises the organization rights over HTTP against a running backend: invitations, role
 * changes, removals, who pays, seat limits, the audit log and stored slugs. The first suite shares
 * one backend, and its tests build on each other in order: Carol joins as an admin, Dave's
 * invitation stays pending, Ada gains a second organization and Carol becomes an owner, and later
 * seat and log counts rely on all of that. Running one of them alone or moving it changes the
 * expected numbers. The last two suites start their own backend on a temporary folder, because
 * they restart it or edit its database directly.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  activeOrganizationOf,
  ADMIN,
  BrowserSession,
  call,
  csrfIn,
  MEMBER,
  signIn,
  useBackend,
} from '../../test/backend-fixture';
import Database from 'better-sqlite3';
import { DATABASE_FILE_NAME } from '../db/open-database';
import { startHostedBackend, type HostedBackend } from '../start-hosted-backend';

// Ada (the seeded member) owns "Brimloft Demo" on pro; Ira (the administrator) is a plain member
// on free. Pro funds at most 6 seats here, free at most 2.
const backend = useBackend({ planSeatLimits: { pro: 6, free: 2 } });

type Json = Record<string, unknown>;
const CAROL = { email: 'carol@brimloft.test', password: 'carol-password-1', name: 'Carol' };
const DAVE = { email: 'dave@brimloft.test', password: 'dave-password-1', name: 'Dave' };

/**
 * Takes a path below /api/auth, whereas get takes the full path. An answer that isn't JSON gives a
 * null body, so a test can still check its status.
 */
async function post(token: string, path: string, json: unknown) {
  const response = await call(backend(), `/api/auth${path}`, { token, json });
  return { status: response.status, body: (await response.json().catch(() => null)) as Json };
}

async function get(token: string, path: string) {
  const response = await call(backend(), path, { token });
  return { status: response.status, body: (await response.json().catch(() => null)) as Json };
}

interface MemberRow {
  id: string;
  role: string;
  user: { email: string };
}

/**
 * Reads the list through the API as the token's owner, so comparing two calls shows whether a
 * request changed any membership.
 */
async function membersOf(token: string, organizationId: string): Promise<MemberRow[]> {
  const { body } = await get(
    token,
    `/api/auth/organization/list-members?organizationId=${organizationId}`,
  );
  return body['members'] as MemberRow[];
}

/**
 * Accounts are made through the administrator's route and belong to no organization through this
 * call; Carol joins later by invitation.
 */
async function createAccount(account: typeof CAROL): Promise<void> {
  const admin = await signIn(backend(), ADMIN);
  const made = await post(admin, '/admin/create-user', { ...account, role: 'user' });
  expect(made.status).toBe(200);
}

/** What the invitee does with the mail: opens its link, signs in, presses the button. */
async function answerInvitation(
  link: string,
  account: { email: string; password: string },
  decision: 'accept' | 'reject',
) {
  const browser = new BrowserSession(backend());
  // A link without an id gives an empty string, so a missing mail shows up as a failed expectation
  // further on.
  const id = new URL(link).searchParams.get('id') ?? '';
  const signedIn = await browser.postForm('/invitation/sign-in', { ...account, id });
  expect(signedIn.status).toBe(303);
  const review = await browser.get(new URL(link).pathname + new URL(link).search);
  const markup = await review.text();
  // A refused review page has no decision to post, so its status is the result. This is how a
  // caller sees a 403 for an account the invitation isn't meant for.
  if (review.status !== 200) return { status: review.status, markup };
  // The token comes from the page just read in the same browser session, so the review has to be
  // fetched before the decision is posted.
  const answered = await browser.postForm('/invitation/decision', {
    id,
    csrf: csrfIn(markup),
    decision,
  });
  return { status: answered.status, markup: await answered.text() };
}

describe('organization rights on the real server', () => {
  // Filled in by beforeAll and shared by the whole suite. The two rows are kept for their ids;
  // their role is the one held at the start and isn't refreshed when a test changes it.
  let ada = '';
  let ira = '';
  let orgId = '';
  let adaRow: MemberRow;
  let iraRow: MemberRow;

  beforeAll(async () => {
    ada = await signIn(backend(), MEMBER);
    ira = await signIn(backend(), ADMIN);
    orgId = await activeOrganizationOf(backend(), ada);
    await activeOrganizationOf(backend(), ira);
    await createAccount(CAROL);
    await createAccount(DAVE);
    // Read before Carol joins, so her row isn't here; the test that needs it reads the list again.
    const rows = await membersOf(ada, orgId);
    adaRow = rows.find((row) => row.user.email === MEMBER.email) as MemberRow;
    iraRow = rows.find((row) => row.user.email === ADMIN.email) as MemberRow;
  });

  it('mails an invitation whose link lets only its address join', async () => {
    const invited = await post(ada, '/organization/invite-member', {
      email: CAROL.email,
      role: 'admin',
      organizationId: orgId,
    });
    expect(invited.status).toBe(200);
    // Seats aren't the reason for this 403: 2 members and Carol's pending invitation make 3 of the
    // 6 that Ada's plan funds. Ira is refused as a plain member.
    expect(
      (
        await post(ira, '/organization/invite-member', {
          email: DAVE.email,
          role: 'member',
          organizationId: orgId,
        })
      ).status,
    ).toBe(403);

    // The outbox is the administrator's: nobody else reads other people's mail.
    expect((await get(ada, `/api/admin/outbox?to=${CAROL.email}`)).status).toBe(403);
    // The address is asked for in capitals to show that the outbox filter ignores letter case.
    const outbox = await get(ira, `/api/admin/outbox?to=${CAROL.email.toUpperCase()}`);
    const [mail] = outbox.body['messages'] as { subject: string; link: string; to: string }[];
    expect(mail).toMatchObject({
      to: CAROL.email,
      subject: 'Ada Member invited you to Brimloft Demo',
    });

    // Dave signs in properly but with Carol's link: holding the link isn't enough, the account's
    // address must match the invitation.
    const stranger = await answerInvitation(mail?.link ?? '', DAVE, 'accept');
    expect(stranger.status).toBe(403);
    // The same rule through the API: Ira knows the invitation's id and still can't accept it.
    expect(
      (await post(ira, '/organization/accept-invitation', { invitationId: invited.body['id'] }))
        .status,
    ).toBe(403);
    expect((await membersOf(ada, orgId)).map((row) => row.user.email)).not.toContain(DAVE.email);

    // The two refused attempts must not have used the invitation up, so the same link still works
    // for Carol.
    const accepted = await answerInvitation(mail?.link ?? '', CAROL, 'accept');
    expect(accepted.status).toBe(200);
    expect(accepted.markup).toContain('Invitation accepted');
    const carol = (await membersOf(ada, orgId)).find((row) => row.user.email === CAROL.email);
    // She holds the role named in the invitation. The refusals below depend on her being an admin
    // and not yet an owner.
    expect(carol?.role).toBe('admin');
  });

  // Dave never answers this invitation, so it goes on holding a seat in the funding and seat tests
  // below.
  it('refuses an invitation of an address already invited, in another letter case', async () => {
    const first = await post(ada, '/organization/invite-member', {
      email: DAVE.email,
      role: 'member',
      organizationId: orgId,
    });
    expect(first.status).toBe(200);
    const again = await post(ada, '/organization/invite-member', {
      email: DAVE.email.toUpperCase(),
      role: 'member',
      organizationId: orgId,
    });
    expect(again).toMatchObject({
      status: 400,
      body: { code: 'USER_IS_ALREADY_INVITED_TO_THIS_ORGANIZATION' },
    });
  });

  // Each row wraps its request in a function because the table is built while tests are collected,
  // before beforeAll has set the tokens, ids and rows. The two "last organization" rows need Ada
  // to own a single organization, so the table must run before the test that creates her second
  // one.
  it.each<[string, () => [string, string, Json], number, string]>([
    [
      'an admin making a member owner',
      () => [
        carolToken(),
        '/organization/update-member-role',
        { memberId: iraRow.id, role: 'owner', organizationId: orgId },
      ],
      403,
      'ONLY_AN_OWNER_CAN_CHANGE_AN_OWNER',
    ],
    [
      'an admin re-roling the owner',
      () => [
        carolToken(),
        '/organization/update-member-role',
        { memberId: adaRow.id, role: 'member', organizationId: orgId },
      ],
      403,
      'ONLY_AN_OWNER_CAN_CHANGE_AN_OWNER',
    ],
    [
      'an admin removing the owner',
      () => [
        carolToken(),
        '/organization/remove-member',
        { memberIdOrEmail: adaRow.id, organizationId: orgId },
      ],
      403,
      'ONLY_AN_OWNER_CAN_CHANGE_AN_OWNER',
    ],
    [
      'an admin removing the owner by e-mail',
      () => [
        carolToken(),
        '/organization/remove-member',
        { memberIdOrEmail: MEMBER.email.toUpperCase(), organizationId: orgId },
      ],
      403,
      'ONLY_AN_OWNER_CAN_CHANGE_AN_OWNER',
    ],
    [
      'the owner re-roling themselves',
      () => [
        ada,
        '/organization/update-member-role',
        { memberId: adaRow.id, role: 'admin', organizationId: orgId },
      ],
      403,
      'YOU_CANNOT_CHANGE_YOUR_OWN_ROLE',
    ],
    [
      'the owner removing themselves',
      () => [
        ada,
        '/organization/remove-member',
        { memberIdOrEmail: adaRow.id, organizationId: orgId },
      ],
      403,
      'YOU_CANNOT_REMOVE_YOURSELF',
    ],
    [
      'a member of another organization',
      () => [
        ada,
        '/organization/update-member-role',
        { memberId: 'not-a-member-here', role: 'admin', organizationId: orgId },
      ],
      400,
      'MEMBER_NOT_FOUND',
    ],
    [
      'deleting the last organization one owns',
      () => [ada, '/organization/delete', { organizationId: orgId }],
      403,
      'LAST_OWNED_ORGANIZATION',
    ],
    [
      'leaving the last organization one owns',
      () => [ada, '/organization/leave', { organizationId: orgId }],
      403,
      'LAST_OWNED_ORGANIZATION',
    ],
    [
      'a blank name',
      () => [ada, '/organization/update', { data: { name: '   ' }, organizationId: orgId }],
      400,
      'ORGANIZATION_NAME_REQUIRED',
    ],
    [
      'a 10,000-character name',
      () => [
        ada,
        '/organization/update',
        { data: { name: 'n'.repeat(10_000) }, organizationId: orgId },
      ],
      400,
      'ORGANIZATION_NAME_TOO_LONG',
    ],
    [
      'a name with a bidirectional override',
      () => [ada, '/organization/create', { name: 'Acme\u202etxt', slug: 'org-0123456789ab' }],
      400,
      'ORGANIZATION_NAME_INVALID',
    ],
    [
      'a script logo',
      () => [
        ada,
        '/organization/update',
        { data: { logo: 'javascript:alert(1)' }, organizationId: orgId },
      ],
      400,
      'INVALID_LOGO',
    ],
  ])('refuses %s with its code and changes nothing', async (_label, request, status, code) => {
    // The member list is compared whole, before and after, so a request that answers with the
    // right code but still writes a role or drops a row fails here.
    const before = await membersOf(ada, orgId);
    const [token, path, json] = request();
    expect(await post(token, path, json)).toMatchObject({ status, body: { code } });
    expect(await membersOf(ada, orgId)).toEqual(before);
    // No organization is named, so the session's active one is read. The name shows that the
    // refused updates didn't rename it and that the refused create didn't become active in its
    // place.
    const { body } = await get(ada, '/api/auth/organization/get-full-organization');
    expect(body['name']).toBe('Brimloft Demo');
  });

  let carolSession = '';
  // The rows call this when they run, not when the table is built, so they get the token set by
  // the beforeAll below.
  const carolToken = () => carolSession;
  // Needs the account that the first beforeAll creates, so the two hooks have to run in order.
  // Carol signs in here before she is a member, which is why her requests name the organization.
  beforeAll(async () => {
    carolSession = await signIn(backend(), CAROL);
  });

  // The letters run right to left by themselves, with no control character, so this name passes
  // where the one holding U+202E is refused. From here on Ada owns two organizations.
  it('keeps a right-to-left name as it was sent', async () => {
    const created = await post(ada, '/organization/create', {
      name: 'شركة النور',
      slug: 'org-a1b2c3d4e5f6',
    });
    expect(created).toMatchObject({ status: 200, body: { name: 'شركة النور' } });
  });

  it('lets only the new payer move the bill, within the seats their plan holds', async () => {
    // Looked up here because Carol joined only in the first test, after the suite's rows were
    // read.
    const carolRow = (await membersOf(ada, orgId)).find(
      (row) => row.user.email === CAROL.email,
    ) as MemberRow;
    // A second owner: the earliest owner still pays.
    expect(
      (
        await post(ada, '/organization/update-member-role', {
          memberId: carolRow.id,
          role: 'owner',
          organizationId: orgId,
        })
      ).status,
    ).toBe(200);
    // Carol demoting Ada makes Carol pay, and free holds 2 of the 4 seats (3 members, 1 invitation).
    expect(
      await post(carolSession, '/organization/update-member-role', {
        memberId: adaRow.id,
        role: 'member',
        organizationId: orgId,
      }),
    ).toMatchObject({
      status: 403,
      body: { code: 'OWNER_HANDOFF_SEAT_LIMIT', max: 2 },
    });
    // With Ira an owner too, demoting Ada would make Ira (the next earliest owner) pay.
    expect(
      (
        await post(ada, '/organization/update-member-role', {
          memberId: iraRow.id,
          role: 'owner',
          organizationId: orgId,
        })
      ).status,
    ).toBe(200);
    // Ira joined before Carol, so with Ada demoted the payer would be Ira, not the caller. That is
    // tested before any seat count, which is why the code differs from the one above for the same
    // request.
    expect(
      await post(carolSession, '/organization/update-member-role', {
        memberId: adaRow.id,
        role: 'member',
        organizationId: orgId,
      }),
    ).toMatchObject({
      status: 403,
      body: { code: 'FUNDING_MOVE_NEEDS_PAYER' },
    });
    // Removing Ada moves the bill just as demoting her does, so it must meet the same refusal and
    // not serve as a way round it.
    expect(
      await post(carolSession, '/organization/remove-member', {
        memberIdOrEmail: adaRow.id,
        organizationId: orgId,
      }),
    ).toMatchObject({
      status: 403,
      body: { code: 'FUNDING_MOVE_NEEDS_PAYER' },
    });
    // Neither the refused demotions nor the refused removal touched Ada's row.
    expect((await membersOf(ada, orgId)).find((row) => row.id === adaRow.id)?.role).toBe('owner');
    // Puts Ira back to plain member, which the log test relies on for its 403. It is also the
    // third and latest role change that test expects. Carol stays an owner.
    expect(
      (
        await post(ada, '/organization/update-member-role', {
          memberId: iraRow.id,
          role: 'member',
          organizationId: orgId,
        })
      ).status,
    ).toBe(200);
  });

  it("fills the payer's seats with members and pending invitations, and reports the limit", async () => {
    // Confirms that the limit set for this backend is the one billing reports, before the seats
    // are filled against it.
    const status = await get(ada, '/api/billing/status');
    expect(status.body['planConfig']).toMatchObject({ id: 'pro', maxMembers: 6 });
    // 3 members and Dave's invitation: two more seats.
    for (const email of ['eve@brimloft.test', 'frank@brimloft.test']) {
      // Seats held are counted before the new invitation: 4 and then 5 are below 6, so both pass
      // and the organization ends with 6.
      expect(
        (
          await post(ada, '/organization/invite-member', {
            email,
            role: 'member',
            organizationId: orgId,
          })
        ).status,
      ).toBe(200);
    }
    // Now 3 members and 3 pending invitations hold all 6 seats, and 6 is not below 6. The limit is
    // Ada's, since she is still the earliest owner although Carol is one too.
    expect(
      await post(ada, '/organization/invite-member', {
        email: 'gina@brimloft.test',
        role: 'member',
        organizationId: orgId,
      }),
    ).toMatchObject({
      status: 403,
      body: { code: 'SEAT_LIMIT_REACHED', max: 6 },
    });
  });

  it("logs the organization's changes for its owners and admins only", async () => {
    // Ira's promotion was undone two tests earlier; as an owner Ira would be let in.
    expect((await get(ira, '/api/audit')).status).toBe(403);
    // Creating the right-to-left organization made it active; the log is the active one's.
    expect((await get(ada, '/api/audit')).body['total']).toBe(1);
    // The log follows the session's active organization, so Ada has to switch back before the
    // entries of the earlier tests can be read.
    expect((await post(ada, '/organization/set-active', { organizationId: orgId })).status).toBe(
      200,
    );
    // A high limit keeps the earliest entries, such as the invitation, on the page that is
    // checked.
    const all = await get(ada, '/api/audit?limit=100');
    const actions = (all.body['logs'] as { action: string }[]).map((log) => log.action);
    expect(actions).toEqual(
      expect.arrayContaining([
        'member.invitation_sent',
        'member.invitation_accepted',
        'member.role_changed',
      ]),
    );
    // Sign-ins name no organization: they are the platform's, not this log's.
    expect(actions).not.toContain('auth.login_success');

    const roleChanges = await get(
      ada,
      '/api/audit?action=member.role_changed&entityType=user&limit=1',
    );
    // Three changes went through: Carol to owner, Ira to owner and Ira back to member. The refused
    // ones left no entry. The total counts every match although limit=1 returns a single one.
    expect(roleChanges.body['total']).toBe(3);
    // Newest first, so this is Ira's return to member. Its "from" has to be the role held before
    // the write, which can't be read from the table afterwards.
    const [latest] = roleChanges.body['logs'] as Json[];
    expect(latest).toMatchObject({
      actor: { kind: 'user', name: 'Ada Member', email: MEMBER.email },
      actorType: 'user',
      entityType: 'user',
      orgId,
      metadata: { from: 'owner', to: 'member' },
      ipAddress: '127.0.0.1',
      impersonator: null,
    });
    // A limit of zero, and a parameter given twice, are refused rather than corrected or settled
    // by picking one.
    expect((await get(ada, '/api/audit?limit=0')).status).toBe(400);
    expect((await get(ada, '/api/audit?limit=5&limit=6')).status).toBe(400);
  });
});

describe('kept across a restart', () => {
  it('keeps the outbox and the log on the data folder', async () => {
    // A folder of its own, since the data has to outlive the first server and the shared backend
    // must not be stopped under the other tests.
    const path = mkdtempSync(join(tmpdir(), 'org-restart-'));
    // Both starts use the same options, seed included, so the second also shows that seeding a
    // folder already in use doesn't wipe or double what it holds. Port 0 lets the system pick a
    // free port.
    const options = {
      port: 0,
      data: { kind: 'folder', path } as const,
      seed: { member: MEMBER, admin: ADMIN },
      log: () => undefined,
    };
    // Reassigned on the restart, so the finally block closes whichever server is current.
    let running: HostedBackend = await startHostedBackend(options);
    try {
      const token = await signIn(running, MEMBER);
      const organizationId = await activeOrganizationOf(running, token);
      const invite = await call(running, '/api/auth/organization/invite-member', {
        token,
        json: { email: 'kept@brimloft.test', role: 'member', organizationId },
      });
      expect(invite.status).toBe(200);
      // Closed before the second start, so the two servers don't hold the same data folder at
      // once.
      await running.close();
      running = await startHostedBackend(options);
      const admin = await signIn(running, ADMIN);
      const outbox = await call(running, '/api/admin/outbox?to=kept@brimloft.test', {
        token: admin,
      });
      // Exactly one: the mail was neither lost nor sent again by the restart.
      expect(((await outbox.json()) as { messages: unknown[] }).messages).toHaveLength(1);
      const again = await signIn(running, MEMBER);
      // The log is the active organization's, so the new session needs one before it is read.
      await activeOrganizationOf(running, again);
      const log = await call(running, '/api/audit?action=member.invitation_sent', { token: again });
      expect(((await log.json()) as { total: number }).total).toBe(1);
    } finally {
      await running.close();
      // Removed after the server has closed, since its database lies in this folder.
      rmSync(path, { recursive: true, force: true });
    }
  });
});

describe('a slug stored before slugs had their rule', () => {
  it('keeps being read, listed and kept through updates of other fields', async () => {
    const path = mkdtempSync(join(tmpdir(), 'org-slug-'));
    const running = await startHostedBackend({
      port: 0,
      data: { kind: 'folder', path },
      seed: { member: MEMBER, admin: ADMIN },
      log: () => undefined,
    });
    // A second connection to the running server's own database file. The API would refuse the slug
    // this test needs, so it has to be written underneath it.
    const db = new Database(join(path, DATABASE_FILE_NAME));
    try {
      const token = await signIn(running, MEMBER);
      const admin = await signIn(running, ADMIN);
      const organizationId = await activeOrganizationOf(running, token);
      // Capitals, spaces and parentheses all break the present slug rule.
      const stored = 'Brimloft Demo (old)';
      db.prepare('UPDATE organization SET slug = ? WHERE id = ?').run(stored, organizationId);
      const update = (data: Json) =>
        call(running, '/api/auth/organization/update', { token, json: { data, organizationId } });

      // Without a slug in the data there is nothing to check, so the old one doesn't block a
      // rename.
      expect((await update({ name: 'Brimloft' })).status).toBe(200);
      // Sent back exactly as stored, the old slug is let through, as a form that submits all its
      // fields would need.
      expect((await update({ name: 'Brimloft Two', slug: stored })).status).toBe(200);
      // Just as malformed but not the stored one, so the exception doesn't stretch to it.
      expect((await update({ slug: 'Other (old)' })).status).toBe(400);
      const listed = (await (
        await call(running, '/api/auth/organization/list', { token })
      ).json()) as { id: string; name: string; slug: string }[];
      // Name and slug together show that the allowed updates were kept and the refused one changed
      // nothing.
      expect(listed.find((row) => row.id === organizationId)).toMatchObject({
        name: 'Brimloft Two',
        slug: stored,
      });
      const full = await call(running, `/api/auth/organization/get-full-organization`, { token });
      expect(await full.json()).toMatchObject({ slug: stored });
      // The administrator's view is read as well, because it must also cope with a slug outside
      // the rule.
      const table = await call(running, `/api/admin/organizations/${organizationId}`, {
        token: admin,
      });
      expect(table.status).toBe(200);
      expect(await table.json()).toMatchObject({ organization: { slug: stored } });
      // A well-formed slug can replace the old one at any time. This comes last because the
      // exception covers only the slug stored at that moment.
      expect((await update({ slug: 'brimloft-two' })).status).toBe(200);
    } finally {
      // Both connections to the file are closed before its folder is deleted.
      db.close();
      await running.close();
      rmSync(path, { recursive: true, force: true });
    }
  });
});
