/*
 * Checks which text an entity cell falls back to, when a click on it is handed on, and how a
 * column id becomes a label. The translator echoes its keys, so a translated type shows as its key
 * and an unknown one as its raw text.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { echoTranslator } from '../../../../test/translator';
import { EntityCell } from './entity-cell';
import { columnLabel } from './data-table-column-toggle';

describe('EntityCell', () => {
  // With neither name nor e-mail, the first eight characters of the id plus dots stand in:
  // "3f9a2c71-88aa" reads "3f9a2c71...".
  it('falls back to the id prefix and its initial', () => {
    render(<EntityCell translator={echoTranslator} entityId="3f9a2c71-88aa" entityType="user" />);
    expect(screen.getByText('3f9a2c71...')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('screens.table.entity_types.user')).toBeTruthy();
  });

  it('shows an unknown type as its raw text and prefers the e-mail over the id', () => {
    render(
      <EntityCell
        translator={echoTranslator}
        entityId="x1"
        entityType="api_key"
        entityEmail="jo@x.io"
      />,
    );
    expect(screen.getByText('jo@x.io')).toBeTruthy();
    expect(screen.getByText('api_key')).toBeTruthy();
  });

  it('calls back with id and type when clickable, and not while loading', async () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <EntityCell
        translator={echoTranslator}
        entityId="org1"
        entityType="organization"
        entityName="Acme"
        clickable
        onClickAction={onClick}
      />,
    );
    // A pattern, because the button's accessible name also takes in the type badge's text.
    await userEvent.click(screen.getByRole('button', { name: /Acme/ }));
    expect(onClick).toHaveBeenCalledWith('org1', 'organization');
    rerender(
      <EntityCell
        translator={echoTranslator}
        entityId="org1"
        entityType="organization"
        entityName="Acme"
        clickable
        loading
        onClickAction={onClick}
      />,
    );
    expect((screen.getByRole('button', { name: /Acme/ }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('columnLabel', () => {
  // Letters after an underscore or a space are capitalized, and the separator itself stays:
  // "created_at" gives "Created_At".
  it.each([
    ['email', 'Email'],
    ['created_at', 'Created_At'],
    ['last seen', 'Last Seen'],
  ])('%s reads %s', (id, label) => {
    expect(columnLabel(id)).toBe(label);
  });
});
