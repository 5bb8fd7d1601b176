/*
 * Renders the detail dialog and checks what a user can see or trigger in it: the order of
 * sections, what a built-in row loses, the pinned-device line, the outcome badge, the delete
 * confirmation and the run history. Each test goes through one helper that lays its overrides over
 * a shared set of props and hands the mocks back. The base row has a last run and a last result,
 * so tests that depend on their absence or on another state replace the whole row.
 */
import { row } from '@brimloft/app-core/automations/automation-test-rows';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  AutomationDetailDialog,
  type AutomationDetailDialogProps,
} from './automation-detail-dialog';

const RAN = '2026-01-01T08:00:00.000Z';

/**
 * Returns the merged props along with `rerender`, so a test can pick up a mock it did not pass
 * itself, as the delete test does with `onDelete`.
 */
function renderDialog(props: Partial<AutomationDetailDialogProps> = {}) {
  const base: AutomationDetailDialogProps = {
    open: true,
    onOpenChange: vi.fn(),
    automation: row({ lane: 'cloud', lastRunAt: RAN, lastResult: 'All quiet' }),
    humanizeCadence: (minutes) => `every ${minutes}`,
    formatRelative: () => '1 hour ago',
    running: false,
    onRunNow: vi.fn(),
    onDelete: vi.fn(),
  };
  // The merge is shallow: an `automation` override replaces the base row entirely, so `lastRunAt`
  // and `lastResult` must be repeated where a test still needs them.
  const all = { ...base, ...props };
  const view = render(<AutomationDetailDialog {...all} />);
  return {
    ...all,
    // Builds on the props of the first render, not on those of an earlier rerender, so overrides
    // from successive calls do not add up.
    rerender: (next: Partial<AutomationDetailDialogProps>) =>
      view.rerender(<AutomationDetailDialog {...all} {...next} />),
  };
}

describe('AutomationDetailDialog', () => {
  it('draws its sections in order, the lane before the model', () => {
    renderDialog({
      laneControl: <span>lane control</span>,
      modelControl: <span>model control</span>,
      note: 'Runs in the cloud.',
    });
    const text = screen.getByRole('dialog').textContent ?? '';
    const order = [
      'team',
      'Prompt',
      'Where it runs',
      'Model',
      'Last run',
      'Last result',
      'Runs in the cloud.',
      'Run now',
      'Delete',
    ];
    // `indexOf` gives -1 for a part that is not drawn. The presence check has to come first,
    // because a missing first part would still sort into place as -1 and pass the order check.
    const positions = order.map((part) => text.indexOf(part));
    expect(positions.every((at) => at >= 0)).toBe(true);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('leaves out the lane, the model and Delete on a built-in', () => {
    renderDialog({
      automation: row({ builtin: true }),
      laneControl: <span>lane control</span>,
      modelControl: <span>model control</span>,
    });
    expect(screen.queryByText('lane control')).toBeNull();
    expect(screen.queryByText('model control')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  // The first key's device segment is cut to eight characters, 0123456789abcdef to 01234567. The
  // second segment is exactly eight characters long and made of `$'`, `$&` and `$$`, which
  // `String.replace` treats as patterns in a replacement string; the line must show them
  // literally.
  it.each([
    ['a runner key', 'claude-code@0123456789abcdef@opus', 'Runs on 01234567'],
    ['a device id holding patterns', "claude-code@$'$&$$ab@opus", "Runs on $'$&$$ab"],
    ['a provider key', 'openai::gpt-5', null],
    ['no model', null, null],
  ])('with %s the pinned line reads %s', (_name, model, line) => {
    renderDialog({ automation: row({ model }) });
    if (line === null) expect(screen.queryByText(/^Runs on/)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
  });

  // Each row gives the props, the badge variant expected and whether 'All quiet' stays visible. An
  // outcome note changes only the badge, while `lastError` also removes the result.
  it.each<[string, Partial<AutomationDetailDialogProps>, string, boolean]>([
    [
      'a warning outcome keeps the result',
      { outcomeNote: 'Blocked', lastRunTone: 'warning' },
      'secondary',
      true,
    ],
    [
      'a failed outcome keeps the result',
      { outcomeNote: 'Failed', lastRunTone: 'error' },
      'destructive',
      true,
    ],
    [
      'a last error replaces the result',
      { automation: row({ lastRunAt: RAN, lastResult: 'All quiet', lastError: 'boom' }) },
      'destructive',
      false,
    ],
  ])('%s', (_name, props, variant, resultShown) => {
    renderDialog(props);
    const badge = document.querySelector('[data-slot="badge"]');
    // Accepts the variant from `data-variant` or, if that attribute is absent, from the class
    // names.
    expect(badge?.getAttribute('data-variant') ?? badge?.className).toContain(variant);
    expect(screen.queryByText('All quiet') !== null).toBe(resultShown);
  });

  it('asks before deleting', () => {
    const { onDelete } = renderDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // The confirmation is found by its title because both dialogs own a button named Delete; the
    // second click is scoped to it for the same reason.
    const confirm = screen.getByRole('dialog', { name: 'Delete this automation?' });
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.click(within(confirm).getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledWith(expect.objectContaining({ id: 'd1' }));
  });

  // The two formatters return different words, so each assertion shows which of them produced the
  // text.
  it('words the last run and the history as past times, the next run as it comes', () => {
    renderDialog({
      formatRelative: () => 'in 1 second',
      formatPast: () => 'just now',
      runs: [{ id: 'r', ranAt: RAN, status: 'ok', result: 'x', error: null, creditsLabel: null }],
    });
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText(/^Last run/).textContent).toBe('Last run just now');
    expect(within(dialog).getByText(/^Next run/).textContent).toBe('Next run in 1 second');
    fireEvent.click(screen.getByRole('button', { name: 'History' }));
    const history = screen.getByRole('dialog', { name: 'Run history' });
    expect(within(history).getByText('just now')).toBeTruthy();
  });

  it('offers History only with runs given and a last run', () => {
    // An empty array still counts as runs given, so it is the null last run that keeps the button
    // away.
    renderDialog({ automation: row({ lastRunAt: null }), runs: [] });
    expect(screen.queryByRole('button', { name: 'History' })).toBeNull();
  });

  it('lists runs, and closing the dialog closes History and says so', () => {
    const onHistoryOpenChange = vi.fn();
    const onOpenRunAsChat = vi.fn();
    const view = renderDialog({
      onHistoryOpenChange,
      onOpenRunAsChat,
      runs: [
        { id: 'p', ranAt: RAN, status: 'pending', result: null, error: null, creditsLabel: null },
        {
          id: 'e',
          ranAt: RAN,
          status: 'ok',
          result: 'half',
          error: 'it broke',
          creditsLabel: null,
        },
        {
          id: 'ok',
          ranAt: RAN,
          status: 'ok',
          result: 'line one\nline two',
          error: null,
          creditsLabel: 'Cost $0.10',
        },
      ],
    });
    fireEvent.click(screen.getByRole('button', { name: 'History' }));
    expect(onHistoryOpenChange).toHaveBeenLastCalledWith(true);
    const history = screen.getByRole('dialog', { name: 'Run history' });
    expect(within(history).getByText('In progress').className).toContain('italic');
    expect(within(history).getByText('it broke')).toBeTruthy();
    expect(within(history).getByText('Cost $0.10')).toBeTruthy();
    const chats = within(history).getAllByRole('button', { name: 'Open as chat' });
    // The pending run has no result and the second pairs its result with an error; only the run
    // with id 'ok' offers the chat.
    expect(chats).toHaveLength(1);
    fireEvent.click(chats[0]!);
    expect(onOpenRunAsChat).toHaveBeenCalledWith(expect.objectContaining({ id: 'ok' }));
    const text = within(history).getByRole('button', { name: /line one/ });
    expect(text.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(text);
    expect(text.getAttribute('aria-expanded')).toBe('true');
    // Only `open` changes here. The dialog's effect must then close History and report false,
    // though nobody touched the History dialog.
    view.rerender({ open: false });
    expect(onHistoryOpenChange).toHaveBeenLastCalledWith(false);
    expect(screen.queryByRole('dialog', { name: 'Run history' })).toBeNull();
  });

  it('disables Run now while a run is in flight', () => {
    renderDialog({ running: true });
    expect(screen.getByRole('button', { name: 'Run now' }).hasAttribute('disabled')).toBe(true);
  });
});
