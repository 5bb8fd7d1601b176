import { isValidProjectId } from '../workspace/workspace-scope';

/** The most project ids one push hands the runtime. */
export const ALLOWLIST_CAP = 500;

export type ReachableProjectsAnswer =
  { outcome: 'ok'; ids: readonly unknown[] } | { outcome: 'unauthorized' } | { outcome: 'failed' };

export interface AllowlistInput {
  sessionResolved: boolean;
  signedIn: boolean;
  /** Undefined while no reachable read was made. */
  reachable?: ReachableProjectsAnswer;
}

export type ConsoleLine = (line: string) => void;

const consoleError: ConsoleLine = (line) => console.error(line);

/** Reports each malformed id once for the page's life, however many pushes see it. */
export function createSkippedIdReporter(log: ConsoleLine = consoleError) {
  const reported = new Set<unknown>();
  return (skipped: readonly unknown[]): void => {
    const fresh = [...new Set(skipped)].filter((id) => !reported.has(id));
    if (fresh.length === 0) return;
    for (const id of fresh) reported.add(id);
    const named = fresh.map((id) => `"${String(id)}"`).join(', ');
    log(
      `Project ids ${named} cannot key this device's local data (a workspace id must be 9 to 64 alphanumeric characters); their automated runs stay paused on this device.`,
    );
  };
}

export const reportSkippedProjectIds = createSkippedIdReporter();

/** Code-unit order: digits, then capitals, then small letters. */
const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The list the runtime should hold, or undefined to withhold: a push replaces the whole list, so
 * an unanswered state never pushes (an empty push would stop every project's automations).
 */
export function workspaceAllowlist(
  input: AllowlistInput,
  report: (skipped: readonly unknown[]) => void = reportSkippedProjectIds,
  log: ConsoleLine = consoleError,
): string[] | undefined {
  if (!input.sessionResolved) return undefined;
  if (!input.signedIn) return [];
  const { reachable } = input;
  if (reachable === undefined || reachable.outcome === 'failed') return undefined;
  if (reachable.outcome === 'unauthorized') return [];
  const kept: string[] = [];
  const skipped: unknown[] = [];
  for (const id of reachable.ids) (isValidProjectId(id) ? kept : skipped).push(id);
  if (skipped.length > 0) report(skipped);
  kept.sort(byCharCode);
  if (kept.length <= ALLOWLIST_CAP) return kept;
  log(
    `This device runs unattended automations for at most ${ALLOWLIST_CAP} projects; ${kept.length - ALLOWLIST_CAP} of yours are not covered.`,
  );
  return kept.slice(0, ALLOWLIST_CAP);
}

/** Both lists are sorted and alphanumeric by then, so joined texts compare them. */
export function sameAllowlist(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.join(',') === b.join(',');
}
