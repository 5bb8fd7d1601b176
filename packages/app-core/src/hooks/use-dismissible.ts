import { useCallback, useState } from 'react';

export interface Dismissible<T> {
  /** The value to show, or nothing when there is none or it was dismissed. */
  active: T | undefined;
  dismiss(): void;
}

/**
 * One dismissal of a recurring notice. The dismissed value is remembered, not a flag, so a new
 * error object or another fallback model shows again by itself: objects compare by identity,
 * texts by value.
 */
export function useDismissible<T>(current: T | null | undefined): Dismissible<T> {
  const [dismissed, setDismissed] = useState<{ value: T } | null>(null);
  const active =
    current && (dismissed === null || !Object.is(current, dismissed.value)) ? current : undefined;
  const dismiss = useCallback(() => {
    if (active !== undefined) setDismissed({ value: active });
  }, [active]);
  return { active, dismiss };
}
