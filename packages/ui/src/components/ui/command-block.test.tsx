/*
 * Checks how a host's answer to a copy request decides the button's name, for plain and promised
 * answers alike. Only false keeps the name "Copy"; true or no answer at all turns it into
 * "Copied".
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CommandBlock } from './command-block';

describe('CommandBlock', () => {
  it.each([
    ['answers true', () => true, 'Copied'],
    ['resolves true', () => Promise.resolve(true), 'Copied'],
    ['answers false', () => false, 'Copy'],
    ['resolves false', () => Promise.resolve(false), 'Copy'],
    ['answers nothing', () => undefined, 'Copied'],
  ])('a host copy that %s leaves the button named %j', async (_case, answer, name) => {
    const onCopy = vi.fn(answer);
    render(
      <CommandBlock
        value="npm i"
        prefix="$"
        onCopy={onCopy}
        copyLabel="Copy"
        copiedLabel="Copied"
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Copy' }));
    // The "$" prefix is decoration and must not reach the copied text.
    expect(onCopy).toHaveBeenCalledWith('npm i');
    // The answer is awaited inside the component, so the new name has to be waited for.
    expect(await screen.findByRole('button', { name })).toBeTruthy();
  });
});
