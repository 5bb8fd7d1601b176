import { readableTag } from '@brimloft/utils';

/**
 * A role's name: its catalog label when the app knows the role, else the stored value made
 * readable ("support_agent" reads "Support agent"), so no role ever shows a key path.
 */
export function roleName(role: string, known: Readonly<Record<string, string>>): string {
  const label = Object.hasOwn(known, role) ? known[role] : undefined;
  return label ?? readableTag(role);
}
