import { z } from 'zod';
import type { GroupMember } from './process-table';

/** Marks every process of a CLI's group, so the group can be told apart once its leader is gone. */
export const CLI_GROUP_ENV = 'BRIMLOFT_CLI_GROUP';

/** A process group a run started, as the runtime records it for a later start to end it. */
export const cliGroupRecordSchema = z.object({
  pgid: z.number().int().positive(),
  startTicks: z.string(),
  bootId: z.string(),
  marker: z.string().min(1),
});
export type CliGroupRecord = z.infer<typeof cliGroupRecordSchema>;

export const markerEntry = (marker: string): string => `${CLI_GROUP_ENV}=${marker}`;

/**
 * Whether the recorded group still runs and is provably the one recorded: in this boot, its leader
 * with the recorded start, or a member carrying its marker. A pid reused since, by a process of
 * its own group, shows neither, so it is never signalled.
 */
export function isRecordedGroup(
  record: CliGroupRecord,
  bootId: string | null,
  members: readonly GroupMember[],
): boolean {
  if (bootId === null || record.bootId !== bootId) return false;
  const entry = markerEntry(record.marker);
  return members.some(
    (member) =>
      (member.pid === record.pgid && member.startTicks === record.startTicks) ||
      member.environment.includes(entry),
  );
}
