/*
 * Renders the detail dialog for each lane and kind of switch offer, then checks which buttons
 * appear and that using the switch calls `request` once. The expectations are message keys such as
 * `edit.open`, so they do not depend on any language's wording.
 */
import type { AutomationSwitchOffer } from '@brimloft/app-core';
import { row } from '@brimloft/app-core/automations/automation-test-rows';
import type { AutomationLane } from '@brimloft/config';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AutomationDetailFrame } from './automation-detail-frame';
import { screenContext } from './testing/screen-context';

afterEach(cleanup);

/**
 * Keyed by the lane the row is in and matching the label of the other one, so the click below asks
 * for an actual move.
 */
const OTHER_LANE: Record<AutomationLane, RegExp> = {
  'local-cli': /lane\.cloud_label/,
  cloud: /lane\.local_label/,
};

describe('the detail dialog of either lane', () => {
  // The columns are case name, current lane, kind of offer, whether the reader may author, and the
  // Edit and copy buttons expected in order.
  it.each<[string, AutomationLane, AutomationSwitchOffer['kind'], boolean, string[]]>([
    ['a device row that may move picks its lane', 'local-cli', 'move', true, ['edit.open']],
    [
      'a device built-in is copied to the cloud',
      'local-cli',
      'copy',
      true,
      ['edit.open', 'lane_switch.copy_to_cloud'],
    ],
    [
      'a cloud built-in is copied here',
      'cloud',
      'copy',
      true,
      ['edit.open', 'lane_switch.copy_to_local'],
    ],
    ['a row that may not switch offers neither', 'cloud', 'none', true, ['edit.open']],
    ['a reader is offered no edit', 'cloud', 'none', false, []],
  ])('%s', (_case, from, kind, canAuthor, offered) => {
    const request = vi.fn();
    // A `none` offer carries a reason where the others carry a target. The frame looks only at
    // `kind`, so one fixed target serves both lanes.
    const offer: AutomationSwitchOffer =
      kind === 'none' ? { kind, reason: 'shared' } : { kind, target: 'device' };
    render(
      <AutomationDetailFrame
        ctx={screenContext({ runningId: null, switchingLane: false }, { canAuthor })}
        automation={row({ name: 'Digest' })}
        onClose={vi.fn()}
        runId="a1"
        outcome={null}
        laneSwitch={{ from, offer, request }}
        onEdit={vi.fn()}
      />,
    );
    const dialog = within(screen.getByRole('dialog'));
    // Keeps only the Edit and lane buttons, so other buttons in the dialog do not matter. `onEdit`
    // is given in each case, which leaves `canAuthor` alone to explain the empty list for a
    // reader.
    const names = dialog
      .getAllByRole('button')
      .map((button) => button.textContent ?? '')
      .filter((text) => /^(edit\.open|lane_switch\.)/.test(text));
    expect(names).toEqual(offered);
    const picker = dialog.queryByRole('radiogroup', { name: 'lane.label' });
    // The picker belongs to `move` alone; a `copy` offer gets a button instead, and `none` gets
    // neither.
    expect(picker !== null).toBe(kind === 'move');
    if (kind === 'move') fireEvent.click(dialog.getByRole('radio', { name: OTHER_LANE[from] }));
    // In both copy rows the second expected entry is the copy button, after Edit.
    if (kind === 'copy') fireEvent.click(dialog.getByText(offered[1]!));
    // With `none` there is nothing to click, so the count stays at 0.
    expect(request).toHaveBeenCalledTimes(kind === 'none' ? 0 : 1);
  });
});
