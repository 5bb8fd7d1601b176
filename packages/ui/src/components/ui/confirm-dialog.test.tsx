/*
 * Exercises ConfirmDialog as a controlled component: each test holds the callbacks and checks
 * which of them a click or key press reaches. A shared helper renders it with `open` fixed, so the
 * dialog stays up whatever the callbacks receive. One case mounts a small stateful host instead,
 * to show what a refused close request does.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConfirmDialog, type ConfirmDialogProps } from './confirm-dialog';

/**
 * The spread comes last, so a test can override any default. A handler passed in `props` would
 * take the place of the returned mock, which would then record nothing.
 */
function renderDialog(props: Partial<ConfirmDialogProps> = {}) {
  const onOpenChange = vi.fn();
  const onConfirm = vi.fn();
  render(
    <ConfirmDialog
      open
      onOpenChange={onOpenChange}
      onConfirm={onConfirm}
      title="Delete automation?"
      confirmLabel="Delete"
      cancelLabel="Cancel"
      {...props}
    />,
  );
  return { onOpenChange, onConfirm };
}

describe('ConfirmDialog', () => {
  it('confirms once and stays open until the host closes it', async () => {
    const { onConfirm, onOpenChange } = renderDialog();
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('asks the host to close from Cancel, the close control and Escape', async () => {
    const { onOpenChange } = renderDialog();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await userEvent.keyboard('{Escape}');
    // `open` never changes here, so all three routes can run in turn on one dialog. Comparing the
    // exact list also catches a route that reports twice.
    expect(onOpenChange.mock.calls).toEqual([[false], [false], [false]]);
  });

  it('while busy disables both buttons but still reports close requests', async () => {
    const { onOpenChange, onConfirm } = renderDialog({ busy: true });
    const cancel = screen.getByRole('button', { name: 'Cancel' }) as HTMLButtonElement;
    const confirm = screen.getByRole('button', { name: 'Delete' }) as HTMLButtonElement;
    expect([cancel.disabled, confirm.disabled]).toEqual([true, true]);
    await userEvent.click(confirm);
    expect(onConfirm).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });

  it('lets a host that refuses to close while busy keep the dialog up', async () => {
    function Host() {
      const [open, setOpen] = useState(true);
      const busy = true;
      return (
        <ConfirmDialog
          open={open}
          onOpenChange={(next) => {
            // `busy` is fixed at true, so `setOpen` is never reached. Escape still produces a
            // request, and it is the host that drops it.
            if (!busy) setOpen(next);
          }}
          onConfirm={() => undefined}
          title="Disconnect?"
          confirmLabel="Disconnect"
          cancelLabel="Cancel"
          busy={busy}
        />
      );
    }
    render(<Host />);
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('renders the title alone without a description and names the dialog by it', () => {
    // An empty string is falsy, so it takes the same path as a description left out.
    renderDialog({ description: '' });
    const dialog = screen.getByRole('dialog', { name: 'Delete automation?' });
    expect(dialog.querySelector('[data-slot="dialog-description"]')).toBeNull();
  });
});
