/*
 * Checks which error toasts reach analytics, and how far the toast stack is raised above the
 * bottom edge. Toasts are raised through sonner's global toast function, as application code would
 * do, and the mocked track function records what the mounted Toaster reports.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { toast } from 'sonner';
import { createTestSeams } from '../../../test/with-seams';
import { Toaster } from './toaster';

/**
 * Returns the track mock belonging to the wrapper around this Toaster, so a test reads just the
 * calls of its own mount.
 */
function mountToaster() {
  const { wrapper, track } = createTestSeams();
  render(<Toaster theme="light" />, { wrapper });
  return track;
}

// Sonner keeps its toasts in a module-wide store that outlives a render, so they are dismissed
// between tests.
afterEach(() => {
  act(() => {
    toast.dismiss();
  });
});

/**
 * Keeps the properties of "error_shown" calls alone, so other events would not disturb the exact
 * comparisons.
 */
const errorsShown = (track: ReturnType<typeof mountToaster>) =>
  track.mock.calls.filter(([event]) => event === 'error_shown').map(([, props]) => props);

describe('Toaster error reporting', () => {
  it('reports a named error toast once, however often it is raised', async () => {
    const track = mountToaster();
    act(() => {
      toast.error('Payment failed for jo@example.test', { id: 'checkout_failed' });
    });
    await screen.findByText('Payment failed for jo@example.test');
    // Raising the same id again with a new message must add no second report: the id decides, not
    // the text. The payload also carries none of the message.
    act(() => {
      toast.dismiss('checkout_failed');
      toast.error('Payment failed again', { id: 'checkout_failed' });
    });
    await screen.findByText('Payment failed again');
    expect(errorsShown(track)).toEqual([{ code: 'checkout_failed', source: 'toast' }]);
  });

  it('reports a loading toast when it turns into an error under the same id', async () => {
    const track = mountToaster();
    // Neither a loading nor a success toast counts; the report is due when the existing id changes
    // type to error.
    act(() => {
      toast.loading('Saving', { id: 'save_failed' });
      toast.success('Saved elsewhere');
    });
    await screen.findByText('Saving');
    expect(errorsShown(track)).toEqual([]);
    act(() => {
      toast.error('Could not save', { id: 'save_failed' });
    });
    await screen.findByText('Could not save');
    expect(errorsShown(track)).toEqual([{ code: 'save_failed', source: 'toast' }]);
  });

  // Without an id from the caller, both toasts share the code "unlabelled" but still count
  // separately.
  it('reports each unnamed error toast as unlabelled', async () => {
    const track = mountToaster();
    act(() => {
      toast.error('First');
      toast.error('Second');
    });
    await screen.findByText('Second');
    expect(errorsShown(track)).toEqual([
      { code: 'unlabelled', source: 'toast' },
      { code: 'unlabelled', source: 'toast' },
    ]);
  });

  it('lifts the stack above the support launcher unless the caller sets its own offset', async () => {
    const { wrapper } = createTestSeams();
    const { container, rerender } = render(<Toaster theme="dark" />, { wrapper });
    act(() => {
      toast('Hello');
    });
    await screen.findByText('Hello');
    // Looks the element up afresh on each call, so the check after rerender reads the current one.
    const list = () =>
      container.ownerDocument.querySelector('[data-sonner-toaster]') as HTMLElement;
    expect(list().style.getPropertyValue('--offset-bottom')).toBe(
      'max(24px, var(--support-launcher-clearance, 0px))',
    );
    expect(list().style.getPropertyValue('--mobile-offset-bottom')).toBe(
      'max(16px, var(--support-launcher-clearance, 0px))',
    );
    // The caller's offset replaces the default entirely, so the launcher clearance is gone from
    // the value.
    rerender(<Toaster theme="dark" offset={40} />);
    expect(list().style.getPropertyValue('--offset-bottom')).toBe('40px');
  });
});
