/** The followed workspace. */
export interface LiveTarget {
  organizationId: string | null;
  projectId: string | null;
}

export const NO_LIVE_TARGET: LiveTarget = { organizationId: null, projectId: null };

export function isSameLiveTarget(a: LiveTarget, b: LiveTarget): boolean {
  return a.organizationId === b.organizationId && a.projectId === b.projectId;
}

/** The workspace query of both live routes, with its "?", or "" when it names neither id. */
export function liveTargetQuery(target: LiveTarget): string {
  const search = new URLSearchParams();
  if (target.organizationId !== null) search.set('organizationId', target.organizationId);
  if (target.projectId !== null) search.set('projectId', target.projectId);
  const text = search.toString();
  return text === '' ? '' : `?${text}`;
}
