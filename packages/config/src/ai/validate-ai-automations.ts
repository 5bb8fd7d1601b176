/*
 * Checks a list of automation entries and throws at the first one that breaks a rule. Entries are
 * taken in order, with one set of ids carried from entry to entry to catch repeats. For each,
 * failureOf returns the first reason it finds, so an entry with several faults reports just one.
 */
import { CronExpressionParser } from 'cron-parser';
import type { AiAutomationSpec } from './ai-automation-spec';
import { targetsSurface } from './ai-surfaces';

/**
 * Only the first character is barred from being a hyphen: "a--b-" passes, "-daily", "Daily" and an
 * empty id do not.
 */
const KEBAB_ID = /^[a-z0-9][a-z0-9-]*$/;

/**
 * The parser reports a bad expression by throwing, which is turned into false here; the parsed
 * result is dropped.
 */
function parsesAsCron(cron: string): boolean {
  try {
    CronExpressionParser.parse(cron);
    return true;
  } catch {
    return false;
  }
}

/** The reason the entry fails, in check order, or null when it passes every check. */
function failureOf(entry: AiAutomationSpec, seen: Set<string>): string | null {
  if (!KEBAB_ID.test(entry.id))
    return 'the id must be kebab-case (lowercase letters, digits, hyphens)';
  if (seen.has(entry.id)) return 'the id is already used by another entry';
  // Recorded after both id checks, so an entry never collides with itself.
  seen.add(entry.id);
  const hasInterval = entry.intervalMinutes !== undefined;
  const hasCron = entry.cron !== undefined;
  // Equal flags mean both cadences or neither; past this line exactly one is set.
  if (hasInterval === hasCron) return 'set exactly one of intervalMinutes or cron';
  const interval = entry.intervalMinutes;
  // 5 passes, 4 and 7.5 do not; NaN and Infinity fail the integer test.
  if (interval !== undefined && !(Number.isInteger(interval) && interval >= 5)) {
    return 'intervalMinutes must be an integer of at least 5';
  }
  if (entry.cron !== undefined && !parsesAsCron(entry.cron)) {
    return `"${entry.cron}" is not a valid cron expression`;
  }
  // An absent `toggleable` fails too, as false has to be written out.
  if (entry.hidden === true && entry.toggleable !== false) {
    return 'a hidden automation must set toggleable: false (nobody can toggle a row they cannot see)';
  }
  if (entry.hidden === true && entry.enabled !== true) {
    return 'a hidden automation must set enabled: true (it is invisible, so nothing can ever start it)';
  }
  // An entry without `surfaces` may carry either pin, one with an empty list neither.
  if (entry.defaults?.web !== undefined && !targetsSurface(entry, 'web')) {
    return 'defaults.web is set but the automation does not target the web surface';
  }
  if (entry.defaults?.desktop !== undefined && !targetsSurface(entry, 'desktop')) {
    return 'defaults.desktop is set but the automation does not target the desktop surface';
  }
  return null;
}

/** The declared entries, unchanged, once every one passes; a bad entry stops the load by name. */
export function validateAiAutomationSpecs(
  entries: readonly AiAutomationSpec[],
): readonly AiAutomationSpec[] {
  // A fresh set for each call, so ids must be unique within one list only.
  const seen = new Set<string>();
  for (const entry of entries) {
    const reason = failureOf(entry, seen);
    if (reason !== null) throw new Error(`Invalid built-in AI automation "${entry.id}": ${reason}`);
  }
  return entries;
}
