import { readdirSync, readFileSync } from 'node:fs';

/** Proportional set sizes (bytes): the root process alone and its whole tree. */
export interface TreeMemory {
  root: number;
  tree: number;
  /** The tree's PSS by kind of process: a Chromium process type, or a program's name. */
  kinds: Record<string, number>;
}

function parentOf(pid: number): number | null {
  try {
    // The command name sits in parentheses and may hold spaces; the fields after it are plain.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return Number(fields[1]);
  } catch {
    return null;
  }
}

function pssOf(pid: number): number {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const kib = /^Pss:\s+(\d+) kB$/m.exec(rollup)?.[1];
    return kib === undefined ? 0 : Number(kib) * 1024;
  } catch {
    return 0;
  }
}

/** The process and every descendant of it, as the kernel tells them now. */
export function processTree(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    const pid = Number(entry);
    if (!Number.isInteger(pid)) continue;
    const parent = parentOf(pid);
    if (parent === null) continue;
    children.set(parent, [...(children.get(parent) ?? []), pid]);
  }
  const tree: number[] = [];
  const visit = (pid: number) => {
    tree.push(pid);
    for (const child of children.get(pid) ?? []) visit(child);
  };
  visit(root);
  return tree;
}

function kindOf(pid: number): string {
  try {
    // Chromium's helpers rewrite their command line as one string with spaces.
    const [program = '', ...args] = readFileSync(`/proc/${pid}/cmdline`, 'utf8')
      .split(/[\0 ]/)
      .filter((part) => part !== '');
    const name = program.split('/').at(-1) ?? program;
    if (!name.startsWith('chrom')) return `${name} ${args[0]?.split('/').at(-1) ?? ''}`.trim();
    const type = args.find((arg) => arg.startsWith('--type='))?.slice('--type='.length);
    return `chromium ${type ?? 'browser'}`;
  } catch {
    return 'gone';
  }
}

/** PSS from /proc/<pid>/smaps_rollup, summed over the tree: shared pages are split, not doubled. */
export function treeMemory(root: number): TreeMemory {
  const kinds: Record<string, number> = {};
  let tree = 0;
  for (const pid of processTree(root)) {
    const pss = pssOf(pid);
    const kind = pid === root ? 'root' : kindOf(pid);
    kinds[kind] = (kinds[kind] ?? 0) + pss;
    tree += pss;
  }
  return { root: pssOf(root), tree, kinds };
}
