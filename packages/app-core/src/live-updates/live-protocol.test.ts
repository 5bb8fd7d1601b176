/*
 * Pins the text and JSON forms that live updates exchange with the backend, and how changes map to
 * cached queries. Bytes are cut into event blocks, a block's data is read as a change, its fields
 * name data domains, and those domains select query keys. Malformed input is expected to shrink to
 * null or to its usable part, not to throw.
 */
import { queryKeys } from '../query/query-keys';
import { describe, expect, it } from 'vitest';
import { parseLiveChange } from './change-event';
import { createEventBlockReader } from './event-stream-reader';
import { isLiveDomainKey } from './live-domain-keys';
import { liveFieldDomain } from './live-fields';
import { liveTargetQuery } from './live-target';
import { readVersionAnswer } from './version-answer';

const s = queryKeys.scope('u1', 'o1', 'p1');

describe('liveTargetQuery', () => {
  // Null ids are left out, and values are form-encoded: a space becomes "+" and "&" becomes "%26".
  it.each([
    [{ organizationId: null, projectId: null }, ''],
    [{ organizationId: 'o1', projectId: null }, '?organizationId=o1'],
    [{ organizationId: null, projectId: 'p1' }, '?projectId=p1'],
    [{ organizationId: 'o 1', projectId: 'p&1' }, '?organizationId=o+1&projectId=p%261'],
  ])('%j gives %j', (target, query) => {
    expect(liveTargetQuery(target)).toBe(query);
  });
});

describe('liveFieldDomain', () => {
  // A bare "projects" names nothing because the prefix decides how the rest is read; the counter
  // field "n" has none either.
  it.each([
    ['d/projects', 'projects'],
    ['d/integrations', 'integrations'],
    ['t/automations_create', 'automations'],
    ['t/mcp__brimloft__projects_delete', 'projects'],
    ['t/feedback', null],
    ['t/projects_list', null],
    ['d/billing', 'billing'],
    ['d/tasks', null],
    ['projects', null],
    ['n', null],
  ])('%s names %s', (field, domain) => {
    expect(liveFieldDomain(field)).toBe(domain);
  });
});

describe('isLiveDomainKey', () => {
  // The area is the entry at index 4 and may differ from the domain's name: `projects` matches
  // "project", `ai-settings` matches "ai". `organizations` lists no areas, so it matches no key.
  it.each([
    [queryKeys.automations.list(s), ['automations'], true],
    [queryKeys.ai.settings(s), ['ai-settings'], true],
    [queryKeys.ai.widgetRead(s, 'tool', {}), ['ai-settings'], true],
    [queryKeys.project.list(s), ['projects'], true],
    [queryKeys.notifications.list(s), ['notifications'], true],
    [queryKeys.integrations.list(s), ['integrations'], true],
    [queryKeys.integrations.list(s), ['organizations'], false],
    [queryKeys.project.list(s), ['organizations', 'automations'], false],
    [queryKeys.billing.status(s), ['projects', 'automations', 'ai-settings'], false],
    [['other', 'u1', '-', '-', 'project', 'list'], ['projects'], false],
    [['scope', 'u1', '-', '-', 7], ['projects'], false],
  ] as const)('%j under %j: %s', (key, domains, expected) => {
    expect(isLiveDomainKey(key, domains)).toBe(expected);
  });
});

describe('readVersionAnswer', () => {
  // A missing `scopes` voids the answer, but one that is not a list reads as empty. Within a scope
  // only the bad version is dropped; a scope without a text key or a versions object goes
  // entirely.
  it.each([
    [null, null],
    [[], null],
    ['text', null],
    [{ stream: true }, null],
    [
      { scopes: 'x', stream: true },
      { stream: true, scopes: [] },
    ],
    [
      { scopes: [], stream: 'true' },
      { stream: false, scopes: [] },
    ],
    [
      {
        stream: true,
        scopes: [
          { key: 'org:1', versions: { n: 3, 'd/projects': 2, bad: '4' } },
          { key: 7, versions: {} },
          { key: 'user:1' },
          { key: 'user:2', versions: [1] },
          'x',
        ],
      },
      { stream: true, scopes: [{ key: 'org:1', versions: { n: 3, 'd/projects': 2 } }] },
    ],
  ])('%j reads as %j', (body, answer) => {
    expect(readVersionAnswer(body)).toEqual(answer);
  });
});

describe('parseLiveChange', () => {
  // A wrongly typed scope or version becomes null without losing the rest of the change.
  it.each([
    ['', null],
    ['not json', null],
    ['[1]', null],
    ['"x"', null],
    ['{"fields":["d/projects",3]}', { fields: ['d/projects'], scope: null, version: null }],
    ['{"fields":"x","scope":"o","version":"2"}', { fields: [], scope: 'o', version: null }],
    ['{"fields":["t/a"],"scope":"o","version":4}', { fields: ['t/a'], scope: 'o', version: 4 }],
  ])('%j gives %j', (data, change) => {
    expect(parseLiveChange(data)).toEqual(change);
  });
});

describe('createEventBlockReader', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  // The unfinished ": heart" waits in the buffer until "beat" and a blank line complete it. Having
  // no event or data line, it yields the default name and empty data.
  it('cuts blocks across chunks, names events and joins data lines', () => {
    const read = createEventBlockReader();
    expect(read(bytes('event: ready\ndata: {}\n\n: heart'))).toEqual([
      { event: 'ready', data: '{}' },
    ]);
    expect(read(bytes('beat\n\nevent:change\ndata: {"fields":\ndata: ["d/x"]}\n'))).toEqual([
      { event: 'message', data: '' },
    ]);
    expect(read(bytes('\n'))).toEqual([{ event: 'change', data: '{"fields":["d/x"]}' }]);
  });

  // "data: " takes six bytes, so cutting at seven splits the two-byte "ă"; the streaming decoder
  // holds its first half for the next chunk.
  it('decodes a character split between chunks', () => {
    const read = createEventBlockReader();
    const whole = bytes('data: ăș\n\n');
    expect(read(whole.slice(0, 7))).toEqual([]);
    expect(read(whole.slice(7))).toEqual([{ event: 'message', data: 'ăș' }]);
  });
});
