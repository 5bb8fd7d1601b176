/*
 * Runs `isRecordedGroup` on one fixed record and hand-built member lists, so no real process is
 * involved. The rows vary the boot, the leader's start and the marker, the three things the
 * verdict rests on.
 */
import { describe, expect, it } from 'vitest';
import { isRecordedGroup, markerEntry, type CliGroupRecord } from './cli-group-record';
import type { GroupMember } from './process-table';

const record: CliGroupRecord = { pgid: 40, startTicks: '900', bootId: 'boot-a', marker: 'm1' };
/**
 * Pid 40 equals the record's `pgid`, so the start alone decides: '900' matches, '1200' means the
 * number was reused.
 */
const leader = (startTicks: string): GroupMember => ({ pid: 40, startTicks, environment: [] });
/**
 * Pid 41 can't pass as the leader, so only its environment can prove the group.
 */
const member = (environment: string[]): GroupMember => ({
  pid: 41,
  startTicks: '950',
  environment,
});

describe('telling a recorded CLI group from a pid reused since', () => {
  it.each([
    ['its leader, with the recorded start', true, 'boot-a', [leader('900')]],
    [
      'a member carrying its marker, its leader gone',
      true,
      'boot-a',
      [member([markerEntry('m1')])],
    ],
    ['a leader of the same pid started later', false, 'boot-a', [leader('1200')]],
    ['members of another group of that number', false, 'boot-a', [member(['PATH=/bin'])]],
    ['a member carrying another marker', false, 'boot-a', [member([markerEntry('m2')])]],
    ['nothing left of the group', false, 'boot-a', []],
    ['the same start in another boot', false, 'boot-b', [leader('900')]],
    ['a machine whose process table cannot be read', false, null, [leader('900')]],
  ] as const)('finds %s ours: %s', (_case, ours, bootId, members) => {
    expect(isRecordedGroup(record, bootId, members)).toBe(ours);
  });
});
