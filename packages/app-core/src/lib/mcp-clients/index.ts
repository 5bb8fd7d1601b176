export { mcpServerName } from './mcp-server-name';
export {
  cursorInstallLink,
  mcpClientSnippets,
  type McpClientSnippet,
  type McpServerAddress,
} from './mcp-client-snippets';
