import { defineProject, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

// Shell cases run real processes, sockets, ptys and Chromium; under a full parallel run one can
// take seconds.
export default mergeConfig(
  viteConfig,
  defineProject({
    test: {
      name: '@brimloft/desktop',
      testTimeout: 30_000,
      hookTimeout: 30_000,
      globalSetup: ['./test/global-setup.ts'],
      setupFiles: [
        './src/renderer/testing/dom-timeouts.ts',
        './src/renderer/testing/dom-cleanup.ts',
        './src/renderer/testing/session-store-settle.ts',
      ],
    },
  }),
);
