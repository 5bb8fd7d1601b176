/*
 * Checks how palette commands are prepared: the search text of one command, the pick of recent
 * sessions, and the sorting of commands into headed sections. The helpers are called directly on
 * literal data, with no menu rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  buildCommandValue,
  orderRecentSessions,
  paletteSections,
  type PaletteCommand,
} from './palette-commands';

describe('buildCommandValue', () => {
  // Parts are trimmed and lower-cased but not deduplicated, so '/settings' appears twice. Trimming
  // touches only the ends of a part, so the line break inside a title stays.
  it.each([
    [
      'New chat',
      { id: 'new-chat', label: 'New chat', keywords: ['chat', 'conversation', 'ask', 'assistant'] },
      'new-chat new chat chat conversation ask assistant',
    ],
    [
      'a navigation command',
      { id: '/settings', label: 'Settings', keywords: ['/settings'] },
      '/settings settings /settings',
    ],
    [
      'blank parts dropped',
      { id: ' x ', label: '  ', description: '', keywords: [' ', 'Y'] },
      'x y',
    ],
    [
      'a multi-line title',
      { id: 'recent:1', label: 'Line one\nLine two' },
      'recent:1 line one\nline two',
    ],
  ])('%s', (_case, input, expected) => {
    expect(buildCommandValue(input)).toBe(expected);
  });
});

describe('orderRecentSessions', () => {
  // `updatedAt` equals the index except for s3, which is raised to 5 to tie with s5. The stable
  // sort then keeps s3 ahead of s5. Without s9 nine sessions remain, and the limit of 8 cuts off
  // s0.
  const sessions = Array.from({ length: 10 }, (_, index) => ({
    id: `s${index}`,
    title: '',
    updatedAt: index === 3 ? 5 : index,
  }));

  it('leaves the active one out, sorts newest first keeping ties in order, keeps 8', () => {
    const input = [...sessions];
    const recent = orderRecentSessions(input, { activeId: 's9' });
    expect(recent.map((session) => session.id)).toEqual([
      's8',
      's7',
      's6',
      's3',
      's5',
      's4',
      's2',
      's1',
    ]);
    expect(input).toEqual(sessions);
  });

  it('takes a smaller limit', () => {
    // With no `activeId` nothing is filtered out, so s9 leads again.
    expect(orderRecentSessions(sessions, { limit: 2 }).map((session) => session.id)).toEqual([
      's9',
      's8',
    ]);
  });
});

/**
 * Without `order` the key is left off altogether; such commands rank 0 and are sorted by label.
 */
const command = (id: string, group: PaletteCommand['group'], label: string, order?: number) => ({
  id,
  group,
  label,
  value: id,
  run: () => undefined,
  ...(order === undefined ? {} : { order }),
});

describe('paletteSections', () => {
  it('orders the sections and, within each, rank then label; unknown groups are never shown', () => {
    const sections = paletteSections([
      command('recent:a', 'recent', 'A', 0),
      command('action:toggle-theme', 'actions', 'Toggle theme', 100),
      command('action:open-side-panel', 'actions', 'Open side panel', 2),
      command('nav:/b', 'nav', 'B'),
      command('action:new-automation', 'actions', 'New automation', 1),
      command('nav:/a', 'nav', 'A'),
      command('action:new-chat', 'actions', 'New chat', 0),
      { ...command('odd', 'nav', 'Odd'), group: 'elsewhere' as PaletteCommand['group'] },
    ]);
    // 'Odd' is missing because each section collects its own group's commands and no section asks
    // for 'elsewhere'.
    expect(
      sections.map((section) => [section.heading, section.commands.map((c) => c.label)]),
    ).toEqual([
      ['palette.nav_group', ['A', 'B']],
      ['palette.actions_group', ['New chat', 'New automation', 'Open side panel', 'Toggle theme']],
      ['palette.recent_chats_group', ['A']],
    ]);
  });
});
