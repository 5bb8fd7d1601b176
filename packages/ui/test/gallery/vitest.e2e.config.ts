import { defineConfig } from 'vitest/config';

// The kit gallery's browser checks: a real Chromium against the gallery page.
export default defineConfig({
  test: {
    include: ['test/gallery/**/*.e2e.test.ts'],
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
