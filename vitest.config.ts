import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      'packages/*',
      'platform/*',
      'apps/*',
      { test: { name: 'repo', include: ['test/**/*.test.ts'] } },
    ],
  },
});
