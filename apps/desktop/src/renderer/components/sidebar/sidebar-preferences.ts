/*
 * Saves the sidebar's open state and group decisions as strings in browser storage and reads them
 * back. The readers pass the raw stored value to the app-core parsers, which turn it into a usable
 * state.
 */
import { browserKeyValueStorage } from '@brimloft/app-core';
import {
  parseSidebarGroups,
  parseSidebarOpen,
  type SidebarGroupsState,
} from '@brimloft/app-core/sidebar/index';

export const SIDEBAR_OPEN_KEY = 'sidebar_open';
export const SIDEBAR_GROUPS_KEY = 'sidebar_groups';

// A storage that throws reads as nothing stored and drops the write: the defaults hold.
const storage = browserKeyValueStorage();

export function readSidebarOpen(): boolean {
  return parseSidebarOpen(storage.getItem(SIDEBAR_OPEN_KEY));
}

export function writeSidebarOpen(open: boolean): void {
  storage.setItem(SIDEBAR_OPEN_KEY, String(open));
}

export function readSidebarGroups(): SidebarGroupsState {
  return parseSidebarGroups(storage.getItem(SIDEBAR_GROUPS_KEY));
}

export function writeSidebarGroups(groups: SidebarGroupsState): void {
  // Names the two lists one by one, so further fields on the passed object are not stored.
  storage.setItem(SIDEBAR_GROUPS_KEY, JSON.stringify({ open: groups.open, closed: groups.closed }));
}
