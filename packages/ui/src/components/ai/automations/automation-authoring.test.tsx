/*
 * Tests model seeding, the reset rule, label keys, the authoring dialog and the workspace notice.
 * The pure functions run through tables that change one baseline object, so each row names just
 * what differs. The dialog is rendered with a real controller from useAutomationsController, which
 * lets a choice in the select come back as a changed form. Labels are left out there, so the
 * expected texts are the English defaults.
 */
import { useAutomationsController } from '@brimloft/app-core';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { authoringModelSeed, resetOffered, type AuthoringSeedInput } from './automation-authoring';
import { AutomationAuthoringDialog } from './automation-authoring-dialog';
import { authoringLabelKeys } from './automation-authoring-labels';
import { WorkspaceNotice } from './workspace-notice';

/**
 * The baseline is a state in which a seed is due: a new automation, not on the local lane, with an
 * empty model field. Most rows below then break one condition and expect null.
 */
const due: AuthoringSeedInput = {
  editing: false,
  editingDefinition: false,
  localLane: false,
  modelKey: '',
  seedingDefault: false,
  preferredModelKey: null,
  deviceLane: true,
  // Stays in place in the row with a preferred key, so that row shows the preference beating a
  // roster that does have an offer.
  firstOffered: () => 'openai::gpt-5',
};

describe('authoringModelSeed', () => {
  it.each<[string, Partial<AuthoringSeedInput>, string | null]>([
    ['an empty cloud field on a device host falls back to the roster', {}, 'openai::gpt-5'],
    ['a preferred key comes first', { preferredModelKey: 'platform::smart' }, 'platform::smart'],
    ['a host without a device lane never falls back to the roster', { deviceLane: false }, null],
    ['an edit is never seeded', { editing: true }, null],
    ['a definition is never seeded', { editingDefinition: true }, null],
    ['the local lane is never seeded', { localLane: true }, null],
    ['a key the author chose is kept', { modelKey: 'openai::gpt-4' }, null],
    ['nothing while the account default is read', { seedingDefault: true }, null],
    ['nothing when the roster offers nothing', { firstOffered: () => null }, null],
  ])('%s', (_name, change, seed) => {
    // The change is spread last, so it overrides the baseline; an empty change tests the baseline
    // itself.
    expect(authoringModelSeed({ ...due, ...change })).toBe(seed);
  });
});

// Each of the first three rows fails one condition: no reset key, no current key, or both keys
// equal. Only two different, non-empty keys offer the reset.
it.each([
  ['', 'a', false],
  ['d', '', false],
  ['d', 'd', false],
  ['d', 'a', true],
])('reset to %j from %j is offered: %s', (reset, value, offered) => {
  expect(resetOffered(reset, value)).toBe(offered);
});

describe('authoringLabelKeys', () => {
  // A device host with the local lane chosen. Definition mode is false to match, since the
  // component sets it only on hosts without a device lane.
  const base = {
    deviceLane: true,
    definitionMode: false,
    editingDefinition: false,
    localLane: true,
  };
  // The last row keeps definitionMode false and sets editingDefinition, while the second does the
  // reverse, so each flag is shown to select the definition wording for editing by itself.
  it.each<[string, Partial<typeof base>, Record<string, string>]>([
    [
      'a device host',
      {},
      {
        createDescription: 'create.description_with_lane',
        laneLocalTitle: 'lane.local_label',
        cronHint: 'create.cron_hint_local',
      },
    ],
    [
      'definition mode',
      { deviceLane: false, definitionMode: true },
      {
        createDescription: 'create.definition_description',
        editDescription: 'edit.definition_description',
        laneLocalTitle: 'lane.shared_lane_label',
      },
    ],
    [
      'a cloud host',
      { deviceLane: false, localLane: false },
      {
        createDescription: 'create.description',
        editDescription: 'edit.description',
        cronHint: 'create.cron_hint',
      },
    ],
    [
      'editing a definition',
      { editingDefinition: true },
      { editDescription: 'edit.definition_description' },
    ],
  ])('%s', (_name, change, expected) => {
    // toMatchObject compares just the listed keys, so a row need not repeat the labels that do not
    // vary.
    expect(authoringLabelKeys({ ...base, ...change })).toMatchObject(expected);
  });
});

/**
 * The controller is a hook and must be called inside a component, hence this wrapper. The mocked
 * callbacks change nothing, so the dialog stays open throughout a test.
 */
function Dialog({
  submitting = false,
  editing = false,
}: {
  submitting?: boolean;
  editing?: boolean;
}) {
  const form = useAutomationsController({});
  return (
    <AutomationAuthoringDialog
      open
      onOpenChange={vi.fn()}
      form={form}
      editing={editing}
      humanizeCadence={(minutes) => `${minutes} min`}
      onLaneChange={vi.fn()}
      hideModel={false}
      modelControl={<span>model</span>}
      onSubmit={vi.fn()}
      submitting={submitting}
      submitDisabled={form.submitDisabled}
    />
  );
}

describe('AutomationAuthoringDialog', () => {
  // The columns are submitting, editing and the expected label, covering the four combinations of
  // the two flags.
  it.each([
    [false, false, 'Create'],
    [true, false, 'Creating...'],
    [false, true, 'Save'],
    [true, true, 'Saving...'],
  ])('submitting %s, editing %s reads %s', (submitting, editing, label) => {
    render(<Dialog submitting={submitting} editing={editing} />);
    // A string name is matched in full, so Create does not also accept Creating... and the pending
    // state is told apart.
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('shows the cron field only with the custom schedule', () => {
    render(<Dialog />);
    // queryByLabelText returns null for a missing field, where getByLabelText would throw before
    // the assertion ran.
    expect(screen.queryByLabelText('Schedule')).toBeNull();
    fireEvent.click(screen.getByRole('combobox'));
    // Choosing the option goes through setCadence on the real controller, which then defines
    // fields.cron and so brings up the input.
    fireEvent.click(screen.getByRole('option', { name: 'Custom schedule' }));
    expect(screen.getByLabelText('Schedule')).toBeTruthy();
    expect(screen.getByText("Standard cron, in this device's timezone.")).toBeTruthy();
  });
});

it.each([
  ['offline', 'This device could not load your projects.'],
  ['no_project', 'No project is active.'],
] as const)('the %s notice', (kind, message) => {
  render(<WorkspaceNotice kind={kind} message={message} />);
  // The kind is checked on the alert element and the message as visible text, so the two props
  // cannot stand in for each other.
  expect(screen.getByRole('alert').getAttribute('data-notice')).toBe(kind);
  expect(screen.getByText(message)).toBeTruthy();
});
