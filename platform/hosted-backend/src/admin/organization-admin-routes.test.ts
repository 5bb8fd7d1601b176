/*
 * Drives the admin organization endpoints over HTTP, with one member session and one administrator
 * session opened before the first test and shared by the rest. The tests depend on their order:
 * those that count the seeded 36 organizations run before the ones that add three and delete
 * three. Most requests go through two helpers, one that lists organizations and insists on a 200,
 * and one that creates an organization through the auth route. Access, paging, search, refused
 * input and deletion are each checked from the answers alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ADMIN, call, MEMBER, signIn, useBackend } from '../../test/backend-fixture';

interface OrganizationRow {
  id: string;
  name: string;
  slug: string;
  logo: string | null;
  memberCount: number;
  createdAt: string;
}

interface Page {
  organizations: OrganizationRow[];
  total: number;
}

const backend = useBackend({ demoAccounts: 240 });
let member = '';
let admin = '';

beforeAll(async () => {
  member = await signIn(backend(), MEMBER);
  admin = await signIn(backend(), ADMIN);
});

/**
 * The status is checked here, so a refused query fails at the call and not later on a missing
 * field. The default token is evaluated at each call, which is why it picks up the value set in
 * beforeAll and not the initial one.
 */
const list = async (query: string, token = admin): Promise<Page> => {
  const response = await call(backend(), `/api/admin/organizations?${query}`, { token });
  expect(response.status).toBe(200);
  return (await response.json()) as Page;
};

async function createOrganization(name: string, slug: string): Promise<string> {
  const response = await call(backend(), '/api/auth/organization/create', {
    token: admin,
    json: { name, slug },
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { id: string }).id;
}

describe('the admin organization routes', () => {
  // The bulk and feedback rows carry a body so that the refusal can be put down to the caller's
  // rights. A 404 for the id "any" would mean that the lookup ran ahead of the access check.
  it.each([
    ['GET', '/api/admin/organizations', undefined],
    ['GET', '/api/admin/organizations/any', undefined],
    ['DELETE', '/api/admin/organizations/any', undefined],
    ['POST', '/api/admin/organizations/bulk-delete', { organizationIds: ['any'] }],
    ['PATCH', '/api/admin/feedback/any', { status: 'spam' }],
  ])('answer %s %s with 403 to a member, 401 to nobody', async (method, path, json) => {
    const asMember = await call(backend(), path, { method, token: member, json });
    expect(asMember.status).toBe(403);
    expect(await asMember.json()).toMatchObject({ error: 'FORBIDDEN' });
    expect((await call(backend(), path, { method, json })).status).toBe(401);
  });

  // One token is used before and after the demotion. It gets 200 while the role is admin and 403
  // straight after set-role, so the role cannot be remembered from sign-in.
  it('refuse an administrator demoted a moment ago, on the same session', async () => {
    const deputy = { email: 'deputy@brimloft.test', password: 'deputy-password-1' };
    const created = await call(backend(), '/api/auth/admin/create-user', {
      token: admin,
      json: { ...deputy, name: 'Deputy', role: 'admin' },
    });
    const { user } = (await created.json()) as { user: { id: string } };
    const token = await signIn(backend(), deputy);
    expect((await call(backend(), '/api/admin/organizations', { token })).status).toBe(200);
    const demoted = await call(backend(), '/api/auth/admin/set-role', {
      token: admin,
      json: { userId: user.id, role: 'user' },
    });
    expect(demoted.status).toBe(200);
    expect((await call(backend(), '/api/admin/organizations', { token })).status).toBe(403);
  });

  it('page the seeded platform newest first, ties by id: four pages of ten', async () => {
    const everything = await list('limit=100');
    expect(everything.total).toBe(36);
    // Joining time and id into one text lets a plain sort compare by createdAt first and by id
    // only on a tie. Reversed, that is newest first with the higher id ahead, the same order the
    // store asks of SQL.
    const order = everything.organizations.map((row) => `${row.createdAt}|${row.id}`);
    expect(order).toEqual([...order].sort().reverse());
    // Offset 30 of 36 leaves rows 31 to 36, so the last page holds six. The total must stay 36,
    // since it counts the matches and not the rows on the page.
    const fourth = await list('limit=10&offset=30');
    expect(fourth.organizations.map((row) => row.id)).toEqual(
      everything.organizations.slice(30).map((row) => row.id),
    );
    expect(fourth).toMatchObject({ total: 36 });
    expect(fourth.organizations).toHaveLength(6);
  });

  // Totals rest on the seed. Three spaces are searched for as they stand and match no name,
  // whereas an empty value applies no filter and counts all 36.
  it.each([
    ['a name, case aside', 'searchValue=acme&searchField=name&searchOperator=contains', 8],
    ['a slug', 'searchValue=acme-ro&searchField=slug&searchOperator=contains', 1],
    ['a name with no field named', 'searchValue=Acme', 8],
    ['a search of spaces, as typed', `searchValue=${encodeURIComponent('   ')}`, 0],
    ['an empty search', 'searchValue=', 36],
  ])('search by %s', async (_label, query, total) => {
    expect((await list(`limit=100&${query}`)).total).toBe(total);
  });

  // In a LIKE pattern "%" matches any text and "_" any one character, so an unescaped search for
  // either would return nearly every row. Each name made here holds just one of the three
  // characters, and the exact lists also require that no seeded name contains them.
  it('matches "%", "_" and "\\" as themselves', async () => {
    await createOrganization('100% Real', 'hundred-real');
    await createOrganization('under_score', 'under-score');
    await createOrganization('back\\slash', 'back-slash');
    const found = async (text: string) =>
      (await list(`limit=100&searchValue=${encodeURIComponent(text)}`)).organizations.map(
        (row) => row.name,
      );
    expect(await found('%')).toEqual(['100% Real']);
    expect(await found('_')).toEqual(['under_score']);
    expect(await found('\\')).toEqual(['back\\slash']);
  });

  // Limits run from 1 to 100. "1e2" is refused although Number would read it as 100, and a
  // repeated parameter is refused instead of one value being picked. The "%.40s" in the title cuts
  // the 5000-character search down to a readable test name.
  it.each([
    'limit=abc',
    'limit=0',
    'limit=101',
    'limit=1e2',
    'offset=-1',
    'limit=10&limit=20',
    'searchField=email&searchValue=a',
    'searchOperator=startsWith&searchValue=a',
    `searchValue=${'x'.repeat(5000)}`,
  ])('refuse the list query %.40s with 400', async (query) => {
    const response = await call(backend(), `/api/admin/organizations?${query}`, { token: admin });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: 'INVALID_QUERY' });
  });

  // "a%2Fb" stays a single path segment and decodes to an id that matches nothing, while "a/b" is
  // two segments and fits no route. "%E0%A4%A" is broken percent-encoding, on which
  // decodeURIComponent throws, so the 404 shows that the error is handled.
  it.each([
    ['/api/admin/organizations/a%2Fb', 404, 404],
    // The client resolves ".." to /api/admin/, the finance overview, which wants its range.
    ['/api/admin/organizations/..', 400, 405],
    ['/api/admin/organizations/a/b', 404, 404],
    ['/api/admin/organizations/%E0%A4%A', 404, 404],
  ])('answer the odd id in %s with %i to GET and %i to DELETE', async (path, get, remove) => {
    for (const [method, status] of [
      ['GET', get],
      ['DELETE', remove],
    ] as const) {
      expect((await call(backend(), path, { method, token: admin })).status).toBe(status);
    }
  });

  // A selection holds 1 to 100 distinct, non-empty texts. Here 101 ids is the first size over the
  // bound, and "a,b" must not be split into a list.
  it.each<[string, unknown]>([
    ['no list', {}],
    ['an empty list', { organizationIds: [] }],
    ['101 ids', { organizationIds: Array.from({ length: 101 }, (_, i) => `id-${i}`) }],
    ['an id twice', { organizationIds: ['a', 'a'] }],
    ['ids that are not text', { organizationIds: [1, 2] }],
    ['an empty id', { organizationIds: [''] }],
    ['a list that is not a list', { organizationIds: 'a,b' }],
  ])('refuse a bulk delete with %s', async (_label, body) => {
    const response = await call(backend(), '/api/admin/organizations/bulk-delete', {
      token: admin,
      json: body,
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: 'INVALID_BODY' });
  });

  it('read one organization, delete it, and delete a selection counting what no longer existed', async () => {
    const [one, two, three] = (await list('limit=3&offset=5')).organizations;
    if (!one || !two || !three) throw new Error('the seed has organizations');
    const read = await call(backend(), `/api/admin/organizations/${one.id}`, { token: admin });
    // The single read must equal the list row field for field, member count included.
    expect(await read.json()).toEqual({ organization: one });

    const removed = await call(backend(), `/api/admin/organizations/${one.id}`, {
      method: 'DELETE',
      token: admin,
    });
    expect(removed.status).toBe(200);
    const again = await call(backend(), `/api/admin/organizations/${one.id}`, {
      method: 'DELETE',
      token: admin,
    });
    expect(again.status).toBe(404);

    // The organization already deleted sits between two live ones, so the deletion has to carry on
    // past an id that matches nothing: three ids, two deleted, one unmatched.
    const bulk = await call(backend(), '/api/admin/organizations/bulk-delete', {
      token: admin,
      json: { organizationIds: [two.id, one.id, three.id] },
    });
    expect(await bulk.json()).toEqual({ deleted: 2, failed: 0, unmatched: 1 });
    const gone = await list('limit=100');
    expect(gone.organizations.map((row) => row.id)).not.toEqual(expect.arrayContaining([one.id]));
    // The other two are checked one by one. A negated arrayContaining with both ids would already
    // pass if only one of them were gone.
    expect(gone.organizations.some((row) => [two.id, three.id].includes(row.id))).toBe(false);
  });
});
