/*
 * Checks the filter popover through its callbacks and its trigger text. The `value` given to each
 * render is fixed, so a choice shows up in the recorded calls and not in the controls. Labels are
 * asserted as message keys, because the translator echoes them.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { echoTranslator } from '../../../../test/translator';
import type { DataTableFilter } from '../../../lib/table-filters';
import { DataTableFilters } from './data-table-filters';

/**
 * Both filters start with an `all` option, the value the tests expect to go uncounted and to come
 * back on clearing.
 */
const filters: DataTableFilter[] = [
  {
    id: 'status',
    label: 'Status',
    options: [
      { value: 'all', label: 'Any status' },
      { value: 'new', label: 'New' },
    ],
  },
  {
    id: 'source',
    label: 'Source',
    options: [
      { value: 'all', label: 'Any source' },
      { value: 'app', label: 'App' },
    ],
  },
];

describe('DataTableFilters', () => {
  it('counts active filters and clears them all, staying open', async () => {
    const calls: string[] = [];
    // Both callbacks write to one list, so the final comparison checks their order as well as
    // their content.
    const onChange = vi.fn((value: Record<string, string>) => calls.push(JSON.stringify(value)));
    render(
      <DataTableFilters
        translator={echoTranslator}
        filters={filters}
        value={{ status: 'new', source: 'all' }}
        onChangeAction={onChange}
        onClearAction={() => calls.push('cleared')}
      />,
    );
    const trigger = screen.getByRole('button', { name: /screens\.table\.filters/ });
    // The label and the badge run together in the text. Only `status` differs from `all`, hence
    // the 1 straight after the key.
    expect(trigger.textContent).toBe('screens.table.filters1');
    await userEvent.click(trigger);
    await userEvent.click(screen.getByRole('button', { name: 'screens.table.clear_all' }));
    expect(calls).toEqual(['{"status":"all","source":"all"}', 'cleared']);
    // The popover content carries the dialog role, so finding it shows that clearing did not close
    // it.
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('replaces only the chosen filter and offers no clear without active filters', async () => {
    const onChange = vi.fn();
    render(
      <DataTableFilters
        translator={echoTranslator}
        filters={filters}
        value={{ status: 'all' }}
        onChangeAction={onChange}
        onClearAction={() => undefined}
      />,
    );
    // A string name must match in full, so this lookup would fail if a badge added a count to the
    // trigger.
    await userEvent.click(screen.getByRole('button', { name: 'screens.table.filters' }));
    expect(screen.queryByRole('button', { name: 'screens.table.clear_all' })).toBeNull();
    await userEvent.click(screen.getByRole('combobox', { name: 'Source' }));
    await userEvent.click(await screen.findByRole('option', { name: 'App' }));
    // `source` was missing from the given value and is added, while `status` is carried over
    // untouched.
    expect(onChange).toHaveBeenCalledWith({ status: 'all', source: 'app' });
  });
});
