/*
 * Feeds hand-built answers to the member and invitation readers and checks two levels of damage. A
 * row that does not parse is skipped, while an answer with an error or without a list makes the
 * reader throw, which readOrNull turns into null.
 */
import { describe, expect, it } from 'vitest';
import { membersOfAnswer, pendingInvitationsOfAnswer, readOrNull } from './organization-rows';

const user = { id: 'u1', name: 'Ada', email: 'ada@example.test', image: null };

describe('organization reads', () => {
  it('keeps the member rows it can draw, each role as stored', () => {
    const members = membersOfAnswer({
      data: {
        members: [
          { id: 'm1', role: 'superuser', user },
          { id: 'm2', role: 'admin,member' },
          { id: 'm3', role: 'owner', user: { ...user, id: 'u3', name: null } },
          null,
        ],
      },
      error: null,
    });
    // m2 has no user and the last entry is null, so both are skipped; m3's null name becomes an
    // empty text.
    expect(members.map((member) => [member.id, member.role, member.user.name])).toEqual([
      ['m1', 'superuser', 'Ada'],
      ['m3', 'owner', ''],
    ]);
  });

  // The refusal carries a valid empty list, so its null comes from the error alone.
  it.each([
    ['members not a list', { data: { members: 'm1' }, error: null }],
    ['no data', { data: null, error: null }],
    ['a refusal', { data: { members: [] }, error: { status: 403, message: 'no' } }],
  ])('fails the member read on %s', async (_label, answer) => {
    expect(await readOrNull(async () => membersOfAnswer(answer))).toBeNull();
  });

  it('keeps pending invitations only, their expiry as stored', () => {
    const invitations = pendingInvitationsOfAnswer({
      data: [
        { id: 'i1', email: 'a@x.test', status: 'pending', expiresAt: 'soon' },
        { id: 'i2', email: 'b@x.test', status: 'accepted', expiresAt: '2026-01-01' },
        { id: 'i3', email: 'c@x.test', role: 'admin', status: 'pending', expiresAt: 1767225600000 },
      ],
      error: null,
    });
    // Text passes through unread, so 'soon' survives; the number is taken as milliseconds and
    // becomes an ISO instant.
    expect(invitations).toEqual([
      { id: 'i1', email: 'a@x.test', role: null, expiresAt: 'soon' },
      { id: 'i3', email: 'c@x.test', role: 'admin', expiresAt: '2026-01-01T00:00:00.000Z' },
    ]);
  });
});
