/*
 * Renders menu entries through the caller's row function, optionally narrowed by a search query.
 * The query is owned by the caller and changed through onQueryChange.
 */
import type { ReactNode } from 'react';
import { EmptyMenuNote, SwitcherSearchInput } from './menu-parts';
import {
  filterSwitcherEntries,
  needsSwitcherSearch,
  type WorkspaceEntry,
} from './workspace-view-model';

export interface SearchableEntriesProps {
  entries: readonly WorkspaceEntry[];
  query: string;
  onQueryChange(query: string): void;
  searchable: boolean;
  searchLabel: string;
  noMatchLabel: string;
  row(entry: WorkspaceEntry): ReactNode;
}

/** A menu list with its search box once it is long, and a "no matching" line for an empty result. */
export function SearchableEntries({
  entries,
  query,
  onQueryChange,
  searchable,
  searchLabel,
  noMatchLabel,
  row,
}: SearchableEntriesProps) {
  const withSearch = searchable && needsSwitcherSearch(entries.length);
  // The query counts only while the search box shows; otherwise leftover text could hide entries
  // with no box in which to clear it.
  const visible = withSearch ? filterSwitcherEntries(entries, query) : entries;
  return (
    <>
      {withSearch && (
        <SwitcherSearchInput value={query} onValueChange={onQueryChange} label={searchLabel} />
      )}
      {visible.length === 0 ? <EmptyMenuNote>{noMatchLabel}</EmptyMenuNote> : visible.map(row)}
    </>
  );
}
