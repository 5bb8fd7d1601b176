/*
 * Pins how stored automation values are read: the lane, the version, the pause while minutes are
 * used up, and the label of a cadence. The tables centre on odd input, since the readers answer
 * with a default instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { cadenceLabelKey } from './automation-cadences';
import {
  automationLaneOf,
  automationMinutesPausedUntil,
  automationVersionOf,
  isLocalCliAutomation,
  localCliLaneOffered,
} from './automation-lane';

describe('automationLaneOf', () => {
  // The match is exact, so "LOCAL-CLI" in capitals and the unknown "device" both fall back to the
  // cloud lane.
  it.each([
    [null, 'cloud'],
    [undefined, 'cloud'],
    ['cloud', 'cloud'],
    ['LOCAL-CLI', 'cloud'],
    ['device', 'cloud'],
    ['local-cli', 'local-cli'],
  ])('%j reads %s', (stored, lane) => {
    expect(automationLaneOf(stored)).toBe(lane);
    expect(isLocalCliAutomation(stored)).toBe(lane === 'local-cli');
  });
});

describe('localCliLaneOffered', () => {
  // The two levels default in opposite ways: `enabled` must be written as true, whereas a missing
  // `agents` block or field counts as on and only a written false closes the lane.
  it.each([
    [undefined, false],
    [{}, false],
    [{ enabled: false }, false],
    [{ enabled: true }, true],
    [{ enabled: true, agents: {} }, true],
    [{ enabled: true, agents: { enabled: false } }, false],
    [{ enabled: true, agents: { enabled: true, userAutomations: false } }, false],
    [{ enabled: true, agents: { enabled: true, userAutomations: true } }, true],
  ])('%j answers %s', (block, offered) => {
    expect(localCliLaneOffered(block)).toBe(offered);
  });
});

describe('automationVersionOf', () => {
  // The value must be a finite number of at least 1. So the string "3" and 0.5 both read as 1,
  // while 2.5 passes unchanged because wholeness is not asked for.
  it.each([
    [0, 1],
    [-2, 1],
    [Number.POSITIVE_INFINITY, 1],
    [Number.NaN, 1],
    ['3', 1],
    [null, 1],
    [0.5, 1],
    [3, 3],
    [2.5, 2.5],
  ])('%j reads %s', (stored, version) => {
    expect(automationVersionOf(stored)).toBe(version);
  });
});

describe('automationMinutesPausedUntil', () => {
  const resetsAt = '2026-06-01T00:00:00.000Z';
  const usedUp = { usedUp: true, resetsAt };
  // The first two rows pause; each later one breaks a single condition: the row is off, it runs on
  // the local lane, the minutes are unknown, or they are not used up.
  it.each([
    [{ enabled: true, lane: null }, usedUp, resetsAt],
    [{ enabled: true, lane: 'cloud' }, usedUp, resetsAt],
    [{ enabled: false, lane: null }, usedUp, null],
    [{ enabled: true, lane: 'local-cli' }, usedUp, null],
    [{ enabled: true, lane: null }, null, null],
    [{ enabled: true, lane: null }, { usedUp: false, resetsAt }, null],
  ])('row %j with minutes %j pauses until %s', (row, minutes, until) => {
    expect(automationMinutesPausedUntil(row, minutes)).toBe(until);
  });
});

describe('cadenceLabelKey', () => {
  // 90 matches no preset, so it carries its own count; the presets carry none.
  it.each([
    [60, { key: 'hourly' }],
    [1440, { key: 'daily' }],
    [10080, { key: 'weekly' }],
    [90, { key: 'every_n', count: 90 }],
  ])('%s minutes', (minutes, label) => {
    expect(cadenceLabelKey(minutes)).toEqual(label);
  });
});
