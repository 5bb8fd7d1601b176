/*
 * Renders the queue panel with spy handlers and checks the empty queue, the two counts, both
 * outcomes of committing an edit, and the fate of a draft when another row is opened. The tests
 * work through the drawn buttons and textarea and then read the spies or the DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QueuedMessages } from './queued-messages';

/**
 * Spread into a third file with another media type below, so the expected count of 3 shows that
 * files are counted whatever their type.
 */
const photo = { type: 'file' as const, mediaType: 'image/png', url: 'data:,' };
const TURNS = [
  { id: 'q1', text: 'first' },
  { id: 'q2', text: 'second', files: [photo, photo, { ...photo, mediaType: 'application/pdf' }] },
];

function panel() {
  const handlers = { onEdit: vi.fn(), onRemove: vi.fn(), onSendNow: vi.fn() };
  render(<QueuedMessages messages={TURNS} {...handlers} />);
  return handlers;
}

describe('QueuedMessages', () => {
  it('draws nothing for an empty queue', () => {
    const { container } = render(
      <QueuedMessages messages={[]} onEdit={vi.fn()} onRemove={vi.fn()} />,
    );
    expect(container.innerHTML).toBe('');
  });

  it("counts the turns and a turn's files", () => {
    panel();
    expect(screen.getByText('Queued (2)')).toBeTruthy();
    expect(screen.getByText('Photos: 3')).toBeTruthy();
  });

  it.each([
    ['  padded  ', 'onEdit', ['q1', 'padded']],
    ['   ', 'onRemove', ['q1']],
  ] as const)('commits %j through %s', (typed, handler, args) => {
    const handlers = panel();
    // Index 0 is the row of q1. Once it is open, its textarea carries the same label as the pencil
    // buttons, so the next query goes by the textbox role.
    fireEvent.click(screen.getAllByRole('button', { name: 'Edit queued message' })[0]!);
    const editor = screen.getByRole('textbox', { name: 'Edit queued message' });
    fireEvent.change(editor, { target: { value: typed } });
    fireEvent.keyDown(editor, { key: 'Enter' });
    expect(handlers[handler]).toHaveBeenCalledWith(...args);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it("abandons the first row's unsaved text when a second row opens", () => {
    const handlers = panel();
    const [editFirst, editSecond] = screen.getAllByRole('button', { name: 'Edit queued message' });
    fireEvent.click(editFirst!);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'changed' } });
    fireEvent.click(editSecond!);
    // Opening q2 replaces the single draft, so 'changed' is dropped and the box starts from q2's
    // own text.
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('second');
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Escape' });
    expect(handlers.onEdit).not.toHaveBeenCalled();
    // Escape has put both rows back to normal, so there are two Send now buttons again and index 1
    // is q2.
    fireEvent.click(screen.getAllByRole('button', { name: 'Send now' })[1]!);
    expect(handlers.onSendNow).toHaveBeenCalledWith('q2');
  });
});
