/*
 * Renders the failed-read notice in its full and its one-line form, checks which texts appear, and
 * clicks retry in both.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ReadFailed, readFailedWords } from './read-failed';

/**
 * Each word is its own key, so the assertions don't depend on any translation.
 */
const words = readFailedWords((key) => `read_failed.${key}`);

describe('ReadFailed', () => {
  // An undefined partial expects title and description; a given one replaces both.
  it.each([
    ['in place of what it would show', undefined, ['title', 'description'], 'partial'],
    ['over rows still shown', 'read_failed.partial', ['partial'], 'title'],
  ])('says the read failed %s and offers it again', async (_case, partial, shown, hidden) => {
    const onRetry = vi.fn();
    render(<ReadFailed words={words} partial={partial} onRetry={onRetry} />);
    for (const key of shown) expect(screen.getByText(`read_failed.${key}`)).toBeTruthy();
    expect(screen.queryByText(`read_failed.${hidden}`)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'read_failed.retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
