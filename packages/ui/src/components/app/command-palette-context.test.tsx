/*
 * Tests the shortcut predicate on hand-built events, then the provider through small probes that
 * read its hooks. The registry test registers, replaces and empties sources in sequence, and each
 * expectation builds on the steps before it.
 */
import type { PaletteCommand } from '@brimloft/app-core/sidebar/index';
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import {
  CommandPaletteProvider,
  isPaletteShortcut,
  useCommandPalette,
  useDynamicCommands,
  useRegisterCommands,
} from './command-palette-context';

/**
 * An event that was never dispatched has a null target, so an own property is defined to shadow
 * the inherited getter.
 */
function keyFrom(target: Element, init: KeyboardEventInit): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { bubbles: true, ...init });
  Object.defineProperty(event, 'target', { value: target });
  return event;
}

describe('isPaletteShortcut', () => {
  const input = document.createElement('input');
  const area = document.createElement('textarea');
  const editable = document.createElement('div');
  editable.setAttribute('contenteditable', 'true');
  const plain = document.createElement('div');
  // The match is on the typed character, not the key's position: Shift's 'K' counts, while 'л'
  // typed on the physical K key does not.
  it.each<[string, Element, KeyboardEventInit, boolean]>([
    ['Ctrl+K', plain, { key: 'k', ctrlKey: true }, true],
    ['Cmd+K', plain, { key: 'k', metaKey: true }, true],
    ['Cmd+Shift+K', plain, { key: 'K', metaKey: true, shiftKey: true }, true],
    ['Ctrl+Alt+K', plain, { key: 'k', ctrlKey: true, altKey: true }, false],
    ['K alone', plain, { key: 'k' }, false],
    ['a layout typing another character', plain, { key: 'л', code: 'KeyK', ctrlKey: true }, false],
    ['Ctrl+K in a text field', input, { key: 'k', ctrlKey: true }, false],
    ['Ctrl+K in a text area', area, { key: 'k', ctrlKey: true }, false],
    ['Ctrl+K in an editable element', editable, { key: 'k', ctrlKey: true }, false],
  ])('%s: %s', (_case, target, init, expected) => {
    expect(isPaletteShortcut(keyFrom(target, init))).toBe(expected);
  });
});

const command = (id: string): PaletteCommand => ({
  id,
  group: 'actions',
  label: id,
  value: id,
  run: () => undefined,
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <CommandPaletteProvider>{children}</CommandPaletteProvider>
);

describe('CommandPaletteProvider', () => {
  it('toggles on the shortcut from the document', async () => {
    function Probe() {
      return <span>{useCommandPalette().open ? 'open' : 'closed'}</span>;
    }
    render(<Probe />, { wrapper });
    // The keys go to the focused element, here the body, and bubble up to the provider's listener
    // on the document.
    await userEvent.keyboard('{Control>}k{/Control}');
    expect(screen.getByText('open')).toBeTruthy();
    await userEvent.keyboard('{Control>}k{/Control}');
    expect(screen.getByText('closed')).toBeTruthy();
  });

  it('keeps sources in first-registration order, replaces a key and skips an empty new key', () => {
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        return { register: useRegisterCommands(), commands: useDynamicCommands() };
      },
      { wrapper },
    );
    const first = result.current.register;
    // The count must not move for an empty list under a new key, because the provider then returns
    // its old state.
    const before = renders;
    act(() => result.current.register('never', []));
    expect(renders).toBe(before);
    act(() => result.current.register('a', [command('a1')]));
    act(() => result.current.register('b', [command('b1')]));
    act(() => result.current.register('a', [command('a2'), command('a3')]));
    // Replacing 'a' keeps its first place, since a Map holds a key's original position: a2 and a3
    // come before b1.
    expect(result.current.commands.map((item) => item.id)).toEqual(['a2', 'a3', 'b1']);
    // For a known key the empty list is stored, which is how a source withdraws its commands.
    act(() => result.current.register('a', []));
    expect(result.current.commands.map((item) => item.id)).toEqual(['b1']);
    // The function keeps its identity through every registry change, so an effect that depends on
    // it does not run again.
    expect(result.current.register).toBe(first);
  });

  it('refuses its hooks outside a provider', () => {
    expect(() => renderHook(() => useCommandPalette())).toThrow(
      'Command palette hooks must be used within a CommandPaletteProvider',
    );
  });
});
