/*
 * Pins the role guards and the organization role lookup with tables of inputs and expected
 * results. In the lookup rows an absent member list, a missing or empty user id and a stored role
 * outside the known list all come out as 'member'.
 */
import { describe, expect, it } from 'vitest';
import { isOrgRole, isUserRole, resolveOrgRole } from './roles';

describe('roles', () => {
  it.each([
    [[], 'u1', 'member'],
    [undefined, 'u1', 'member'],
    [[{ userId: 'u1', role: 'owner' }], 'u1', 'owner'],
    [
      [
        { userId: 'u2', role: 'owner' },
        { userId: 'u1', role: 'admin' },
      ],
      'u1',
      'admin',
    ],
    [[{ userId: 'u1', role: 'billing' }], 'u1', 'member'],
    [[{ userId: 'u1', role: 'owner' }], null, 'member'],
    [[{ userId: 'u1', role: 'owner' }], '', 'member'],
    [[{ userId: 'u2', role: 'owner' }], 'u1', 'member'],
  ] as const)('resolveOrgRole(%j, %j) is %s', (members, userId, role) => {
    expect(resolveOrgRole(members, userId)).toBe(role);
  });

  // Matching is case-sensitive and a non-string is refused rather than converted, so 'Admin' and 1
  // both fail.
  it.each([
    ['admin', true],
    ['user', true],
    ['Admin', false],
    [1, false],
    [null, false],
  ])('isUserRole(%j) is %s', (value, expected) => {
    expect(isUserRole(value)).toBe(expected);
  });

  it.each([
    ['owner', true],
    ['Owner', false],
    [2, false],
  ])('isOrgRole(%j) is %s', (value, expected) => {
    expect(isOrgRole(value)).toBe(expected);
  });
});
