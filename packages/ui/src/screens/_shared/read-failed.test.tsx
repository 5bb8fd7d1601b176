/*
 * Renders the failed-read notice with and without rows held, checking which texts appear, which
 * one stays out and that the retry button calls back once.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ReadFailed } from './read-failed';

describe('ReadFailed', () => {
  it.each([
    ['in place of a list with no rows held', false, ['title', 'description'], 'partial'],
    ['over rows still shown', true, ['partial'], 'title'],
  ])('says the read failed %s and offers it again', async (_case, rowsHeld, shown, hidden) => {
    const onRetry = vi.fn();
    // The text function echoes its key, so the assertions name keys rather than translated
    // wording.
    render(
      <ReadFailed text={(key) => `read_failed.${key}`} rowsHeld={rowsHeld} onRetry={onRetry} />,
    );
    for (const key of shown) expect(screen.getByText(`read_failed.${key}`)).toBeTruthy();
    expect(screen.queryByText(`read_failed.${hidden}`)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'read_failed.retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
