/*
 * Holds the rules for bringing back a deleted project. Checks run in a fixed order, and the store
 * is changed only after all of them pass: the project exists, the role may manage, the window is
 * open, the limit leaves room.
 */
import { PROJECT_RESTORE_DAYS } from '@brimloft/config';
import { HttpRefusal } from '../http/responses';
import { canManageOrganization } from '../organizations/membership';
import type { WorkspaceScope } from '../organizations/workspace-scope';
import type { ProjectStore } from './project-store';

export const PROJECT_LIMIT = 20;
const DAY_MS = 24 * 60 * 60 * 1000;
export const RESTORE_WINDOW_MS = PROJECT_RESTORE_DAYS * DAY_MS;

export type OrganizationScope = Extract<WorkspaceScope, { kind: 'organization' }>;

/** The oldest deletion that may still be restored, on the stand-in's clock. */
export function restoreWindowStart(now: Date): string {
  return new Date(now.getTime() - RESTORE_WINDOW_MS).toISOString();
}

export function restorableUntil(deletedAt: string): string {
  return new Date(Date.parse(deletedAt) + RESTORE_WINDOW_MS).toISOString();
}

/** Restores one deleted project, or refuses as the projects route does. */
export function restoreProject(
  store: ProjectStore,
  scope: OrganizationScope,
  id: string,
  now: Date,
): void {
  const deleted = store.findDeleted(scope, id);
  if (deleted === null) throw new HttpRefusal(404, 'NOT_FOUND', 'That project no longer exists');
  if (!canManageOrganization(scope.role)) {
    throw new HttpRefusal(
      403,
      'PROJECT_RESTORE_FORBIDDEN',
      "Only the organization's owner or an admin can restore a project",
    );
  }
  // Comparing text works because ISO times in UTC sort in time order, so deletedAt must have the
  // toISOString form. A deletion exactly at the window's start is still restorable.
  if (deleted.deletedAt < restoreWindowStart(now)) {
    throw new HttpRefusal(409, 'PROJECT_RESTORE_EXPIRED', 'This project can no longer be restored');
  }
  // At a count of 19 the restore goes through and makes 20; at 20 it is refused.
  if (store.count(scope) >= PROJECT_LIMIT) {
    throw new HttpRefusal(403, 'PROJECT_LIMIT', 'The project limit is reached');
  }
  store.restore(scope, deleted.id);
}
