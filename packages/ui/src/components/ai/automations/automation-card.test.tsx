/*
 * Tests what the automation card shows and which callback each interaction reaches. renderCard
 * draws one card with mocked handlers and fixed formatters, and a test overrides just the props it
 * is about. Status is read from the class of the dot, the rest from visible text and roles.
 */
import { row } from '@brimloft/app-core/automations/automation-test-rows';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AutomationCard, type AutomationCardProps } from './automation-card';

/**
 * Must be a parsable time for the next-run line to appear. The wording does not depend on it,
 * since the formatRelative stub answers with a fixed text.
 */
const NEXT = '2026-01-01T00:00:00.000Z';

/**
 * Props are spread last and replace the defaults, including the automation as a whole, so a row
 * passed in must bring its own lane and next run if the test needs them.
 */
function renderCard(props: Partial<AutomationCardProps> = {}) {
  const onOpen = vi.fn();
  const onToggle = vi.fn();
  render(
    <AutomationCard
      automation={row({ lane: 'cloud', nextRunAt: NEXT })}
      humanizeCadence={(minutes) => `every ${minutes}`}
      formatRelative={() => 'in 1 hour'}
      onOpen={onOpen}
      onToggle={onToggle}
      {...props}
    />,
  );
  return {
    onOpen,
    onToggle,
    card: document.querySelector<HTMLElement>('[data-slot="automation-card"]')!,
  };
}

const dot = () => document.querySelector('[data-slot="status-dot"]')?.className ?? '';

describe('AutomationCard', () => {
  it('flips its switch with Space without opening, and opens on Enter on the card', () => {
    const { onOpen, onToggle, card } = renderCard();
    const toggle = screen.getByRole('switch', { name: 'Toggle automation' });
    toggle.focus();
    // Synthetic key events do not trigger a click by themselves, so the click is fired separately.
    // The key events still bubble up to the card, which has to ignore them.
    fireEvent.keyDown(toggle, { key: ' ' });
    fireEvent.keyUp(toggle, { key: ' ' });
    fireEvent.click(toggle);
    expect(onToggle).toHaveBeenCalledWith(expect.objectContaining({ id: 'd1' }), false);
    // Checked before the keys on the card, so the two calls counted at the end come from Enter and
    // Space there and not from the switch.
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.keyDown(card, { key: 'Enter' });
    fireEvent.keyDown(card, { key: ' ' });
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  // The columns are the props, the expected second line or null for none, and the class of the
  // dot. The paused row keeps the enabled colour: paused replaces the line and leaves the tone
  // alone.
  it.each<[string, Partial<AutomationCardProps>, string | null, string]>([
    ['an enabled row', {}, 'Next run in 1 hour', 'bg-emerald-500'],
    ['a row that runs elsewhere', { runsElsewhere: true }, null, 'bg-muted-foreground'],
    [
      'a paused row',
      { paused: 'Paused: minutes used up until Mar 1' },
      'Paused: minutes used up until Mar 1',
      'bg-emerald-500',
    ],
    ['a row with a tone of the host', { tone: 'warning' }, 'Next run in 1 hour', 'bg-amber-500'],
  ])('%s', (_name, props, line, tone) => {
    renderCard(props);
    if (line === null) expect(screen.queryByText(/Next run/)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
    expect(dot()).toContain(tone);
    expect(screen.getByRole('switch')).toBeTruthy();
  });

  it.each([
    [true, 'Always on'],
    [false, 'Disabled'],
  ])('a built-in that is not toggleable, enabled %s, reads %s with no switch', (enabled, text) => {
    // The same flag picks between two texts, and neither state may leave a switch behind.
    renderCard({ automation: row({ toggleable: false, builtin: true, enabled }) });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('disables the switch of a row whose author left', () => {
    renderCard({ automation: row({ authorLeft: true }) });
    expect(screen.getByRole('switch').hasAttribute('disabled')).toBe(true);
  });

  it.each([
    ['a cron, raw', { cron: '0 9 * * 1-5', intervalMinutes: null }, '0 9 * * 1-5'],
    ['an interval, humanized', { cron: null, intervalMinutes: 60 }, 'every 60'],
  ])('shows %s as its cadence', (_name, cadence, text) => {
    renderCard({ automation: row(cadence) });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws a name holding markup as text', () => {
    renderCard({ automation: row({ name: '<b>\u202Eevil</b>' }) });
    // The name must come out character for character, including the direction control character;
    // the next check shows that no element was created from the markup.
    expect(screen.getByText('<b>\u202Eevil</b>')).toBeTruthy();
    expect(document.querySelector('b')).toBeNull();
  });
});
