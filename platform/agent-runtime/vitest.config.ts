import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'agent-runtime',
    globalSetup: ['./test/global-setup.ts'],
    // Cases fork real runtimes; under a full parallel run a fork can take seconds.
    testTimeout: 90_000,
    hookTimeout: 30_000,
  },
});
