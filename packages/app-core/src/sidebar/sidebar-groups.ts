/** Stored nested-group decisions; a group's id is its entry's title key. */
export interface SidebarGroupsState {
  open: readonly string[];
  closed: readonly string[];
}

export const EMPTY_SIDEBAR_GROUPS: SidebarGroupsState = Object.freeze({ open: [], closed: [] });

/** Group id to open, as the groups provider holds decisions. */
export type GroupDecisions = ReadonlyMap<string, boolean>;

function isStringArray(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((element) => typeof element === 'string');
}

/** The stored "sidebar_groups" text; anything unreadable reads as no decisions, list by list. */
export function parseSidebarGroups(value: string | null): SidebarGroupsState {
  if (value === null || value === '') return EMPTY_SIDEBAR_GROUPS;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return EMPTY_SIDEBAR_GROUPS;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return EMPTY_SIDEBAR_GROUPS;
  }
  const { open, closed } = parsed as { open?: unknown; closed?: unknown };
  return { open: isStringArray(open) ? open : [], closed: isStringArray(closed) ? closed : [] };
}

/** The stored "sidebar_open" text: open when nothing is stored, else only for exactly "true". */
export function parseSidebarOpen(value: string | null): boolean {
  return value === null || value === 'true';
}

/** Every closed id reads false, then every open id true, so an id in both lists reads open. */
export function toDecisions(groups: SidebarGroupsState): GroupDecisions {
  const decisions = new Map<string, boolean>();
  for (const id of groups.closed) decisions.set(id, false);
  for (const id of groups.open) decisions.set(id, true);
  return decisions;
}

export function toGroupsState(decisions: GroupDecisions): SidebarGroupsState {
  const entries = [...decisions];
  return {
    open: entries.filter(([, open]) => open).map(([id]) => id),
    closed: entries.filter(([, open]) => !open).map(([id]) => id),
  };
}
