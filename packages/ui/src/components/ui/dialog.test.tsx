/*
 * Checks the ways a dialog asks to be closed: footer button, corner control and backdrop. Each
 * dialog is held open by its prop, so the tests watch for the close request, not for the panel to
 * vanish.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogScrollContent,
  DialogTitle,
} from './dialog';

describe('dialog close controls', () => {
  it('closes through the footer button and hides the corner control on request', async () => {
    const onOpenChange = vi.fn();
    render(
      <Dialog open onOpenChange={onOpenChange}>
        <DialogContent showCloseButton={false}>
          <DialogTitle>Invite</DialogTitle>
          <DialogDescription>Send an invitation.</DialogDescription>
          <DialogFooter showCloseButton />
        </DialogContent>
      </Dialog>,
    );
    // The footer's button does not carry this slot, so the query finds the corner control alone.
    expect(document.querySelector('[data-slot="dialog-close"]')).toBeNull();
    // With the corner control hidden, just one button is named "Close", so the lookup is
    // unambiguous.
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });

  it('always offers the close control on a scrolling dialog, and closes from its backdrop', async () => {
    const onOpenChange = vi.fn();
    // The explicit undefined tells Radix that the dialog has no description on purpose.
    render(
      <Dialog open onOpenChange={onOpenChange}>
        <DialogScrollContent aria-describedby={undefined}>
          <DialogTitle>Terms</DialogTitle>
        </DialogScrollContent>
      </Dialog>,
    );
    expect(document.querySelector('[data-slot="dialog-close"]')).not.toBeNull();
    const overlay = document.querySelector('[data-slot="dialog-overlay"]');
    expect(overlay).not.toBeNull();
    // The press lands on the overlay itself, which counts as outside the panel although the panel
    // is nested in it.
    await userEvent.pointer({ keys: '[MouseLeft]', target: overlay as Element });
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });
});
