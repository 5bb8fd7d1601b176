/*
 * Pins the page's pure decisions: the reset date, the ordering of cloud rows, the message keys
 * chosen for notes, the chat request made from a run, and which body fills the page. Most cases
 * are tables of an input and its expected output. Each row case starts from the shared row builder
 * and changes just the fields it is about, so a failure points at one rule.
 */
import { row } from '@brimloft/app-core/automations/automation-test-rows';
import type { AutomationSwitchOffer } from '@brimloft/app-core';
import { describe, expect, it } from 'vitest';
import { cloudCardNote } from './automation-screen-cards';
import {
  automationsContent,
  cloudRank,
  deviceRunChatRequest,
  laneSwitchNoteKey,
  minutesResetDate,
  toRunItem,
} from './automations-screen-rules';

/**
 * Echoing the key lets a case assert which message was chosen without loading a catalog.
 */
const t = (key: string) => key;

// The first and second instants lie ten minutes apart across midnight UTC. A formatter using the
// machine's own zone would get one of them wrong away from UTC: five hours behind, 00:05 on March
// 1 would still read Feb 28.
describe('minutesResetDate', () => {
  it.each([
    ['just after midnight UTC on the first', '2026-03-01T00:05:00.000Z', 'en', 'Mar 1, 2026'],
    ['just before midnight UTC on the last', '2026-02-28T23:55:00.000Z', 'en', 'Feb 28, 2026'],
    ['in Romanian', '2026-03-01T00:05:00.000Z', 'ro', '1 mar. 2026'],
  ])('%s', (_name, instant, locale, expected) => {
    expect(minutesResetDate(instant, locale)).toBe(expected);
  });
});

it.each([
  [true, 0],
  [false, 1],
])('cloudRank of a built-in %s is %i', (builtin, rank) => {
  expect(cloudRank({ builtin })).toBe(rank);
});

// Null has two sources: no offer at all, and the 'shared' refusal, which stays silent. The other
// refusals name their reason in the key, with hyphens turned into underscores, so 'no-cadence'
// ends as 'no_cadence'.
it.each<[string, AutomationSwitchOffer | null, string | null]>([
  ['no offer', null, null],
  ['a move', { kind: 'move', target: 'server' }, 'lane_switch.note'],
  ['a copy', { kind: 'copy', target: 'device' }, 'lane_switch.builtin_note'],
  ['a shared row', { kind: 'none', reason: 'shared' }, null],
  [
    'a locked built-in',
    { kind: 'none', reason: 'locked-builtin' },
    'lane_switch.refused.locked_builtin',
  ],
  [
    'a hidden prompt',
    { kind: 'none', reason: 'redacted-prompt' },
    'lane_switch.refused.redacted_prompt',
  ],
  ['no cadence', { kind: 'none', reason: 'no-cadence' }, 'lane_switch.refused.no_cadence'],
])('the lane-switch note of %s', (_name, offer, key) => {
  expect(laneSwitchNoteKey(offer)).toBe(key);
});

describe('deviceRunChatRequest', () => {
  // Holds the prompt, result and readable run time a request needs. The refusal cases below take
  // away one of them at a time.
  const ran = row({
    id: 'a1',
    name: 'Digest',
    prompt: 'Summarise',
    lastResult: 'All quiet',
    lastRunAt: '2026-01-02T03:04:05.000Z',
  });

  it('names the thread after the automation and the time of its last run', () => {
    expect(deviceRunChatRequest(ran, 'claude-code@local')).toEqual({
      lane: 'device',
      threadId: `automation-run-a1-${Date.parse('2026-01-02T03:04:05.000Z')}`,
      title: 'Digest',
      modelKey: 'claude-code@local',
      seed: { prompt: 'Summarise', result: 'All quiet' },
    });
  });

  // The spread copy shows that the id depends on the automation's id and run time, not on object
  // identity. The last assertion also fails if both requests were null, since two undefined ids
  // would be equal.
  it('opens a new thread for a newer fire and the same one for the same fire', () => {
    const again = deviceRunChatRequest({ ...ran }, null);
    const later = deviceRunChatRequest({ ...ran, lastRunAt: '2026-01-03T03:04:05.000Z' }, null);
    expect(again?.threadId).toBe(deviceRunChatRequest(ran, null)?.threadId);
    expect(later?.threadId).not.toBe(again?.threadId);
  });

  // 'soon' parses to NaN, which is refused like a missing time. Otherwise the thread id would end
  // in NaN and runs at different times would share one conversation.
  it.each([
    ['no prompt', { prompt: null }],
    ['no result', { lastResult: null }],
    ['no run', { lastRunAt: null }],
    ['an unreadable run time', { lastRunAt: 'soon' }],
  ])('opens nothing with %s', (_name, change) => {
    expect(deviceRunChatRequest({ ...ran, ...change }, null)).toBeNull();
  });
});

it.each([
  ['credits', 0.5, 'Cost $0.50'],
  ['no credits', null, null],
])('a run with %s', (_name, credits, label) => {
  // The price is formatted before the label wraps it: 0.5 becomes $0.50, then 'Cost $0.50'. Null
  // credits skip both steps, so no 'Cost' label appears for an unpriced run.
  const item = toRunItem(
    { id: 'r', ranAt: 'x', status: 'ok', result: 'done', error: null, credits },
    (price) => `Cost ${price}`,
  );
  expect(item.creditsLabel).toBe(label);
  expect(item).toMatchObject({ id: 'r', ranAt: 'x', status: 'ok', result: 'done', error: null });
});

// The boolean column is whether the card is paused. An author who left outranks a stored notice,
// and the used-up-minutes notice gives way when the card is already paused. Silence is undefined
// here, not null, and toBe tells the two apart.
describe('the note under a cloud card', () => {
  it.each([
    [
      'an author who left, even while paused',
      { authorLeft: true, notice: 'time_limit' },
      true,
      'author_left_note',
    ],
    ['a stored notice', { notice: 'time_limit' }, false, 'notice.time_limit'],
    ['a stored notice while paused by minutes', { notice: 'minutes_used_up' }, true, undefined],
    ['nothing to say', {}, false, undefined],
  ])('%s', (_name, change, paused, note) => {
    expect(cloudCardNote({ t }, row({ lane: 'cloud', ...change }), paused)).toBe(note);
  });
});

describe('automationsContent', () => {
  // On its own this baseline yields 'list'. Each case overrides a few flags, and those setting
  // several at once fix the order of the rules: loading with loadFailed gives 'loading', while
  // loadFailed with rows still held gives 'list'.
  const none = {
    configUnreadable: false,
    notice: null,
    loading: false,
    loadFailed: false,
    hasAny: true,
  };
  it.each([
    [
      'an unreadable configuration over everything',
      { configUnreadable: true, notice: 'offline', loading: true },
      'config_unreadable',
    ],
    [
      'a workspace notice over loading',
      { notice: 'no_project', loading: true },
      'workspace_notice',
    ],
    ['placeholders while loading', { loading: true, hasAny: false }, 'loading'],
    ['the empty state', { hasAny: false }, 'empty'],
    ['a failed read over the empty state', { hasAny: false, loadFailed: true }, 'load_failed'],
    ['placeholders over a failed read', { loading: true, loadFailed: true }, 'loading'],
    ['the list', {}, 'list'],
    ['the rows still held over a failed read', { loadFailed: true }, 'list'],
  ])('%s', (_name, change, content) => {
    expect(automationsContent({ ...none, ...change })).toBe(content);
  });
});
