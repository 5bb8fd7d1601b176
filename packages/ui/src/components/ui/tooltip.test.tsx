/*
 * Checks that a tooltip works without a surrounding provider and opens on its default side.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip, TooltipContent, TooltipTrigger } from './tooltip';

describe('Tooltip', () => {
  it('opens at once above its trigger without a provider of its own', async () => {
    render(
      <Tooltip>
        <TooltipTrigger>Help</TooltipTrigger>
        <TooltipContent>Opens the guide</TooltipContent>
      </Tooltip>,
    );
    // Keyboard focus opens the tooltip, so no hover has to be simulated.
    await userEvent.tab();
    // The selector picks the styled content element, whose data-side is read next.
    const content = await screen.findByText('Opens the guide', {
      selector: '[data-slot="tooltip-content"]',
    });
    expect(content.getAttribute('data-side')).toBe('top');
  });
});
