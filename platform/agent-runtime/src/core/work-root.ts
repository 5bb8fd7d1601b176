import { join } from 'node:path';

/** The runtime's work tree: one folder per work key, each holding one folder per product id. */
export function workRoot(appDataRoot: string): string {
  return join(appDataRoot, 'work');
}

/** The work key of a run: its project, or the device-wide bucket. */
export function workKey(project: string | null): string {
  return project ?? 'device';
}

export function workFolder(appDataRoot: string, project: string | null, productId: string): string {
  return join(workRoot(appDataRoot), workKey(project), productId);
}
