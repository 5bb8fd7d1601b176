/*
 * Drives the administrator log routes against a seeded backend: who may call them, which queries
 * they refuse, and what the audit log, the credit ledger and the key list return. Both accounts
 * sign in once before the tests, and their tokens are shared. Two tests also write, through the
 * auth and key routes, and then expect their own acts as the newest audit entries, so an unrelated
 * logged act in between would break them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ADMIN, call, MEMBER, signIn, useBackend } from '../../test/backend-fixture';

/**
 * The least totals expected below, 320 audit entries and 61 keys, lean on this seed; shrinking it
 * can fail them.
 */
const backend = useBackend({ demoAccounts: 80, financeDemo: { usageRows: 300, fixture: 'demo' } });
let member = '';
let admin = '';

beforeAll(async () => {
  member = await signIn(backend(), MEMBER);
  admin = await signIn(backend(), ADMIN);
});

/**
 * Checks the status before the body, so a refusal fails here. The type argument is a plain cast:
 * nothing verifies the shape.
 */
const read = async <T>(path: string, token = admin): Promise<T> => {
  const response = await call(backend(), path, { token });
  expect(response.status).toBe(200);
  return (await response.json()) as T;
};

interface Entry {
  action: string;
  actor: { kind: string; id?: string };
  impersonator: { kind: string; id?: string } | null;
  entityType: string;
  entityId: string;
  entityName: string | null;
  entityEmail: string | null;
}
interface Ledger {
  id: string;
  amount: string;
  type: string;
  entityId: string;
  entityType: string;
  entityName: string | null;
}

/**
 * Finds the member's id by an e-mail search and takes the first hit; throwing keeps an undefined
 * id out of the later requests.
 */
async function memberId(): Promise<string> {
  const page = await read<{ users: { id: string }[] }>(
    `/api/admin/users?searchValue=${encodeURIComponent(MEMBER.email)}&searchField=email`,
  );
  const [found] = page.users;
  if (!found) throw new Error('no member');
  return found.id;
}

describe('the administrator log routes', () => {
  // The DELETE row names a made-up key: the role must be checked before the key is looked up, or a
  // 404 could come first.
  it.each([
    ['GET', '/api/admin/audit-logs'],
    ['GET', '/api/admin/billing-logs'],
    ['GET', '/api/admin/api-keys'],
    ['DELETE', '/api/admin/api-keys/any'],
    ['GET', '/api/admin/feedback'],
  ])('answer %s %s with 403 to a member, 401 to nobody', async (method, path) => {
    expect((await call(backend(), path, { method, token: member })).status).toBe(403);
    expect((await call(backend(), path, { method })).status).toBe(401);
  });

  // Bad values are refused, not ignored. For the ledger's entityId, %20%20 decodes to two spaces
  // and fails the blank check, and 1000 characters exceed its limit of 200.
  it.each([
    '/api/admin/audit-logs?entityType=all',
    '/api/admin/audit-logs?entityType=USER',
    '/api/admin/audit-logs?sortBy=ip',
    `/api/admin/audit-logs?action=${'a'.repeat(300)}`,
    '/api/admin/billing-logs?entityType=all',
    '/api/admin/billing-logs?sortBy=description',
    '/api/admin/billing-logs?entityId=%20%20',
    `/api/admin/billing-logs?entityId=${'x'.repeat(1000)}`,
    '/api/admin/api-keys?sortBy=name',
    '/api/admin/feedback?status=archived',
    '/api/admin/feedback?kind=compliment',
  ])('refuse %s with 400', async (path) => {
    expect((await call(backend(), path, { token: admin })).status).toBe(400);
  });

  it('serves the seeded log with its entities joined, filtered and ordered', async () => {
    const all = await read<{ logs: Entry[]; total: number }>('/api/admin/audit-logs?limit=100');
    // The total counts the whole log, well past the 100 rows this page can hold.
    expect(all.total).toBeGreaterThanOrEqual(320);
    const bans = await read<{ logs: Entry[]; total: number }>(
      '/api/admin/audit-logs?action=user.banned&entityType=user&limit=100',
    );
    expect(bans.logs.every((entry) => entry.action === 'user.banned')).toBe(true);
    // The check above would also pass on an empty list; this one needs at least one ban, with its
    // account's e-mail joined in.
    expect(bans.logs.some((entry) => entry.entityEmail !== null)).toBe(true);
    expect(all.logs.some((entry) => entry.actor.kind === 'system')).toBe(true);
    const byAction = await read<{ logs: Entry[] }>(
      '/api/admin/audit-logs?sortBy=action&sortOrder=asc&limit=100',
    );
    const actions = byAction.logs.map((entry) => entry.action);
    expect(actions).toEqual([...actions].sort());
  });

  it('logs an impersonation: its start and stop as the administrator, the act in between as the account with its impersonator', async () => {
    const target = await memberId();
    const started = await call(backend(), '/api/auth/admin/impersonate-user', {
      token: admin,
      json: { userId: target },
    });
    expect(started.status).toBe(200);
    // The token of the impersonation session: the acts that follow run as the member.
    const token = started.headers.get('set-auth-token') ?? '';
    // Keeps the name=value part of each Set-Cookie line and joins them into one Cookie header,
    // which the stop call sends beside the token.
    const cookie = started.headers
      .getSetCookie()
      .map((line) => line.split(';')[0])
      .join('; ');
    // Listed with the impersonation token, so the organization is one of the member's.
    const [organization] = await read<{ id: string }[]>('/api/auth/organization/list', token);
    const invited = await call(backend(), '/api/auth/organization/invite-member', {
      token,
      json: { email: 'guest@example.test', role: 'member', organizationId: organization?.id },
    });
    expect(invited.status).toBe(200);
    const stopped = await call(backend(), '/api/auth/admin/stop-impersonating', {
      token,
      json: {},
      headers: { cookie },
    });
    expect(stopped.status).toBe(200);

    // Newest entries come first, so the three acts appear in reverse: stop, invitation, start.
    const { logs } = await read<{ logs: Entry[] }>('/api/admin/audit-logs?limit=3');
    // Taken from the log itself, so the comparison proves that the three entries agree on the
    // administrator; the final expectation rules out that this id is the member's.
    const adminId = logs[0]?.actor.id;
    // The invitation's id is made by the backend and not known here, so a fixed word replaces it.
    expect(
      logs.map(({ action, actor, impersonator, entityId }) => [
        action,
        actor.id,
        impersonator?.id,
        action === 'member.invitation_sent' ? 'invitation' : entityId,
      ]),
    ).toEqual([
      ['user.impersonation_stopped', adminId, adminId, target],
      ['member.invitation_sent', target, adminId, 'invitation'],
      ['user.impersonation_started', adminId, adminId, target],
    ]);
    expect(adminId).not.toBe(target);
  });

  it('orders the ledger by the amount as a number, and narrows it to one entity', async () => {
    const page = await read<{ logs: Ledger[]; total: number }>(
      '/api/admin/billing-logs?sortBy=amount&sortOrder=asc&limit=100',
    );
    // Amounts are served as text and must become numbers first, or the comparison would follow
    // their characters.
    const amounts = page.logs.map((row) => Number(row.amount));
    expect(amounts).toEqual([...amounts].sort((a, b) => a - b));
    const types = await read<{ logs: Ledger[] }>('/api/admin/billing-logs?type=refund&limit=100');
    // Guards the next check, which an empty list would pass.
    expect(types.logs.length).toBeGreaterThan(0);
    expect(types.logs.every((row) => row.type === 'refund')).toBe(true);
    // The entity of the lowest amount is certain to own at least one row, so the narrowed list
    // cannot rightly be empty.
    const entityId = page.logs[0]?.entityId ?? '';
    const narrowed = await read<{ logs: Ledger[]; total: number }>(
      `/api/admin/billing-logs?entityId=${entityId}&limit=100`,
    );
    expect(narrowed.total).toBeGreaterThan(0);
    expect(narrowed.logs.every((row) => row.entityId === entityId)).toBe(true);
    expect(narrowed.logs[0]?.entityName).not.toBeNull();
  });

  it('lists every key with its owner, and a revoked key stops authenticating and is logged', async () => {
    const created = await call(backend(), '/api/api-keys', { token: member, json: { name: 'CI' } });
    const { id, key } = (await created.json()) as { id: string; key: string };
    // Sends the key alone, without a token. The 200 before the revocation shows that the 401 after
    // it is the revocation's doing.
    const asKey = () => call(backend(), '/api/api-keys', { headers: { 'x-api-key': key } });
    expect((await asKey()).status).toBe(200);
    // 403 and not 401: the key is recognised, yet opens no administrator route.
    expect(
      (await call(backend(), '/api/admin/api-keys', { headers: { 'x-api-key': key } })).status,
    ).toBe(403);

    // The key was used just above, so ordering by last request, latest first, puts it at the top.
    const listed = await read<{ keys: Record<string, unknown>[]; total: number }>(
      '/api/admin/api-keys?sortBy=lastRequest&sortOrder=desc&limit=5',
    );
    expect(listed.keys[0]).toMatchObject({ id, ownerEmail: MEMBER.email, enabled: true });
    expect(listed.total).toBeGreaterThanOrEqual(61);
    // Searches the whole answer, so the full key would be caught under any field name.
    expect(JSON.stringify(listed)).not.toContain(key);

    const revoke = () =>
      call(backend(), `/api/admin/api-keys/${id}`, { token: admin, method: 'DELETE' });
    expect((await revoke()).status).toBe(200);
    // The first revocation leaves nothing to revoke, so a repeat is a 404.
    expect((await revoke()).status).toBe(404);
    expect((await asKey()).status).toBe(401);
    // Reading a single entry works only because neither the failed repeat nor the refused key call
    // adds one of its own.
    const { logs } = await read<{ logs: Entry[] }>('/api/admin/audit-logs?limit=1');
    // The entry's entity is the key's owner, not the key.
    expect(logs[0]).toMatchObject({ action: 'api_key.revoked', entityId: await memberId() });
  });
});
