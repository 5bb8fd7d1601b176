/*
 * Checks the empty block from two sides: the analytics calls it makes and the elements it draws.
 * The reporting cases mostly render inside the wrapper from createTestSeams and read what its
 * track mock received. The layout cases render without a wrapper and find parts by their
 * data-slot, so those attribute values are part of what these tests hold fixed.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { InboxIcon } from 'lucide-react';
import { createTestSeams } from '../../../test/with-seams';
import { EmptyState } from './empty-state';

describe('EmptyState reporting', () => {
  it('reports a named surface once per mount and not on re-render', () => {
    const { wrapper, track } = createTestSeams();
    const view = render(<EmptyState title="No projects" surface="projects" />, { wrapper });
    // Only the title differs, and the reporter's effect depends on surface and track, so this
    // second render adds no call.
    view.rerender(<EmptyState title="Still no projects" surface="projects" />);
    expect(track.mock.calls).toEqual([['empty_state_viewed', { surface: 'projects' }]]);
    view.unmount();
    render(<EmptyState title="No projects" surface="projects" />, { wrapper });
    expect(track).toHaveBeenCalledTimes(2);
  });

  it('reports again when the surface changes, and never without one', () => {
    const { wrapper, track } = createTestSeams();
    const view = render(<EmptyState title="Nothing" />, { wrapper });
    // Without a surface the reporter is not mounted at all, so there is no effect that could call
    // track.
    expect(track).not.toHaveBeenCalled();
    view.rerender(<EmptyState title="Nothing" surface="automations" />);
    view.rerender(<EmptyState title="Nothing" surface="integrations" />);
    expect(track.mock.calls.map(([, props]) => props)).toEqual([
      { surface: 'automations' },
      { surface: 'integrations' },
    ]);
  });

  it('renders without any seams mounted', () => {
    // No wrapper on purpose: the surface is set, so the reporter does mount and asks for the seam
    // with no provider above it.
    const { container } = render(<EmptyState title="Nothing" surface="projects" />);
    expect(container.textContent).toBe('Nothing');
  });
});

describe('EmptyState layout', () => {
  it.each([
    ['panel', 'default', true],
    ['panel', 'compact', false],
    ['bare', 'default', false],
  ] as const)('a %s %s block puts the icon in the chip: %s', (variant, size, chip) => {
    const { container } = render(
      <EmptyState icon={InboxIcon} title="Empty" variant={variant} size={size} />,
    );
    expect(container.querySelector('[data-slot="empty-state-icon"]') !== null).toBe(chip);
    expect(container.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('draws a destructive title in the destructive style even on a card with a description', () => {
    const { container } = render(
      <EmptyState
        variant="card"
        tone="destructive"
        title="Could not load"
        description="Retry later"
      />,
    );
    // Card with a description would give 'font-medium'; the destructive check comes first and
    // wins.
    expect(container.querySelector('[data-slot="empty-state-title"]')?.className).toContain(
      'text-destructive',
    );
  });

  it('renders the title alone when nothing else is given', () => {
    const { container } = render(<EmptyState title="Only a title" />);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.querySelector('[data-slot="empty-state-action"]')).toBeNull();
    expect(container.querySelector('[data-slot="empty-state-description"]')).toBeNull();
  });
});
