import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import tailwindcss from '@tailwindcss/vite';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { framePreloadPlugin } from './scripts/frame-preload.mjs';

const page = (name: string) => fileURLToPath(new URL(name, import.meta.url));
const SUPPORT_PAGE = 'support.html';

// The build script adds the plugin that writes each page's content security policy.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  envPrefix: 'BRIMLOFT_',
  plugins: [
    react(),
    tailwindcss(),
    framePreloadPlugin({
      page: 'index.html',
      moduleSuffix: '/src/renderer/router/root-layout.tsx',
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
      // React's own packages load in a chunk of their own beside the entry, so the page receives
      // and parses the two in parallel rather than one large script in sequence.
      output: {
        codeSplitting: {
          groups: [
            { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
          ],
        },
      },
    },
  },
});
