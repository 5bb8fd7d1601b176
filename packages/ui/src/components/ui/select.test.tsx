/*
 * Checks what the select's trigger shows while its list is closed: the label of the chosen value,
 * or the placeholder when there is none.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from './select';

const COUNTRIES = { ro: 'Romania', de: 'Germany' };

/**
 * Passes the same map as items and as list entries, so the closed trigger and the open list agree.
 */
function CountrySelect({ value }: { value?: string }) {
  return (
    <Select value={value} items={COUNTRIES}>
      <SelectTrigger aria-label="Country">
        <SelectValue placeholder="Pick a country" />
      </SelectTrigger>
      <SelectContent>
        {Object.entries(COUNTRIES).map(([code, name]) => (
          <SelectItem key={code} value={code}>
            {name}
          </SelectItem>
        ))}
      </SelectContent>
    </Select>
  );
}

describe('Select', () => {
  it('shows the chosen label in the trigger before the list was ever opened', () => {
    render(<CountrySelect value="ro" />);
    const trigger = screen.getByRole('combobox', { name: 'Country' });
    expect(trigger.textContent).toBe('Romania');
    // data-placeholder is what mutes the trigger's text, so a chosen value must not carry it.
    expect(trigger.hasAttribute('data-placeholder')).toBe(false);
  });

  it('shows the placeholder while nothing is chosen', () => {
    // With value undefined there is nothing to look up in items, which leaves the placeholder.
    render(<CountrySelect />);
    const trigger = screen.getByRole('combobox', { name: 'Country' });
    expect(trigger.textContent).toBe('Pick a country');
    expect(trigger.hasAttribute('data-placeholder')).toBe(true);
  });
});
