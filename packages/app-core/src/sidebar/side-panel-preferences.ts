export const PANEL_MIN_WIDTH = 320;
export const PANEL_MAX_WIDTH = 720;
export const PANEL_DEFAULT_WIDTH = 420;
/** Room always kept beside the panel for the navigation rail and a sliver of page. */
export const RESERVED_CONTENT_WIDTH = 300;

/** Rounded to a whole pixel (halves up) and held within the bounds; nonsense reads the default. */
export function clampPanelWidth(width: number): number {
  if (!Number.isFinite(width)) return PANEL_DEFAULT_WIDTH;
  return Math.min(PANEL_MAX_WIDTH, Math.max(PANEL_MIN_WIDTH, Math.floor(width + 0.5)));
}

export function parsePanelOpen(value: string | null): boolean {
  return value === 'true';
}

/** Read as a numeric literal is (blanks ignored, "" is 0); anything not finite is the default. */
export function parsePanelWidth(value: string | null): number {
  if (value === null) return PANEL_DEFAULT_WIDTH;
  const width = Number(value);
  return Number.isFinite(width) ? clampPanelWidth(width) : PANEL_DEFAULT_WIDTH;
}

/** The stored tab when it ships, else the default when it ships, else the first; "" for none. */
export function parsePanelTab(
  value: string | null,
  panelIds: readonly string[],
  defaultId: string,
): string {
  if (value !== null && panelIds.includes(value)) return value;
  if (panelIds.includes(defaultId)) return defaultId;
  return panelIds[0] ?? '';
}

/** The width drawn: the chosen one, unless the window leaves less room (never below the minimum). */
export function renderedPanelWidth(width: number, viewportWidth: number): number {
  return Math.min(width, Math.max(PANEL_MIN_WIDTH, viewportWidth - RESERVED_CONTENT_WIDTH));
}

/** A drag's next width: moving the handle left widens the panel. */
export function draggedPanelWidth(startWidth: number, startX: number, pointerX: number): number {
  return clampPanelWidth(startWidth + (startX - pointerX));
}
