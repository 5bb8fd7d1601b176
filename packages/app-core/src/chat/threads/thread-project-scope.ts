// One value for the window: the desktop binding sets it on every render, before any request.
let scope: string | null = null;

/** The project the thread list, appends and naming asks are scoped to; null for none. */
export function setThreadListProjectScope(projectId: string | null): void {
  scope = projectId;
}

/** The scope as request fields: the key is left out, never sent empty. */
export function threadScopeFields(): { projectId?: string } {
  return scope === null ? {} : { projectId: scope };
}
