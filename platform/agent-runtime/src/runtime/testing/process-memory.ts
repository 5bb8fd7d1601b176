import { readFileSync, writeFileSync } from 'node:fs';

/** A figure of a Linux process's memory, in bytes: its resident set now, or its peak. */
export function memoryOf(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = new RegExp(`^${field}:\\s+(\\d+) kB$`, 'm').exec(status)?.[1];
  if (kib === undefined) throw new Error(`no ${field} for ${pid}`);
  return Number(kib) * 1024;
}

/** Starts a Linux process's peak over from the memory it uses now. */
export const resetPeak = (pid: number): void => writeFileSync(`/proc/${pid}/clear_refs`, '5');
