/*
 * Tests how paged reads, the server store and the small answer readers turn backend responses into
 * plain results. Store cases run createServerAutomationStore against a scripted client, which
 * supplies the response to each call and records the request for checking. Paging and the readers
 * are also exercised directly, without a client. Many cases are tables pairing one response with
 * its expected result, with emphasis on malformed bodies, refusals and transport failures.
 */
import { describe, expect, it } from 'vitest';
import {
  jsonAnswer,
  scriptedApiClient,
  type ScriptedCall,
} from '../billing/scripted-api-client.fixture';
import type { Automation } from './automation-record';
import { readAllAutomationPages, type AutomationPage } from './read-all-automation-pages';
import { savedIdOf, serverErrorMessage, statusOf } from './server-answers';
import { createServerAutomationStore } from './server-automation-store';

/**
 * A complete row, so it survives the store's narrowing; tests that need a broken one write it out
 * by hand. The id doubles as the name, which keeps expected lists easy to read.
 */
const row = (id: string): Automation => ({
  id,
  name: id,
  description: null,
  prompt: 'p',
  model: 'openai::x',
  lane: null,
  version: 1,
  effort: null,
  intervalMinutes: 60,
  cron: null,
  timezone: null,
  enabled: true,
  builtin: false,
  toggleable: true,
  nextRunAt: '',
  lastRunAt: null,
  lastResult: null,
  lastError: null,
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
});

/**
 * Stands for a body that is not JSON, as a proxy might send, under a chosen status.
 */
const html = (status = 200) => new Response('<html>proxy</html>', { status });

describe('readAllAutomationPages', () => {
  // Returns the offsets asked for along with the ids, so a case can prove where the walk stopped
  // as well as what it collected.
  const walk = async (pages: Record<string, AutomationPage>) => {
    const asked: (number | null)[] = [];
    const rows = await readAllAutomationPages(async (offset) => {
      asked.push(offset);
      // The first read passes null, and String(null) gives 'null', which is why the tables key
      // their first page as null. An offset with no page throws, so one read too many fails the
      // case.
      const page = pages[String(offset)];
      if (page === undefined) throw new Error('no page');
      return page;
    });
    return { ids: rows.map((entry) => entry.id), asked };
  };

  // The stopping cases follow from comparing the next offset with the current one, where null
  // counts as 0. A next offset of 0 stops at once because 0 <= 0; after moving to 2, a next offset
  // of 2 or 1 stops as well, yet the rows of that page are kept. In the last case 'b' arrives
  // twice and keeps its first position.
  it.each<[string, Record<string, AutomationPage>, string[], (number | null)[]]>([
    ['no next offset', { null: { automations: [row('a')] } }, ['a'], [null]],
    ['a null next offset', { null: { automations: [row('a')], nextOffset: null } }, ['a'], [null]],
    ['a zero next offset', { null: { automations: [row('a')], nextOffset: 0 } }, ['a'], [null]],
    [
      'a page whose next offset fails to advance',
      {
        null: { automations: [row('a')], nextOffset: 2 },
        2: { automations: [row('b')], nextOffset: 2 },
      },
      ['a', 'b'],
      [null, 2],
    ],
    [
      'a smaller next offset',
      {
        null: { automations: [row('a')], nextOffset: 2 },
        2: { automations: [row('b')], nextOffset: 1 },
      },
      ['a', 'b'],
      [null, 2],
    ],
    [
      'a row carried by two pages',
      {
        null: { automations: [row('a'), row('b')], nextOffset: 2 },
        2: { automations: [row('b'), row('c')] },
      },
      ['a', 'b', 'c'],
      [null, 2],
    ],
  ])('%s', async (_name, pages, ids, asked) => {
    expect(await walk(pages)).toEqual({ ids, asked });
  });

  // The first page points to offset 5, which has no page, so the second read throws and the rows
  // read so far are not returned.
  it('rejects when a page rejects', async () => {
    await expect(walk({ null: { automations: [], nextOffset: 5 } })).rejects.toThrow('no page');
  });
});

/**
 * The project id defaults to 'p1'; passing null explicitly keeps null, since a default applies to
 * undefined alone.
 */
function store(answer: (call: ScriptedCall) => Response, projectId: string | null = 'p1') {
  const scripted = scriptedApiClient(answer);
  return { store: createServerAutomationStore(scripted.client, projectId), calls: scripted.calls };
}

describe('ServerAutomationStore', () => {
  it('binds the project on list pages and writes, and never on run, history or delete', async () => {
    // The list call without an offset gets page one, and its nextOffset of 1 triggers the second
    // request. The later calls carry no offset either, so they receive the page one body; their
    // results are not checked, just the requests they made.
    const { store: bound, calls } = store((call) =>
      call.query['offset'] === undefined
        ? jsonAnswer({ automations: [row('a')], nextOffset: 1, maxAutomations: 5 })
        : jsonAnswer({ automations: [row('b')], nextOffset: null, ok: true, runs: [] }),
    );
    // The limit comes from page one, as page two has none. Absent personal data reads as an empty
    // list and null minutes.
    expect(await bound.list()).toEqual({
      automations: [row('a'), row('b')],
      maxAutomations: 5,
      personal: [],
      personalMinutes: null,
    });
    await bound.update('a', { name: 'n' });
    await bound.run('a');
    await bound.runs('a');
    await bound.remove('a');
    // Personal rows are requested on the first page and not again on the second. The project
    // travels in the query for reads and in the JSON body for the update.
    expect(calls.map((call) => [call.method, call.path, call.query, call.json])).toEqual([
      ['GET', '/ai/automations', { projectId: 'p1', personal: 'true' }, undefined],
      ['GET', '/ai/automations', { projectId: 'p1', offset: '1' }, undefined],
      ['PUT', '/ai/automations/:id', {}, { name: 'n', projectId: 'p1' }],
      ['POST', '/ai/automations/:id/run', {}, undefined],
      ['GET', '/ai/automations/:id/runs', {}, undefined],
      ['DELETE', '/ai/automations/:id', {}, undefined],
    ]);
  });

  // An empty project id must behave like null: the key is left out, not sent empty.
  it.each([null, ''])('sends no project key at all for the project %j', async (projectId) => {
    const { store: unbound, calls } = store(() => jsonAnswer({ automations: [] }), projectId);
    await unbound.list();
    await unbound.setEnabled('a', false);
    expect(calls.map((call) => [call.query, call.json])).toEqual([
      [{ personal: 'true' }, undefined],
      [{}, { enabled: false }],
    ]);
  });

  // One unusable page voids the whole list. A next offset of '2' is not coerced to a number, so
  // callers get null rather than a list that silently ends early.
  it.each<[string, () => Response]>([
    ['a next offset in words', () => jsonAnswer({ automations: [], nextOffset: '2' })],
    ['a 200 with an HTML body', () => html()],
    ['a refused page', () => jsonAnswer({ error: 'no' }, 403)],
    ['no automations', () => jsonAnswer({ nextOffset: null })],
  ])('answers null for %s', async (_name, answer) => {
    expect(await store(answer).store.list()).toBeNull();
  });

  // A single malformed row is dropped without failing the list, in contrast to a body with no
  // automations array, which answers null.
  it('drops a row that does not narrow and keeps the personal extras', async () => {
    const minutes = {
      usedMinutes: 3,
      includedMinutes: 60,
      usedUp: false,
      resetsAt: '2026-06-01T00:00:00.000Z',
    };
    const { store: read } = store(() =>
      jsonAnswer({
        automations: [row('a'), { id: 'broken' }],
        personalAutomations: [row('mine')],
        personalMinutes: minutes,
      }),
    );
    expect(await read.list()).toMatchObject({
      automations: [row('a')],
      personal: [row('mine')],
      personalMinutes: minutes,
    });
  });

  // A 200 status is not enough: the body must say ok true. The message is the server's error text
  // when readable, otherwise null.
  it.each<[string, () => Response, object]>([
    ['a 200 without ok', () => jsonAnswer({ run: {} }), { ok: false, message: null }],
    ['a 200 with ok false', () => jsonAnswer({ ok: false }), { ok: false, message: null }],
    [
      'a 403 with text',
      () => jsonAnswer({ error: 'Not on your plan' }, 403),
      { ok: false, message: 'Not on your plan' },
    ],
    ['a 500 with an HTML page', () => html(500), { ok: false, message: null }],
    ['a 200 with ok true', () => jsonAnswer({ ok: true }), { ok: true }],
  ])('run reads %s', async (_name, answer, outcome) => {
    expect(await store(answer).store.run('a')).toEqual(outcome);
  });

  // Status and body must both agree, so a 404 whose body says ok true still counts as not deleted.
  it.each<[string, () => Response, boolean]>([
    ['an empty object', () => jsonAnswer({}), false],
    ['a 404', () => jsonAnswer({ ok: true }, 404), false],
    ['ok true', () => jsonAnswer({ ok: true }), true],
  ])('delete reads %s', async (_name, answer, removed) => {
    expect(await store(answer).store.remove('a')).toBe(removed);
  });

  // An empty id is left out while the create still counts as ok; switchToServer reports that
  // combination as 'duplicated'. It also relies on the status to tell a 403 cap from other
  // refusals.
  it.each<[string, () => Response, object]>([
    [
      'a new row with an empty id',
      () => jsonAnswer({ automation: { id: '' } }, 201),
      { ok: true, status: 201 },
    ],
    [
      'a new row',
      () => jsonAnswer({ automation: { id: 'n1' } }, 201),
      { ok: true, status: 201, id: 'n1' },
    ],
    [
      'a cap',
      () => jsonAnswer({ error: 'Cap of 3' }, 403),
      { ok: false, status: 403, message: 'Cap of 3' },
    ],
    ['an unreadable body', () => html(502), { ok: false, status: 502 }],
  ])('create reads %s', async (_name, answer, outcome) => {
    expect(await store(answer).store.create({ name: 'n' })).toEqual(outcome);
  });

  // The scripted answer throws, so no response exists at all. Create and update pass that on as a
  // rejection, whereas setEnabled and setModel fold it into false and runs into null.
  it('rejects a create or update only on a transport failure; toggles answer false', async () => {
    const { store: offline } = store(() => {
      throw new TypeError('offline');
    });
    await expect(offline.create({})).rejects.toThrow('offline');
    await expect(offline.update('a', {})).rejects.toThrow('offline');
    expect(await offline.setEnabled('a', true)).toBe(false);
    expect(await offline.setModel('a', 'openai::x', null)).toBe(false);
    expect(await offline.runs('a')).toBeNull();
  });

  // Leaving effort out and passing null are different requests: the first sends no effort key, the
  // second sends an explicit null. The null project keeps projectId out of the compared bodies.
  it('sends effort on a model change only when given, null included', async () => {
    const { store: write, calls } = store(() => jsonAnswer({}), null);
    await write.setModel('a', 'openai::x');
    await write.setModel('a', 'openai::x', null);
    expect(calls.map((call) => call.json)).toEqual([
      { model: 'openai::x' },
      { model: 'openai::x', effort: null },
    ]);
  });
});

describe('seam readings', () => {
  // Whitespace and non-string errors count as no message. Cases are titled by index, since a
  // Response does not print usefully.
  it.each([
    [jsonAnswer({ error: '   ' }), null],
    [jsonAnswer({ error: 5 }), null],
    [jsonAnswer({ error: 'Plan cap' }), 'Plan cap'],
    [html(), null],
  ])('serverErrorMessage %#', async (response, message) => {
    expect(await serverErrorMessage(response)).toBe(message);
    // The response itself stays readable.
    await expect(response.text()).resolves.toBeTypeOf('string');
  });

  // An Error works because any non-array object with a numeric status qualifies. The string '400'
  // is rejected both as a status value and as the rejection itself.
  it.each([
    [{ status: 400 }, 400],
    [Object.assign(new Error('x'), { status: 409 }), 409],
    [{ status: '400' }, undefined],
    ['400', undefined],
    [null, undefined],
  ])('statusOf %j', (rejection, status) => {
    expect(statusOf(rejection)).toBe(status);
  });

  // An empty or non-string id reads as null, which tells switchToDevice that it cannot undo its
  // own save.
  it.each([
    [{ id: 'a' }, 'a'],
    [{ id: '' }, null],
    [{ id: 3 }, null],
    [null, null],
  ])('savedIdOf %j', (answer, id) => {
    expect(savedIdOf(answer)).toBe(id);
  });
});
