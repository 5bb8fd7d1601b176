// A bench page served by Vite and opened in the system Chromium (headless; as root it needs
// --no-sandbox).
import { chromium, type Browser } from 'playwright-core';
import { createServer, type PluginOption, type ViteDevServer } from 'vite';

const CHROMIUM = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';

export interface BenchPage {
  server: ViteDevServer;
  browser: Browser;
  url: string;
  close(): Promise<void>;
}

export async function serveBenchPage(
  root: string,
  plugins: PluginOption[] = [],
): Promise<BenchPage> {
  // With configFile off, Vite loads no config it might find under root, so just the given plugins
  // apply. Port 0 lets the system pick a free port, which is why the URL is built from the bound
  // address after listen.
  const server = await createServer({
    configFile: false,
    root,
    plugins,
    server: { host: '127.0.0.1', port: 0 },
    logLevel: 'warn',
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('bench page server has no port');
  const runsAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: runsAsRoot ? ['--no-sandbox'] : [],
  });
  return {
    server,
    browser,
    url: `http://127.0.0.1:${address.port}/`,
    // The caller owns both the server and the browser and must call this when finished. The
    // browser goes first, so no page is still connected when the server shuts down.
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
