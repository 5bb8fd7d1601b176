import { HttpRefusal } from '../http/responses';
import type { ApiSession } from './bearer-session';

/** Admin routes answer the platform administrator only; a role may be a list ("admin,user"). */
export function requirePlatformAdmin(session: ApiSession): void {
  const roles = session.role.split(',').map((role) => role.trim());
  if (!roles.includes('admin')) {
    throw new HttpRefusal(403, 'FORBIDDEN', 'Only a platform administrator may do this');
  }
}
