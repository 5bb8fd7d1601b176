export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Bounds asked of a window: a size, and a position the platform chooses when absent. */
export interface WindowBoundsRequest {
  x?: number | undefined;
  y?: number | undefined;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Bounds as the host applies them: whole pixels, never below the window's minimum size. */
export function boundsWithinMinimum(
  bounds: WindowBoundsRequest,
  minimum: Size | undefined,
): WindowBoundsRequest {
  const width = Math.round(Math.max(bounds.width, minimum?.width ?? 0));
  const height = Math.round(Math.max(bounds.height, minimum?.height ?? 0));
  const out: WindowBoundsRequest = { width, height };
  if (bounds.x !== undefined) out.x = Math.round(bounds.x);
  if (bounds.y !== undefined) out.y = Math.round(bounds.y);
  return out;
}

/** "#rrggbb" or "#rrggbbaa" as the RGBA colour Chromium paints before the page does. */
export function parseHexColor(value: string): { r: number; g: number; b: number; a: number } {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(value);
  if (!match?.[1]) throw new Error(`${value} is not a #rrggbb colour`);
  const rgb = parseInt(match[1], 16);
  return {
    r: (rgb >> 16) & 255,
    g: (rgb >> 8) & 255,
    b: rgb & 255,
    a: match[2] ? parseInt(match[2], 16) / 255 : 1,
  };
}
