import { config, readDefaulted, readOnWhenTrue, type AppConfig } from '@brimloft/config';
import { isChatEnabled } from '@brimloft/config/vocabulary/chat-switch';

export type WidgetSwitches = Pick<AppConfig, 'ai' | 'mcpServer'>;

/** One switch governs the MCP server's widgets and the chat's; off with the in-app chat. */
export function inAppWidgetsEnabled(app: WidgetSwitches = config): boolean {
  if (!isChatEnabled(app.ai)) return false;
  return readDefaulted(app.mcpServer.apps, readOnWhenTrue(app.mcpServer.enabled));
}
