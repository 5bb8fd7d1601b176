/*
 * Exercises the confirmation dialog with typing required and without, from enabling the submit to
 * the steps after success or failure. A small host owns the open state and the target name, as a
 * real caller would, and writes closes and callbacks to one `order` array so their sequence can be
 * compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { toast } from 'sonner';
import { ConfirmByNameModal, type ConfirmByNameLabels } from './confirm-by-name-modal';
import type { MutationOutcome } from './mutation-outcome';

vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

const labels: ConfirmByNameLabels = {
  title: 'Delete Organization',
  description: 'This action is permanent.',
  confirmLabel: 'Type the name to confirm',
  confirmPlaceholder: 'Acme',
  cancel: 'Cancel',
  confirm: 'Delete Organization',
  busy: 'Deleting...',
  nameMismatch: 'Organization name does not match',
  success: 'Organization deleted successfully',
  failed: 'Failed to delete organization',
};

/**
 * The cast widens the default's type, so that a test can pass null as the target.
 */
function mount({
  target = 'Acme' as string | null,
  requireTyping = true,
  onConfirm = vi.fn(async (): Promise<MutationOutcome> => ({ outcome: 'ok' })),
} = {}) {
  const order: string[] = [];
  const onConfirmed = vi.fn(() => order.push('confirmed'));
  // Keeps one modal instance mounted across openings, so state left over from the first target
  // would show up for the second.
  function Host() {
    const [open, setOpen] = useState(true);
    const [name, setName] = useState(target);
    return (
      <>
        <button
          type="button"
          onClick={() => {
            setName('Globex');
            setOpen(true);
          }}
        >
          open another
        </button>
        <ConfirmByNameModal
          isOpen={open}
          onClose={() => {
            order.push('closed');
            setOpen(false);
          }}
          targetName={name}
          requireTyping={requireTyping}
          confirmFieldId="delete-org-confirm"
          onConfirm={onConfirm}
          onConfirmed={onConfirmed}
          labels={labels}
        />
      </>
    );
  }
  render(<Host />);
  return { onConfirm, onConfirmed, order };
}

/**
 * Looks for the idle label, so it finds nothing while the button shows the busy one. The role
 * tells the button from the title, which has the same text.
 */
const submit = () => screen.getByRole('button', { name: labels.confirm });
const typeName = (text: string) => userEvent.type(screen.getByLabelText(labels.confirmLabel), text);

// The toast mocks are shared by the module, and the checks that no toast appeared would otherwise
// see calls from earlier tests.
beforeEach(() => vi.clearAllMocks());

describe('ConfirmByNameModal', () => {
  // The comparison is exact: neither a different letter case nor a trailing blank is forgiven.
  it.each([
    ['acme', false],
    ['Acme ', false],
    ['Acme', true],
  ])('typing %j enables the submit: %s', async (typed, enabled) => {
    mount();
    await typeName(typed);
    expect(submit().hasAttribute('disabled')).toBe(!enabled);
  });

  // In the second row no typing is asked for, so the missing target alone must hold the submit
  // back.
  it.each<[string, string | null, boolean]>([
    ['a gate without a target', null, true],
    ['a single confirmation without a target', null, false],
  ])('keeps the submit disabled for %s', (_label, target, requireTyping) => {
    mount({ target, requireTyping });
    expect(submit().hasAttribute('disabled')).toBe(true);
  });

  it('offers a single confirmation with a target at once, with no field', () => {
    mount({ requireTyping: false });
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(submit().hasAttribute('disabled')).toBe(false);
  });

  // Enter in a field does not submit a form whose submit button is disabled, so 'acme' causes
  // neither a call nor a mismatch toast.
  it.each([
    ['acme', 0],
    ['Acme', 1],
  ])(
    'submits on Enter after %j only while the submit is enabled (%i acts)',
    async (typed, acts) => {
      const { onConfirm } = mount();
      await typeName(`${typed}{Enter}`);
      await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(acts));
      expect(toast.error).not.toHaveBeenCalled();
    },
  );

  it('toasts a mismatch submitted by other means and sends nothing', async () => {
    const { onConfirm } = mount();
    await typeName('acme');
    // Fires the event on the form itself, past the disabled button, to reach the name check inside
    // the handler.
    fireEvent.submit(submit().closest('form') as HTMLFormElement);
    expect(toast.error).toHaveBeenCalledWith(labels.nameMismatch);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes and then runs the callback after an ok', async () => {
    const { order } = mount();
    await typeName('Acme{Enter}');
    await waitFor(() => expect(order).toEqual(['closed', 'confirmed']));
    expect(toast.success).toHaveBeenCalledWith(labels.success);
  });

  // A refusal shows the message it carries, while a rejected promise falls back to the general
  // failure label.
  it.each<[string, () => Promise<MutationOutcome>, string]>([
    ['a refusal', async () => ({ outcome: 'refused', message: 'Last owner' }), 'Last owner'],
    ['a rejection', () => Promise.reject(new Error('offline')), labels.failed],
  ])('stays open and enabled with the text after %s', async (_label, act, message) => {
    const { onConfirmed } = mount({ onConfirm: vi.fn(act) });
    await typeName('Acme');
    await userEvent.click(submit());
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith(message));
    expect(onConfirmed).not.toHaveBeenCalled();
    // The text survives a failure, so the user can try again without retyping the name.
    expect((screen.getByLabelText(labels.confirmLabel) as HTMLInputElement).value).toBe('Acme');
    expect(submit().hasAttribute('disabled')).toBe(false);
  });

  // Cancelling has to empty the field; otherwise 'Acme' would still stand there when the dialog
  // opens for 'Globex'.
  it('clears the typed text when it closes, so another target opens unconfirmed', async () => {
    mount();
    await typeName('Acme');
    await userEvent.click(screen.getByRole('button', { name: labels.cancel }));
    await userEvent.click(screen.getByRole('button', { name: 'open another' }));
    expect((screen.getByLabelText(labels.confirmLabel) as HTMLInputElement).value).toBe('');
    expect(submit().hasAttribute('disabled')).toBe(true);
  });
});
