import { displayMatching, primaryOf, type Display } from '@brimloft/desktop-host/windows/display';
import { z } from 'zod';

export interface WindowBounds {
  width: number;
  height: number;
  x?: number;
  y?: number;
}

export interface WorkArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const DEFAULT_BOUNDS: Readonly<WindowBounds> = Object.freeze({ width: 900, height: 670 });
/** Wider than the renderer's sidebar breakpoint (768), below which the window loses its navigation. */
export const MIN_WINDOW_SIZE = Object.freeze({ width: 800, height: 560 });
const FIRST_LAUNCH_MAX = { width: 1920, height: 1080 };

const finite = z.number().finite();
const storedBoundsSchema = z.object({
  width: finite,
  height: finite,
  x: z.unknown().optional(),
  y: z.unknown().optional(),
});

/** A stored value as bounds; a bad shape gives the default size with no position. */
export function parseBounds(value: unknown): WindowBounds {
  const parsed = storedBoundsSchema.safeParse(value);
  if (!parsed.success) return { ...DEFAULT_BOUNDS };
  const { width, height, x, y } = parsed.data;
  const bounds: WindowBounds = { width, height };
  if (finite.safeParse(x).success) bounds.x = x as number;
  if (finite.safeParse(y).success) bounds.y = y as number;
  return bounds;
}

/** Where a side of the window starts: as asked, kept inside the area; centred when not asked. */
function placeAlong(asked: number | undefined, start: number, room: number, size: number): number {
  if (asked === undefined) return start + Math.floor((room - size) / 2);
  return Math.min(Math.max(asked, start), start + room - size);
}

/**
 * Bounds kept inside the work area and not below the minimum size; the area wins over the
 * minimum. A window is always placed: left to Chromium, a window opens offset from the screen's
 * corner and, as large as the area, runs past its edge.
 */
export function clampToArea(bounds: WindowBounds, area: WorkArea): Required<WindowBounds> {
  const width = Math.min(Math.max(bounds.width, MIN_WINDOW_SIZE.width), area.width);
  const height = Math.min(Math.max(bounds.height, MIN_WINDOW_SIZE.height), area.height);
  return {
    width,
    height,
    x: placeAlong(bounds.x, area.x, area.width, width),
    y: placeAlong(bounds.y, area.y, area.height, height),
  };
}

/** The size of a first launch: the primary work area, capped at 1920 by 1080. */
export function firstLaunchBounds(primary: WorkArea): WindowBounds {
  return {
    width: Math.min(primary.width, FIRST_LAUNCH_MAX.width),
    height: Math.min(primary.height, FIRST_LAUNCH_MAX.height),
  };
}

export interface DisplayFacts {
  primaryWorkArea(): WorkArea;
  /** The work area of the display that best matches a rectangle. */
  workAreaMatching(rectangle: WorkArea): WorkArea;
}

/** The facts of the displays as the platform lists them, matched by the platform's own rule. */
export function displayFacts(displays: readonly Display[]): DisplayFacts {
  const primary = primaryOf(displays).workArea;
  return {
    primaryWorkArea: () => primary,
    workAreaMatching: (rectangle) => displayMatching(displays, rectangle).workArea,
  };
}

/** The bounds the window opens with, from what is stored under "bounds". */
export function boundsToOpenWith(stored: unknown, displays: DisplayFacts): Required<WindowBounds> {
  if (stored === undefined) {
    const primary = displays.primaryWorkArea();
    return clampToArea(firstLaunchBounds(primary), primary);
  }
  const bounds = parseBounds(stored);
  const area =
    bounds.x !== undefined && bounds.y !== undefined
      ? displays.workAreaMatching({
          x: bounds.x,
          y: bounds.y,
          width: bounds.width,
          height: bounds.height,
        })
      : displays.primaryWorkArea();
  return clampToArea(bounds, area);
}
