import type { Rectangle } from './window-bounds';

/** A display: its whole area, the part left free of panels and docks, and whether it is primary. */
export interface Display {
  bounds: Rectangle;
  workArea: Rectangle;
  primary: boolean;
}

/** The primary display of a list (the first when none says it is). */
export function primaryOf(displays: readonly Display[]): Display {
  const primary = displays.find((display) => display.primary) ?? displays[0];
  if (!primary) throw new Error('there is no display');
  return primary;
}

const overlap = (a: Rectangle, b: Rectangle): number =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

const gap = (a: Rectangle, b: Rectangle): number => {
  const dx = Math.max(0, b.x - (a.x + a.width), a.x - (b.x + b.width));
  const dy = Math.max(0, b.y - (a.y + a.height), a.y - (b.y + b.height));
  return dx * dx + dy * dy;
};

/**
 * The display a rectangle belongs to: the one it overlaps most, or, when it is on none of them,
 * the nearest one. A tie goes to the primary display.
 */
export function displayMatching(displays: readonly Display[], rectangle: Rectangle): Display {
  let best = primaryOf(displays);
  let bestOverlap = overlap(rectangle, best.bounds);
  let bestGap = gap(rectangle, best.bounds);
  for (const display of displays) {
    const area = overlap(rectangle, display.bounds);
    const distance = gap(rectangle, display.bounds);
    if (area > bestOverlap || (bestOverlap === 0 && area === 0 && distance < bestGap)) {
      best = display;
      bestOverlap = area;
      bestGap = distance;
    }
  }
  return best;
}
