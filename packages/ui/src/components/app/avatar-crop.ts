/** The side of every avatar and logo that leaves the renderer, in pixels. */
export const AVATAR_SIDE = 256;

export interface CropSquare {
  x: number;
  y: number;
  side: number;
}

/** The largest centred square of an image: a non-square image loses the edges of its long side. */
export function avatarCropSquare(width: number, height: number): CropSquare {
  const side = Math.min(width, height);
  return { x: (width - side) / 2, y: (height - side) / 2, side };
}
