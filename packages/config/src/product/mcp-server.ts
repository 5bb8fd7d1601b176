import type { AppConfig } from '../app-config';
import { config } from '../config';
import { readDefaulted, readOnWhenTrue } from '../reading-rules';

type McpServerSettings = AppConfig['mcpServer'];
export type McpListingApp = keyof NonNullable<McpServerSettings['listings']>;

/** Whether tool answers render as widget cards; absent follows whether the MCP server runs. */
export function mcpWidgetsEnabled(mcpServer: McpServerSettings = config.mcpServer): boolean {
  return readDefaulted(mcpServer.apps, readOnWhenTrue(mcpServer.enabled));
}

/** An app's directory listing when it is an absolute https URL; otherwise the page shows manual steps. */
export function mcpListingUrl(
  app: McpListingApp,
  mcpServer: McpServerSettings = config.mcpServer,
): string | undefined {
  const listing = mcpServer.listings?.[app];
  if (typeof listing !== 'string' || !URL.canParse(listing)) return undefined;
  return new URL(listing).protocol === 'https:' ? listing : undefined;
}
