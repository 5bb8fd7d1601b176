// @vitest-environment jsdom
import { getMessages } from '@brimloft/i18n';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IntlProvider } from 'use-intl';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalTaskOverride } from '../../lib/local-drive/drive-records';
import type { LocalModelOptions } from '../../lib/model-roster';
import { TaskRow } from './task-row';

afterEach(cleanup);

const SPEC = { id: 'content-review', label: 'Content review', description: 'Reviews content.' };
/**
 * The one key the fake roster has a label for; a key missing there exercises the raw-key fallback.
 */
const KNOWN = 'codex@local@gpt-5';

const roster = {
  providers: [],
  modelsFor: () => [],
  // Null for an unknown key, which makes the row show the key itself.
  labelFor: (key: string | null) => (key === KNOWN ? 'GPT-5' : null),
  selectionFor: () => null,
  loading: false,
  discover: () => undefined,
  reload: () => undefined,
} as unknown as LocalModelOptions;

/**
 * Draws one row inside a list, since the row is looked up as a list item; `onSet` resolves at
 * once, so a save never fails here.
 */
function draw(override: LocalTaskOverride | undefined, disabled = false) {
  const onSet = vi.fn(async () => undefined);
  render(
    <IntlProvider locale="en" messages={getMessages('en')}>
      <ul>
        <TaskRow
          spec={SPEC}
          override={override}
          options={roster}
          disabled={disabled}
          onSet={onSet}
        />
      </ul>
    </IntlProvider>,
  );
  return { onSet, row: screen.getByRole('listitem') };
}

/**
 * Gives undefined when the slot is absent, so a missing label fails the comparison instead of
 * throwing.
 */
const shown = (row: HTMLElement) => row.querySelector('[data-slot="task-model"]')?.textContent;

describe('TaskRow', () => {
  // The last column follows the model key alone: an effort of "low" without a key reads "Device
  // default (Low)" and shows no clear button. An effort of "default" adds nothing to the label.
  it.each([
    ['no override', undefined, 'Device default', false],
    ['a known key', { modelKey: KNOWN }, 'GPT-5', true],
    ['a known key with an effort', { modelKey: KNOWN, effort: 'high' }, 'GPT-5 (High)', true],
    ['a key the roster does not know', { modelKey: 'grok@local@x' }, 'grok@local@x', true],
    ['an effort alone', { effort: 'low' }, 'Device default (Low)', false],
    ['effort "default"', { modelKey: KNOWN, effort: 'default' }, 'GPT-5', true],
  ])('%s reads %j; Use device default shows: %s', (_case, override, label, clearable) => {
    const { row } = draw(override);
    expect(shown(row)).toBe(label);
    expect(within(row).getByText('Content review')).toBeTruthy();
    expect(within(row).getByText('Reviews content.')).toBeTruthy();
    // Uses the query form because it answers an empty list where the get form would throw on a
    // missing button.
    expect(within(row).queryAllByRole('button', { name: 'Use device default' })).toHaveLength(
      clearable ? 1 : 0,
    );
  });

  it('Use device default saves a cleared change; a disabled row offers nothing', async () => {
    const { onSet, row } = draw({ modelKey: KNOWN });
    await userEvent.click(within(row).getByRole('button', { name: 'Use device default' }));
    // Both fields are sent as null, so clearing the model also drops an effort set with it.
    expect(onSet).toHaveBeenCalledWith('content-review', { modelKey: null, effort: null });
    // Removes the first row; with two on the page, the single list item lookup in `draw` would
    // throw.
    cleanup();
    const inert = draw({ modelKey: KNOWN }, true).row;
    for (const name of ['Change', 'Use device default']) {
      // The buttons stay in place on a disabled row but are disabled, so the lookup by name still
      // finds them.
      expect(within(inert).getByRole('button', { name }).hasAttribute('disabled')).toBe(true);
    }
  });
});
