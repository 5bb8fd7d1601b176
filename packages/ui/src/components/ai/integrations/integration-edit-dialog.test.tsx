/*
 * Drives the edit dialog through its visible controls and checks which patch reaches onSave and
 * when Save is enabled. The show helper renders a connection labelled 'Docs' with mocked
 * callbacks, and the cases cover a rename, a tested credential replacement and a replacement that
 * is given up.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IntegrationEditDialog } from './integration-edit-dialog';
import type { EditDialogLabels } from './integrations-labels';
import { catalogEntryOf, connectionOf, FORM_LABELS } from './testing/connection-fixtures';

// Unmounts the dialog after each case, so that queries by role or label can't meet elements of an
// earlier one.
afterEach(cleanup);

const labels: EditDialogLabels = {
  ...FORM_LABELS,
  title: 'Edit integration',
  description: 'Rename it or replace its credentials.',
  oauthDescription: 'Rename it.',
  scopeFixed: 'Fixed.',
  replaceCredentials: 'Replace credentials',
  replaceHint: 'The new set replaces the old.',
  keepCredentials: 'Keep current',
};

function show() {
  // Answers every test of credentials with success, so the gate in the dialog depends only on
  // whether the test was run.
  const onValidate = vi.fn(async () => ({ checked: true, ok: true, probe: 'key', verdict: 'ok' }));
  const onSave = vi.fn(async () => true);
  const connection = connectionOf({ label: 'Docs' });
  render(
    <IntegrationEditDialog
      connection={connection}
      entry={catalogEntryOf({})}
      labels={labels}
      onOpenChange={vi.fn()}
      onValidate={onValidate}
      onSave={onSave}
    />,
  );
  // A function rather than an element, so each use looks the button up again and sees its current
  // disabled state.
  const save = () => screen.getByRole('button', { name: 'Save' });
  return { connection, onSave, save };
}

const typeToken = (value: string) =>
  fireEvent.change(screen.getByLabelText('Token'), { target: { value } });

describe('IntegrationEditDialog', () => {
  it('saves a new name alone, the stored secret untouched', async () => {
    const { connection, onSave, save } = show();
    // The field still holds 'Docs', equal to the stored label, so there is nothing to save.
    expect(save()).toHaveProperty('disabled', true);
    fireEvent.change(screen.getByLabelText('Label'), { target: { value: ' Team docs ' } });
    fireEvent.click(save());
    // ' Team docs ' arrives trimmed, and the patch has no credentials because the replacement was
    // never opened.
    await waitFor(() => expect(onSave).toHaveBeenCalledWith(connection, { label: 'Team docs' }));
  });

  it('saves a replaced credential set only once it passed its test', async () => {
    const { connection, onSave, save } = show();
    fireEvent.click(screen.getByRole('button', { name: 'Replace credentials' }));
    typeToken(' ok ');
    // A typed token isn't enough: while replacing, Save waits for a passed test.
    expect(save()).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Test credentials' }));
    // Validation is asynchronous, so the click on Save has to wait until the verdict is on screen.
    await screen.findByText('Verified.');
    fireEvent.click(save());
    // The token ' ok ' is saved as 'ok', and the unchanged label stays out of the patch.
    await waitFor(() =>
      expect(onSave).toHaveBeenCalledWith(connection, { credentials: { token: 'ok' } }),
    );
  });

  it('keeping the current credentials drops the typed set', () => {
    const { save } = show();
    fireEvent.click(screen.getByRole('button', { name: 'Replace credentials' }));
    typeToken('typed');
    fireEvent.click(screen.getByRole('button', { name: 'Keep current' }));
    expect(screen.queryByLabelText('Token')).toBeNull();
    expect(save()).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Replace credentials' }));
    // Opening the replacement again must show an empty field, which proves that the typed value
    // was discarded and not merely hidden.
    expect(screen.getByLabelText('Token')).toHaveProperty('value', '');
  });
});
