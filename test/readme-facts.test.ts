/*
 * Holds the README to what the code does, so that a change to either one alone fails here. The
 * text is read once and searched by pattern or phrase, and what it says is compared with the
 * password rule, the English translations and a live backend. The outbox check goes furthest: it
 * sends a test announcement, then requests the path the README prints.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PASSWORD_MIN_LENGTH } from '@brimloft/hosted-backend';
import { readSettings } from '@brimloft/hosted-backend/settings';
import { ADMIN, call, signIn, useBackend } from '../platform/hosted-backend/test/backend-fixture';

const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');

describe('what the README says of the seeded passwords', () => {
  it('gives the stand-in’s own length rule', () => {
    // The whole list is compared, so the README must state the length exactly once; a second
    // mention fails even when its number is right.
    const said = [...readme.matchAll(/\((\d+) characters or more\)/g)].map((m) => Number(m[1]));
    expect(said).toEqual([PASSWORD_MIN_LENGTH]);
  });

  it.each(['HOSTED_BACKEND_MEMBER_PASSWORD', 'HOSTED_BACKEND_ADMIN_PASSWORD'])(
    'a shorter %s is refused naming the variable and the rule',
    (name) => {
      // Tries both sides of the limit: one character short is refused, and exactly the minimum,
      // below, is accepted.
      const settings = readSettings({ [name]: 'x'.repeat(PASSWORD_MIN_LENGTH - 1) });
      expect(settings).toEqual({
        ok: false,
        problem: `${name}: must be ${PASSWORD_MIN_LENGTH} characters or more`,
      });
      expect(readSettings({ [name]: 'x'.repeat(PASSWORD_MIN_LENGTH) }).ok).toBe(true);
    },
  );
});

describe('what the README says of connecting a coding CLI', () => {
  // The cast checks nothing at run time. A key missing from the catalog would put the word
  // "undefined" into the phrase looked for.
  const catalog = (
    JSON.parse(
      readFileSync(
        new URL('../packages/i18n/translations/en/desktop.json', import.meta.url),
        'utf8',
      ),
    ) as { agents: { cli_catalog: Record<string, string> } }
  ).agents.cli_catalog;

  it.each([
    ['status_not_installed', 'install'],
    ['status_needs_signin', 'sign_in'],
    ['status_ready', 'connect'],
  ])(
    'names a row reading %s with the button it offers there, as the Models page words them',
    (state, action) => {
      // Runs of whitespace become one space, so a phrase that wraps across two README lines still
      // matches.
      expect(readme.replace(/\s+/g, ' ')).toContain(
        `"${catalog[state]}" with **${catalog[action]}**`,
      );
    },
  );
});

describe("what the README's outbox example reads", () => {
  const backend = useBackend();

  it('lists the mail that Send Test to Me just sent', async () => {
    const token = await signIn(backend(), ADMIN);
    const sent = await call(backend(), '/api/admin/announcements/test', {
      token,
      json: {
        title: 'Spring update',
        message: '<p>New things.</p>',
        channels: { inApp: true, email: true, sms: false },
      },
    });
    expect(sent.ok).toBe(true);
    // Captures just the path and query, up to the closing quote, so the request goes to this
    // test's backend and not to the printed host and port.
    const example = /'http:\/\/127\.0\.0\.1:8787(\/api\/admin\/outbox\?to=[^']+)'/.exec(
      readme,
    )?.[1];
    const outbox = await call(backend(), example ?? '', { token });
    const { messages } = (await outbox.json()) as { messages: { subject: string }[] };
    // Exact equality also shows that the README's query returns no other mail.
    expect(messages.map((message) => message.subject)).toEqual(['Spring update']);
  });
});
