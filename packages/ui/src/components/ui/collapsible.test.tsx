/*
 * Tests the collapsible in both ways of owning its state: left to itself, and steered by a parent
 * through open. The trigger's data-panel-open attribute is the sign checked in each.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Collapsible, CollapsibleContent, CollapsibleTrigger } from './collapsible';

describe('Collapsible', () => {
  it('marks its trigger while the panel is open, left to itself', async () => {
    render(
      <Collapsible>
        <CollapsibleTrigger>Reasoning</CollapsibleTrigger>
        <CollapsibleContent>Thoughts</CollapsibleContent>
      </Collapsible>,
    );
    const trigger = screen.getByRole('button', { name: 'Reasoning' });
    // The attribute must be absent when closed, not set to "false", because styles test for its
    // presence.
    expect(trigger.hasAttribute('data-panel-open')).toBe(false);
    await userEvent.click(trigger);
    expect(trigger.hasAttribute('data-panel-open')).toBe(true);
    expect(screen.getByText('Thoughts')).toBeTruthy();
  });

  it('follows a controlling owner and reports change requests', async () => {
    const onOpenChange = vi.fn();
    render(
      <Collapsible open={false} onOpenChange={onOpenChange}>
        <CollapsibleTrigger>Tools</CollapsibleTrigger>
        <CollapsibleContent>Rows</CollapsibleContent>
      </Collapsible>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Tools' }));
    expect(onOpenChange).toHaveBeenCalledWith(true);
    // The parent keeps passing false, so the click is reported with true and yet the trigger stays
    // unmarked.
    expect(screen.getByRole('button', { name: 'Tools' }).hasAttribute('data-panel-open')).toBe(
      false,
    );
  });
});
