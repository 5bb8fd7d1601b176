import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { InMemoryTransport } from '@modelcontextprotocol/sdk/inMemory.js';
import { McpServer } from '@modelcontextprotocol/sdk/server/mcp.js';
import { z } from 'zod';
import type { CatalogEntry } from './integration-catalog';

export interface ProbeAnswer {
  checked: boolean;
  ok: boolean;
  probe: string;
  verdict: string;
  reason?: string;
  error?: string;
  identity?: string;
  toolCount: number;
}

/** The stand-in's own Docsmith MCP server: its tools are what a key connection counts. */
function docsmithServer(): McpServer {
  const server = new McpServer({ name: 'docsmith', version: '1.0.0' });
  const text = (value: string) => ({ content: [{ type: 'text' as const, text: value }] });
  server.registerTool(
    'search_documents',
    { description: 'Search documents', inputSchema: { query: z.string() } },
    ({ query }) => text(`No document matches ${query}.`),
  );
  server.registerTool(
    'read_document',
    { description: 'Read one document', inputSchema: { id: z.string() } },
    ({ id }) => text(`Document ${id} is empty.`),
  );
  server.registerTool('list_folders', { description: 'List folders' }, () => text('Inbox'));
  return server;
}

async function countDocsmithTools(): Promise<number> {
  const [clientSide, serverSide] = InMemoryTransport.createLinkedPair();
  const server = docsmithServer();
  const client = new Client({ name: 'brimloft-stand-in', version: '1.0.0' });
  await server.connect(serverSide);
  try {
    await client.connect(clientSide);
    return (await client.listTools()).tools.length;
  } finally {
    await client.close();
    await server.close();
  }
}

/** The identity an "ok-" key resolves to: the rest of the key, as a mailbox. */
const identityOf = (key: string) => `${key.slice(3) || 'account'}@${'example.test'}`;

/**
 * Probes follow fixed rules so nothing leaves the machine: "ok-" keys verify with an identity,
 * "bad-" keys fail auth, and a URL other than the stand-in's own is unreachable, never fetched.
 */
export async function probeCredentials(
  entry: CatalogEntry,
  credentials: Record<string, string>,
  ownOrigin: string,
): Promise<ProbeAnswer> {
  const secret = credentials['apiKey'] ?? credentials['token'] ?? '';
  const failed = (verdict: string, reason: string): ProbeAnswer => ({
    checked: true,
    ok: false,
    probe: entry.probe,
    verdict,
    reason,
    toolCount: 0,
  });
  if (entry.probe === 'none') {
    return { checked: false, ok: false, probe: 'none', verdict: '', toolCount: 0 };
  }
  if (entry.probe === 'generic') {
    const url = credentials['baseUrl'] ?? '';
    if (!url.startsWith(ownOrigin)) return failed('network', 'unreachable');
    if (secret.startsWith('bad-')) return failed('auth', 'refused');
    return { checked: true, ok: true, probe: 'generic', verdict: 'ok', toolCount: 0 };
  }
  if (!secret.startsWith('ok-')) return failed('auth', 'refused');
  const toolCount = entry.probe === 'mcp' ? await countDocsmithTools() : 0;
  return {
    checked: true,
    ok: true,
    probe: entry.probe,
    verdict: 'ok',
    identity: identityOf(secret),
    toolCount,
  };
}
