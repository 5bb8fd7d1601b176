/*
 * Checks how table filters treat values against their defaults: how many count as active, what
 * clearing returns, and what a filter shows when nothing is chosen.
 */
import { describe, expect, it } from 'vitest';
import {
  activeFilterCount,
  defaultFilterValues,
  shownFilterValue,
  type DataTableFilter,
} from './table-filters';

const options = [{ value: 'all', label: 'All' }];
/**
 * Only period declares a default, so the other two exercise the fallback to "all".
 */
const filters: DataTableFilter[] = [
  { id: 'status', label: 'Status', options },
  { id: 'source', label: 'Source', options },
  { id: 'period', label: 'Period', defaultValue: '30d', options },
];

describe('table filters', () => {
  // Active means different from the default, so "all" counts for period, whose default is 30d.
  // Filters with no value are not counted, and an id outside the list is measured against "all".
  it.each([
    [{ status: 'new', source: 'all' }, 1],
    [{ status: 'all', source: 'all', period: '30d' }, 0],
    [{ period: 'all' }, 1],
    [{ unknown: 'x' }, 1],
    [{ unknown: 'all' }, 0],
  ])('%j counts %i active', (value, count) => {
    expect(activeFilterCount(filters, value)).toBe(count);
  });

  it('clears to every filter default, "all" where none is given', () => {
    expect(defaultFilterValues(filters)).toEqual({ status: 'all', source: 'all', period: '30d' });
  });

  it.each([
    [{ status: 'new' }, 'status', 'new'],
    [{}, 'period', '30d'],
    [{}, 'source', 'all'],
  ])('with %j shows %s as %s', (value, id, shown) => {
    const filter = filters.find((entry) => entry.id === id);
    expect(filter && shownFilterValue(filter, value)).toBe(shown);
  });
});
