/** The surfaces a registry entry may target. */
export type AiSurface = 'web' | 'desktop';

/** An entry without `surfaces` targets every surface; an empty list targets none. */
export function targetsSurface(
  entry: { readonly surfaces?: readonly string[] },
  surface: AiSurface,
): boolean {
  return entry.surfaces === undefined || entry.surfaces.includes(surface);
}
