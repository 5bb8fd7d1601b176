export const SUPPORT_WIDGET_OFFSET_PROPERTY = '--support-widget-offset';
export const SUPPORT_WIDGET_OFFSET_ATTRIBUTE = 'data-support-widget-offset';
/** Width of window the shifted widget always keeps. */
export const SUPPORT_WIDGET_CLEARANCE = 420;

export interface SupportWidgetOffsetInput {
  visible: boolean;
  panelWidth: number;
  viewportWidth: number | null;
}

function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** How far, in whole pixels, a bottom-right widget moves left to clear a right-docked panel. */
export function resolveSupportWidgetOffset({
  visible,
  panelWidth,
  viewportWidth,
}: SupportWidgetOffsetInput): number {
  // Without a real window width a guessed shift could push the widget off-screen.
  if (!visible || viewportWidth === null) return 0;
  if (!Number.isFinite(panelWidth) || !Number.isFinite(viewportWidth)) return 0;
  const room = roundHalfUp(viewportWidth) - SUPPORT_WIDGET_CLEARANCE;
  return Math.max(0, Math.min(roundHalfUp(panelWidth), room));
}

/**
 * Writes the offset onto the document root, or clears it for zero or nonsense. The test is on the
 * offset as given, so a positive offset that rounds to 0 still publishes "0px".
 */
export function publishSupportWidgetOffset(offset: number): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  if (!Number.isFinite(offset) || offset <= 0) {
    root.style.removeProperty(SUPPORT_WIDGET_OFFSET_PROPERTY);
    root.removeAttribute(SUPPORT_WIDGET_OFFSET_ATTRIBUTE);
    return;
  }
  root.style.setProperty(SUPPORT_WIDGET_OFFSET_PROPERTY, `${roundHalfUp(offset)}px`);
  root.setAttribute(SUPPORT_WIDGET_OFFSET_ATTRIBUTE, '');
}
