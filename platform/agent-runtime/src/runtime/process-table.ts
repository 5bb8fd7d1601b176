import { readdirSync, readFileSync } from 'node:fs';

/** One process of a group, as the process table shows it. */
export interface GroupMember {
  pid: number;
  /** When it started, in clock ticks after boot: with the pid, it names one process of a boot. */
  startTicks: string;
  /** Its environment as it started, "NAME=value" entries. */
  environment: readonly string[];
}

/** What the runtime reads of the machine's processes to tell its own groups from others. */
export interface ProcessTable {
  /** This boot's id; null where the table cannot be read, and nothing can be proven. */
  bootId(): string | null;
  /** The start of a live process, or null. */
  startOf(pid: number): string | null;
  /** Every live process whose process group is `pgid`. */
  membersOf(pgid: number): GroupMember[];
  /** Every live process but this one whose environment holds one of `entries`, wherever it went. */
  carrying(entries: readonly string[]): number[];
}

const PROC = '/proc';

function read(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
}

/** Its group and start, from the fields after the command name, which may itself hold spaces. */
function statOf(pid: number): { pgid: number; startTicks: string } | null {
  const text = read(`${PROC}/${pid}/stat`);
  if (text === null) return null;
  const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
  const pgid = Number(fields[2]);
  const startTicks = fields[19];
  return Number.isInteger(pgid) && startTicks !== undefined ? { pgid, startTicks } : null;
}

/** The Linux process table; elsewhere none can be read, so no recorded group is ever signalled. */
export function systemProcessTable(): ProcessTable {
  if (process.platform !== 'linux') {
    return { bootId: () => null, startOf: () => null, membersOf: () => [], carrying: () => [] };
  }
  const pids = () =>
    readdirSync(PROC)
      .filter((name) => /^\d+$/.test(name))
      .map(Number);
  const environmentOf = (pid: number) => (read(`${PROC}/${pid}/environ`) ?? '').split('\0');
  return {
    bootId: () => read(`${PROC}/sys/kernel/random/boot_id`)?.trim() || null,
    startOf: (pid) => statOf(pid)?.startTicks ?? null,
    membersOf(pgid) {
      const members: GroupMember[] = [];
      for (const pid of pids()) {
        const stat = statOf(pid);
        if (stat?.pgid !== pgid) continue;
        members.push({ pid, startTicks: stat.startTicks, environment: environmentOf(pid) });
      }
      return members;
    },
    carrying(entries) {
      if (entries.length === 0) return [];
      // Another user's environment cannot be read, so only processes of ours are ever found.
      return pids().filter((pid) => {
        if (pid === process.pid) return false;
        const environment = environmentOf(pid);
        return entries.some((entry) => environment.includes(entry));
      });
    },
  };
}
