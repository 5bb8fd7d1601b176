import { useCallback, useState } from 'react';

/**
 * Whether the element has come within `margin` of the window's view, from its first sighting on:
 * what costs much to draw and sits below the first view is drawn as it nears. Without an
 * intersection observer it counts as near at once.
 */
export function useNearView<T extends Element>(
  margin: string,
): [(element: T | null) => void, boolean] {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  const ref = useCallback(
    (element: T | null) => {
      if (element === null || near) return;
      // The scroll margin carries the margin through the scrolling areas the element sits in.
      const options: IntersectionObserverInit & { scrollMargin: string } = {
        rootMargin: margin,
        scrollMargin: margin,
      };
      const observer = new IntersectionObserver((entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        setNear(true);
      }, options);
      observer.observe(element);
      return () => observer.disconnect();
    },
    [margin, near],
  );
  return [ref, near];
}
