// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { forgetKeptOrgRoles, keepOrgRole, keptOrgRole } from './kept-org-role';

afterEach(() => localStorage.clear());

describe('the role kept per user and organization', () => {
  it('answers the role last kept, and none where none was or the stored text is no role', () => {
    keepOrgRole('u1', 'o1', 'admin');
    keepOrgRole('u1', 'o1', 'owner');
    // Written past keepOrgRole, under the key the module would build, to show that the role is
    // checked when it is read back.
    localStorage.setItem('org_role:u1\u0000o2', 'superuser');
    expect([keptOrgRole('u1', 'o1'), keptOrgRole('u1', 'o2'), keptOrgRole('u2', 'o1')]).toEqual([
      'owner',
      null,
      null,
    ]);
  });

  it("forgets every organization's role of one user at sign-out, and no one else's", () => {
    keepOrgRole('u1', 'o1', 'owner');
    keepOrgRole('u1', 'o2', 'admin');
    // 'u10' begins with 'u1', so this role survives only because the forgotten prefix includes the
    // NUL after the user id.
    keepOrgRole('u10', 'o1', 'admin');
    forgetKeptOrgRoles('u1');
    expect([keptOrgRole('u1', 'o1'), keptOrgRole('u1', 'o2'), keptOrgRole('u10', 'o1')]).toEqual([
      null,
      null,
      'admin',
    ]);
  });
});
