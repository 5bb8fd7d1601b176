/** The window assumed when the model's own is unknown. */
export const DEFAULT_CONTEXT_WINDOW = 200000;

/** A window is known only as a finite count above 0; anything else reads as unknown. */
export function knownContextWindow(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}
