import { parseWorkspaceDataDomain, type WorkspaceDataDomain } from '@brimloft/ai';
import type { ProjectStoreState } from '../project-store/create-project-store';

/** A pushed domain name this renderer knows, else null (a newer shell's name is dropped). */
export function refreshDomainOf(value: unknown): WorkspaceDataDomain | null {
  return parseWorkspaceDataDomain(value);
}

/** The project the shell's device tools act in; null whenever no project is settled. */
export function activeProjectForMain(
  state: ProjectStoreState,
  projectScoped: boolean,
): string | null {
  if (!projectScoped) return null;
  return state.status === 'resolved' ? state.activeProjectId : null;
}
