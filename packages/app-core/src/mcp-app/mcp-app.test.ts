/*
 * Checks the pure helpers behind in-app widgets, mostly as tables of input and expected answer:
 * the switch that turns widgets on, the reduction of a link to a path on the app's own origin, the
 * narrowing of tool call answers and link maps, and the view object built from a finished call.
 * Nothing here renders or reaches a network; responses are built in memory and the view gets stub
 * functions.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WidgetSwitches } from './widget-enabled';
import { inAppWidgetView } from './mcp-app-view';
import { ownPath } from './own-path';
import { readResult, sessionGone } from './widget-answer';
import { narrowWidgetLinks } from './widget-endpoints';
import { inAppWidgetsEnabled } from './widget-enabled';

/**
 * The cast lets a case leave a switch out altogether, because absent and false lead to different
 * answers: no chat section counts as on, and an absent `apps` falls back to `enabled`.
 */
const switches = (chat: boolean | undefined, mcpServer: { enabled?: boolean; apps?: boolean }) =>
  ({
    ai: { chat: chat === undefined ? undefined : { enabled: chat } },
    mcpServer,
  }) as unknown as WidgetSwitches;

describe('inAppWidgetsEnabled', () => {
  it.each<[string, WidgetSwitches, boolean]>([
    ['as shipped', switches(true, { enabled: true, apps: true }), true],
    ['apps false beats enabled true', switches(true, { enabled: true, apps: false }), false],
    ['apps absent follows enabled true', switches(true, { enabled: true }), true],
    ['apps absent, enabled absent', switches(true, {}), false],
    ['apps true with enabled off', switches(true, { enabled: false, apps: true }), true],
    ['the chat switched off', switches(false, { enabled: true, apps: true }), false],
    ['the chat switch absent means on', switches(undefined, { apps: true }), true],
  ])('%s', (_, app, enabled) => {
    expect(inAppWidgetsEnabled(app)).toBe(enabled);
  });
});

describe('ownPath', () => {
  const web = 'https://app.brimloft.test';
  // The origin must match in full, so the http address fails on its scheme alone.
  // `//evil.test/settings` and `/settings/profile` fail because `new URL` gets no base and throws,
  // while `javascript:alert(1)` does parse but has the origin "null".
  it.each<[string, string | null]>([
    ['https://app.brimloft.test/settings/profile?tab=a#b', '/settings/profile?tab=a#b'],
    ['https://app.brimloft.test', '/'],
    ['//evil.test/settings', null],
    ['javascript:alert(1)', null],
    ['https://evil.test/settings', null],
    ['http://app.brimloft.test/settings', null],
    ['/settings/profile', null],
    ['settings', null],
    ['not a url', null],
  ])('%j is %j', (url, path) => {
    expect(ownPath(url, web)).toBe(path);
  });
});

describe('reading a tool call answer', () => {
  // `ok` must be the boolean true; the text "true" counts as a refusal, and without a text `error`
  // a fixed sentence stands in. A null result is still a success, whereas a result recognised as a
  // failed tool result becomes the error even under `ok: true`.
  it.each<[string, unknown, unknown]>([
    ['a result', { ok: true, result: { a: 1 } }, { data: { a: 1 } }],
    ['a result of null', { ok: true, result: null }, { data: null }],
    ['not an object', 'hello', { error: 'The tool answered nothing.' }],
    ['null', null, { error: 'The tool answered nothing.' }],
    ['an array', [{ ok: true }], { error: 'The tool answered nothing.' }],
    ['ok as text', { ok: 'true', result: 1 }, { error: 'The tool reported an error.' }],
    ['a refusal', { ok: false, error: 'No.' }, { error: 'No.' }],
    ['a refusal without text', { ok: false, error: 7 }, { error: 'The tool reported an error.' }],
    [
      'a failed result text',
      { ok: true, result: 'tool_failed: gone' },
      { error: 'tool_failed: gone' },
    ],
  ])('%s', (_, body, answer) => {
    expect(readResult(body)).toEqual(answer);
  });

  // Both halves are needed: status 404 and an object body whose `error` is exactly "not_found". A
  // body that cannot be parsed answers false instead of throwing.
  it.each<[string, Response, boolean]>([
    ['404 not_found', Response.json({ error: 'not_found' }, { status: 404 }), true],
    [
      '404 of another kind',
      Response.json({ error: 'TOOL_SESSION_NOT_FOUND' }, { status: 404 }),
      false,
    ],
    ['404 not JSON', new Response('gone', { status: 404 }), false],
    ['404 an array', Response.json(['not_found'], { status: 404 }), false],
    ['410 not_found', Response.json({ error: 'not_found' }, { status: 410 }), false],
  ])('sessionGone: %s', async (_, response, gone) => {
    expect(await sessionGone(response)).toBe(gone);
    // This second read works only because `sessionGone` parses a clone; had it consumed the
    // response itself, `json()` would reject here.
    if (gone) expect(await response.json()).toEqual({ error: 'not_found' });
  });
});

describe('widget links', () => {
  it.each<[string, unknown, Record<string, string>]>([
    [
      'a map',
      { links: { projects_list: 'table', account_status_get: 'account' } },
      { projects_list: 'table', account_status_get: 'account' },
    ],
    [
      'non-text values dropped',
      { links: { a: 'table', b: null, c: 3, d: { x: 1 } } },
      { a: 'table' },
    ],
    ['links as an array', { links: ['table'] }, {}],
    ['links null', { links: null }, {}],
    ['a body that is not an object', 'links', {}],
  ])('%s', (_, body, links) => {
    expect(narrowWidgetLinks(body)).toEqual(links);
  });

  it('keeps a tool named __proto__ or constructor as an own entry', () => {
    // `JSON.parse` makes `__proto__` an own key, where an object literal would set the prototype.
    // Copying the entry by plain assignment would lose it, since the inherited setter ignores a
    // text value.
    const links = narrowWidgetLinks(
      JSON.parse('{"links": {"__proto__": "table", "constructor": "list"}}'),
    );
    expect([
      Object.hasOwn(links, '__proto__'),
      links.constructor,
      Object.getPrototypeOf(links),
    ]).toEqual([true, 'list', Object.prototype]);
  });
});

describe('the view object', () => {
  const transport = { callTool: vi.fn(), callWrite: vi.fn() };
  const links = { canOpenLink: () => false, openLink: () => false };
  const viewOf = (input: unknown, output: unknown) =>
    inAppWidgetView(
      { name: 'projects_list', input, output },
      { theme: 'dark', locale: 'ro', transport, links },
    );

  // An array or an absent input is expected as `{}`, so a view can read fields without checking
  // first. The last row shows a failed output landing in `error` while the status is still
  // "ready".
  it.each<[string, unknown, unknown, unknown, unknown]>([
    ['an object input and a result', { q: 'x' }, { rows: [] }, { q: 'x' }, { data: { rows: [] } }],
    ['an array input', ['x'], 1, {}, { data: 1 }],
    ['a failed output', undefined, 'tool_failed: nope', {}, { error: 'tool_failed: nope' }],
  ])('%s', (_, input, output, viewInput, result) => {
    const view = viewOf(input, output);
    expect([
      view.input,
      view.result,
      view.status,
      view.theme,
      view.locale,
      view.displayMode,
    ]).toEqual([viewInput, result, 'ready', 'dark', 'ro', 'inline']);
  });

  it('answers inline to any display mode', async () => {
    expect(await viewOf({}, 1).requestDisplayMode('fullscreen')).toBe('inline');
  });
});
