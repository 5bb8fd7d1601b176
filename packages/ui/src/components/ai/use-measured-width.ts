import { useLayoutEffect, useState, type RefObject } from 'react';

/** The composer folds its controls below this width of its own row. */
export const COMPACT_COMPOSER_WIDTH = 340;

export function isCompactComposer(rowWidth: number): boolean {
  return rowWidth > 0 && rowWidth < COMPACT_COMPOSER_WIDTH;
}

/**
 * The element's width, padding and border included, as last measured; 0 until measured, and
 * where nothing can observe it.
 */
export function useMeasuredWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      // The border box, as the first reading: the content box leaves out the row's padding.
      const entry = entries[entries.length - 1];
      if (entry !== undefined) setWidth(entry.target.getBoundingClientRect().width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
