/*
 * Exercises sorting, renaming, deleting and the busy state of the conversation lists, mostly
 * through the history list with spy handlers. Rows are drawn in sorted order, so the button
 * indexes used in the tests follow live, tie-a, tie-b, old and not the order of the fixture.
 */
import type { SessionSummary } from '@brimloft/app-core';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChatHistoryList } from './chat-history-list';
import { sortSessions } from './session-rows';
import { SessionSwitcher } from './session-switcher';

/**
 * Holds a tie at 5, empty titles and one pending title. The newest entry stands last, so handing
 * back the input order would fail the sort test.
 */
const SESSIONS: SessionSummary[] = [
  { id: 'old', title: 'Old', updatedAt: 1 },
  { id: 'tie-a', title: 'Tie A', updatedAt: 5 },
  { id: 'tie-b', title: '', updatedAt: 5 },
  { id: 'live', title: '', updatedAt: 9, titlePending: true },
];

function rail(busy = false) {
  const handlers = { onSelect: vi.fn(), onNew: vi.fn(), onRename: vi.fn(), onDelete: vi.fn() };
  render(
    <ChatHistoryList
      sessions={SESSIONS}
      activeId="old"
      busy={busy}
      formatRelative={(at) => `t${at}`}
      {...handlers}
    />,
  );
  return handlers;
}

describe('the conversation lists', () => {
  it('sort newest first and keep the given order of equal times', () => {
    expect(sortSessions(SESSIONS).map((session) => session.id)).toEqual([
      'live',
      'tie-a',
      'tie-b',
      'old',
    ]);
  });

  it.each([
    ['  Renamed  ', [['old', 'Renamed']]],
    ['   ', []],
    // A one-line field drops pasted line breaks.
    ['a\nb', [['old', 'ab']]],
  ])('rename to %j calls %j', (typed, calls) => {
    const handlers = rail();
    // The pending row has no actions, so the three Rename buttons belong to tie-a, tie-b and old,
    // and index 2 is old.
    fireEvent.click(screen.getAllByRole('button', { name: 'Rename' })[2]!);
    const field = screen.getByRole('textbox', { name: 'Rename' });
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Comparing the whole call list shows both that a blank title reports nothing and that a
    // commit reports exactly once.
    expect(handlers.onRename.mock.calls).toEqual(calls);
  });

  it('offer no actions on the pending row and delete in two steps', () => {
    const handlers = rail();
    expect(screen.getAllByRole('button', { name: 'Rename' })).toHaveLength(3);
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    // The second Delete is looked up inside the confirming row, because the other rows still show
    // buttons of the same name.
    const confirmation = screen.getByText('Delete this chat?').parentElement!;
    fireEvent.click(within(confirmation).getByRole('button', { name: 'Delete' }));
    expect(handlers.onDelete).toHaveBeenCalledWith('tie-a');
  });

  it('while busy refuse switching and new chats, not renaming', () => {
    const handlers = rail(true);
    expect(screen.getByRole('button', { name: 'New chat' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByText('Old'));
    expect(handlers.onSelect).not.toHaveBeenCalled();
    expect(screen.getAllByRole('button', { name: 'Rename' })[0]).toHaveProperty('disabled', false);
  });

  it('the switcher names an unknown active conversation untitled and is shut while busy', () => {
    render(
      <SessionSwitcher
        sessions={[]}
        activeId={null}
        busy
        onSelect={vi.fn()}
        onNew={vi.fn()}
        onRename={vi.fn()}
        onDelete={vi.fn()}
      />,
    );
    const trigger = screen.getByRole('button', { name: 'Conversations' });
    // No session matches, so the visible text falls back to the untitled label, while the
    // aria-label still supplies the name used in the query above.
    expect(trigger.textContent).toBe('New chat');
    expect(trigger).toHaveProperty('disabled', true);
  });
});
