/*
 * Renders the cloud lane picker inside a detail dialog and checks that their common caption is
 * drawn once while the radio group keeps its accessible name.
 */
import { row } from '@brimloft/app-core/automations/automation-test-rows';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AutomationDetailDialog } from '../../components/ai/automations/automation-detail-dialog';
import { AutomationLanePicker } from '../../components/ai/automations/automation-lane-picker';
import { lanePickerCopy } from './automation-dialog-parts';

describe('the lane picker of a detail dialog', () => {
  it('leaves the lane section one drawn heading, the picker still naming its group', () => {
    // Other keys echo back unchanged, so no other text from the picker copy can match the caption.
    const t = (key: string) => (key === 'lane.label' ? 'Where it runs' : key);
    render(
      <AutomationDetailDialog
        open
        onOpenChange={vi.fn()}
        automation={row({ lane: 'cloud' })}
        humanizeCadence={(minutes) => `every ${minutes}`}
        formatRelative={() => 'soon'}
        running={false}
        laneControl={
          <AutomationLanePicker value="cloud" onChange={vi.fn()} {...lanePickerCopy(t)} />
        }
      />,
    );
    // Text queries also match nodes hidden by the sr-only class, so those are dropped before the
    // drawn headings are counted.
    const drawn = screen
      .getAllByText('Where it runs')
      .filter((node) => !node.classList.contains('sr-only'));
    expect(drawn).toHaveLength(1);
    expect(screen.getByRole('radiogroup', { name: 'Where it runs' })).toBeTruthy();
  });
});
