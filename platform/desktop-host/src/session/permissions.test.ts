/*
 * Checks that a policy is asked by kebab-case name and the answer lists Chromium's own type names.
 */
import { describe, expect, it } from 'vitest';
import { grantedPermissionTypes, PERMISSION_NAMES } from './permissions';

describe('grantedPermissionTypes', () => {
  it('grants exactly what the policy admits', () => {
    // `clipboard-write` is no name in the table, so admitting it adds nothing.
    const allowed = new Set(['clipboard-sanitized-write', 'clipboard-write']);
    expect(grantedPermissionTypes((name) => allowed.has(name))).toEqual([
      'clipboardSanitizedWrite',
    ]);
  });

  it('names every permission once', () => {
    expect(grantedPermissionTypes(() => true)).toHaveLength(PERMISSION_NAMES.length);
    expect(grantedPermissionTypes(() => false)).toEqual([]);
  });
});
