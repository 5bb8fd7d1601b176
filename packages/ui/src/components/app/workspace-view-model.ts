import { useRef } from 'react';
import type { Translator } from '../../lib/translator';

/** A list with more entries than this gets a search box. */
export const SWITCHER_SEARCH_THRESHOLD = 15;
/** The only keys a focused search box lets through to its menu. */
export const MENU_KEYS: readonly string[] = ['ArrowDown', 'ArrowUp', 'Escape', 'Tab'];
/** The settings-rail item the "Organization settings" entry opens. */
export const ORGANIZATION_SETTINGS_ITEM_ID = 'organization';

export type WorkspaceView = 'projects' | 'orgs';

export interface WorkspaceEntry {
  id: string;
  name: string;
  logo?: string;
}

/** A list row as the menus draw it; a logo that is not a non-empty text reads as none. */
export function toWorkspaceEntry(row: {
  id: string;
  name: string;
  logo?: unknown;
}): WorkspaceEntry {
  return typeof row.logo === 'string' && row.logo !== ''
    ? { id: row.id, name: row.name, logo: row.logo }
    : { id: row.id, name: row.name };
}

/** The first row of each id, in list order: a repeated id is drawn once. */
export function uniqueById<T extends { id: string }>(rows: readonly T[]): T[] {
  const seen = new Set<string>();
  return rows.filter((row) => !seen.has(row.id) && (seen.add(row.id), true));
}

export function needsSwitcherSearch(count: number): boolean {
  return count > SWITCHER_SEARCH_THRESHOLD;
}

/** The entries whose name holds the trimmed query anywhere, by the locale's case rules. */
export function filterSwitcherEntries<T extends { name: string }>(
  items: readonly T[],
  query: string,
): readonly T[] {
  const needle = query.trim().toLocaleLowerCase();
  if (needle === '') return items;
  return items.filter((item) => item.name.toLocaleLowerCase().includes(needle));
}

export function initialWorkspaceView(activeOrgId: string | null): WorkspaceView {
  return activeOrgId === null ? 'orgs' : 'projects';
}

export interface PrimaryLabelInputs {
  hasActiveOrg: boolean;
  activeProjectName: string | null;
  organizationCount: number;
  keys: { noProject: string; organizations: string; noOrganizations: string };
}

/** What the fused trigger calls the current workspace. */
export function primaryWorkspaceLabel(translator: Translator, inputs: PrimaryLabelInputs): string {
  if (inputs.hasActiveOrg) return inputs.activeProjectName ?? translator.t(inputs.keys.noProject);
  return translator.t(
    inputs.organizationCount > 0 ? inputs.keys.organizations : inputs.keys.noOrganizations,
  );
}

/** The fused trigger's picture: the project's logo, else the organization's, else none. */
export function workspaceTriggerMark(
  project: WorkspaceEntry | null,
  organization: WorkspaceEntry | null,
): { src: string | undefined; alt: string } {
  if (project?.logo) return { src: project.logo, alt: project.name };
  if (organization?.logo) return { src: organization.logo, alt: organization.name };
  return { src: undefined, alt: organization?.name ?? '' };
}

/** True from the first render on which `known` was true, for the rest of the component's life. */
export function useLatchedFlag(known: boolean): boolean {
  const latched = useRef(false);
  if (known) latched.current = true;
  return latched.current;
}
