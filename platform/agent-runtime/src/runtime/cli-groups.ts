import { randomBytes } from 'node:crypto';
import { basename } from 'node:path';
import { z } from 'zod';
import { messageOf } from '../core/message-of';
import {
  defaultKillEffects,
  killProcessGroups,
  killProcessGroupsNow,
  type KillEffects,
  type StraysSignal,
} from '../core/process-group-kill';
import { readStoredJsonFile, writeJsonFileAtomicSync } from '@brimloft/atomic-files';
import {
  cliGroupRecordSchema,
  isRecordedGroup,
  markerEntry,
  type CliGroupRecord,
} from './cli-group-record';
import { systemProcessTable, type ProcessTable } from './process-table';

/** The runtime's record of the CLI process groups it has running, in its data folder. */
export const CLI_GROUPS_FILE = 'cli-groups.json';

const fileSchema = z.object({ groups: z.array(cliGroupRecordSchema) });

interface Tracked {
  pgid: number;
  marker: string;
  record: CliGroupRecord | null;
  leaderAlive: boolean;
  /** TERM is out; KILL follows after the grace. */
  ending: boolean;
}

export interface TrackedGroup {
  /** The leader is gone: whatever it left in its group is ended, then the group forgotten. */
  leaderExited(): Promise<void>;
}

/** A fresh marker for the environment of a group about to start. */
export const newGroupMarker = (): string => randomBytes(12).toString('hex');

/**
 * The process groups of the CLIs this runtime started. Each is ended when its leader exits (what
 * it left behind), when the runtime stops, or, recorded in a file, by the next start after a
 * crash. A group whose leader is gone is signalled only once the process table proves it ours,
 * and so is every process that left its group (a new session of its own) but carries its marker.
 */
export function createCliGroups(table: ProcessTable, kill: KillEffects) {
  // A group that is gone has nothing of ours left, and its pid alone may be anyone's by now.
  const groupKill: KillEffects = { ...kill, signalPid: () => undefined };
  const strays =
    (markers: readonly string[]): StraysSignal =>
    (signal) => {
      const found = table.carrying(markers.map(markerEntry));
      for (const pid of found) kill.signalPid(pid, signal);
      return found.length;
    };
  const live = new Set<Tracked>();
  let file: string | null = null;
  let closed = false;

  const recorded = (): CliGroupRecord[] => {
    if (file === null) return [];
    const stored = readStoredJsonFile(file, fileSchema, () => ({ groups: [] }));
    if (stored.kind === 'set-aside')
      process.stderr.write(
        `the CLI process groups' record was damaged; it is set aside as ${basename(stored.aside)}\n`,
      );
    if (stored.kind === 'unreadable')
      process.stderr.write(`the CLI process groups' record could not be read: ${stored.reason}\n`);
    return stored.kind === 'read' || stored.kind === 'set-aside' ? stored.value.groups : [];
  };
  // Read, changed and written at once, so a runtime being replaced over the same folder keeps
  // the entries of its successor.
  const rewrite = (change: (groups: CliGroupRecord[]) => CliGroupRecord[]) => {
    if (file === null) return;
    try {
      writeJsonFileAtomicSync(file, { groups: change(recorded()) });
    } catch (error) {
      process.stderr.write(`the CLI process groups could not be recorded: ${messageOf(error)}\n`);
    }
  };
  const forget = (markers: readonly string[]) =>
    rewrite((groups) => groups.filter((group) => !markers.includes(group.marker)));

  const provenOurs = (group: Tracked): boolean =>
    group.leaderAlive ||
    (group.record !== null &&
      isRecordedGroup(group.record, table.bootId(), table.membersOf(group.pgid)));

  const end = async (groups: Tracked[]) => {
    const ending = groups.filter((group) => !group.ending && provenOurs(group));
    for (const group of ending) group.ending = true;
    await killProcessGroups(
      ending.map((group) => group.pgid),
      groupKill,
      strays(groups.map((group) => group.marker)),
    );
    for (const group of groups) live.delete(group);
    forget(groups.map((group) => group.marker));
  };

  return {
    /** Keeps the record in `path` from now on. */
    keepIn(path: string): void {
      file = path;
    },
    track(pgid: number, marker: string): TrackedGroup {
      const bootId = table.bootId();
      const startTicks = table.startOf(pgid);
      const record =
        bootId === null || startTicks === null ? null : { pgid, startTicks, bootId, marker };
      const group: Tracked = { pgid, marker, record, leaderAlive: true, ending: false };
      live.add(group);
      if (record !== null) rewrite((groups) => [...groups, record]);
      // A run that started while the runtime stops is ended at once.
      if (closed) void end([group]);
      return {
        leaderExited() {
          group.leaderAlive = false;
          return end([group]);
        },
      };
    },
    /** Ends every live group, and every later one at its start: the runtime is stopping. */
    endAll(): Promise<void> {
      closed = true;
      return end([...live]);
    },
    /** The same with the thread held through the grace, for a process that is exiting now. */
    endAllNow(): void {
      const rest = [...live];
      if (rest.length === 0) return;
      live.clear();
      const terminated = rest.filter((group) => group.ending);
      const fresh = rest.filter((group) => !group.ending && provenOurs(group));
      killProcessGroupsNow(
        fresh.map((group) => group.pgid),
        terminated.map((group) => group.pgid),
        groupKill,
        strays(rest.map((group) => group.marker)),
      );
      forget(rest.map((group) => group.marker));
    },
    /** Ends the groups an earlier runtime over this folder recorded and left running; answers how many. */
    async endLeftovers(): Promise<number> {
      const left = recorded();
      const bootId = table.bootId();
      const ours = left.filter((group) =>
        isRecordedGroup(group, bootId, table.membersOf(group.pgid)),
      );
      // The markers of an earlier boot are left alone, as its groups are.
      const thisBoot = left.filter((group) => bootId !== null && group.bootId === bootId);
      await killProcessGroups(
        ours.map((group) => group.pgid),
        groupKill,
        strays(thisBoot.map((group) => group.marker)),
      );
      forget(left.map((group) => group.marker));
      return ours.length;
    },
  };
}
export type CliGroups = ReturnType<typeof createCliGroups>;

/** The groups of this process's CLIs. */
export const cliGroups = createCliGroups(systemProcessTable(), defaultKillEffects());
