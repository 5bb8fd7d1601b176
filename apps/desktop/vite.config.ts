import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import tailwindcss from '@tailwindcss/vite';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { framePreloadPlugin } from './scripts/frame-preload.mjs';
import { precompiledCatalogsPlugin } from './scripts/precompiled-catalogs.mjs';

const page = (name: string) => fileURLToPath(new URL(name, import.meta.url));
const SUPPORT_PAGE = 'support.html';

// The build script adds the plugin that writes each page's content security policy.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  envPrefix: 'BRIMLOFT_',
  plugins: [
    precompiledCatalogsPlugin(),
    react(),
    tailwindcss(),
    framePreloadPlugin({
      page: 'index.html',
      moduleSuffix: '/src/renderer/router/root-layout.tsx',
      signedInSuffixes: [
        '/src/renderer/components/chat/chat-controller-host.tsx',
        '/src/renderer/screens/home/home-screen.tsx',
      ],
    }),
  ],
  server: {
    host: 'localhost',
    strictPort: true,
    // The window reaches the pages through the shell; its hot-reload socket comes straight here.
    hmr: { host: 'localhost' },
  },
  build: {
    outDir: 'dist/renderer',
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: page('index.html'),
        ...(existsSync(page(SUPPORT_PAGE)) ? { support: page(SUPPORT_PAGE) } : {}),
      },
      // Every file of the page is a round trip through the shell's request interception, so the
      // start comes in a few files, requested together and parsed in parallel off the page's
      // thread: React's own packages, the other packages of the first screen, the first screen's
      // own code in the entry, and the signed-in frame in one chunk of its own. Parsing waits for
      // the largest file, and the page runs nothing before it, so no one file carries the lot.
      // Lazy screens stay in chunks of their own.
      output: {
        // Chromium keeps a script's source at two bytes a character when one character is not
        // ASCII; escaped, the sources the page holds at rest stay at one.
        charset: 'ascii',
        codeSplitting: {
          groups: [
            {
              name: 'react',
              test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/,
              priority: 3,
            },
            // What the support page shares with the main page, and nothing else of the main page's.
            {
              name: 'support-provider',
              test: /modulepreload-polyfill|[\\/]packages[\\/]config[\\/]src[\\/](reading-rules|desktop-config|support-config|support-provider)\.ts$/,
              priority: 4,
            },
            // The saved-token read and the bridge it rides, in a file that imports nothing: it runs
            // before any package's code, as the entry's first import asks.
            {
              name: 'start-first',
              test: /[\\/]renderer[\\/]lib[\\/](auth[\\/](ask-saved-token-first|saved-token-read)|bridge[\\/](native-bridge|window-api|lazy-forward))\.ts$|[\\/]shared[\\/]is-http-url\.ts$/,
              priority: 5,
            },
            // The packages the main page runs before its first screen.
            {
              name: 'start-packages',
              tags: ['$initial'],
              test: /[\\/]node_modules[\\/]/,
              priority: 2.5,
            },
            // The rest of what the main page runs before its first screen, in the entry.
            {
              name: 'start',
              tags: ['$initial'],
              test: (id: string) =>
                !/[\\/]renderer[\\/]support[\\/]|support\.html$|[\\/]support-page[\\/.]/.test(id),
              priority: 2,
            },
            // The signed-in frame and what it needs besides, fetched after the first screen.
            { name: 'frame', test: /[\\/]renderer[\\/]router[\\/]root-layout\.tsx$/, priority: 1 },
          ],
        },
      },
    },
  },
});
