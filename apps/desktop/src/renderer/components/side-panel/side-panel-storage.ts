/*
 * Keeps the panel's open flag, width and tab in the browser's key-value storage as strings. Reads
 * go through the shared parsers, so callers get typed values.
 */
import { browserKeyValueStorage } from '@brimloft/app-core';
import {
  clampPanelWidth,
  parsePanelOpen,
  parsePanelTab,
  parsePanelWidth,
} from '@brimloft/app-core/sidebar/index';

/**
 * Renaming one of these keys makes the app forget what users have already stored under it.
 */
export const SIDE_PANEL_OPEN_KEY = 'side_panel_open';
export const SIDE_PANEL_WIDTH_KEY = 'side_panel_width';
export const SIDE_PANEL_TAB_KEY = 'side_panel_tab';

// Storage that cannot be read gives the defaults; a failed write is dropped.
const storage = browserKeyValueStorage();

export const readPanelOpen = (): boolean => parsePanelOpen(storage.getItem(SIDE_PANEL_OPEN_KEY));

export function writePanelOpen(open: boolean): void {
  storage.setItem(SIDE_PANEL_OPEN_KEY, String(open));
}

export const readPanelWidth = (): number => parsePanelWidth(storage.getItem(SIDE_PANEL_WIDTH_KEY));

export function writePanelWidth(width: number): void {
  // Clamped before storing, so a width outside the allowed range is not saved.
  storage.setItem(SIDE_PANEL_WIDTH_KEY, String(clampPanelWidth(width)));
}

/**
 * The caller passes the current tab ids and the default, which keeps this module independent of
 * the panel registry.
 */
export const readPanelTab = (panelIds: readonly string[], defaultId: string): string =>
  parsePanelTab(storage.getItem(SIDE_PANEL_TAB_KEY), panelIds, defaultId);

export function writePanelTab(id: string): void {
  storage.setItem(SIDE_PANEL_TAB_KEY, id);
}
