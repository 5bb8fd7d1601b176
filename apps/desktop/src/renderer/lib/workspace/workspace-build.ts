/*
 * Freezes the two build flags that decide which workspace hook runs.
 */
import type { WorkspaceBuild } from '@brimloft/app-core/workspace/workspace-state';
import { clientConfig } from '@brimloft/config';

export const WORKSPACE_BUILD: WorkspaceBuild = Object.freeze({
  projectScoped: clientConfig.projectScoped,
  multiTenant: clientConfig.multiTenant,
});
