/*
 * Checks tool rows at two levels: first the functions that choose label, pill, status, icon and
 * JSON text, then the row as it is drawn and clicked. Some tool names equal built-in object
 * members, such as constructor and __proto__, because a plain lookup in an object table would find
 * an inherited value for them instead of nothing.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import {
  CalendarClockIcon,
  FileTextIcon,
  TerminalIcon,
  WrenchIcon,
  type LucideIcon,
} from 'lucide-react';
import type { ChatToolPart } from '@brimloft/app-core';
import { jsonPreview } from './json-preview';
import { ToolCallRow, toolRowView, type ToolRowView } from './tool-call-row';
import { toolIcon } from './tool-icons';

/**
 * Gives a finished call unless a case says otherwise: the fields are spread last and may override
 * the status, while the type keeps `kind` fixed.
 */
const part = (fields: Omit<Partial<ChatToolPart>, 'kind'> & { name: string }): ChatToolPart => ({
  kind: 'tool',
  status: 'done',
  ...fields,
});

describe('what a tool row shows', () => {
  // An MCP prefix is dropped before the label is chosen, and a name without an entry is split into
  // words, so fetchRemote_thing reads "Fetch remote thing". The long command keeps 77 characters
  // and gains three dots, which makes 80.
  it.each<[string, ChatToolPart, Partial<ToolRowView>]>([
    [
      'an automation behind an MCP prefix',
      part({ name: 'mcp__brimloft__automations_create', input: { name: 'Weekly report' } }),
      { label: 'Create automation', pill: 'Weekly report', status: 'done', hasBody: true },
    ],
    [
      'a tool in neither table',
      part({ name: 'fetchRemote_thing', status: 'running' }),
      { label: 'Fetch remote thing', pill: undefined, hasBody: false, status: 'running' },
    ],
    [
      'a running question waits',
      part({ name: 'ask_user', status: 'running' }),
      { label: 'Asked you', waiting: true, hasBody: true },
    ],
    [
      'a skipped question',
      part({ name: 'ask_user', skipped: true }),
      { label: 'Skipped question', waiting: false, status: 'done' },
    ],
    [
      'a running skipped question does not wait',
      part({ name: 'askuserquestion', status: 'running', skipped: true }),
      { label: 'Skipped question', waiting: false },
    ],
    [
      'a done call that failed',
      part({ name: 'bash', detail: 'tool_failed: disk full' }),
      { status: 'error', hasBody: true },
    ],
    [
      'a done call with invalid input',
      part({ name: 'bash', detail: 'Invalid input: command: required' }),
      { status: 'error' },
    ],
    [
      'a device line closed by the end of its run',
      part({ name: 'bash', detail: 'ls (interrupted)' }),
      { status: 'done', hasBody: true },
    ],
    [
      'a read of a long path shows the file name',
      part({ name: 'read_file', input: { path: '/very/long/path/to/the/project/src/index.ts' } }),
      { label: 'Read file', pill: 'index.ts' },
    ],
    [
      'a long command is cut to 80 characters',
      part({ name: 'bash', input: { command: 'x'.repeat(200) } }),
      { pill: `${'x'.repeat(77)}...` },
    ],
    ['a tool named __proto__', part({ name: '__proto__' }), { label: 'Proto', hasBody: false }],
    ['a tool named constructor', part({ name: 'constructor' }), { label: 'Constructor' }],
  ])('%s', (_, row, expected) => {
    // Fields a case leaves out are not compared, but a key listed as undefined, such as the pill,
    // still is.
    expect(toolRowView(row)).toMatchObject(expected);
  });

  it.each<[string, LucideIcon]>([
    ['mcp__srv__automations_create', CalendarClockIcon],
    ['  Bash ', TerminalIcon],
    ['read_file', FileTextIcon],
    ['constructor', WrenchIcon],
    ['__proto__', WrenchIcon],
    ['toString', WrenchIcon],
  ])('the icon of %j', (name, icon) => {
    // Padding and letter case do not matter, so '  Bash ' finds the terminal icon; inherited names
    // such as toString must end at the wrench.
    expect(toolIcon(name)).toBe(icon);
  });
});

describe('jsonPreview', () => {
  const cycle: Record<string, unknown> = { a: 1 };
  // JSON.stringify throws on an object that contains itself, as it does on a BigInt, so these
  // cases expect plain string text instead of JSON.
  cycle.self = cycle;
  it.each<[string, unknown, string]>([
    ['an object', { a: [1] }, '{\n  "a": [\n    1\n  ]\n}'],
    ['a cycle', cycle, '[object Object]'],
    ['a BigInt', { n: 10n }, '[object Object]'],
    ['a bare BigInt', 10n, '10'],
    ['no prototype', Object.assign(Object.create(null) as object, { n: 1n }), '[object Object]'],
  ])('%s', (_, input, text) => {
    // An object without a prototype has no toString, so converting it with String() would throw;
    // its expected text needs a route that does not rely on that method.
    expect(jsonPreview(input)).toBe(text);
  });
});

describe('the drawn row', () => {
  it('a row without a body cannot be opened and shows no chevron', () => {
    render(<ToolCallRow part={part({ name: 'frobnicate' })} />);
    // There is no input, no detail and no waiting question, hence no body, and the toggle is
    // disabled.
    const toggle = screen.getByRole('button');
    // The two icons are the tool's own and the check mark; a chevron would make three.
    expect([toggle.hasAttribute('disabled'), toggle.querySelectorAll('svg').length]).toEqual([
      true,
      2,
    ]);
    expect(toggle.textContent).toContain('Completed');
  });

  it('a waiting question shows no glyph and its body says so under Details', () => {
    render(<ToolCallRow part={part({ name: 'ask_user', status: 'running' })} />);
    const toggle = screen.getByRole('button');
    // The status is running, yet waiting takes precedence, so the spinner must be absent.
    expect(toggle.querySelector('.animate-spin')).toBeNull();
    fireEvent.click(toggle);
    // ToolBodySection puts its children directly after the heading, so nextSibling is the body of
    // that section.
    expect(screen.getByRole('heading', { name: 'Details' }).nextSibling?.textContent).toBe(
      'Waiting for your answer.',
    );
  });

  it('a failed call shows the cross, Failed and an Error section without the code', () => {
    render(
      <ToolCallRow
        part={part({ name: 'bash', input: { command: 'ls' }, detail: 'tool_failed: disk full' })}
      />,
    );
    fireEvent.click(screen.getByRole('button'));
    // This is the screen-reader text beside the cross. In the body below, 'tool_failed: disk full'
    // is reduced to 'disk full'.
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Error' }).nextSibling?.textContent).toBe(
      'disk full',
    );
    // Compared with jsonPreview's own output, so the exact layout is pinned only in the table
    // above.
    expect(screen.getByRole('heading', { name: 'Parameters' }).nextSibling?.textContent).toBe(
      jsonPreview({ command: 'ls' }),
    );
  });

  it('an input that cannot be serialised still fills Parameters', () => {
    // Serialising 1n throws, and an error thrown while rendering would keep the row from being
    // drawn at all.
    render(<ToolCallRow part={part({ name: 'bash', input: { n: 1n } })} />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('heading', { name: 'Parameters' }).nextSibling?.textContent).toBe(
      '[object Object]',
    );
  });
});
