/*
 * Renders the confirmation for three pending switches and checks when it shows the prompt and asks
 * for consent. Only the move onto this device does both; a move to the server and a copied
 * built-in do neither.
 */
import { local, row } from '@brimloft/app-core/automations/automation-test-rows';
import type { PendingLaneSwitch } from '@brimloft/app-core';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderLaneSwitchConfirmation } from './lane-switch-confirmation';
import { screenContext } from './testing/screen-context';

const CONSENT = 'lane_switch.confirm.move_local_consent';

/**
 * Opens the dialog over a model with just the members it uses. getByRole throws when no dialog is
 * found, so each case also proves that a pending switch opens it.
 */
function confirmation(pending: PendingLaneSwitch) {
  const ctx = screenContext({
    pendingLaneSwitch: pending,
    cancelLaneSwitch: vi.fn(),
    confirmLaneSwitch: vi.fn(),
  });
  render(renderLaneSwitchConfirmation(ctx));
  return screen.getByRole('dialog');
}

describe('the lane switch confirmation', () => {
  it.each<[string, PendingLaneSwitch, boolean]>([
    [
      'a cloud row moved to run here shows its prompt and asks for consent',
      {
        subject: { store: 'server', automation: row({ prompt: 'Delete the build folder' }) },
        kind: 'move',
        target: 'device',
        name: 'Shared digest',
      },
      true,
    ],
    [
      'a move to the cloud asks nothing of this machine',
      {
        subject: { store: 'device', automation: local() },
        kind: 'move',
        target: 'server',
        name: 'Digest',
      },
      false,
    ],
    [
      'a built-in copied here runs no prompt of anyone else',
      {
        subject: { store: 'server', automation: row({ builtin: true }) },
        kind: 'copy',
        target: 'device',
        name: 'Shared digest',
      },
      false,
    ],
  ])('%s', (_case, pending, asks) => {
    // The echoing translator puts the message key itself in the text. One flag drives both checks,
    // so a prompt shown without the consent line, or the reverse, fails.
    const text = confirmation(pending).textContent ?? '';
    expect(text.includes(CONSENT)).toBe(asks);
    expect(text.includes(String(pending.subject.automation.prompt))).toBe(asks);
  });
});
