// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ThemeProvider, useTheme } from './theme-provider';

/**
 * Stands in for the OS: the flag is the current color scheme, the array holds the subscribed
 * change listeners.
 */
let listeners: (() => void)[] = [];
let dark = false;

beforeEach(() => {
  localStorage.clear();
  listeners = [];
  dark = false;
  window.matchMedia = ((query: string) => ({
    // A getter, so a query object created earlier sees a later flip, as a real media query list
    // does. The provider keeps one such object and reads it again on each change.
    get matches() {
      return dark;
    },
    media: query,
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    removeEventListener: (_type: string, listener: () => void) => {
      listeners = listeners.filter((l) => l !== listener);
    },
  })) as unknown as typeof window.matchMedia;
});

const root = () => document.documentElement;
const mount = () => renderHook(useTheme, { wrapper: ThemeProvider });

function switchOs(prefersDark: boolean) {
  dark = prefersDark;
  // The flag is flipped first because the listeners read it when called; act then flushes the
  // effects that update the root element.
  act(() => listeners.forEach((listener) => listener()));
}

describe('ThemeProvider', () => {
  it('follows the OS while the preference is system', () => {
    dark = true;
    const { result } = mount();
    expect(result.current).toMatchObject({ theme: 'system', resolvedTheme: 'dark' });
    expect(root().classList.contains('dark')).toBe(true);
    expect(root().style.colorScheme).toBe('dark');
    switchOs(false);
    expect(root().classList.contains('dark')).toBe(false);
    expect(root().style.colorScheme).toBe('light');
  });

  it('keeps a stored dark preference whatever the OS does', () => {
    localStorage.setItem('theme', 'dark');
    const { result } = mount();
    // The OS reports light here, yet the stored preference decides the result.
    switchOs(false);
    expect(result.current.resolvedTheme).toBe('dark');
  });

  it('cycles from an unreadable preference and stores each step', () => {
    // An unknown stored value is parsed as system, and the step after system is light.
    localStorage.setItem('theme', 'sepia');
    const { result } = mount();
    expect(result.current.theme).toBe('system');
    act(() => result.current.cycleTheme());
    expect(result.current.theme).toBe('light');
    expect(localStorage.getItem('theme')).toBe('light');
    // Setting a theme directly takes the same route to storage and to the root element's class.
    act(() => result.current.setTheme('dark'));
    expect(localStorage.getItem('theme')).toBe('dark');
    expect(root().classList.contains('dark')).toBe(true);
  });

  it('names the provider when used outside it', () => {
    expect(() => renderHook(useTheme)).toThrow('useTheme must be used within a ThemeProvider');
  });
});
