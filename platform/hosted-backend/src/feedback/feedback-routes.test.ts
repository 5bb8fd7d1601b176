/*
 * Drives feedback submission and the administrators' inbox over HTTP, against a backend that takes
 * its time from a clock held here. The limits are cut to 2 an hour and 3 a day so that a few sends
 * reach them. The tests of the second group share stored items and depend on their order: those
 * that store items first move the clock two days on, past earlier sends, and the inbox test reads
 * what the others left.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ADMIN, call, MEMBER, signIn, useBackend } from '../../test/backend-fixture';

const HOUR_MS = 3_600_000;
/**
 * The backend reads this variable through a closure, so adding to it moves the backend's time. It
 * only moves forward, which keeps later items newer.
 */
let clock = Date.parse('2026-03-02T09:00:00.000Z');
const backend = useBackend({ feedbackLimits: { hourly: 2, daily: 3 }, now: () => new Date(clock) });

/**
 * A valid item by default; extra is spread last, so a case can override a single field.
 */
const item = (title: string, extra: Record<string, unknown> = {}) => ({
  kind: 'bug',
  title,
  details: 'It broke',
  ...extra,
});

describe('feedback turned off', () => {
  const off = useBackend({ feedback: false });
  // An administrator's token and a valid body leave the disabled feature as the reason for the
  // 404.
  it.each([
    ['GET', '/api/admin/feedback', undefined],
    ['POST', '/api/feedback', item('Off')],
  ])('answers %s %s with 404', async (method, path, json) => {
    const token = await signIn(off(), ADMIN);
    expect((await call(off(), path, { method, token, json })).status).toBe(404);
  });
});

describe('feedback', () => {
  let member = '';
  let admin = '';
  beforeAll(async () => {
    member = await signIn(backend(), MEMBER);
    admin = await signIn(backend(), ADMIN);
  });

  const send = (token: string, body: unknown) =>
    call(backend(), '/api/feedback', { token, json: body });

  // The lengths here are the longest accepted; the next table goes one character over each.
  it.each<[string, Record<string, unknown>]>([
    ['a 120-character title', item('t'.repeat(120))],
    ['4000 characters of details', item('Long details', { details: 'd'.repeat(4000) })],
    ['a 200-character where', item('Long where', { where: 'w'.repeat(200) })],
    ['a where of blanks', item('Blank where', { where: '   ' })],
  ])('stores %s', async (_label, body) => {
    // All four cases send as the same administrator, so without this jump the third would meet the
    // hourly cap of 2.
    clock += 2 * 24 * HOUR_MS;
    const response = await send(admin, body);
    expect(response.status).toBe(201);
    expect(await response.json()).toEqual({ id: expect.any(String) });
  });

  it.each<[string, unknown]>([
    ['a 121-character title', item('t'.repeat(121))],
    ['4001 characters of details', item('x', { details: 'd'.repeat(4001) })],
    ['a 201-character where', item('x', { where: 'w'.repeat(201) })],
    ['1001 characters expected', item('x', { expected: 'e'.repeat(1001) })],
    ['a title of blanks', item('   ')],
    ['details of blanks', item('x', { details: ' \n ' })],
    ['a kind outside the stored ones', item('x', { kind: 'spam' })],
    ['a kind only agents send', item('x', { kind: 'praise' })],
    ['6000 characters of details', item('x', { details: 'd'.repeat(6000) })],
    ['no kind', { title: 'x', details: 'y' }],
  ])('refuses %s with 400', async (_label, body) => {
    // The clock stands still across these cases, so ten refusals in a row must each answer 400 and
    // never 429.
    const response = await send(admin, body);
    expect(response.status).toBe(400);
  });

  it('answers a repeat with the first id, and holds a sender to the hourly and daily caps', async () => {
    clock += 2 * 24 * HOUR_MS;
    const first = (await (await send(member, item('One'))).json()) as { id: string };
    const again = await send(member, item('One'));
    // A repeat answers 200 rather than 201 and uses up no allowance: 'Two' below is still accepted
    // as the second item of the hour.
    expect(again.status).toBe(200);
    expect(await again.json()).toEqual({ id: first.id });
    expect((await send(member, item('Two'))).status).toBe(201);

    const capped = await send(member, item('Three'));
    expect(capped.status).toBe(429);
    expect(await capped.json()).toMatchObject({ error: 'feedback_rate_limited' });
    // 'One' and 'Two' are now over an hour old, so 'Three' passes as the third item of the day.
    // That also shows the capped attempt was not counted.
    clock += HOUR_MS + 1;
    expect((await send(member, item('Three'))).status).toBe(201);
    // The last hour is empty again, so this refusal can only come from the daily cap of 3.
    clock += HOUR_MS + 1;
    expect((await send(member, item('Four'))).status).toBe(429);
    clock += 24 * HOUR_MS;
    expect((await send(member, item('Four'))).status).toBe(201);
  });

  it('blocks a sender once an administrator marks an item of theirs as spam', async () => {
    clock += 2 * 24 * HOUR_MS;
    const { id } = (await (await send(member, item('Buy now'))).json()) as { id: string };
    const mark = (token: string, status: string) =>
      call(backend(), `/api/admin/feedback/${id}`, { token, method: 'PATCH', json: { status } });
    // The three failing marks run first, while the item is still unmarked: no rights, an unknown
    // status, an unknown id.
    expect((await mark(member, 'spam')).status).toBe(403);
    expect((await mark(admin, 'junk')).status).toBe(400);
    expect(
      (
        await call(backend(), '/api/admin/feedback/none', {
          token: admin,
          method: 'PATCH',
          json: { status: 'spam' },
        })
      ).status,
    ).toBe(404);
    expect((await mark(admin, 'spam')).status).toBe(200);

    // This would be only the second item of the hour, within the cap, so the 403 comes from the
    // block. The member stays blocked from here on, which is why later tests send as the
    // administrator.
    const refused = await send(member, item('Something else'));
    expect(refused.status).toBe(403);
    expect(await refused.json()).toMatchObject({ error: 'feedback_blocked' });
    expect((await send(admin, item('Not blocked'))).status).toBe(201);
  });

  it('stores a repeat sent after ten minutes as a new item', async () => {
    clock += 2 * 24 * HOUR_MS;
    const first = (await (await send(admin, item('Again'))).json()) as { id: string };
    // Eleven minutes is past the repeat window but within the hour, so this item also takes the
    // second and last hourly place.
    clock += 11 * 60_000;
    const later = await send(admin, item('Again'));
    expect(later.status).toBe(201);
    expect(await later.json()).not.toEqual({ id: first.id });
  });

  it('lists the inbox newest first with its sender, filtered by status and kind', async () => {
    const page = async (query: string) => {
      const response = await call(backend(), `/api/admin/feedback?${query}`, { token: admin });
      expect(response.status).toBe(200);
      return (await response.json()) as {
        items: { title: string; status: string; kind: string; userEmail: string | null }[];
        total: number;
      };
    };
    // The total counts all matches while items stops at the limit, so the two agree only because
    // the tests above store far fewer than 100.
    const all = await page('limit=100');
    expect(all.total).toBe(all.items.length);
    expect(all.items[0]).toMatchObject({ title: 'Again', userEmail: ADMIN.email });
    const spam = await page('status=spam');
    expect(spam.items.map((row) => row.title)).toEqual(['Buy now']);
    expect((await page('kind=feature_request')).total).toBe(0);
  });

  it('needs a session', async () => {
    // The item is valid, so the 401 comes from the empty token.
    expect((await send('', item('Anonymous'))).status).toBe(401);
  });
});
