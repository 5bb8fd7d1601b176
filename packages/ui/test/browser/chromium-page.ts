import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { chromium, type Browser } from 'playwright-core';

const CHROMIUM = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';

export interface PageServer {
  server: ViteDevServer;
  baseUrl: string;
}

/** Serves a test page with its own Vite configuration on a free loopback port. */
export async function startPageServer(configFile: URL): Promise<PageServer> {
  const server = await createServer({
    configFile: fileURLToPath(configFile),
    server: { host: '127.0.0.1', port: 0 },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('test page server has no port');
  return { server, baseUrl: `http://127.0.0.1:${address.port}/` };
}

/** The system Chromium, headless; as root it needs --no-sandbox. */
export function launchChromium(): Promise<Browser> {
  const runsAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({ executablePath: CHROMIUM, args: runsAsRoot ? ['--no-sandbox'] : [] });
}
