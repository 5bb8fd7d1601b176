/*
 * Checks which key presses count as the quit chord by handing one built press and a platform name
 * to roleOfKeyPress. The table pairs the accepted chords with near misses: the other platform's
 * modifier, an extra modifier, none, or another letter.
 */
import { describe, expect, it } from 'vitest';
import type { KeyPress } from '@brimloft/desktop-host';
import { roleOfKeyPress } from './accelerators';

/**
 * Modifiers start as not held, and the spread comes last so that a case's own override them.
 */
const press = (key: string, modifiers: Partial<KeyPress> = {}): KeyPress => ({
  key,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  altKey: false,
  ...modifiers,
});

describe('roleOfKeyPress', () => {
  it.each([
    ['Ctrl+Q on Linux', press('q', { ctrlKey: true }), 'linux', 'quit'],
    ['Ctrl+Q with caps lock on Windows', press('Q', { ctrlKey: true }), 'win32', 'quit'],
    ['Cmd+Q on macOS', press('q', { metaKey: true }), 'darwin', 'quit'],
    ['Ctrl+Q on macOS', press('q', { ctrlKey: true }), 'darwin', null],
    ['Cmd+Q on Linux', press('q', { metaKey: true }), 'linux', null],
    ['Ctrl+Shift+Q', press('q', { ctrlKey: true, shiftKey: true }), 'linux', null],
    ['Ctrl+Alt+Q', press('q', { ctrlKey: true, altKey: true }), 'linux', null],
    ['a plain q', press('q'), 'linux', null],
    ['Ctrl+C, which the page handles', press('c', { ctrlKey: true }), 'linux', null],
  ] as const)('%s', (_case, keyPress, platform, role) => {
    expect(roleOfKeyPress(keyPress, platform)).toBe(role);
  });
});
