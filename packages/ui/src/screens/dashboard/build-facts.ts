import { clientConfig, config, readOnWhenTrue } from '@brimloft/config';

/** What the dashboard reads of the build; tests hand in others. */
export interface DashboardBuildFacts {
  multiTenant: boolean;
  mcpServerEnabled: boolean;
}

export const SHIPPED_BUILD_FACTS: DashboardBuildFacts = {
  multiTenant: clientConfig.multiTenant,
  mcpServerEnabled: readOnWhenTrue(config.mcpServer.enabled),
};
