/*
 * Exercises the kit widgets by rendering them with a scripted view and reading back the text,
 * roles and calls. The t function is keyText, which returns the message key itself, so
 * expectations name keys rather than translated sentences. Row action tests go through click,
 * write and redraw in that order, and wait for the asynchronous steps before they assert.
 * Sparkline points and Delta are checked on their own with small tables of cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { McpAppView } from '@brimloft/app-core/mcp-app/index';
import { Delta } from './delta';
import { DetailWidget } from './detail-widget';
import { deferredAnswer, keyText, kitView } from './kit-view.fixture';
import { ListWidget } from './list-widget';
import { sparklinePoints } from './sparkline';
import { StatWidget } from './stat-widget';
import { TableWidget } from './table-widget';

/**
 * The project id travels in the arguments, so the recorded write call shows which row was clicked.
 */
const restore = (id: string) => ({
  label: 'projects.restore',
  tool: 'projects_restore',
  arguments: { projectId: id },
});
const tableOf = (rows: unknown[]) => ({
  title: 'projects.deleted_title',
  columns: [
    { key: 'name', label: 'projects.name' },
    { key: 'credits', label: 'projects.credits', format: 'number' },
  ],
  rows,
});
/**
 * The "hidden" cell has no matching column in tableOf, so it should never reach the screen.
 */
const row = (id: string, name: string, withAction = true) => ({
  id,
  cells: { name, credits: 1234.5, hidden: 'not shown' },
  ...(withAction ? { action: restore(id) } : {}),
});

/**
 * Returns the view so that a test can look at its mocks; fields replace the fixture's defaults.
 */
function drawTable(data: unknown, fields: Partial<McpAppView> = {}) {
  const view = kitView(data, fields);
  render(<TableWidget view={view} t={keyText} />);
  return view;
}

describe('the table', () => {
  it('has an action column only when some row carries an action', () => {
    // Only the second row has an action, yet the first still needs an empty last cell to keep the
    // columns aligned.
    drawTable(tableOf([row('a', 'Alpha', false), row('b', 'Beta')]));
    const table = screen.getByRole('table', { name: 'projects.deleted_title' });
    // The header is also a row, so index 0 is the header and index 1 is Alpha.
    const [header, first] = within(table).getAllByRole('row');
    expect([
      within(header!)
        .getAllByRole('columnheader')
        .map((cell) => cell.textContent),
      within(first!)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    ]).toEqual([
      ['projects.name', 'projects.credits', 'kit.actions'],
      ['Alpha', '1,234.5', ''],
    ]);
  });

  it('has no action column without actions, and a missing cell shows empty', () => {
    // The credits cell is missing from the row; its column is still drawn, with empty text.
    drawTable(tableOf([{ id: 'a', cells: { name: 'Alpha' } }]));
    expect([
      screen.queryByText('kit.actions'),
      screen.getAllByRole('cell').map((cell) => cell.textContent),
      screen.queryByText('not shown'),
    ]).toEqual([null, ['Alpha', ''], null]);
  });

  // A table's own empty label wins over kit.empty, which is the fallback.
  it.each([
    [
      'its own empty label',
      { ...tableOf([]), empty: 'projects.deleted_empty' },
      'projects.deleted_empty',
    ],
    ['the kit empty line', tableOf([]), 'kit.empty'],
  ])('without rows shows %s', (_, data, line) => {
    drawTable(data);
    screen.getByText(line);
  });

  it('an answer off the contract draws the failure card and nothing of the answer', () => {
    // The row itself is well formed; the empty column list alone makes the whole answer fail the
    // check.
    drawTable({ ...tableOf([row('a', 'Alpha')]), columns: [] });
    screen.getByText('common.error_description');
    expect(screen.queryByText('Alpha')).toBeNull();
  });
});

describe('a row action', () => {
  it('runs the tool once, disables every button, then redraws from the opening tool', async () => {
    // Holding the write open keeps the widget in its busy state until write.resolve, so the
    // disabled buttons can be observed.
    const write = deferredAnswer();
    const after = tableOf([row('b', 'Beta')]);
    const callWrite = vi.fn<McpAppView['callWrite']>(() => write.promise);
    // The redraw answer lacks row a, which stands for the restored project leaving the list.
    const callTool = vi.fn<McpAppView['callTool']>(() => Promise.resolve({ data: after }));
    drawTable(tableOf([row('a', 'Alpha'), row('b', 'Beta')]), { callWrite, callTool });
    fireEvent.click(screen.getAllByRole('button', { name: 'projects.restore' })[0]!);
    screen.getByText('write.working');
    // Both buttons are disabled although only the first was clicked, because busy is shared by the
    // whole card.
    expect(
      screen
        .getAllByRole('button', { name: 'projects.restore' })
        .map((b) => (b as HTMLButtonElement).disabled),
    ).toEqual([true, true]);
    write.resolve({ data: { ok: true } });
    // Alpha disappears only after the write and the second read have both settled, hence the wait.
    await waitFor(() => expect(screen.queryByText('Alpha')).toBeNull());
    // Exactly one write with the clicked row's arguments, then one read that repeats the view's
    // own toolName and input.
    expect([callWrite.mock.calls, callTool.mock.calls]).toEqual([
      [['projects_restore', { projectId: 'a' }]],
      [['projects_deleted_list', { page: 1 }]],
    ]);
    // The clicked row is gone: the done status sits below the table.
    const status = screen.getByText('write.done');
    expect(screen.getByRole('table').contains(status)).toBe(false);
  });

  it('keeps the status under the row when the redraw still holds it, and under every row sharing its id', async () => {
    // Two rows share the id "a". The default callTool answers with the same data, so both are
    // still there after the redraw.
    const data = tableOf([row('a', 'Alpha'), row('a', 'Alpha again'), row('b', 'Beta')]);
    drawTable(data);
    fireEvent.click(screen.getAllByRole('button', { name: 'projects.restore' })[0]!);
    await waitFor(() => expect(screen.getAllByText('write.done')).toHaveLength(2));
    const rows = within(screen.getByRole('table')).getAllByRole('row');
    // Six rows in order: header, Alpha, its status, Alpha again, its status, Beta. The status row
    // follows each match and skips Beta.
    expect(rows.map((r) => r.textContent?.includes('write.done') ?? false)).toEqual([
      false,
      false,
      true,
      false,
      true,
      false,
    ]);
  });

  it('shows a refusal by its reason with Close, and re-reads nothing', async () => {
    // No answer is scripted since a refused write must not lead to a read; the call count below
    // confirms it.
    const callTool = vi.fn<McpAppView['callTool']>();
    drawTable(tableOf([row('a', 'Alpha')]), {
      callTool,
      // The part before the colon is a code; the card is expected to show the sentence after it as
      // the reason.
      callWrite: () => Promise.resolve({ error: 'tool_failed: You cannot restore this project.' }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'projects.restore' }));
    await screen.findByText('write.failed');
    screen.getByText('You cannot restore this project.');
    expect(callTool.mock.calls.length).toBe(0);
    // Close resets the write state, which takes the failure status off the screen.
    fireEvent.click(screen.getByRole('button', { name: 'write.close' }));
    expect(screen.queryByText('write.failed')).toBeNull();
  });

  it('keeps the rows on screen when the redraw answer is off the contract', async () => {
    drawTable(tableOf([row('a', 'Alpha')]), {
      // The write succeeds but the read that follows has rows that are not an array.
      callTool: () => Promise.resolve({ data: { rows: 'none' } }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'projects.restore' }));
    // The write still counts as done, and the last good rows stay instead of being swapped for the
    // failure card.
    await screen.findByText('write.done');
    screen.getByText('Alpha');
  });
});

describe('the list', () => {
  const list = (items: unknown[]) => ({
    items,
    empty: 'notifications.empty',
  });
  // The meta value is an ISO string that the date format turns into "Mar 5, 2024" for the
  // fixture's en locale.
  const item = (id: string) => ({
    id,
    title: `Note ${id}`,
    subtitle: 'sub',
    // Local noon: the fifth of March in every time zone.
    meta: { value: new Date(2024, 2, 5, 12).toISOString(), format: 'date' },
    action: {
      label: 'notifications.mark_read',
      tool: 'notifications_mark_read',
      arguments: { id },
    },
  });

  it('moves the status below the empty line once the last item is gone', async () => {
    const view = kitView(list([item('n1')]), {
      toolName: 'notifications_list',
      // The read after the write finds no items, so the item that was clicked is no longer there
      // to carry the status.
      callTool: () => Promise.resolve({ data: list([]) }),
    });
    render(<ListWidget view={view} t={keyText} />);
    screen.getByText('Mar 5, 2024');
    fireEvent.click(screen.getByRole('button', { name: 'notifications.mark_read' }));
    await screen.findByText('notifications.empty');
    screen.getByText('write.done');
    // With no items the list element goes too, so the status must live outside it to remain
    // visible.
    expect(screen.queryByRole('list')).toBeNull();
  });
});

describe('detail and stat', () => {
  it('draws sections with a region name only when titled, and a separator after the first', () => {
    // Three cases in one view: untitled, titled, and titled without fields. The last is still
    // drawn as a region.
    const view = kitView({
      sections: [
        { fields: [{ label: 'projects.name', value: 'Alpha' }] },
        {
          title: 'projects.open',
          fields: [{ label: 'projects.state', value: 'active', format: 'badge' }],
        },
        { title: 'projects.empty_section', fields: [] },
      ],
    });
    const { container } = render(<DetailWidget view={view} t={keyText} />);
    // Two named regions but three sections; the separator depends on position, not on having a
    // title.
    expect([
      screen.getAllByRole('region').map((r) => r.getAttribute('aria-label')),
      Array.from(container.querySelectorAll('section')).map(
        (section) => section.querySelector('[data-slot="separator"]') !== null,
      ),
    ]).toEqual([
      ['projects.open', 'projects.empty_section'],
      [false, true, true],
    ]);
  });

  it('draws a tile with its sparkline', () => {
    const view = kitView({
      tiles: [
        {
          label: 'usage.spent',
          value: 12.5,
          format: 'currency',
          currency: 'USD',
          delta: { value: -0.25, format: 'percent' },
          series: [1, 3],
        },
      ],
    });
    const { container } = render(<StatWidget view={view} t={keyText} />);
    // The text runs together label, value, visible delta and spoken delta. For the series 1, 3 the
    // low is 1 and the span 2, so 1 sits at y 24 and 3 at y 0.
    expect([
      screen.getByRole('listitem', { name: 'usage.spent' }).textContent,
      container.querySelector('polyline')?.getAttribute('points'),
    ]).toEqual(['usage.spent$12.5025%kit.delta_down{"value":"25%"}', '0.00,24.00 100.00,0.00']);
  });
});

describe('Delta', () => {
  // The zero cases cover both signs of zero, and the percent one shows "0" without a percent sign.
  it.each<[number, 'number' | 'percent' | undefined, string, string]>([
    [-0.25, 'percent', '25%', 'kit.delta_down{"value":"25%"}'],
    [0, undefined, '0', 'kit.delta_flat'],
    [-0, 'percent', '0', 'kit.delta_flat'],
    [1234.567, undefined, '1,234.57', 'kit.delta_up{"value":"1,234.57"}'],
  ])('%d as %s', (value, format, shown, spoken) => {
    const { container } = render(<Delta delta={{ value, format }} locale="en" t={keyText} />);
    // Selects just the direct children of the paragraph: first the aria-hidden part, then the
    // screen reader text.
    const [visible, hidden] = Array.from(container.querySelectorAll('p > span'));
    expect([visible?.textContent, hidden?.textContent]).toEqual([shown, spoken]);
  });
});

describe('sparklinePoints', () => {
  // Covers a rising pair, a flat series on the middle line, an unsorted series, and inputs left
  // with fewer than two finite values.
  it.each<[number[], string]>([
    [[1, 2], '0.00,24.00 100.00,0.00'],
    [[5, 5, 5], '0.00,12.00 50.00,12.00 100.00,12.00'],
    [[3, 1, 2], '0.00,0.00 50.00,24.00 100.00,12.00'],
    [[1, Number.NaN], ''],
    [[Infinity, 4], ''],
    [[], ''],
  ])('%j', (series, points) => {
    expect(sparklinePoints(series)).toBe(points);
  });
});
