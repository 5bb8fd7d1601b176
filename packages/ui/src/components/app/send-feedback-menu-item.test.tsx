/*
 * Tests that the feedback row appears in an opened account menu only when the configuration
 * enables feedback. The config module is mocked around one mutable flag, which each case sets
 * before rendering.
 */
import type * as ConfigModule from '@brimloft/config';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DropdownMenu, DropdownMenuContent, DropdownMenuTrigger } from '../ui/dropdown-menu';
import { SendFeedbackMenuItem } from './send-feedback-menu-item';

/**
 * vi.mock is moved above the imports, so the flag its factory uses must be hoisted as well.
 */
const feedback = vi.hoisted(() => ({ enabled: true }));
vi.mock('@brimloft/config', async (original) => {
  const actual = await original<typeof ConfigModule>();
  return {
    ...actual,
    // A getter builds the config at each read, so a flag changed between cases takes effect
    // without importing the module again.
    get config() {
      return { ...actual.config, feedback: { enabled: feedback.enabled } };
    },
  };
});

describe('SendFeedbackMenuItem', () => {
  it.each([
    [true, ['Send feedback']],
    [false, []],
  ])('with feedback %s offers %j', async (enabled, rows) => {
    feedback.enabled = enabled;
    const onSelect = vi.fn();
    render(
      <DropdownMenu>
        <DropdownMenuTrigger>Account</DropdownMenuTrigger>
        <DropdownMenuContent>
          <SendFeedbackMenuItem label="Send feedback" onSelect={onSelect} />
        </DropdownMenuContent>
      </DropdownMenu>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Account' }));
    const menu = await screen.findByRole('menu');
    expect([...menu.querySelectorAll('[role="menuitem"]')].map((row) => row.textContent)).toEqual(
      rows,
    );
    if (enabled) {
      await userEvent.click(screen.getByRole('menuitem', { name: 'Send feedback' }));
      expect(onSelect).toHaveBeenCalledTimes(1);
    }
  });
});
