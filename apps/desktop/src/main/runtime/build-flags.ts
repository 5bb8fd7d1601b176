import { config, desktopConfig, readOnWhenTrue } from '@brimloft/config';
import { backendApiUrl } from '../transports/backend/backend-url';
import type { AuthoritativeStagingValues } from './app-config-staging';

export const agentsEnabledInBuild = () => readOnWhenTrue(desktopConfig.agents.enabled);
export const backgroundInBuild = () => readOnWhenTrue(desktopConfig.agents.background);

/** Whether project workspaces exist on the local data plane: projects on, or multi-tenancy on. */
export function localPlaneProjectScoped(): boolean {
  return readOnWhenTrue(config.projects.enabled) || readOnWhenTrue(config.tenancy.multiTenant);
}

export function authoritativeScopeFlags(): { projectsEnabled: boolean; projectScoped: boolean } {
  return {
    projectsEnabled: readOnWhenTrue(config.projects.enabled),
    projectScoped: localPlaneProjectScoped(),
  };
}

/** What staging writes whatever the page sent: the scope flags and the MCP address of this build. */
export function authoritativeStagingValues(): AuthoritativeStagingValues {
  return {
    ...authoritativeScopeFlags(),
    mcpServerUrl: readOnWhenTrue(config.mcpServer.enabled) ? `${backendApiUrl()}/mcp` : null,
  };
}
