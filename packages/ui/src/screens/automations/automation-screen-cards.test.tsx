/*
 * Draws one card through each of four renderers and checks its lane, its text and the model
 * methods it reaches. Each table case pairs a draw function with its expectations, and one test
 * body renders it, clicks the switch and then clicks the card. The model methods are spies, so
 * nothing is really toggled or opened.
 */
import { local, row } from '@brimloft/app-core/automations/automation-test-rows';
import { mergeSharedAutomationRows, type AutomationsScreenModel } from '@brimloft/app-core';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AutomationScreenContext } from './automation-screen-context';
import {
  renderCloudCard,
  renderDefinitionCard,
  renderLocalCard,
  renderMergedSharedCard,
} from './automation-screen-cards';
import { screenContext } from './testing/screen-context';

/**
 * A date this far ahead keeps the next run in the future whenever the tests run.
 */
const NEXT = '2999-01-01T00:00:00.000Z';

/**
 * Being a function, this gives each case new spies, so a call counted in one case cannot leak into
 * the next. The used-up minutes and their reset time serve the cloud case, which expects a pause
 * until Mar 1, 2026.
 */
const context = () =>
  screenContext(
    {
      toggleLocal: vi.fn(),
      toggleServer: vi.fn(),
      toggleShared: vi.fn(),
      setOpenId: vi.fn(),
      setOpenSharedId: vi.fn(),
    },
    {
      minutes: {
        usedMinutes: 10,
        includedMinutes: 10,
        usedUp: true,
        resetsAt: '2026-03-01T00:05:00.000Z',
      },
    },
  );

/**
 * The mirror's id differs from its definition's on purpose of the check below: opening the merged
 * card must report d1, not m1.
 */
const mirror = local({ id: 'm1', sourceId: 'd1', sourceVersion: 1, nextRunAt: NEXT });
const stale = mergeSharedAutomationRows([
  { definition: row({ id: 'd1' }), mirror, state: 'stale' },
])[0]!;

type Case = [
  string,
  (ctx: AutomationScreenContext) => ReactElement,
  {
    lane: string;
    lines: string[];
    /**
     * Text that must not be drawn, such as a stored notice that a minutes pause displaces.
     */
    absent: string[];
    /**
     * Names the spy the switch must reach; the test body looks it up on the model by this key.
     */
    toggle: keyof AutomationsScreenModel;
    open: [keyof AutomationsScreenModel, string];
  },
];

describe('the four card renderers', () => {
  it.each<Case>([
    [
      'a device row',
      (ctx) => renderLocalCard(ctx, local({ id: 'l1', nextRunAt: NEXT })),
      {
        lane: 'local',
        lines: ['lane.local_label', 'Next run soon'],
        absent: [],
        toggle: 'toggleLocal',
        open: ['setOpenId', 'l1'],
      },
    ],
    [
      'a cloud row whose payer ran out of minutes',
      (ctx) =>
        renderCloudCard(
          ctx,
          row({ id: 'c1', lane: 'cloud', nextRunAt: NEXT, notice: 'time_limit' }),
        ),
      {
        lane: 'cloud',
        lines: ['minutes.paused_until {"date":"Mar 1, 2026"}'],
        absent: ['notice.time_limit', 'Next run soon'],
        toggle: 'toggleServer',
        open: ['setOpenSharedId', 'c1'],
      },
    ],
    [
      'a stale shared row on this device',
      (ctx) => renderMergedSharedCard(ctx, stale),
      {
        lane: 'shared',
        lines: ['stale_note', 'stale_badge'],
        absent: [],
        toggle: 'toggleShared',
        open: ['setOpenSharedId', 'd1'],
      },
    ],
    [
      'a definition that runs elsewhere',
      (ctx) => renderDefinitionCard(ctx, row({ id: 'd2', nextRunAt: NEXT })),
      {
        lane: 'shared',
        lines: ['lane.shared_card_note'],
        absent: ['Next run soon'],
        toggle: 'toggleServer',
        open: ['setOpenSharedId', 'd2'],
      },
    ],
  ])('%s', (_name, draw, expected) => {
    const ctx = context();
    render(draw(ctx));
    expect(document.querySelector('[data-lane]')?.getAttribute('data-lane')).toBe(expected.lane);
    for (const line of expected.lines) expect(screen.getByText(line)).toBeTruthy();
    // Absence needs queryByText, which returns null, because getByText throws when nothing
    // matches.
    for (const line of expected.absent) expect(screen.queryByText(line)).toBeNull();
    fireEvent.click(screen.getByRole('switch'));
    expect(ctx.model[expected.toggle]).toHaveBeenCalledTimes(1);
    // The card body is clicked after the switch and must open the row by its id: 'l1' through
    // setOpenId for the device row, 'c1' through setOpenSharedId for the cloud row.
    fireEvent.click(document.querySelector<HTMLElement>('[data-slot="automation-card"]')!);
    const [open, id] = expected.open;
    expect(ctx.model[open]).toHaveBeenCalledWith(id);
  });
});
