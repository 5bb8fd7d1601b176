/*
 * Pins the grammar of the ids that key device data and the two keys built from them, the chat
 * namespace and the workspace key. The refusal cases check that a bad id throws instead of ending
 * up in a key.
 */
import { describe, expect, it } from 'vitest';
import { assertProjectId, chatNamespace, isValidProjectId, workspaceKey } from './workspace-scope';

const ID32 = 'abcdefghijklmnopqrstuvwxyz012345';

describe('workspace scope', () => {
  // Lengths 8 and 65 lie just outside the allowed 9 to 64. The two escaped letters fold to ASCII k
  // and s under Unicode case-insensitive matching; each makes a nine-character id, so it is the
  // letter and not the length that fails.
  it.each([
    [ID32, true],
    [ID32.toUpperCase(), true],
    ['a'.repeat(9), true],
    ['a'.repeat(64), true],
    ['a'.repeat(8), false],
    ['a'.repeat(65), false],
    ['abcd-efghij', false],
    ['abcdefgh\u212a', false],
    ['abcdefgh\u017f', false],
    [42, false],
  ])('isValidProjectId(%j) is %s', (value, valid) => {
    expect(isValidProjectId(value)).toBe(valid);
  });

  it.each<[string, string | null, string]>([
    ['', null, ''],
    ['u1', null, 'u1'],
    ['u1', ID32, `u1-${ID32}`],
    ['', ID32, ''],
  ])('chatNamespace(%j, %j) is %j', (user, project, namespace) => {
    expect(chatNamespace(user, project)).toBe(namespace);
  });

  it.each(['a'.repeat(8), 'a'.repeat(65), 'abcd-efghij', 'abcdefgh\u00e9'])(
    'chatNamespace refuses the project id %j, even without a user',
    (id) => {
      // The project id is checked before the empty user returns early, so a bad id throws here
      // too.
      expect(() => chatNamespace('', id)).toThrow(`Invalid workspace project id: ${id}`);
    },
  );

  it.each(['a-b', 'a b', 'a:b'])('chatNamespace refuses the user id %j', (user) => {
    expect(() => chatNamespace(user, null)).toThrow(/Invalid chat namespace user id/);
  });

  it('keys workspaces with "-" for an absent half and refuses ids outside the grammar', () => {
    expect(workspaceKey({ organizationId: null, projectId: null })).toBe('-:-');
    expect(workspaceKey({ organizationId: ID32, projectId: null })).toBe(`${ID32}:-`);
    expect(() => workspaceKey({ organizationId: 'a:b', projectId: null })).toThrow(
      'Invalid workspace organization id: a:b',
    );
    expect(() => assertProjectId('nope')).toThrow('Invalid workspace project id: nope');
  });
});
