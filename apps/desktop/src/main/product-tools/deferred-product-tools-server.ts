import { messageOf } from '@brimloft/agent-runtime/core/message-of';
import type { ProductToolsLog, ProductToolsServer } from './product-tools-server';

/**
 * The product-tools server as the shell starts it: its module, and the MCP SDK under it, load at
 * the first call once `ready` has settled, so none of it weighs on the launch. A lane asked for
 * earlier waits for it; closing or re-scoping a server that never loaded has nothing to do. A
 * load that fails serves nothing: every ensure answers null, as one that cannot serve does.
 */
export function deferProductToolsServer(
  ready: Promise<void>,
  load: () => Promise<ProductToolsServer>,
  log: ProductToolsLog,
): ProductToolsServer {
  let loading: Promise<ProductToolsServer | null> | null = null;
  const server = () =>
    (loading ??= ready.then(load).catch((error: unknown) => {
      log.warn(`product-tools: the app tools could not be loaded (${messageOf(error)})`);
      return null;
    }));
  return {
    ensure: async (kind, options) => (await server())?.ensure(kind, options) ?? null,
    rescope: async () => (await loading)?.rescope(),
    close: async () => (await loading)?.close(),
  };
}
