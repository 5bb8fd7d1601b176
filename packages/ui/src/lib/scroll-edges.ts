/*
 * Derives fade flags and thumb geometry from three scroll numbers, without touching the DOM.
 * Results are compared by value with sameScrollEdges, since each measurement builds a new object.
 */
import { SCROLL_THUMB_MIN_HEIGHT } from '../components/ui/sidebar/sidebar-constants';

export interface ScrollEdges {
  above: boolean;
  below: boolean;
  thumbTop: number;
  thumbHeight: number;
}

export interface ScrollMetrics {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/**
 * Frozen because every importer shares this one object.
 */
export const NO_SCROLL_EDGES: ScrollEdges = Object.freeze({
  above: false,
  below: false,
  thumbTop: 0,
  thumbHeight: 0,
});

/** Where a scrolling region has more content and where its position thumb sits. */
export function measureScrollEdges({
  scrollTop,
  clientHeight,
  scrollHeight,
}: ScrollMetrics): ScrollEdges {
  const above = scrollTop > 1;
  const below = scrollTop + clientHeight < scrollHeight - 1;
  const range = scrollHeight - clientHeight;
  // Content that fits has no thumb, and leaving here keeps the division by range below from
  // dividing by zero.
  if (range <= 0) return { above, below, thumbTop: 0, thumbHeight: 0 };
  // The outer limit matters in a box shorter than the minimum thumb, which would otherwise
  // overflow it and make the travel below negative.
  const thumbHeight = Math.min(
    clientHeight,
    Math.max(SCROLL_THUMB_MIN_HEIGHT, (clientHeight * clientHeight) / scrollHeight),
  );
  // Elastic scrolling can report positions outside the range; clamping keeps the thumb inside its
  // track.
  const offset = Math.min(Math.max(scrollTop, 0), range);
  const thumbTop = (offset / range) * (clientHeight - thumbHeight);
  return { above, below, thumbTop, thumbHeight };
}

export function sameScrollEdges(a: ScrollEdges, b: ScrollEdges): boolean {
  return (
    a.above === b.above &&
    a.below === b.below &&
    a.thumbTop === b.thumbTop &&
    a.thumbHeight === b.thumbHeight
  );
}
