/*
 * Checks the two switchers through what they render: which theme is shown after each click, when a
 * label is visible, and which locales are listed, marked and picked. ThemeSwitcher holds no state,
 * so a small stateful wrapper plays its owner; LangSwitcher is drawn directly with a spy for
 * onSelect.
 */
import { localeDisplayName } from '@brimloft/config';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LangSwitcher } from './lang-switcher';
import { ThemeSwitcher } from './theme-switcher';

const labels = { light: 'Light', dark: 'Dark', system: 'System' };
/**
 * The cycle wraps by modulo: 'system' is at 2, and (2 + 1) % 3 gives 0, 'light'. An unknown value
 * has index -1, and (-1 + 1) % 3 also gives 0.
 */
const ORDER = ['light', 'dark', 'system'] as const;

function CyclingSwitcher({ start, showLabel = false }: { start: string; showLabel?: boolean }) {
  const [theme, setTheme] = useState(start);
  // The provider's cycle: the next offered option, the first after an unknown value.
  const cycleTheme = () =>
    setTheme((current) => ORDER[(ORDER.indexOf(current as never) + 1) % ORDER.length] ?? 'light');
  return (
    <ThemeSwitcher
      theme={theme}
      cycleTheme={cycleTheme}
      themeLabels={labels}
      toggleLabel="Toggle theme"
      showLabel={showLabel}
    />
  );
}

/**
 * Read from the data attribute because the button's accessible name stays 'Toggle theme' whatever
 * theme is shown.
 */
const shownTheme = () =>
  screen.getByRole('button', { name: 'Toggle theme' }).getAttribute('data-theme-shown');

describe('ThemeSwitcher', () => {
  it.each([
    ['light', ['light', 'dark', 'system', 'light']],
    ['system', ['system', 'light']],
    ['sepia', ['light', 'light']],
  ])('from %j shows, click by click, %j', async (start, shown) => {
    render(<CyclingSwitcher start={start} />);
    // The state before any click is recorded first, so a list of n entries takes n - 1 clicks.
    const seen = [shownTheme()];
    for (let click = 1; click < shown.length; click += 1) {
      await userEvent.click(screen.getByRole('button', { name: 'Toggle theme' }));
      seen.push(shownTheme());
    }
    expect(seen).toEqual(shown);
  });

  it.each([
    [false, ''],
    [true, 'Dark'],
  ])('with showLabel=%s reads %j', (showLabel, text) => {
    render(<CyclingSwitcher start="dark" showLabel={showLabel} />);
    // The aria-label is no part of textContent, so an icon-only button reads as empty.
    expect(screen.getByRole('button', { name: 'Toggle theme' }).textContent).toBe(text);
  });
});

describe('LangSwitcher', () => {
  const draw = (locales: string[], locale = 'en') => {
    const onSelect = vi.fn();
    render(<LangSwitcher locale={locale} locales={locales} onSelect={onSelect} label="Language" />);
    return onSelect;
  };

  it('renders nothing with a single locale', () => {
    draw(['en']);
    // queryByRole answers null where getByRole would throw, which lets absence be asserted.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('lists every offered locale by its own name, the active one checked, and picks one', async () => {
    const onSelect = draw(['en', 'ro', 'de'], 'ro');
    const trigger = screen.getByRole('button', { name: 'Language' });
    expect(trigger.textContent).toBe('Română');
    expect(trigger.querySelector('[data-flag="ro"]')).not.toBeNull();
    await userEvent.click(trigger);
    const items = within(await screen.findByRole('menu')).getAllByRole('menuitem');
    // 'de' is offered but has no display name, so its code in upper case stands in; it has no flag
    // either, as checked below.
    expect(items.map((item) => item.textContent)).toEqual(['English', 'Română', 'DE']);
    expect(items.map((item) => item.querySelector('[data-active-locale]') !== null)).toEqual([
      false,
      true,
      false,
    ]);
    expect(items.map((item) => item.querySelector('[data-flag]') !== null)).toEqual([
      true,
      true,
      false,
    ]);
    await userEvent.click(items[0]!);
    expect(onSelect).toHaveBeenCalledWith('en');
  });

  it('names a locale without an entry by its code in upper case', () => {
    expect(localeDisplayName('de')).toBe('DE');
  });
});
