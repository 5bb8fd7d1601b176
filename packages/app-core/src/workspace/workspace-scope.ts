/**
 * A project or organization id that may key device data: it becomes a file-system path segment
 * on the device and a part of storage keys, so only ASCII letters and digits are allowed. The
 * flag-free character class keeps non-ASCII letters that fold to ASCII (the Kelvin sign) out.
 */
export const PROJECT_ID_PATTERN = /^[A-Za-z0-9]{9,64}$/;

/** Organization ids key device stores too, under the same grammar. */
export const ORGANIZATION_ID_PATTERN = PROJECT_ID_PATTERN;

export function isValidProjectId(value: unknown): value is string {
  return typeof value === 'string' && PROJECT_ID_PATTERN.test(value);
}

export function isValidOrganizationId(value: unknown): value is string {
  return typeof value === 'string' && ORGANIZATION_ID_PATTERN.test(value);
}

export function assertProjectId(id: string): string {
  if (!isValidProjectId(id)) throw new Error(`Invalid workspace project id: ${id}`);
  return id;
}

export function assertOrganizationId(id: string): string {
  if (!isValidOrganizationId(id)) throw new Error(`Invalid workspace organization id: ${id}`);
  return id;
}

export interface WorkspaceIdentity {
  organizationId: string | null;
  projectId: string | null;
}

/** "org:project" with "-" for an absent half; both halves are checked before they key anything. */
export function workspaceKey({ organizationId, projectId }: WorkspaceIdentity): string {
  const org = organizationId === null ? '-' : assertOrganizationId(organizationId);
  const project = projectId === null ? '-' : assertProjectId(projectId);
  return `${org}:${project}`;
}

// A user id is used as the namespace's first part, so it must not carry the separator's
// neighbours that could make two namespaces collide or leave the key grammar.
const USER_ID_PATTERN = /^[A-Za-z0-9_]{1,128}$/;

/**
 * The key every device chat store operation is filed under: "" while no user is known (which
 * disables the stores), the user id for the no-project workspace, else "user-project".
 */
export function chatNamespace(userId: string, projectId: string | null): string {
  if (projectId !== null) assertProjectId(projectId);
  if (userId === '') return '';
  if (!USER_ID_PATTERN.test(userId)) throw new Error(`Invalid chat namespace user id: ${userId}`);
  return projectId === null ? userId : `${userId}-${projectId}`;
}
