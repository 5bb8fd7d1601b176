/*
 * Covers how FieldError reduces a list of errors to text or a list, and how a click on an
 * InputGroupAddon moves focus. The focus case uses real user events, because the outcome depends
 * on which element inside the addon was hit.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FieldError } from './field';
import { InputGroup, InputGroupAddon, InputGroupButton } from './input-group';
import { Input } from './input';

describe('FieldError', () => {
  // The columns are the errors, the expected text and the number of list items. Two equal messages
  // collapse to one, which is shown as plain text with 0 items. Two different ones become 2 items,
  // whose texts textContent joins without a space.
  it.each([
    [[{ message: 'Required' }, { message: 'Required' }], 'Required', 0],
    [[{ message: 'Too short' }, 'Needs a digit'], 'Too shortNeeds a digit', 2],
    [[{ message: '' }, undefined, { message: 'Only one' }], 'Only one', 0],
  ])('shows %j as %s', (errors, text, listItems) => {
    render(<FieldError errors={errors} />);
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe(text);
    expect(alert.querySelectorAll('li')).toHaveLength(listItems);
  });

  it('shows nothing for no errors and the children when given', () => {
    const { rerender } = render(<FieldError errors={[]} />);
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(<FieldError errors={[{ message: 'x' }]}>Custom</FieldError>);
    expect(screen.getByRole('alert').textContent).toBe('Custom');
  });
});

describe('InputGroupAddon', () => {
  it('focuses the input on a click of the addon, not on a click of its button', async () => {
    render(
      <InputGroup>
        <Input data-slot="input-group-control" aria-label="Search" />
        <InputGroupAddon>
          <span>Find</span>
          <InputGroupButton>Go</InputGroupButton>
        </InputGroupAddon>
      </InputGroup>,
    );
    const input = screen.getByRole('textbox', { name: 'Search' });
    // The button goes first, while the input has not yet been focused; in the other order the
    // negative check would prove little.
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(document.activeElement).not.toBe(input);
    await userEvent.click(screen.getByText('Find'));
    expect(document.activeElement).toBe(input);
  });
});
