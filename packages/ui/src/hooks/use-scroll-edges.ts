import { useEffect, useState, type RefObject } from 'react';
import {
  NO_SCROLL_EDGES,
  measureScrollEdges,
  sameScrollEdges,
  type ScrollEdges,
} from '../lib/scroll-edges';

/** Scroll edges of the element behind `ref`, re-measured on scroll and on size changes. */
export function useScrollEdges(ref: RefObject<HTMLElement | null>): ScrollEdges {
  const [edges, setEdges] = useState<ScrollEdges>(NO_SCROLL_EDGES);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const next = measureScrollEdges(element);
      setEdges((current) => (sameScrollEdges(current, next) ? current : next));
    };
    element.addEventListener('scroll', measure, { passive: true });
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver === 'undefined') measure();
    else {
      // Its first report comes once the page is laid out anyway: measuring here instead would
      // force that layout in the middle of the commit, and then again after the rest of it.
      observer = new ResizeObserver(measure);
      observer.observe(element);
      for (const child of Array.from(element.children)) observer.observe(child);
    }
    return () => {
      element.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [ref]);

  return edges;
}
