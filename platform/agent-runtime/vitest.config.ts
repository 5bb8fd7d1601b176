import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'agent-runtime',
    globalSetup: ['./test/global-setup.ts'],
  },
});
