import { useEffect, useState, type RefObject } from 'react';

export interface HorizontalScrollEdges {
  /** Columns are hidden past the start. */
  before: boolean;
  /** Columns are hidden past the end. */
  after: boolean;
}

const NONE: HorizontalScrollEdges = { before: false, after: false };

/** Which sides of a horizontally scrolling region hide content. */
export function measureHorizontalEdges(metrics: {
  scrollLeft: number;
  clientWidth: number;
  scrollWidth: number;
}): HorizontalScrollEdges {
  const offset = Math.abs(metrics.scrollLeft);
  return {
    before: offset > 1,
    after: offset + metrics.clientWidth < metrics.scrollWidth - 1,
  };
}

/**
 * The scroll edges of the table container directly inside `frame`: measured on mount, on every
 * scroll and whenever the container or one of its children changes size.
 */
export function useHorizontalScrollEdges(
  frame: RefObject<HTMLElement | null>,
): HorizontalScrollEdges {
  const [edges, setEdges] = useState(NONE);
  useEffect(() => {
    const found = frame.current?.querySelector<HTMLElement>(
      ':scope > [data-slot="table-container"]',
    );
    if (!found) return undefined;
    const measure = () => {
      const next = measureHorizontalEdges(found);
      setEdges((current) =>
        current.before === next.before && current.after === next.after ? current : next,
      );
    };
    measure();
    found.addEventListener('scroll', measure, { passive: true });
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(measure);
      observer.observe(found);
      for (const child of Array.from(found.children)) observer.observe(child);
    }
    return () => {
      found.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [frame]);
  return edges;
}
