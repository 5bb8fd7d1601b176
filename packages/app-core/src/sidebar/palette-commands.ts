import type { NavIconName } from '@brimloft/config';
import type { ComponentType } from 'react';

export type PaletteGroup = 'nav' | 'actions' | 'recent';

/** A glyph: a sidebar row's named icon, or a component of the host's icon set. */
export type PaletteIcon = NavIconName | ComponentType<{ className?: string }>;

export interface PaletteCommand {
  /** "nav:" + url, "action:" + action name, or "recent:" + conversation id. */
  id: string;
  group: PaletteGroup;
  label: string;
  /** The lower-cased search text the command menu matches the query against. */
  value: string;
  icon?: PaletteIcon;
  /** Rank within the section; absent reads 0. */
  order?: number;
  run(): void;
  description?: string;
}

export interface CommandSection {
  group: PaletteGroup;
  commands: PaletteCommand[];
}

export interface PaletteSection {
  group: PaletteGroup;
  heading: string;
}

export const PALETTE_SECTIONS: readonly PaletteSection[] = [
  { group: 'nav', heading: 'palette.nav_group' },
  { group: 'actions', heading: 'palette.actions_group' },
  { group: 'recent', heading: 'palette.recent_chats_group' },
];

export const THEME_KEYWORDS = ['theme', 'appearance', 'dark', 'light'] as const;

/** The id, label, description and keywords, trimmed, blanks dropped, space-joined, lower-cased. */
export function buildCommandValue({
  id,
  label,
  description,
  keywords = [],
}: {
  id: string;
  label: string;
  description?: string;
  keywords?: readonly string[];
}): string {
  return [id, label, description ?? '', ...keywords]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ')
    .toLowerCase();
}

export interface RecentSession {
  id: string;
  title: string;
  updatedAt: number;
}

/** The newest conversations but the active one; the input list is never reordered. */
export function orderRecentSessions<S extends RecentSession>(
  sessions: readonly S[],
  { activeId, limit = 8 }: { activeId?: string | null; limit?: number } = {},
): S[] {
  return sessions
    .filter((session) => session.id !== activeId)
    .sort((a, b) => b.updatedAt - a.updatedAt)
    .slice(0, limit);
}

export function groupCommandsBySection(
  commands: readonly PaletteCommand[],
  groupOrder: readonly PaletteGroup[],
): CommandSection[] {
  return groupOrder.map((group) => ({
    group,
    commands: commands.filter((command) => command.group === group),
  }));
}

const byOrderThenLabel = (a: PaletteCommand, b: PaletteCommand) =>
  (a.order ?? 0) - (b.order ?? 0) || a.label.localeCompare(b.label);

/** The sections in their fixed order, each sorted by rank then label, with its heading key. */
export function paletteSections(
  commands: readonly PaletteCommand[],
  sections: readonly PaletteSection[] = PALETTE_SECTIONS,
): (CommandSection & { heading: string })[] {
  const grouped = groupCommandsBySection(
    commands,
    sections.map((section) => section.group),
  );
  return grouped.map((section, index) => ({
    ...section,
    commands: [...section.commands].sort(byOrderThenLabel),
    heading: sections[index]?.heading ?? '',
  }));
}
