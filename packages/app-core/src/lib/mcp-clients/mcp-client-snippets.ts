/** One agent's set-up instruction: a shell command, or a block for its configuration file. */
export interface McpClientSnippet {
  id: string;
  label: string;
  kind: 'command' | 'config';
  file?: string;
  snippet: string;
  deeplink?: string;
}

export interface McpServerAddress {
  url: string;
  name: string;
}

// The host Cursor publishes for its one-click MCP install links.
const CURSOR_INSTALL_LINK = 'cursor://anysphere.cursor-deeplink/mcp/install';

/** Standard Base64 of the text's UTF-8 bytes, padding kept. */
function base64Of(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function cursorInstallLink({ url, name }: McpServerAddress): string {
  const config = base64Of(JSON.stringify({ url }));
  return `${CURSOR_INSTALL_LINK}?name=${encodeURIComponent(name)}&config=${encodeURIComponent(config)}`;
}

/** The five agents' snippets, in display order; none carries a key, only the name and URL. */
export function mcpClientSnippets(address: McpServerAddress): McpClientSnippet[] {
  const { url, name } = address;
  return [
    {
      id: 'claude-code',
      label: 'Claude Code',
      kind: 'command',
      snippet: `claude mcp add --transport http ${name} ${url}`,
    },
    {
      id: 'codex',
      label: 'Codex',
      kind: 'config',
      file: '~/.codex/config.toml',
      snippet: `[mcp_servers.${name}]\nurl = "${url}"`,
    },
    {
      id: 'cursor',
      label: 'Cursor',
      kind: 'config',
      file: '~/.cursor/mcp.json',
      snippet: JSON.stringify({ mcpServers: { [name]: { url } } }, null, 2),
      deeplink: cursorInstallLink(address),
    },
    {
      id: 'hermes',
      label: 'Hermes',
      kind: 'config',
      file: 'cli-config.yaml',
      snippet: `mcp_servers:\n  ${name}:\n    url: ${url}`,
    },
    {
      id: 'openclaw',
      label: 'OpenClaw',
      kind: 'command',
      snippet: `openclaw mcp set ${name} '${JSON.stringify({ url, transport: 'streamable-http' })}'`,
    },
  ];
}
