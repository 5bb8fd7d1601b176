import type { QueryClient } from '@tanstack/react-query';

/** The workspace the routed tree first draws, as the query keys scope it. */
export interface FirstWorkspace {
  userId: string;
  organizationId: string | null;
  projectId: string | null;
}

/** Puts what was read ahead into the cache, for the workspace the window settled on. */
export type FirstScreenSeed = (cache: QueryClient, workspace: FirstWorkspace) => void;

let open = true;
let held: FirstScreenSeed | null = null;

/** Whether reads made ahead of the first screen can still reach it. */
export function firstScreenSeedOpen(): boolean {
  return open;
}

/** Holds the seed until the workspace is known; once it has been planted, a late seed is dropped. */
export function holdFirstScreenSeed(seed: FirstScreenSeed): void {
  if (open) held = seed;
}

/**
 * Plants the held seed, once per page, as the window first knows its workspace and before the
 * routed tree's first render, so that render finds the answers instead of asking for them.
 */
export function plantFirstScreenSeed(cache: QueryClient, workspace: FirstWorkspace): void {
  if (!open) return;
  open = false;
  const seed = held;
  held = null;
  seed?.(cache, workspace);
}
