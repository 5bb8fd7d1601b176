import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PASSWORD_MIN_LENGTH } from '@brimloft/hosted-backend';
import { readSettings } from '@brimloft/hosted-backend/settings';

const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');

describe('what the README says of the seeded passwords', () => {
  it('gives the stand-in’s own length rule', () => {
    const said = [...readme.matchAll(/\((\d+) characters or more\)/g)].map((m) => Number(m[1]));
    expect(said).toEqual([PASSWORD_MIN_LENGTH]);
  });

  it.each(['HOSTED_BACKEND_MEMBER_PASSWORD', 'HOSTED_BACKEND_ADMIN_PASSWORD'])(
    'a shorter %s is refused naming the variable and the rule',
    (name) => {
      const settings = readSettings({ [name]: 'x'.repeat(PASSWORD_MIN_LENGTH - 1) });
      expect(settings).toEqual({
        ok: false,
        problem: `${name}: must be ${PASSWORD_MIN_LENGTH} characters or more`,
      });
      expect(readSettings({ [name]: 'x'.repeat(PASSWORD_MIN_LENGTH) }).ok).toBe(true);
    },
  );
});
