/*
 * Renders the scope control with different sets of offered scopes and checks what a user can read
 * and do: plain text or nothing for zero or one scope, a labelled select for several. The `screen`
 * queries search the whole document, so each tree must be unmounted before the next test or its
 * elements would be found there too.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScopeControl } from './scope-control';

afterEach(cleanup);

const labels = {
  scopeField: 'Who can use this',
  scopes: { user: 'Just me', project: 'Only this project', organization: 'Everyone' },
  scopeUnavailable: 'Not here',
};

describe('ScopeControl', () => {
  it.each([
    [[], 'Not here'],
    [['user'], ''],
    [['organization'], 'Who can use thisEveryone'],
  ] as const)('offering %j reads %j', (offered, text) => {
    const { container } = render(
      <ScopeControl
        id="s"
        offered={offered}
        scope={offered[0] ?? null}
        disabled={false}
        labels={labels}
        onPick={vi.fn()}
      />,
    );
    // `textContent` joins the two spans without a gap, so 'Who can use this' and 'Everyone' read
    // as one run; a lone 'user' renders null, hence ''.
    expect(container.textContent).toBe(text);
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it('offers a choice among several, in order, reporting a pick', () => {
    const onPick = vi.fn();
    render(
      <ScopeControl
        id="s"
        offered={['user', 'organization']}
        scope="user"
        disabled={false}
        labels={labels}
        onPick={onPick}
      />,
    );
    const select = screen.getByLabelText('Who can use this');
    expect([...select.querySelectorAll('option')].map((option) => option.textContent)).toEqual([
      'Just me',
      'Everyone',
    ]);
    fireEvent.change(select, { target: { value: 'organization' } });
    expect(onPick).toHaveBeenCalledExactlyOnceWith('organization');
  });
});
